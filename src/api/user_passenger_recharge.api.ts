/*
 * Reads one passenger's top-ups with a GET that sends `limit: "all"` and passes along the name of
 * the reply's list field.
 */
import { ApiClient } from "./api_client";
import { UserPassengerRechargeResponse } from "./user_passenger_recharge.response";

/** The passenger's balance top-ups. */
export class UserPassengerRechargeAPI {
  private readonly api = new ApiClient("UserPassengerRechargeAPI", "user/passenger/recharge", UserPassengerRechargeResponse);

  getByPassengerId(userPassengerId: number): Promise<UserPassengerRechargeResponse> {
    return this.api.get("getByPassengerId", { limit: "all", user_passenger_id: userPassengerId }, "userPassengerRechargeArray");
  }
}
