/*
 * Declares the chat as a list under the key "travel_interurban_user_message"; the `id` that insert
 * asks for is not among these entries.
 */
import { TravelInterurbanUserMessageModel } from "../model/travel_interurban_user_message.model";
import { ApiResponse, listOf } from "./api_response";

/** Reply of the TravelInterurbanUserMessageAPI calls. */
export class TravelInterurbanUserMessageResponse extends ApiResponse {
  travelInterurbanUserMessageArray?: TravelInterurbanUserMessageModel[];

  static override readonly payload = {
    travelInterurbanUserMessageArray: listOf("travel_interurban_user_message", TravelInterurbanUserMessageModel),
  };
}
