// Shared harness of the sign-in, recovery and sign-up state tests: a navigator with a message-bar
// host, screens bound to pushed routes, the local SQLite files in a temp dir, and waiting for I/O
// while fake timers hold the clock.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { StackNavigator, type RouteEntry } from "../../platform/navigator/navigator";
import { navigatorKey } from "../../platform/navigator/navigator_key";
import { NodeSqliteDriver } from "../../platform/sqlite/node.driver";
import { setSqliteDriver } from "../../platform/sqlite/sqlite";
import type { ViewState } from "../../platform/view_state";
import { attachSnackbarMessenger, SnackbarMessenger } from "../../widgets/snackbar.messenger";

export interface Harness {
  nav: StackNavigator;
  bars: SnackbarMessenger;
  /** Every bar shown, in order (the messenger keeps only the current one). */
  shown: { text: string; color: string; actionLabel: string; onAction: () => void }[];
  close(): void;
}

/** A navigator whose root is the gate, as when the gate opens sign-in. */
export function harness(): Harness {
  const nav = new StackNavigator({
    routeFactory: () => ({ build: () => null }),
    initialRoute: "/inspectorView",
    exitMs: { page: 0, dialog: 0, sheet: 0 },
  });
  navigatorKey.attach(nav);
  const bars = new SnackbarMessenger();
  const shown: Harness["shown"] = [];
  const show = bars.show.bind(bars);
  bars.show = (request) => {
    shown.push(request);
    return show(request);
  };
  const detach = attachSnackbarMessenger(nav, bars);
  return {
    nav,
    bars,
    shown,
    close() {
      detach();
      bars.clear();
      navigatorKey.detach(nav);
    },
  };
}

/** Pushes `route`, binds `state` to it as the view hook does, and runs initState. */
export function open<S extends ViewState>(nav: StackNavigator, route: string, state: S): { state: S; entry: RouteEntry; result: Promise<unknown> } {
  const result = nav.pushNamed(route);
  const entry = nav.top!;
  state.initState();
  state.attachRoute(entry);
  return { state, entry, result };
}

/** Binds `state` to the page on top (one a screen has just pushed) and runs initState. */
export function bindTop<S extends ViewState>(nav: StackNavigator, state: S): S {
  state.initState();
  state.attachRoute(nav.top!);
  return state;
}

export const labels = (nav: StackNavigator): string[] => nav.entries.map((e) => e.label);

/** Lets real I/O (sockets, SQLite) run until `done` holds; fails after many rounds. */
export async function until(done: () => boolean, what = "condition"): Promise<void> {
  for (let i = 0; i < 2000; i++) {
    if (done()) return;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  throw new Error("timed out waiting for " + what);
}

/** The Node SQLite driver on a fresh temp dir; returns the dir and the undoing. */
export function sqliteInTempDir(prefix: string): { dir: string; rows: (file: string, sql: string) => unknown[]; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  setSqliteDriver(new NodeSqliteDriver(dir));
  return {
    dir,
    rows(file, sql) {
      const db = new Database(join(dir, file), { readonly: true });
      try {
        return db.prepare(sql).all();
      } finally {
        db.close();
      }
    },
    remove() {
      setSqliteDriver(null);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The clock is fake; I/O callbacks (setImmediate) stay real. */
export const FAKE_CLOCK = { toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] as ("setTimeout" | "clearTimeout" | "setInterval" | "clearInterval")[] };
