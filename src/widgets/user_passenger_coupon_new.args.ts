// The coupon add screen's route and argument, in a file of their own: the payment sheet and the
// coupon list open that screen, and the route table names its argument class without loading either.
import type { UserPassengerModel } from "../model/user_passenger.model";

export const COUPON_NEW_ROUTE = "/userPassengerCouponNewView";

/** Arguments of the coupon add screen: the passenger to whom the coupon is added. */
export class UserPassengerCouponNewArgs {
  constructor(readonly userPassenger: UserPassengerModel) {}
}
