// The route of the trip-under-way screen.
import type { RouteRow } from "../../../routes";
import { TravelUrbanRoadArgs } from "../travel_urban.args";
import { TravelUrbanRoadView } from "./travel_urban_road.view";

export const travelUrbanRoadRoutes: Record<string, RouteRow> = {
  "/travelUrbanRoadView": { screen: TravelUrbanRoadView, arg: TravelUrbanRoadArgs },
};
