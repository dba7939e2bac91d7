// The route of the driver rating.
import { lazyScreen, type RouteRow } from "../../../routes";
import { TravelUrbanCompleteRateArgs } from "../travel_urban.args";

/**
 * The key is the same path the completion screen leaves for, so a change to one must be made to
 * the other.
 */
export const travelUrbanCompleteRateRoutes: Record<string, RouteRow> = {
  "/travelUrbanCompleteRateView": {
    screen: lazyScreen(() => import("./travel_urban_complete_rate.view").then((m) => m.TravelUrbanCompleteRateView)),
    arg: TravelUrbanCompleteRateArgs,
  },
};
