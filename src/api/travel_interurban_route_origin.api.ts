/*
 * Looks up one pickup record from a route id and a coordinate pair.
 */
import { ApiClient, asReal } from "./api_client";
import { TravelInterurbanRouteOriginResponse } from "./travel_interurban_route_origin.response";

/** The pickup zone of a route that serves a point. */
export class TravelInterurbanRouteOriginAPI {
  private readonly api = new ApiClient("TravelInterurbanRouteOriginAPI", "travel/interurban/route/origin", TravelInterurbanRouteOriginResponse);

  getByAllByLatLngByTravelInterurbanRouteId(travelInterurbanRouteId: number, lat: number, lng: number): Promise<TravelInterurbanRouteOriginResponse> {
    // Both coordinates pass through asReal while the route id goes in as a plain number; the
    // drop-off lookup builds its query the same way.
    const query = { travel_interurban_route_id: travelInterurbanRouteId, lat: asReal(lat), lng: asReal(lng) };
    return this.api.get("getByAllByLatLngByTravelInterurbanRouteId", query, "travelInterurbanRouteOrigin");
  }
}
