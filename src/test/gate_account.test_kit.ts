// Test peers of the gate's account-completion screens: a recording REST server and the recording
// navigator with its message bars.
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { setTokenSource } from "../api/api_client";
import { TestServer } from "./server.test_kit";
import { setConfig } from "../config";
import type { RouteEntry, StackNavigator } from "../platform/navigator/navigator";
import type { ViewState } from "../platform/view_state";
import { argbToCss, type ColorValue } from "../theme/theme_constants";
import { recordingNavigator } from "./nav.test_kit";

export const TOKEN = "tok-pasajero";
export const WAIT = { timeout: 5_000, interval: 5 };

export interface Shown {
  text: string;
  color: string;
}

export interface Harness {
  server: TestServer;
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
  const h = { server: new TestServer(), states: [] } as unknown as Harness;
  let close: () => void = () => {};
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
    const r = recordingNavigator("/");
    h.nav = r.nav;
    h.pushed = r.built;
    h.bars = r.shown;
    close = r.close;
  });
  afterEach(() => {
    h.states.splice(0).forEach((s) => s.dispose());
    close();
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
