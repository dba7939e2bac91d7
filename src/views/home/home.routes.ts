// The route of the home screen; it takes a HomeArgs.
import { lazyScreen, type RouteRow } from "../../routes";
import { HomeArgs } from "./home.args";

export const homeRoutes: Record<string, RouteRow> = {
  "/homeView": { screen: lazyScreen(() => import("./home.view").then((m) => m.HomeView)), arg: HomeArgs },
};
