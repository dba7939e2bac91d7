// The route of the saved destinations.
import type { RouteRow } from "../../routes";
import { DestinyHistoryListArgs } from "../account/account.args";
import { DestinyHistoryListView } from "./destiny_history_list.view";

export const destinyHistoryRoutes: Record<string, RouteRow> = {
  "/destinyHistoryListView": { screen: DestinyHistoryListView, arg: DestinyHistoryListArgs },
};
