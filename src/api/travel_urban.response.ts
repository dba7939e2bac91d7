/*
 * Holds either a list of trips or one trip, both under the key "travel_urban"; the field a call
 * names decides which shape is read.
 */
import { TravelUrbanModel } from "../model/travel_urban.model";
import { ApiResponse, listOf, recordOf } from "./api_response";

/** Reply of the TravelUrbanAPI calls. */
export class TravelUrbanResponse extends ApiResponse {
  travelUrbanArray?: TravelUrbanModel[];
  travelUrban?: TravelUrbanModel;

  static override readonly payload = {
    travelUrbanArray: listOf("travel_urban", TravelUrbanModel),
    travelUrban: recordOf("travel_urban", TravelUrbanModel),
  };
}
