// The route of the trip history.
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { lazyScreen, type RouteRow } from "../../../routes";

/**
 * The dynamic import defers loading the list's module until the loader runs; the screen's argument
 * is a UserPassengerModel.
 */
export const travelUrbanListRoutes: Record<string, RouteRow> = {
  "/travelUrbanListView": { screen: lazyScreen(() => import("./travel_urban_list.view").then((m) => m.TravelUrbanListView)), arg: UserPassengerModel },
};
