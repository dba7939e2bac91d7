// The routes of the account menu and its support and legal screens.
import type { RouteRow } from "../../routes";
import { AccountArgs } from "./account.args";
import { AccountView } from "./account.view";

export const accountRoutes: Record<string, RouteRow> = {
  "/accountView": { screen: AccountView, arg: AccountArgs },
};
