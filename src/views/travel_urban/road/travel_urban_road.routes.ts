// The route of the trip-under-way screen.
import { lazyScreen, type RouteRow } from "../../../routes";
import { TravelUrbanRoadArgs } from "../travel_urban.args";

/**
 * Maps the screen's path to a dynamic import of its view and to the argument class it takes.
 */
export const travelUrbanRoadRoutes: Record<string, RouteRow> = {
  "/travelUrbanRoadView": { screen: lazyScreen(() => import("./travel_urban_road.view").then((m) => m.TravelUrbanRoadView)), arg: TravelUrbanRoadArgs },
};
