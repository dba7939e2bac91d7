// The route of the booking road screen.
import { lazyScreen, type RouteRow } from "../../../routes";
import { TravelInterurbanUserRoadArgs } from "../travel_interurban_user.args";

/**
 * The key is the path to push. The view module loads through a dynamic import, and arg names the
 * class of its argument.
 */
export const travelInterurbanUserRoadRoutes: Record<string, RouteRow> = {
  "/travelInterurbanUserRoadView": {
    screen: lazyScreen(() => import("./travel_interurban_user_road.view").then((m) => m.TravelInterurbanUserRoadView)),
    arg: TravelInterurbanUserRoadArgs,
  },
};
