// The route of the wait for a driver.
import { lazyScreen, type RouteRow } from "../../../routes";
import { TravelUrbanRequestArgs } from "../travel_urban.args";

export const travelUrbanRequestRoutes: Record<string, RouteRow> = {
  "/travelUrbanRequestView": {
    screen: lazyScreen(() => import("./travel_urban_request.view").then((m) => m.TravelUrbanRequestView)),
    arg: TravelUrbanRequestArgs,
  },
};
