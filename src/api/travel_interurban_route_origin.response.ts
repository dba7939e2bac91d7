/*
 * Carries at most one pickup zone, under the key "travel_interurban_route_origin". The field is
 * optional, so code that reads it has to handle undefined.
 */
import { TravelInterurbanRouteOriginModel } from "../model/travel_interurban_route_origin.model";
import { ApiResponse, recordOf } from "./api_response";

/** Reply of the TravelInterurbanRouteOriginAPI calls. */
export class TravelInterurbanRouteOriginResponse extends ApiResponse {
  travelInterurbanRouteOrigin?: TravelInterurbanRouteOriginModel;

  static override readonly payload = {
    travelInterurbanRouteOrigin: recordOf("travel_interurban_route_origin", TravelInterurbanRouteOriginModel),
  };
}
