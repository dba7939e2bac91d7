// The route of the completion screen.
import type { RouteRow } from "../../../routes";
import { TravelUrbanCompleteArgs } from "../travel_urban.args";
import { TravelUrbanCompleteView } from "./travel_urban_complete.view";

export const travelUrbanCompleteRoutes: Record<string, RouteRow> = {
  "/travelUrbanCompleteView": { screen: TravelUrbanCompleteView, arg: TravelUrbanCompleteArgs },
};
