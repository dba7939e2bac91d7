/*
 * Maps the `user_passenger_transaction` list of a reply onto a typed array, under the field name
 * the API call passes to its client.
 */
import { UserPassengerTransactionModel } from "../model/user_passenger_transaction.model";
import { ApiResponse, listOf } from "./api_response";

/** Reply of the UserPassengerTransactionAPI calls. */
export class UserPassengerTransactionResponse extends ApiResponse {
  userPassengerTransactionArray?: UserPassengerTransactionModel[];

  static override readonly payload = {
    userPassengerTransactionArray: listOf("user_passenger_transaction", UserPassengerTransactionModel),
  };
}
