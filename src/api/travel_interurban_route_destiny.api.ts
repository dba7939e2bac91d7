/*
 * Looks up one drop-off record from a route id and a coordinate pair.
 */
import { ApiClient, asReal } from "./api_client";
import { TravelInterurbanRouteDestinyResponse } from "./travel_interurban_route_destiny.response";

/** The drop-off zone of a route that serves a point. */
export class TravelInterurbanRouteDestinyAPI {
  private readonly api = new ApiClient("TravelInterurbanRouteDestinyAPI", "travel/interurban/route/destiny", TravelInterurbanRouteDestinyResponse);

  /**
   * Despite the "All" in its name it asks for a single record: the field it names is the singular
   * one, declared with recordOf.
   */
  getByAllByLatLngByTravelInterurbanRouteId(travelInterurbanRouteId: number, lat: number, lng: number): Promise<TravelInterurbanRouteDestinyResponse> {
    const query = { travel_interurban_route_id: travelInterurbanRouteId, lat: asReal(lat), lng: asReal(lng) };
    return this.api.get("getByAllByLatLngByTravelInterurbanRouteId", query, "travelInterurbanRouteDestiny");
  }
}
