// The route of the trip history.
import { UserPassengerModel } from "../../../model/user_passenger.model";
import type { RouteRow } from "../../../routes";
import { TravelUrbanListView } from "./travel_urban_list.view";

export const travelUrbanListRoutes: Record<string, RouteRow> = {
  "/travelUrbanListView": { screen: TravelUrbanListView, arg: UserPassengerModel },
};
