// The booking list with the app's own route table: nothing in the app opens "/travelInterurbanUserListView"
// yet (the account menu comes later), so this page stands where that menu will be. It stores the
// sign-in token the way sign-in does and offers one button that pushes the route with the passenger.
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

setConfig({ serverBaseUrl: location.origin });

const given = (window as unknown as { __bookings?: { token: string; passengerId: number; name: string } }).__bookings ?? { token: "", passengerId: 0, name: "" };

async function openBookings(): Promise<void> {
  const system = new SystemModel();
  system.token = given.token;
  await new SystemDB().insert(system);
  const passenger = Object.assign(new UserPassengerModel(), { id: given.passengerId, name: given.name });
  store.dispatch(PutItemUserPassengerAction(passenger));
  void navigatorKey.currentState?.pushNamed("/travelInterurbanUserListView", passenger);
}

function Menu() {
  return (
    <div className="page" style={{ padding: 16 }}>
      <button type="button" className="raised-button" onClick={() => void openBookings()}>
        Mis viajes interurbanos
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
