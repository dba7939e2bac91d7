// The routes of the wallet: top-ups and the deposit contact.
import { lazyScreen, type RouteRow } from "../../routes";
import { UserPassengerRechargeContactArgs, UserPassengerRechargeListArgs } from "../account/account.args";

/**
 * The keys are the names screens are opened by, and arg is the class whose instance goes with that
 * name. The imports sit inside callbacks, so a view's module is requested only when lazyScreen
 * calls for it.
 */
export const walletRoutes: Record<string, RouteRow> = {
  "/userPassengerRechargeListView": {
    screen: lazyScreen(() => import("./user_passenger_recharge_list.view").then((m) => m.UserPassengerRechargeListView)),
    arg: UserPassengerRechargeListArgs,
  },
  "/userPassengerRechargeContactView": {
    screen: lazyScreen(() => import("./user_passenger_recharge_contact.view").then((m) => m.UserPassengerRechargeContactView)),
    arg: UserPassengerRechargeContactArgs,
  },
};
