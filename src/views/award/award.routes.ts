// The routes of the award catalogue.
import { lazyScreen, type RouteRow } from "../../routes";
import { AwardListArgs, AwardListDetailsArgs } from "../account/account.args";

/**
 * Each import() sits inside a function, so loading this table does not load the screens; `arg` is
 * the args class its view takes.
 */
export const awardRoutes: Record<string, RouteRow> = {
  "/awardListView": { screen: lazyScreen(() => import("./award_list.view").then((m) => m.AwardListView)), arg: AwardListArgs },
  "/awardListDetailsView": { screen: lazyScreen(() => import("./award_list_details.view").then((m) => m.AwardListDetailsView)), arg: AwardListDetailsArgs },
};
