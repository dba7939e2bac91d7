// The route of the place change of a running booking; registered with a capital first letter.
import { lazyScreen, type RouteRow } from "../../../routes";
import { TravelInterurbanUserUpdateAddressArgs } from "../travel_interurban_user.args";

export const travelInterurbanUserUpdateAddressRoutes: Record<string, RouteRow> = {
  "/TravelInterurbanUserUpdateAddressView": {
    screen: lazyScreen(() => import("./travel_interurban_user_update_address.view").then((m) => m.TravelInterurbanUserUpdateAddressView)),
    arg: TravelInterurbanUserUpdateAddressArgs,
  },
};
