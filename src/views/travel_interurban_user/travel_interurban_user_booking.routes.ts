// The routes of a running booking's later screens, the booking list and the booking details.
import type { RouteRow } from "../../routes";
import { travelInterurbanUserCompleteRoutes } from "./complete/travel_interurban_user_complete.routes";
import { travelInterurbanUserCompleteRateRoutes } from "./complete_rate/travel_interurban_user_complete_rate.routes";
import { travelInterurbanUserListRoutes } from "./list/travel_interurban_user_list.routes";
import { travelInterurbanUserListDetailsRoutes } from "./list_details/travel_interurban_user_list_details.routes";
import { travelInterurbanUserRoadRoutes } from "./road/travel_interurban_user_road.routes";
import { travelInterurbanUserWaitRoutes } from "./wait/travel_interurban_user_wait.routes";
import { travelInterurbanUserUpdateAddressRoutes } from "./update_address/travel_interurban_user_update_address.routes";

/**
 * Spreading merges the tables into one flat record keyed by path. If two tables held the same
 * path, the later spread would silently replace the earlier row, so paths must stay unique across
 * them. Keys are case-sensitive: the place change is found only under its capital first letter,
 * unlike the paths in `TRAVEL_INTERURBAN_USER_ROUTES`.
 */
export const travelInterurbanUserBookingRoutes: Record<string, RouteRow> = {
  ...travelInterurbanUserWaitRoutes,
  ...travelInterurbanUserRoadRoutes,
  ...travelInterurbanUserListRoutes,
  ...travelInterurbanUserListDetailsRoutes,
  ...travelInterurbanUserCompleteRoutes,
  ...travelInterurbanUserCompleteRateRoutes,
  ...travelInterurbanUserUpdateAddressRoutes,
};
