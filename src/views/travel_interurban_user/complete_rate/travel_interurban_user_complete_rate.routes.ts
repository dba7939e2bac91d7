// The route of the booking rating.
import { lazyScreen, type RouteRow } from "../../../routes";
import { TravelInterurbanUserCompleteRateArgs } from "../travel_interurban_user.args";

/**
 * The same path serves both ways into the rating, after the completion and from the booking
 * details; fromList in the argument tells them apart.
 */
export const travelInterurbanUserCompleteRateRoutes: Record<string, RouteRow> = {
  "/travelInterurbanUserCompleteRateView": {
    screen: lazyScreen(() => import("./travel_interurban_user_complete_rate.view").then((m) => m.TravelInterurbanUserCompleteRateView)),
    arg: TravelInterurbanUserCompleteRateArgs,
  },
};
