// The route of the booking list.
import type { RouteRow } from "../../../routes";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { TravelInterurbanUserListView } from "./travel_interurban_user_list.view";

export const travelInterurbanUserListRoutes: Record<string, RouteRow> = {
  "/travelInterurbanUserListView": { screen: TravelInterurbanUserListView, arg: UserPassengerModel },
};
