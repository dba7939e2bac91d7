// The route of the wallet's trip charges.
import { lazyScreen, type RouteRow } from "../../routes";
import { UserPassengerTransactionListArgs } from "../account/account.args";

/**
 * The dynamic import loads the list's module when the loader runs, and `then` picks the named view
 * out of it.
 */
export const userPassengerTransactionRoutes: Record<string, RouteRow> = {
  "/userPassengerTransactionListView": {
    screen: lazyScreen(() => import("./user_passenger_transaction_list.view").then((m) => m.UserPassengerTransactionListView)),
    arg: UserPassengerTransactionListArgs,
  },
};
