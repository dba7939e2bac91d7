// The route of the seat booking chat.
import type { RouteRow } from "../../routes";
import { TravelInterurbanUserMessageArgs } from "./travel_interurban_user_message.args";
import { TravelInterurbanUserMessageView } from "./travel_interurban_user_message.view";

export const travelInterurbanUserMessageRoutes: Record<string, RouteRow> = {
  "/travelInterurbanUserMessageView": { screen: TravelInterurbanUserMessageView, arg: TravelInterurbanUserMessageArgs },
};
