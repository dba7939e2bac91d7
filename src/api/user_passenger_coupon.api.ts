/*
 * Sends the coupon requests through one client bound to a single path and reply class, so the
 * three methods differ only in verb and parameters.
 */
import type { UserPassengerCouponModel } from "../model/user_passenger_coupon.model";
import { ApiClient, model } from "./api_client";
import { UserPassengerCouponResponse } from "./user_passenger_coupon.response";

/** The coupons the passenger holds: list, add, remove. */
export class UserPassengerCouponAPI {
  private readonly api = new ApiClient("UserPassengerCouponAPI", "user/passenger/coupon", UserPassengerCouponResponse);

  getByUserId(userId: number): Promise<UserPassengerCouponResponse> {
    return this.api.get("getByUserId", { limit: "all", user_id: userId }, "userPassengerCouponArray");
  }

  insert(userPassengerCoupon: UserPassengerCouponModel): Promise<UserPassengerCouponResponse> {
    // The model is passed inside a function, so the body is built when the client calls it, not
    // here.
    return this.api.post("insert", () => model(userPassengerCoupon));
  }

  /** `id` is the held coupon's id, not the coupon's. */
  delete(id: number): Promise<UserPassengerCouponResponse> {
    return this.api.delete("delete", { id });
  }
}
