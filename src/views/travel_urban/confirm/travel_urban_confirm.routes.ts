// The route of the driver-on-the-way screen.
import type { RouteRow } from "../../../routes";
import { TravelUrbanConfirmArgs } from "../travel_urban.args";
import { TravelUrbanConfirmView } from "./travel_urban_confirm.view";

export const travelUrbanConfirmRoutes: Record<string, RouteRow> = {
  "/travelUrbanConfirmView": { screen: TravelUrbanConfirmView, arg: TravelUrbanConfirmArgs },
};
