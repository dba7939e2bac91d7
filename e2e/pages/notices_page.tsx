// Opens one notice screen of the gate as the gate does (`?route=/inspectorVersionView`), with the
// server settings the screens read, and with `&bar=1` a red message bar over it.
import { StrictMode, useEffect } from "react";
import { createRoot } from "react-dom/client";
import "../../src/theme/app.css";
import { setConfig } from "../../src/config";
import { SysModel } from "../../src/model/sys.model";
import { NavigatorHost, navigatorKey, useNavigator } from "../../src/platform/navigator";
import type { PageSpec } from "../../src/platform/navigator";
import { RouteManager } from "../../src/routes";
import "../../src/route_table";
import { AppColors } from "../../src/theme/theme_constants";
import { SnackbarHost, SnackbarWg } from "../../src/widgets/snackbar.widget";

// Starts the navigator on a blank page that at once replaces itself with the route named in the
// query. The replacement carries the shared settings object as its argument, and the app's own
// route table builds the screen from it. The optional message bar is drawn by the host mounted
// inside the navigator.
setConfig({ serverBaseUrl: location.origin });

const query = new URLSearchParams(location.search);
const sys = Object.assign(new SysModel(), { email: "soporte@quorin.mx", passenger_android_build: 99 });

function Opener() {
  const nav = useNavigator();
  useEffect(() => {
    // Replacing, not pushing, leaves no blank page underneath to go back to. Without a route in
    // the query the maintenance notice opens.
    void nav.pushReplacementNamed(query.get("route") ?? "/inspectorMaintenanceView", sys);
    // The bar waits 300 ms after the navigation call and is given 600 seconds.
    if (query.get("bar") === "1") setTimeout(() => new SnackbarWg({ seconds: 600 }).show("Experimentamos un error", AppColors.red), 300);
  }, [nav]);
  return null;
}

/**
 * Only "/" is handled here; other names reach the app's table with their argument untouched.
 */
function routeFactory(name: string, arg: unknown): PageSpec {
  if (name === "/") return { build: () => <Opener /> };
  return RouteManager.generateRoute(name, arg);
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <NavigatorHost navigatorKey={navigatorKey} initialRoute="/" routeFactory={routeFactory}>
      <SnackbarHost />
    </NavigatorHost>
  </StrictMode>,
);
