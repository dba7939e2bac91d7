// The routes of the account menu and its support and legal screens.
import type { RouteRow } from "../../routes";
import { AccountArgs, SupportArgs, SystemInfoArgs } from "./account.args";
import { AccountView } from "./account.view";
import { SupportView } from "./support.view";
import { SystemInfoView } from "./system_info.view";

export const accountRoutes: Record<string, RouteRow> = {
  "/accountView": { screen: AccountView, arg: AccountArgs },
  "/supportView": { screen: SupportView, arg: SupportArgs, passOn: false },
  "/systemInfoView": { screen: SystemInfoView, arg: SystemInfoArgs },
};
