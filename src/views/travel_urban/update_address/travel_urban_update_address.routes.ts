// The route of the change of pickup or destination.
import { lazyScreen, type RouteRow } from "../../../routes";
import { TravelUrbanUpdateAddressArgs } from "../travel_urban.args";

export const travelUrbanUpdateAddressRoutes: Record<string, RouteRow> = {
  "/travelUrbanUpdateAddressView": {
    screen: lazyScreen(() => import("./travel_urban_update_address.view").then((m) => m.TravelUrbanUpdateAddressView)),
    arg: TravelUrbanUpdateAddressArgs,
  },
};
