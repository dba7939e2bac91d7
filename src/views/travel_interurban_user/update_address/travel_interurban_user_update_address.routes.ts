// The route of the place change of a running booking; registered with a capital first letter.
import type { RouteRow } from "../../../routes";
import { TravelInterurbanUserUpdateAddressArgs } from "../travel_interurban_user.args";
import { TravelInterurbanUserUpdateAddressView } from "./travel_interurban_user_update_address.view";

export const travelInterurbanUserUpdateAddressRoutes: Record<string, RouteRow> = {
  "/TravelInterurbanUserUpdateAddressView": { screen: TravelInterurbanUserUpdateAddressView, arg: TravelInterurbanUserUpdateAddressArgs },
};
