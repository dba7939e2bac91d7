// The route of the confirmed booking's screen.
import type { RouteRow } from "../../../routes";
import { TravelInterurbanUserConfirmArgs } from "../travel_interurban_user.args";
import { TravelInterurbanUserConfirmView } from "./travel_interurban_user_confirm.view";

export const travelInterurbanUserConfirmRoutes: Record<string, RouteRow> = {
  "/travelInterurbanUserConfirmView": { screen: TravelInterurbanUserConfirmView, arg: TravelInterurbanUserConfirmArgs },
};
