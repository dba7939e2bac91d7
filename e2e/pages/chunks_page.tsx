// Every route of the app's route table with its code: the page loads each lazy screen's chunk once
// (the result on `window.chunks`), then offers buttons that push a few routes with a passenger.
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
import { RouteManager, routeRows, type LazyScreen } from "../../src/routes";
import "../../src/route_table";
import { SnackbarHost } from "../../src/widgets/snackbar.widget";

setConfig({ serverBaseUrl: location.origin });

/**
 * Read once as the module runs, so the journey has to set `__chunks` before the page's script
 * starts.
 */
const given = (window as unknown as { __chunks?: { token: string; passengerId: number } }).__chunks ?? { token: "", passengerId: 0 };

/**
 * A route lands in either `lazy` or `eager`. One that fails to load stays in `lazy` as well: three
 * lazy screens with one broken give three entries there and one in `failed`.
 */
export interface ChunksResult {
  lazy: string[];
  eager: string[];
  failed: { route: string; error: string }[];
}

async function preloadAll(): Promise<ChunksResult> {
  const result: ChunksResult = { lazy: [], eager: [], failed: [] };
  // The loads run side by side. Each callback runs up to its first await in table order, so `lazy`
  // and `eager` keep that order, while `failed` follows the order of the failures.
  await Promise.all(
    [...routeRows].map(async ([route, row]) => {
      const preload = (row.screen as Partial<LazyScreen<object>>).preload;
      if (!preload) return void result.eager.push(route);
      result.lazy.push(route);
      // Caught per route, so one broken chunk does not reject the whole Promise.all and hide the
      // other results.
      try {
        await preload();
      } catch (e) {
        result.failed.push({ route, error: e instanceof Error ? e.message : String(e) });
      }
    }),
  );
  return result;
}

/** Routes that take the passenger, pushed from the menu. */
const PUSHED = ["/travelUrbanListView", "/userPassengerUpdateInfoView", "/userPassengerUpdatePassView"];

/**
 * The token is stored and the passenger dispatched before the push, so the opened screen finds
 * both in place.
 */
async function open(route: string): Promise<void> {
  const system = new SystemModel();
  system.token = given.token;
  await new SystemDB().insert(system);
  // Assigning onto a real instance keeps the model's methods, which a plain object would lack.
  const passenger = Object.assign(new UserPassengerModel(), { id: given.passengerId, name: "Ana" });
  store.dispatch(PutItemUserPassengerAction(passenger));
  void navigatorKey.currentState?.pushNamed(route, passenger);
}

function Menu() {
  return (
    <div style={{ padding: 16, display: "grid", gap: 8 }}>
      {PUSHED.map((route) => (
        <button key={route} type="button" onClick={() => void open(route)}>
          {route}
        </button>
      ))}
    </div>
  );
}

/**
 * The menu answers "/" here; other names go to the app's own table with their argument.
 */
function routeFactory(name: string, arg: unknown): PageSpec {
  if (name === "/") return { build: () => <Menu /> };
  return RouteManager.generateRoute(name, arg);
}

// `window.chunks` stays undefined until every load has settled, so its presence means the result
// is whole.
void preloadAll().then((r) => {
  (window as unknown as { chunks: ChunksResult }).chunks = r;
});

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <NavigatorHost navigatorKey={navigatorKey} initialRoute="/" routeFactory={routeFactory}>
      <SnackbarHost />
    </NavigatorHost>
  </StrictMode>,
);
