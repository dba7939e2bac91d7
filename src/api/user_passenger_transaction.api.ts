/*
 * Reads one passenger's balance movements with a single GET, filtered by `user_passenger_id` and
 * sent with `limit: "all"`; it offers no way to write them.
 */
import { ApiClient } from "./api_client";
import { UserPassengerTransactionResponse } from "./user_passenger_transaction.response";

/** Charges and movements of the passenger's balance. */
export class UserPassengerTransactionAPI {
  private readonly api = new ApiClient("UserPassengerTransactionAPI", "user/passenger/transaction", UserPassengerTransactionResponse);

  getByPassengerId(userPassengerId: number): Promise<UserPassengerTransactionResponse> {
    return this.api.get("getByPassengerId", { limit: "all", user_passenger_id: userPassengerId }, "userPassengerTransactionArray");
  }
}
