/*
 * Maps the `user_passenger_coupon` list of a reply onto a typed array, optional because a reply
 * need not carry it.
 */
import { UserPassengerCouponModel } from "../model/user_passenger_coupon.model";
import { ApiResponse, listOf } from "./api_response";

/** Reply of the UserPassengerCouponAPI calls. */
export class UserPassengerCouponResponse extends ApiResponse {
  userPassengerCouponArray?: UserPassengerCouponModel[];

  static override readonly payload = {
    userPassengerCouponArray: listOf("user_passenger_coupon", UserPassengerCouponModel),
  };
}
