// The route of the password recovery; it takes no argument.
import { lazyScreen, type RouteRow } from "../../routes";

export const signRecoverRoutes: Record<string, RouteRow> = {
  "/signRecoverView": { screen: lazyScreen(() => import("./sign_recover.view").then((m) => m.SignRecoverView)) },
};
