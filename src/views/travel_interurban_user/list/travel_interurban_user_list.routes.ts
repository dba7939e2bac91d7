// The route of the booking list.
import { lazyScreen, type RouteRow } from "../../../routes";
import { UserPassengerModel } from "../../../model/user_passenger.model";

/**
 * The dynamic import loads the view's module when the screen is first needed, and the callback
 * picks the component from its named exports.
 */
export const travelInterurbanUserListRoutes: Record<string, RouteRow> = {
  "/travelInterurbanUserListView": {
    screen: lazyScreen(() => import("./travel_interurban_user_list.view").then((m) => m.TravelInterurbanUserListView)),
    arg: UserPassengerModel,
  },
};
