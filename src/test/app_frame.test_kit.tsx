// The app's frame for tests that draw whole screens: the screen harness's navigator drawn by the
// navigator host with the app's route table, so that a screen opens the next one as in the app and
// covered screens stay mounted below it. Use with `harness({ draw: true })` and a live
// `renderHooks`.
import "../route_table";
import { NavigatorHost } from "../platform/navigator/navigator_host";
import type { StackNavigator } from "../platform/navigator/navigator";
import { RouteManager } from "../routes";

export const appRoutes = RouteManager.generateRoute;

export function AppFrame({ nav }: { nav: StackNavigator }) {
  return <NavigatorHost navigator={nav} history={false} routeFactory={appRoutes} initialRoute={nav.entries[0]?.label ?? "/"} />;
}

/** The element of the page on top of the stack (covered pages stay in the document). */
export function topPage(nav: StackNavigator): HTMLElement | null {
  const top = nav.top;
  return top ? document.querySelector<HTMLElement>(`[data-entry="${top.id}"]`) : null;
}
