// The harness of the sign-in, recovery and sign-up state tests: the recording navigator on the gate's
// root, screens bound to pushed routes, and waiting for I/O while fake timers hold the clock.
import type { RouteEntry, StackNavigator } from "../platform/navigator/navigator";
import type { ViewState } from "../platform/view_state";
import type { SnackbarMessenger, SnackbarRequest } from "../platform/snackbar.messenger";
import { recordingNavigator } from "./nav.test_kit";

export { FAKE_CLOCK, until } from "./screen.test_kit";
export { sqliteInTempDir } from "./sqlite.test_kit";

export interface Harness {
  nav: StackNavigator;
  bars: SnackbarMessenger;
  /** Every bar shown, in order (the messenger keeps only the current one). */
  shown: SnackbarRequest[];
  close(): void;
}

/** A navigator whose root is the gate, as when the gate opens sign-in. */
export function harness(): Harness {
  const r = recordingNavigator<SnackbarRequest>("/inspectorView", (request) => request);
  return { nav: r.nav, bars: r.messenger, shown: r.shown, close: r.close };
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
