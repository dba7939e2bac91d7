// The routes of the interurban route list, the seat request and its map picker.
import type { RouteRow } from "../../routes";
import { TravelInterurbanListView } from "./list/travel_interurban_list.view";
import { TravelInterurbanRequestMapView } from "./map/travel_interurban_request_map.view";
import { TravelInterurbanRequestView } from "./request/travel_interurban_request.view";
import { TravelInterurbanListArgs } from "./travel_interurban_list.args";
import { TravelInterurbanRequestArgs, TravelInterurbanRequestMapArgs } from "./travel_interurban_request.args";

export const travelInterurbanRoutes: Record<string, RouteRow> = {
  "/travelInterurbanListView": { screen: TravelInterurbanListView, arg: TravelInterurbanListArgs },
  "/travelInterurbanListDetailsView": { screen: TravelInterurbanRequestView, arg: TravelInterurbanRequestArgs },
  "/travelInterurbanUserUpdateAddressView": { screen: TravelInterurbanRequestMapView, arg: TravelInterurbanRequestMapArgs },
};
