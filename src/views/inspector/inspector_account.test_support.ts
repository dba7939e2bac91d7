// Test peers of the account-completion screens: a recording REST server, a navigator whose pages are
// only their names and arguments, and the message bars as they were shown.
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { setTokenSource } from "../../api/api_client";
import { RecordingServer } from "../../api/recording_server";
import { setConfig } from "../../config";
import { StackNavigator, type RouteEntry } from "../../platform/navigator/navigator";
import { navigatorKey } from "../../platform/navigator/navigator_key";
import type { ViewState } from "../../platform/view_state";
import { argbToCss, type ColorValue } from "../../theme/theme_constants";
import { attachSnackbarMessenger, SnackbarMessenger } from "../../widgets/snackbar.messenger";

export const TOKEN = "tok-pasajero";
export const WAIT = { timeout: 5_000, interval: 5 };

export interface Shown {
  text: string;
  color: string;
}

export interface Harness {
  server: RecordingServer;
  nav: StackNavigator;
  /** Every message bar shown, in order. */
  bars: Shown[];
  /** Route names and arguments of every page pushed. */
  pushed: { name: string; arg: unknown }[];
  /** Screens opened by the test; disposed after it. */
  states: ViewState[];
}

export const css = (color: ColorValue): string => argbToCss(color);

/** Sets up the peers for the tests of one file. */
export function setUpHarness(): Harness {
  const h = { server: new RecordingServer(), bars: [], pushed: [], states: [] } as unknown as Harness;
  let detach: () => void = () => {};
  beforeAll(async () => {
    setConfig({ serverBaseUrl: await h.server.start() });
    setTokenSource(() => Promise.resolve(TOKEN));
  });
  afterAll(async () => {
    setTokenSource(null);
    await h.server.close();
  });
  beforeEach(() => {
    h.server.clear();
    h.bars.length = 0;
    h.pushed.length = 0;
    h.nav = new StackNavigator({
      routeFactory: (name, arg) => {
        if (name !== "/") h.pushed.push({ name, arg });
        return { build: () => null };
      },
      initialRoute: "/",
      exitMs: { page: 0, dialog: 0, sheet: 0 },
    });
    navigatorKey.attach(h.nav);
    const messenger = new SnackbarMessenger();
    const show = messenger.show.bind(messenger);
    messenger.show = (request) => {
      h.bars.push({ text: request.text, color: request.color });
      return show(request);
    };
    detach = attachSnackbarMessenger(h.nav, messenger);
  });
  afterEach(() => {
    h.states.splice(0).forEach((s) => s.dispose());
    detach();
    navigatorKey.detach(h.nav);
  });
  return h;
}

/** Opens `state` as the page `route` on top of the navigator, bound as the view binds it. */
export function openScreen<S extends ViewState>(h: Harness, route: string, state: S): { state: S; entry: RouteEntry; result: Promise<unknown> } {
  const result = h.nav.pushNamed(route);
  const entry = h.nav.top!;
  h.states.push(state);
  state.initState();
  state.attachRoute(entry);
  return { state, entry, result };
}

/** The route names on the navigator, bottom first. */
export const stack = (h: Harness): string[] => h.nav.entries.map((e) => e.label);

/** The JSON body of a recorded request. */
export const bodyOf = (h: Harness, i: number): { model: Record<string, unknown> } =>
  JSON.parse(h.server.requests[i]!.body) as { model: Record<string, unknown> };

/** Waits until `check` passes, without moving fake clocks (vi.waitFor advances them). */
export async function until(check: () => void, ms = WAIT.timeout): Promise<void> {
  const end = performance.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (performance.now() > end) throw error;
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
  }
}
