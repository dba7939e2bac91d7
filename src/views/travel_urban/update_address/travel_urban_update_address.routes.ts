// The route of the change of pickup or destination.
import type { RouteRow } from "../../../routes";
import { TravelUrbanUpdateAddressArgs } from "../travel_urban.args";
import { TravelUrbanUpdateAddressView } from "./travel_urban_update_address.view";

export const travelUrbanUpdateAddressRoutes: Record<string, RouteRow> = {
  "/travelUrbanUpdateAddressView": { screen: TravelUrbanUpdateAddressView, arg: TravelUrbanUpdateAddressArgs },
};
