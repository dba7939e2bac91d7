// The route of the booking completion.
import type { RouteRow } from "../../../routes";
import { TravelInterurbanUserCompleteArgs } from "../travel_interurban_user.args";
import { TravelInterurbanUserCompleteView } from "./travel_interurban_user_complete.view";

export const travelInterurbanUserCompleteRoutes: Record<string, RouteRow> = {
  "/travelInterurbanUserCompleteView": { screen: TravelInterurbanUserCompleteView, arg: TravelInterurbanUserCompleteArgs },
};
