// The routes of the interurban route list, the seat request and its map picker.
import { lazyScreen, type RouteRow } from "../../routes";
import { TravelInterurbanListArgs } from "./travel_interurban_list.args";
import { TravelInterurbanRequestArgs, TravelInterurbanRequestMapArgs } from "./travel_interurban_request.args";

/**
 * Each path maps to a row with two parts: a loader whose dynamic import fetches the view module
 * when it is called, and the class of the argument that screen takes. The args classes are
 * ordinary imports because the table holds them as values; importing a view at the top as well
 * would undo its lazy loading.
 */
export const travelInterurbanRoutes: Record<string, RouteRow> = {
  "/travelInterurbanListView": {
    screen: lazyScreen(() => import("./list/travel_interurban_list.view").then((m) => m.TravelInterurbanListView)),
    arg: TravelInterurbanListArgs,
  },
  "/travelInterurbanListDetailsView": {
    screen: lazyScreen(() => import("./request/travel_interurban_request.view").then((m) => m.TravelInterurbanRequestView)),
    arg: TravelInterurbanRequestArgs,
  },
  "/travelInterurbanUserUpdateAddressView": {
    screen: lazyScreen(() => import("./map/travel_interurban_request_map.view").then((m) => m.TravelInterurbanRequestMapView)),
    arg: TravelInterurbanRequestMapArgs,
  },
};
