// The route of the booking completion.
import { lazyScreen, type RouteRow } from "../../../routes";
import { TravelInterurbanUserCompleteArgs } from "../travel_interurban_user.args";

/**
 * The args class is imported as a value because the row holds the class itself; the view module is
 * reached only through the loader's dynamic import.
 */
export const travelInterurbanUserCompleteRoutes: Record<string, RouteRow> = {
  "/travelInterurbanUserCompleteView": {
    screen: lazyScreen(() => import("./travel_interurban_user_complete.view").then((m) => m.TravelInterurbanUserCompleteView)),
    arg: TravelInterurbanUserCompleteArgs,
  },
};
