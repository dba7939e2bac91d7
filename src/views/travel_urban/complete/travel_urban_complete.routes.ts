// The route of the completion screen.
import { lazyScreen, type RouteRow } from "../../../routes";
import { TravelUrbanCompleteArgs } from "../travel_urban.args";

/**
 * This is the path under which the state tests open the screen; its module is loaded by dynamic
 * import.
 */
export const travelUrbanCompleteRoutes: Record<string, RouteRow> = {
  "/travelUrbanCompleteView": {
    screen: lazyScreen(() => import("./travel_urban_complete.view").then((m) => m.TravelUrbanCompleteView)),
    arg: TravelUrbanCompleteArgs,
  },
};
