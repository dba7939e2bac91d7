/*
 * Maps the `user_passenger_recharge` list of a reply onto a typed array, under the field name the
 * API call passes to its client.
 */
import { UserPassengerRechargeModel } from "../model/user_passenger_recharge.model";
import { ApiResponse, listOf } from "./api_response";

/** Reply of the UserPassengerRechargeAPI calls. */
export class UserPassengerRechargeResponse extends ApiResponse {
  userPassengerRechargeArray?: UserPassengerRechargeModel[];

  static override readonly payload = {
    userPassengerRechargeArray: listOf("user_passenger_recharge", UserPassengerRechargeModel),
  };
}
