// The routes of the wallet: top-ups, the deposit contact and the trip charges.
import { lazyScreen, type RouteRow } from "../../routes";
import { UserPassengerRechargeContactArgs, UserPassengerRechargeListArgs, UserPassengerTransactionListArgs } from "../account/account.args";

export const walletRoutes: Record<string, RouteRow> = {
  "/userPassengerRechargeListView": { screen: lazyScreen(() => import("./user_passenger_recharge_list.view").then((m) => m.UserPassengerRechargeListView)), arg: UserPassengerRechargeListArgs },
  "/userPassengerRechargeContactView": { screen: lazyScreen(() => import("./user_passenger_recharge_contact.view").then((m) => m.UserPassengerRechargeContactView)), arg: UserPassengerRechargeContactArgs },
  "/userPassengerTransactionListView": { screen: lazyScreen(() => import("../user_passenger_transaction/user_passenger_transaction_list.view").then((m) => m.UserPassengerTransactionListView)), arg: UserPassengerTransactionListArgs },
};
