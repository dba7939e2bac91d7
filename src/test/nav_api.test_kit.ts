// The harness of the widget and caller tests: the recording navigator (bars with their colour's
// name), a local recording server standing in for the API, and states bound to the root page.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import type { RecordingServer } from "./recording_server.test_kit";
import { setTokenSource } from "../api/api_client";
import { setConfig } from "../config";
import type { StackNavigator } from "../platform/navigator/navigator";
import { ViewState } from "../platform/view_state";
import type { SnackbarMessenger } from "../platform/snackbar.messenger";
import { argbToCss, AppColors } from "../theme/theme_constants";
import { recordingNavigator } from "./nav.test_kit";
import { FAKE_CLOCK } from "./clock.test_kit";

export { FAKE_CLOCK, until } from "./clock.test_kit";

export interface Opened {
  name: string;
  arg: unknown;
}

export interface NavHarness {
  nav: StackNavigator;
  /** Every route built, in order, with its argument. */
  opened: Opened[];
  /** Every bar shown, in order: [text, colour name]. */
  bars: { text: string; color: string; actionLabel: string; onAction: () => void }[];
  messenger: SnackbarMessenger;
  close(): void;
}

const COLOR_NAMES: Record<string, string> = { [argbToCss(AppColors.red)]: "red", [argbToCss(AppColors.green)]: "green" };

export function navHarness(root = "/homeView"): NavHarness {
  const r = recordingNavigator(root, (request) => ({ ...request, color: COLOR_NAMES[request.color] ?? request.color }));
  return { nav: r.nav, opened: r.built, bars: r.shown, messenger: r.messenger, close: r.close };
}

/** Binds `state` to the root page, as the view hook of a widget drawn on the home page does. */
export function bindRoot<S extends ViewState>(nav: StackNavigator, state: S): S {
  state.initState();
  state.attachRoute(nav.entries[0]!);
  return state;
}

/** A bare screen state, for the callers that take the calling screen. */
export class CallerScreen extends ViewState {
  constructor() {
    super("CallerScreen");
  }
}

/** Starts the recording server and points the API at it with a stored token. */
export async function startApi(server: RecordingServer): Promise<void> {
  const base = await server.start();
  setConfig({ serverBaseUrl: base });
  setTokenSource(() => Promise.resolve("token-1"));
}

export async function stopApi(server: RecordingServer): Promise<void> {
  setTokenSource(null);
  await server.close();
}

/** A JSON reply whose envelope code is also its HTTP status. */
export const envelope = (code: number, extra: Record<string, unknown> = {}) => ({
  status: code,
  body: JSON.stringify({ code, message: null, ...extra }),
});

/** The harness of the current test, with the states bound through `bind` ended after it. */
export interface NavApiKit extends NavHarness {
  /** Binds `state` to the root page; it is disposed when the test ends. */
  bind<S extends ViewState>(state: S): S;
}

/**
 * The hooks of a file that drives states against `server`: the server and API for the whole file;
 * for each test the fake clock, a cleared server and a fresh harness, which the returned kit
 * stands for. After each test the bound states are disposed, then the harness closed.
 */
export function navApiHooks(server: RecordingServer): NavApiKit {
  let current: NavHarness | null = null;
  const bound: ViewState[] = [];
  const now = (): NavHarness => {
    if (!current) throw new Error("the harness exists only inside a test");
    return current;
  };
  beforeAll(() => startApi(server));
  afterAll(() => stopApi(server));
  beforeEach(() => {
    vi.useFakeTimers(FAKE_CLOCK);
    server.clear();
    current = navHarness();
  });
  afterEach(() => {
    for (const state of bound.splice(0)) state.dispose();
    current?.close();
    current = null;
    vi.useRealTimers();
  });
  return {
    get nav() {
      return now().nav;
    },
    get opened() {
      return now().opened;
    },
    get bars() {
      return now().bars;
    },
    get messenger() {
      return now().messenger;
    },
    close: () => now().close(),
    bind<S extends ViewState>(state: S): S {
      bound.push(state);
      return bindRoot(now().nav, state);
    },
  };
}
