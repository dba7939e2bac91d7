// The route of the confirmed booking's screen.
import { lazyScreen, type RouteRow } from "../../../routes";
import { TravelInterurbanUserConfirmArgs } from "../travel_interurban_user.args";

/**
 * Maps one path to the confirmed booking's screen, whose module is imported on demand, and to the
 * argument class TravelInterurbanUserConfirmArgs that goes with it.
 */
export const travelInterurbanUserConfirmRoutes: Record<string, RouteRow> = {
  "/travelInterurbanUserConfirmView": {
    screen: lazyScreen(() => import("./travel_interurban_user_confirm.view").then((m) => m.TravelInterurbanUserConfirmView)),
    arg: TravelInterurbanUserConfirmArgs,
  },
};
