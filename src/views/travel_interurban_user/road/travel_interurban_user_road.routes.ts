// The route of the booking road screen.
import type { RouteRow } from "../../../routes";
import { TravelInterurbanUserRoadArgs } from "../travel_interurban_user.args";
import { TravelInterurbanUserRoadView } from "./travel_interurban_user_road.view";

export const travelInterurbanUserRoadRoutes: Record<string, RouteRow> = {
  "/travelInterurbanUserRoadView": { screen: TravelInterurbanUserRoadView, arg: TravelInterurbanUserRoadArgs },
};
