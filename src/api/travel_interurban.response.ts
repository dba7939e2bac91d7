/*
 * Holds either a list of lines or one line. Both payload entries use the key "travel_interurban",
 * so the field name a call passes tells them apart.
 */
import { TravelInterurbanModel } from "../model/travel_interurban.model";
import { ApiResponse, listOf, recordOf } from "./api_response";

/** Reply of the TravelInterurbanAPI calls. */
export class TravelInterurbanResponse extends ApiResponse {
  travelInterurbanArray?: TravelInterurbanModel[];
  travelInterurban?: TravelInterurbanModel;

  static override readonly payload = {
    travelInterurbanArray: listOf("travel_interurban", TravelInterurbanModel),
    travelInterurban: recordOf("travel_interurban", TravelInterurbanModel),
  };
}
