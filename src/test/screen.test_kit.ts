// The harness of the screen state tests: one local server for REST and realtime (replies queued per
// operation, replies that can be held back, events recorded and sent), a navigator that records every
// page it builds with its argument, and the message bars shown.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { setTokenSource } from "../api/api_client";
import { setConfig, type AppConfig } from "../config";
import { StackNavigator, type RouteEntry, type RouteFactory } from "../platform/navigator/navigator";
import { navigatorKey } from "../platform/navigator/navigator_key";
import { resetSharedSocket, setSocketTokenSource, sharedSocket } from "../platform/socket/shared_socket";
import type { ViewState } from "../platform/view_state";
import { attachSnackbarMessenger, SnackbarMessenger } from "../platform/snackbar.messenger";

import { FAKE_CLOCK } from "./clock.test_kit";
import { code, TestServer, type Reply, type Request } from "./server.test_kit";

export { FAKE_CLOCK, seconds, settle, until } from "./clock.test_kit";

export type ScreenServer = TestServer;
export type ScreenRequest = Request;
export type ScreenReply = Reply;
export { code };

/** A 200 reply carrying one trip under data.travel_urban. */
export const tripReply = (trip: Record<string, unknown>): ScreenReply => ({ json: { code: 200, data: { travel_urban: trip } } });

/**
 * Opens the shared realtime connection with the real clock, so that the connection's own timers stay
 * real when a test fakes the clock afterwards. Call before `vi.useFakeTimers`; undo with
 * `resetSharedSocket` (`closeRealtime`).
 */
export async function openRealtime(): Promise<void> {
  setSocketTokenSource(() => Promise.resolve("token-test"));
  const socket = sharedSocket();
  socket.connect();
  for (let i = 0; i < 500 && !socket.connected; i++) await new Promise((r) => setTimeout(r, 10));
  if (!socket.connected) throw new Error("the realtime connection did not open");
}

export function closeRealtime(): void {
  resetSharedSocket();
  setSocketTokenSource(null);
}

export interface BuiltPage {
  name: string;
  arg: unknown;
}

export interface ScreenHarness {
  nav: StackNavigator;
  /** Every page built after the root, with its argument, in order. */
  built: BuiltPage[];
  /** Every bar shown, in order: text and CSS colour. */
  shown: { text: string; color: string }[];
  close(): void;
}

/** A navigator whose root is `root`, with a message-bar host; REST calls send a test token. Its pages
 * draw nothing unless `routes` builds them (the app's route table, for a test that draws screens). */
export function screenHarness(root = "/homeView", routes?: RouteFactory, rootArg?: unknown): ScreenHarness {
  setTokenSource(() => Promise.resolve("token-test"));
  const built: BuiltPage[] = [];
  let started = false;
  const nav = new StackNavigator({
    routeFactory: (name, arg) => {
      if (started) built.push({ name, arg });
      return routes ? routes(name, arg) : { build: () => null };
    },
    initialRoute: root,
    initialArg: rootArg,
    exitMs: { page: 0, dialog: 0, sheet: 0 },
  });
  started = true;
  navigatorKey.attach(nav);
  const bars = new SnackbarMessenger();
  const shown: ScreenHarness["shown"] = [];
  const show = bars.show.bind(bars);
  bars.show = (request) => {
    shown.push({ text: request.text, color: request.color });
    return show(request);
  };
  const detach = attachSnackbarMessenger(nav, bars);
  return {
    nav,
    built,
    shown,
    close() {
      detach();
      bars.clear();
      navigatorKey.detach(nav);
      setTokenSource(null);
    },
  };
}

/** Pushes `route`, binds `state` to it as the view hook does, and runs initState. */
export function openScreen<S extends ViewState>(h: ScreenHarness, route: string, state: S): { state: S; entry: RouteEntry } {
  void h.nav.pushNamed(route);
  h.built.length = 0;
  const entry = h.nav.top!;
  state.initState();
  state.attachRoute(entry);
  return { state, entry };
}

/** The route names on the stack, bottom first. */
export const stack = (h: ScreenHarness): string[] => h.nav.entries.map((e) => e.label);

export interface ScreenHooksOptions {
  /** Settings beyond the server's address, given that address. */
  config?: (base: string) => Partial<AppConfig>;
  /** Open the shared realtime connection before each test (with the real clock) and close it after. */
  realtime?: boolean;
  /** The navigator's root route. */
  root?: string;
  /** The root route's argument. */
  rootArg?: () => unknown;
  /** Builds the navigator's pages (see `screenHarness`). */
  routes?: RouteFactory;
}

/**
 * Registers the usual hooks of a screen test file: one server for the file, and for each test a clear
 * server, the realtime connection when asked for, the fake clock and a fresh harness. `h` always
 * stands for the running test's harness. A file's own hooks, registered after, run after these
 * before a test and before these after it.
 */
export function screenHooks(options: ScreenHooksOptions = {}): { server: ScreenServer; h: ScreenHarness } {
  const server = new TestServer();
  let current: ScreenHarness | null = null;
  const now = (): ScreenHarness => {
    if (current === null) throw new Error("no harness outside a test");
    return current;
  };
  beforeAll(async () => {
    const base = await server.start();
    setConfig({ serverBaseUrl: base, ...options.config?.(base) });
    // Under happy-dom the document takes the server's address, so that the app's requests are
    // same-origin (happy-dom refuses the others, as a browser would without CORS).
    (globalThis as { happyDOM?: { setURL(url: string): void } }).happyDOM?.setURL(base + "/");
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.clear();
    if (options.realtime) await openRealtime();
    vi.useFakeTimers(FAKE_CLOCK);
    current = screenHarness(options.root, options.routes, options.rootArg?.());
  });
  afterEach(() => {
    current?.close();
    current = null;
    vi.useRealTimers();
    if (options.realtime) closeRealtime();
  });
  const h: ScreenHarness = {
    get nav() {
      return now().nav;
    },
    get built() {
      return now().built;
    },
    get shown() {
      return now().shown;
    },
    close: () => now().close(),
  };
  return { server, h };
}
