// The routes of the wallet: top-ups, the deposit contact and the trip charges.
import type { RouteRow } from "../../routes";
import { UserPassengerRechargeContactArgs, UserPassengerRechargeListArgs, UserPassengerTransactionListArgs } from "../account/account.args";
import { UserPassengerTransactionListView } from "../user_passenger_transaction/user_passenger_transaction_list.view";
import { UserPassengerRechargeContactView } from "./user_passenger_recharge_contact.view";
import { UserPassengerRechargeListView } from "./user_passenger_recharge_list.view";

export const walletRoutes: Record<string, RouteRow> = {
  "/userPassengerRechargeListView": { screen: UserPassengerRechargeListView, arg: UserPassengerRechargeListArgs },
  "/userPassengerRechargeContactView": { screen: UserPassengerRechargeContactView, arg: UserPassengerRechargeContactArgs },
  "/userPassengerTransactionListView": { screen: UserPassengerTransactionListView, arg: UserPassengerTransactionListArgs },
};
