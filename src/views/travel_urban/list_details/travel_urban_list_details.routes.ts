// The route of a past trip's details.
import type { RouteRow } from "../../../routes";
import { TravelUrbanListDetailsArgs } from "../travel_urban.args";
import { TravelUrbanListDetailsView } from "./travel_urban_list_details.view";

export const travelUrbanListDetailsRoutes: Record<string, RouteRow> = {
  "/travelUrbanListDetailsView": { screen: TravelUrbanListDetailsView, arg: TravelUrbanListDetailsArgs },
};
