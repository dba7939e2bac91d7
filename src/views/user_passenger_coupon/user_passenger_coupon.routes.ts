// The routes of the passenger's coupons; the details keep the name they were registered with.
import { lazyScreen, type RouteRow } from "../../routes";
import { UserPassengerCouponNewArgs } from "../../widgets/user_passenger_coupon_new.args";
import { UserPassengerCouponListArgs, UserPassengerCouponListDetailsArgs } from "../account/account.args";

export const userPassengerCouponRoutes: Record<string, RouteRow> = {
  "/userPassengerCouponListView": {
    screen: lazyScreen(() => import("./user_passenger_coupon_list.view").then((m) => m.UserPassengerCouponListView)),
    arg: UserPassengerCouponListArgs,
  },
  "/userPassengerTransactionListDetailsView": {
    screen: lazyScreen(() => import("./user_passenger_coupon_list_details.view").then((m) => m.UserPassengerCouponListDetailsView)),
    arg: UserPassengerCouponListDetailsArgs,
  },
  "/userPassengerCouponNewView": {
    screen: lazyScreen(() => import("./user_passenger_coupon_new.view").then((m) => m.UserPassengerCouponNewView)),
    arg: UserPassengerCouponNewArgs,
  },
};
