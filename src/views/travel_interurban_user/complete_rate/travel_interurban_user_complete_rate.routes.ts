// The route of the booking rating.
import type { RouteRow } from "../../../routes";
import { TravelInterurbanUserCompleteRateArgs } from "../travel_interurban_user.args";
import { TravelInterurbanUserCompleteRateView } from "./travel_interurban_user_complete_rate.view";

export const travelInterurbanUserCompleteRateRoutes: Record<string, RouteRow> = {
  "/travelInterurbanUserCompleteRateView": { screen: TravelInterurbanUserCompleteRateView, arg: TravelInterurbanUserCompleteRateArgs },
};
