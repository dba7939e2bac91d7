// The route of the booking details.
import { lazyScreen, type RouteRow } from "../../../routes";
import { TravelInterurbanUserListDetailsArgs } from "../travel_interurban_user.args";

/**
 * The argument object carries the booking, its map zoom and the passenger together, because the
 * screen shows them without a request of its own.
 */
export const travelInterurbanUserListDetailsRoutes: Record<string, RouteRow> = {
  "/travelInterurbanUserListDetailsView": {
    screen: lazyScreen(() => import("./travel_interurban_user_list_details.view").then((m) => m.TravelInterurbanUserListDetailsView)),
    arg: TravelInterurbanUserListDetailsArgs,
  },
};
