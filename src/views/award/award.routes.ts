// The routes of the award catalogue and the redeemed awards.
import type { RouteRow } from "../../routes";
import { AwardListArgs, AwardListDetailsArgs, UserAwardListArgs, UserAwardListDetailsArgs } from "../account/account.args";
import { UserAwardListView } from "../user_award/user_award_list.view";
import { UserAwardListDetailsView } from "../user_award/user_award_list_details.view";
import { AwardListView } from "./award_list.view";
import { AwardListDetailsView } from "./award_list_details.view";

export const awardRoutes: Record<string, RouteRow> = {
  "/awardListView": { screen: AwardListView, arg: AwardListArgs },
  "/awardListDetailsView": { screen: AwardListDetailsView, arg: AwardListDetailsArgs },
  "/userAwardListView": { screen: UserAwardListView, arg: UserAwardListArgs },
  "/userAwardListDetailsView": { screen: UserAwardListDetailsView, arg: UserAwardListDetailsArgs },
};
