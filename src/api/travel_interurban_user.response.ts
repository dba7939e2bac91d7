/*
 * Holds either a passenger's bookings or one booking. Both entries share the key
 * "travel_interurban_user" and differ in listOf against recordOf, so each call must name the
 * matching field.
 */
import { TravelInterurbanUserModel } from "../model/travel_interurban_user.model";
import { ApiResponse, listOf, recordOf } from "./api_response";

/** Reply of the TravelInterurbanUserAPI calls. */
export class TravelInterurbanUserResponse extends ApiResponse {
  travelInterurbanUserArray?: TravelInterurbanUserModel[];
  travelInterurbanUser?: TravelInterurbanUserModel;

  static override readonly payload = {
    travelInterurbanUserArray: listOf("travel_interurban_user", TravelInterurbanUserModel),
    travelInterurbanUser: recordOf("travel_interurban_user", TravelInterurbanUserModel),
  };
}
