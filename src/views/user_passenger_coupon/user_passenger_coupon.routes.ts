// The routes of the passenger's coupons; the details keep the name they were registered with.
import type { RouteRow } from "../../routes";
import { UserPassengerCouponNewArgs } from "../../widgets/travel_payment_modal.state";
import { UserPassengerCouponListArgs, UserPassengerCouponListDetailsArgs } from "../account/account.args";
import { UserPassengerCouponListView } from "./user_passenger_coupon_list.view";
import { UserPassengerCouponListDetailsView } from "./user_passenger_coupon_list_details.view";
import { UserPassengerCouponNewView } from "./user_passenger_coupon_new.view";

export const userPassengerCouponRoutes: Record<string, RouteRow> = {
  "/userPassengerCouponListView": { screen: UserPassengerCouponListView, arg: UserPassengerCouponListArgs },
  "/userPassengerTransactionListDetailsView": { screen: UserPassengerCouponListDetailsView, arg: UserPassengerCouponListDetailsArgs },
  "/userPassengerCouponNewView": { screen: UserPassengerCouponNewView, arg: UserPassengerCouponNewArgs },
};
