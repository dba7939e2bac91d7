// The wallet and rewards screens with the app's own route table, stood where the account menu will
// be: it stores the sign-in token the way sign-in does, loads the passenger and the server settings,
// and offers one button per screen that pushes its route with the arguments the menu gives.
import { StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import "../../src/theme/app.css";
import { SysAPI } from "../../src/api/sys.api";
import { UserPassengerAPI } from "../../src/api/user_passenger.api";
import { setConfig } from "../../src/config";
import { SystemDB } from "../../src/database/system.db";
import { SysModel } from "../../src/model/sys.model";
import { SystemModel } from "../../src/model/system.model";
import { UserPassengerModel } from "../../src/model/user_passenger.model";
import { NavigatorHost, navigatorKey } from "../../src/platform/navigator";
import type { PageSpec } from "../../src/platform/navigator";
import { PutItemUserPassengerAction } from "../../src/redux/actions/user_passenger.actions";
import { store } from "../../src/redux/store";
import { RouteManager } from "../../src/routes";
import "../../src/route_table";
import {
  AwardListArgs,
  DestinyHistoryListArgs,
  UserPassengerCouponListArgs,
  UserPassengerRechargeListArgs,
  UserPassengerTransactionListArgs,
} from "../../src/views/account/account.args";
import { SnackbarHost } from "../../src/widgets/snackbar.widget";

setConfig({ serverBaseUrl: location.origin });

const given = (window as unknown as { __wallet?: { token: string; passengerId: number } }).__wallet ?? { token: "", passengerId: 0 };

let signedIn: Promise<{ passenger: UserPassengerModel; sys: SysModel }> | null = null;

/** Signs in once: the token in the local table, the passenger in the store. */
function signIn(): Promise<{ passenger: UserPassengerModel; sys: SysModel }> {
  signedIn ??= (async () => {
    const system = new SystemModel();
    system.token = given.token;
    await new SystemDB().insert(system);
    const passenger = (await new UserPassengerAPI().getById(given.passengerId)).userPassenger ?? new UserPassengerModel();
    store.dispatch(PutItemUserPassengerAction(passenger));
    const sys = (await new SysAPI().get()).sys ?? new SysModel();
    return { passenger, sys };
  })();
  return signedIn;
}

const ENTRIES: [string, string, (p: UserPassengerModel, s: SysModel) => unknown][] = [
  ["Premios", "/awardListView", (p, s) => new AwardListArgs(p, s)],
  ["Cupones", "/userPassengerCouponListView", (p, s) => new UserPassengerCouponListArgs(p, s)],
  ["Recargas", "/userPassengerRechargeListView", (p, s) => new UserPassengerRechargeListArgs(p, s)],
  ["Transacciones", "/userPassengerTransactionListView", (p) => new UserPassengerTransactionListArgs(p)],
  ["Historial de lugares", "/destinyHistoryListView", (p) => new DestinyHistoryListArgs(p)],
];

function Menu() {
  const [ready, setReady] = useState(false);
  useEffect(() => void signIn().then(() => setReady(true)), []);
  return (
    <div className="page" style={{ padding: 16, display: "flex", flexDirection: "column", gap: 12 }}>
      {ENTRIES.map(([text, route, args]) => (
        <button
          key={route}
          type="button"
          className="raised-button"
          disabled={!ready}
          onClick={() => void signIn().then(({ passenger, sys }) => navigatorKey.currentState?.pushNamed(route, args(passenger, sys)))}
        >
          {text}
        </button>
      ))}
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
