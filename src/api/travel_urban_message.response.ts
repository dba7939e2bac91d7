/*
 * Declares the chat as a list under "travel_urban_message"; the `id` that insert asks for is not
 * among these entries.
 */
import { TravelUrbanMessageModel } from "../model/travel_urban_message.model";
import { ApiResponse, listOf } from "./api_response";

/** Reply of the TravelUrbanMessageAPI calls. */
export class TravelUrbanMessageResponse extends ApiResponse {
  travelUrbanMessageArray?: TravelUrbanMessageModel[];

  static override readonly payload = {
    travelUrbanMessageArray: listOf("travel_urban_message", TravelUrbanMessageModel),
  };
}
