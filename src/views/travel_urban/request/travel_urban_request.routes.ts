// The route of the wait for a driver.
import type { RouteRow } from "../../../routes";
import { TravelUrbanRequestArgs } from "../travel_urban.args";
import { TravelUrbanRequestView } from "./travel_urban_request.view";

export const travelUrbanRequestRoutes: Record<string, RouteRow> = {
  "/travelUrbanRequestView": { screen: TravelUrbanRequestView, arg: TravelUrbanRequestArgs },
};
