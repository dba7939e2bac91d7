// The route of the driver rating.
import type { RouteRow } from "../../../routes";
import { TravelUrbanCompleteRateArgs } from "../travel_urban.args";
import { TravelUrbanCompleteRateView } from "./travel_urban_complete_rate.view";

export const travelUrbanCompleteRateRoutes: Record<string, RouteRow> = {
  "/travelUrbanCompleteRateView": { screen: TravelUrbanCompleteRateView, arg: TravelUrbanCompleteRateArgs },
};
