// The route of the urban trip chat.
import type { RouteRow } from "../../routes";
import { TravelUrbanMessageArgs } from "./travel_urban_message.args";
import { TravelUrbanMessageView } from "./travel_urban_message.view";

export const travelUrbanMessageRoutes: Record<string, RouteRow> = {
  "/travelUrbanMessageView": { screen: TravelUrbanMessageView, arg: TravelUrbanMessageArgs },
};
