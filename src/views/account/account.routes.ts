// The routes of the account menu and its support and legal screens.
import { lazyScreen, type RouteRow } from "../../routes";
import { AccountArgs, SupportArgs, SystemInfoArgs } from "./account.args";

export const accountRoutes: Record<string, RouteRow> = {
  "/accountView": { screen: lazyScreen(() => import("./account.view").then((m) => m.AccountView)), arg: AccountArgs },
  "/supportView": { screen: lazyScreen(() => import("./support.view").then((m) => m.SupportView)), arg: SupportArgs, passOn: false },
  "/systemInfoView": { screen: lazyScreen(() => import("./system_info.view").then((m) => m.SystemInfoView)), arg: SystemInfoArgs },
};
