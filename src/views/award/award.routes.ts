// The routes of the award catalogue and the redeemed awards.
import { lazyScreen, type RouteRow } from "../../routes";
import { AwardListArgs, AwardListDetailsArgs, UserAwardListArgs, UserAwardListDetailsArgs } from "../account/account.args";

export const awardRoutes: Record<string, RouteRow> = {
  "/awardListView": { screen: lazyScreen(() => import("./award_list.view").then((m) => m.AwardListView)), arg: AwardListArgs },
  "/awardListDetailsView": { screen: lazyScreen(() => import("./award_list_details.view").then((m) => m.AwardListDetailsView)), arg: AwardListDetailsArgs },
  "/userAwardListView": { screen: lazyScreen(() => import("../user_award/user_award_list.view").then((m) => m.UserAwardListView)), arg: UserAwardListArgs },
  "/userAwardListDetailsView": { screen: lazyScreen(() => import("../user_award/user_award_list_details.view").then((m) => m.UserAwardListDetailsView)), arg: UserAwardListDetailsArgs },
};
