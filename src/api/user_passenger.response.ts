/*
 * Ties the `user_passenger` record of a reply to a typed optional field, which carries the same
 * name as its key in `payload`.
 */
import { UserPassengerModel } from "../model/user_passenger.model";
import { ApiTokenResponse, recordOf } from "./api_response";

/** Reply of the UserPassengerAPI calls. */
export class UserPassengerResponse extends ApiTokenResponse {
  userPassenger?: UserPassengerModel;

  static override readonly payload = {
    userPassenger: recordOf("user_passenger", UserPassengerModel),
  };
}
