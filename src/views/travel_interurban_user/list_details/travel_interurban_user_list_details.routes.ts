// The route of the booking details.
import type { RouteRow } from "../../../routes";
import { TravelInterurbanUserListDetailsArgs } from "../travel_interurban_user.args";
import { TravelInterurbanUserListDetailsView } from "./travel_interurban_user_list_details.view";

export const travelInterurbanUserListDetailsRoutes: Record<string, RouteRow> = {
  "/travelInterurbanUserListDetailsView": { screen: TravelInterurbanUserListDetailsView, arg: TravelInterurbanUserListDetailsArgs },
};
