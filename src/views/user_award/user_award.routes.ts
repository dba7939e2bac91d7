// The routes of the passenger's redeemed awards.
import { lazyScreen, type RouteRow } from "../../routes";
import { UserAwardListArgs, UserAwardListDetailsArgs } from "../account/account.args";

/**
 * Each row pairs a path with the args class its screen takes. The view modules sit behind dynamic
 * import() calls, so importing this table alone does not load them.
 */
export const userAwardRoutes: Record<string, RouteRow> = {
  "/userAwardListView": { screen: lazyScreen(() => import("./user_award_list.view").then((m) => m.UserAwardListView)), arg: UserAwardListArgs },
  "/userAwardListDetailsView": {
    screen: lazyScreen(() => import("./user_award_list_details.view").then((m) => m.UserAwardListDetailsView)),
    arg: UserAwardListDetailsArgs,
  },
};
