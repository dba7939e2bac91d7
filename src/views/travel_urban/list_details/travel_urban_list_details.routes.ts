// The route of a past trip's details.
import { lazyScreen, type RouteRow } from "../../../routes";
import { TravelUrbanListDetailsArgs } from "../travel_urban.args";

/**
 * The key is the path callers push, arg the argument class it expects; the dynamic import defers
 * loading the view's module.
 */
export const travelUrbanListDetailsRoutes: Record<string, RouteRow> = {
  "/travelUrbanListDetailsView": {
    screen: lazyScreen(() => import("./travel_urban_list_details.view").then((m) => m.TravelUrbanListDetailsView)),
    arg: TravelUrbanListDetailsArgs,
  },
};
