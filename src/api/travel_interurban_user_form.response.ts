/*
 * Declares the answers as a list under the singular key "travel_interurban_user_form"; requests
 * use the plural "travel_interurban_user_forms" instead.
 */
import { TravelInterurbanUserFormModel } from "../model/travel_interurban_user_form.model";
import { ApiResponse, listOf } from "./api_response";

/** Reply of the TravelInterurbanUserFormAPI calls. */
export class TravelInterurbanUserFormResponse extends ApiResponse {
  travelInterurbanUserFormArray?: TravelInterurbanUserFormModel[];

  static override readonly payload = {
    travelInterurbanUserFormArray: listOf("travel_interurban_user_form", TravelInterurbanUserFormModel),
  };
}
