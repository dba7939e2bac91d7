/*
 * Carries at most one drop-off zone, under the key "travel_interurban_route_destiny". The field is
 * optional, so code that reads it has to handle undefined.
 */
import { TravelInterurbanRouteDestinyModel } from "../model/travel_interurban_route_destiny.model";
import { ApiResponse, recordOf } from "./api_response";

/** Reply of the TravelInterurbanRouteDestinyAPI calls. */
export class TravelInterurbanRouteDestinyResponse extends ApiResponse {
  travelInterurbanRouteDestiny?: TravelInterurbanRouteDestinyModel;

  static override readonly payload = {
    travelInterurbanRouteDestiny: recordOf("travel_interurban_route_destiny", TravelInterurbanRouteDestinyModel),
  };
}
