// Shared harness of the home widget and caller tests: a navigator that records every route opened
// with its argument, a message-bar host that records every bar, a local recording server standing in
// for the API, and states bound to the root page.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import type { RecordingServer } from "../../api/recording_server";
import { setTokenSource } from "../../api/api_client";
import { setConfig } from "../../config";
import { StackNavigator } from "../../platform/navigator/navigator";
import { navigatorKey } from "../../platform/navigator/navigator_key";
import { ViewState } from "../../platform/view_state";
import { attachSnackbarMessenger, SnackbarMessenger } from "../../widgets/snackbar.messenger";
import { argbToCss, AppColors } from "../../theme/theme_constants";

import { FAKE_CLOCK } from "../sign_in/sign.test_kit";

export { FAKE_CLOCK, until } from "../sign_in/sign.test_kit";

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
  const opened: Opened[] = [];
  const nav = new StackNavigator({
    routeFactory: (name, arg) => {
      if (name !== root) opened.push({ name, arg });
      return { build: () => null };
    },
    initialRoute: root,
    exitMs: { page: 0, dialog: 0, sheet: 0 },
  });
  navigatorKey.attach(nav);
  const messenger = new SnackbarMessenger();
  const bars: NavHarness["bars"] = [];
  const show = messenger.show.bind(messenger);
  messenger.show = (request) => {
    bars.push({ ...request, color: COLOR_NAMES[request.color] ?? request.color });
    return show(request);
  };
  const detach = attachSnackbarMessenger(nav, messenger);
  return {
    nav,
    opened,
    bars,
    messenger,
    close() {
      detach();
      messenger.clear();
      navigatorKey.detach(nav);
    },
  };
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
