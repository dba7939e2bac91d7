// A one-button menu page over the app's own route table, for screens nothing in the app opens yet:
// the button stores the sign-in token the way sign-in does and pushes the route with the passenger.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "../../src/theme/app.css";
import { setConfig } from "../../src/config";
import { SystemDB } from "../../src/database/system.db";
import { SystemModel } from "../../src/model/system.model";
import { UserPassengerModel } from "../../src/model/user_passenger.model";
import { NavigatorHost, navigatorKey } from "../../src/platform/navigator";
import type { PageSpec } from "../../src/platform/navigator";
import { PutItemUserPassengerAction } from "../../src/redux/actions/user_passenger.actions";
import { store } from "../../src/redux/store";
import { RouteManager } from "../../src/routes";
import "../../src/route_table";
import { SnackbarHost } from "../../src/widgets/snackbar.widget";

/** What the journey puts on the window before the page loads. */
export interface MenuGiven {
  token: string;
  passengerId: number;
  /** The passenger's name, for screens that show it. */
  name?: string;
}

export function mountRouteMenu(given: MenuGiven, route: string, label: string): void {
  setConfig({ serverBaseUrl: location.origin });

  async function open(): Promise<void> {
    const system = new SystemModel();
    system.token = given.token;
    await new SystemDB().insert(system);
    const fields = given.name === undefined ? { id: given.passengerId } : { id: given.passengerId, name: given.name };
    const passenger = Object.assign(new UserPassengerModel(), fields);
    store.dispatch(PutItemUserPassengerAction(passenger));
    void navigatorKey.currentState?.pushNamed(route, passenger);
  }

  function Menu() {
    return (
      <div style={{ padding: 16 }}>
        <button type="button" className="kit-raised-button" onClick={() => void open()}>
          {label}
        </button>
      </div>
    );
  }

  function routeFactory(name: string, arg: unknown): PageSpec {
    if (name === "/") return { build: () => <Menu /> };
    return RouteManager.generateRoute(name, arg);
  }

  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <NavigatorHost navigatorKey={navigatorKey} initialRoute="/" routeFactory={routeFactory}>
        <SnackbarHost />
      </NavigatorHost>
    </StrictMode>,
  );
}
