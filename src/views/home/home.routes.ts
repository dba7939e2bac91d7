// The route of the home screen; it takes a HomeArgs.
import type { RouteRow } from "../../routes";
import { HomeArgs } from "./home.args";
import { HomeView } from "./home.view";

export const homeRoutes: Record<string, RouteRow> = {
  "/homeView": { screen: HomeView, arg: HomeArgs },
};
