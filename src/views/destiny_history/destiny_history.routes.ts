// The route of the saved destinations.
import { lazyScreen, type RouteRow } from "../../routes";
import { DestinyHistoryListArgs } from "../account/account.args";

/**
 * The view comes in through a dynamic import, so its module loads when the loader runs, not with
 * this table.
 */
export const destinyHistoryRoutes: Record<string, RouteRow> = {
  "/destinyHistoryListView": {
    screen: lazyScreen(() => import("./destiny_history_list.view").then((m) => m.DestinyHistoryListView)),
    arg: DestinyHistoryListArgs,
  },
};
