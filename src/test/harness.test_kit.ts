// The harness of the screen tests, the way an editor is tested without its canvas: one local server
// (server.test_kit.ts), one recording navigator whose pushes are checked against the app's route
// table, one message-bar spy, the device fakes and a SQLite directory when asked, and `open`, which
// opens a screen as its view would and disposes it after the test.
import { afterEach, beforeAll, beforeEach, vi } from "vitest";
import { setTokenSource } from "../api/api_client";
import type { AppConfig } from "../config";
import { StackNavigator, type PageSpec, type RouteEntry } from "../platform/navigator/navigator";
import { navigatorKey } from "../platform/navigator/navigator_key";
import { resetSharedSocket, setSocketTokenSource, sharedSocket } from "../platform/socket/shared_socket";
import { ViewState } from "../platform/view_state";
import "../route_table";
import { RouteManager, routeRow } from "../routes";
import { AppColors, argbToCss } from "../theme/theme_constants";
import { attachSnackbarMessenger, SnackbarMessenger, type SnackbarRequest } from "../platform/snackbar.messenger";
import { FAKE_CLOCK, until } from "./clock.test_kit";
import { installDeviceFakes, removeDeviceFakes, type DeviceFakes } from "./device.test_kit";
import { SCREENS } from "./screens.test_kit";
import { serveFile, type Request, type TestServer } from "./server.test_kit";
import { sqliteInTempDir } from "./sqlite.test_kit";

/** The sign-in token every REST call and the realtime handshake carry. */
export const TOKEN = "token-test";

/** The bar colours as a bar carries them. */
export const RED = argbToCss(AppColors.red);
export const GREEN = argbToCss(AppColors.green);

export interface BuiltPage {
  name: string;
  arg: unknown;
}

const BLANK: PageSpec = { build: () => null };

/**
 * A navigator attached as the app's, with a message-bar host. Pushes are checked against the app's
 * route table (an argument of the wrong class throws, as in the app); pages draw nothing unless
 * `draw` (the app's pages, for tests that draw whole screens). The root page is the test's stand-in
 * for what lies below and is not checked.
 */
export class RecordingNavigator {
  readonly nav: StackNavigator;
  /** Every page built after the root, with its argument, in order, but those the test opened. */
  readonly built: BuiltPage[] = [];
  /** Every message bar shown, in order. */
  readonly bars: SnackbarRequest[] = [];
  readonly messenger = new SnackbarMessenger();
  private opening = false;
  private readonly detach: () => void;

  constructor(root: string, options: { rootArg?: unknown; draw?: boolean } = {}) {
    let started = false;
    this.nav = new StackNavigator({
      routeFactory: (name, arg) => {
        if (started) {
          routeRow(name, arg);
          if (!this.opening) this.built.push({ name, arg });
        }
        return options.draw ? RouteManager.generateRoute(name, arg) : BLANK;
      },
      initialRoute: root,
      initialArg: options.rootArg,
      exitMs: { page: 0, dialog: 0, sheet: 0 },
    });
    started = true;
    navigatorKey.attach(this.nav);
    const show = this.messenger.show.bind(this.messenger);
    this.messenger.show = (request) => {
      this.bars.push(request);
      return show(request);
    };
    this.detach = attachSnackbarMessenger(this.nav, this.messenger);
  }

  /** Pushes `route` as the test's own step, left out of `built`; a wrong argument throws at once. */
  push(route: string, arg?: unknown): Promise<unknown> {
    routeRow(route, arg);
    this.opening = true;
    try {
      return this.nav.pushNamed(route, arg);
    } finally {
      this.opening = false;
    }
  }

  /** The route names on the stack, bottom first. */
  stack(): string[] {
    return this.nav.entries.map((e) => e.label);
  }

  close(): void {
    this.detach();
    this.messenger.clear();
    navigatorKey.detach(this.nav);
  }
}

export interface Opened<S extends ViewState> {
  screen: S;
  entry: RouteEntry;
  /** What the page is popped with. */
  result: Promise<unknown>;
  /** The server's request log. */
  requests: Request[];
}

type Screens = typeof SCREENS;
type ScreenOf<R extends keyof Screens> = InstanceType<Awaited<ReturnType<Screens[R]>>>;

export interface HarnessOptions {
  /** The page below the screens the test opens ("/" unless told). */
  root?: string;
  rootArg?: () => unknown;
  /** Settings beyond the server's address, given that address. */
  config?: (base: string) => Partial<AppConfig>;
  /** The clock of each test: the screen tests' fake timers unless told; "real" fakes nothing. */
  clock?: Parameters<typeof vi.useFakeTimers>[0] | "real";
  /** The token REST calls and the realtime handshake read; null leaves it to the app's store. */
  token?: string | null;
  /** Open the shared realtime connection before each test, on the real clock (a fake clock moved by
   * minutes would time its pings out), and close it after. */
  realtime?: boolean;
  /** The app's pages are drawn (with `AppFrame`) instead of left blank. */
  draw?: boolean;
  /** Fakes of the device for each test (`device`). */
  device?: boolean;
  /** A fresh SQLite directory for each test (`files`). */
  sqlite?: boolean;
  /** false: no local server; the server's address and the token are the test's (the stand-in). */
  server?: boolean;
}

export interface Harness {
  readonly server: TestServer;
  readonly nav: StackNavigator;
  readonly built: BuiltPage[];
  readonly bars: SnackbarRequest[];
  readonly messenger: SnackbarMessenger;
  readonly device: DeviceFakes;
  readonly files: ReturnType<typeof sqliteInTempDir>;
  /** The route names on the stack, bottom first. */
  stack(): string[];
  /**
   * Pushes `route` with `arg` and opens its screen on that page as its view does (constructed as the
   * view constructs it, or `state` for a screen the test must build), then initState and the route's
   * lifecycle. Disposed after the test.
   */
  open<R extends keyof Screens>(route: R, arg?: unknown): Promise<Opened<ScreenOf<R>>>;
  open<S extends ViewState>(route: string, arg: unknown, state: S): Promise<Opened<S>>;
  /** Pushes a page as the test's own step (what lay below the screen): checked against the route
   * table, left out of `built`, its screen not opened. */
  push(route: string, arg?: unknown): Promise<unknown>;
  /** Binds `state` to `entry` (the top page unless told: a page a screen pushed, or the root for a
   * widget drawn on it) as the view hook does. Disposed after the test. */
  bind<S extends ViewState>(state: S, entry?: RouteEntry): S;
}

/** Opens the shared realtime connection and waits until it is up. */
async function openRealtime(token: string): Promise<void> {
  setSocketTokenSource(() => Promise.resolve(token));
  const socket = sharedSocket();
  socket.connect();
  await until(() => socket.connected, "the realtime connection", 5_000);
}

function closeRealtime(): void {
  resetSharedSocket();
  setSocketTokenSource(null);
}

/**
 * Registers the hooks of a screen test file and returns its harness, which always stands for the
 * running test's. The file's server starts before its tests; before each test come a cleared server,
 * the token, the SQLite directory and the device fakes when asked, the realtime connection when asked,
 * the fake clock and a fresh navigator. After each test every screen the test opened or bound is
 * disposed and all of it undone. A file's own hooks, registered after, run after these before a test
 * and before these after it.
 */
export function harness(options: HarnessOptions = {}): Harness {
  const withServer = options.server ?? true;
  const server = withServer ? serveFile((base) => ({ serverBaseUrl: base, ...options.config?.(base) })) : null;
  const token = options.token === undefined ? TOKEN : options.token;
  let current: { recording: RecordingNavigator; device: DeviceFakes | null; files: ReturnType<typeof sqliteInTempDir> | null; screens: ViewState[] } | null =
    null;
  const now = () => {
    if (current === null) throw new Error("the harness exists only inside a test");
    return current;
  };

  if (server) {
    beforeAll(() => {
      // Under happy-dom the document takes the server's address, so that the app's requests are
      // same-origin (happy-dom refuses the others, as a browser would without CORS).
      (globalThis as { happyDOM?: { setURL(url: string): void } }).happyDOM?.setURL(server.base + "/");
    });
  }
  beforeEach(async () => {
    if (withServer && token !== null) setTokenSource(() => Promise.resolve(token));
    const files = options.sqlite ? sqliteInTempDir("harness-") : null;
    const device = options.device ? installDeviceFakes() : null;
    if (options.realtime) await openRealtime(token ?? TOKEN);
    if (options.clock !== "real") vi.useFakeTimers(options.clock ?? FAKE_CLOCK);
    current = { recording: new RecordingNavigator(options.root ?? "/", { rootArg: options.rootArg?.(), draw: options.draw }), device, files, screens: [] };
  });
  afterEach(() => {
    const c = current;
    current = null;
    if (c) {
      for (const s of c.screens.splice(0)) s.dispose();
      c.recording.close();
    }
    vi.useRealTimers();
    if (options.realtime) closeRealtime();
    if (c?.device) removeDeviceFakes();
    c?.files?.remove();
    if (withServer && token !== null) setTokenSource(null);
  });

  const bind = <S extends ViewState>(state: S, entry: RouteEntry = now().recording.nav.top!): S => {
    now().screens.push(state);
    state.initState();
    state.attachRoute(entry);
    return state;
  };

  async function open(route: string, arg?: unknown, given?: ViewState): Promise<Opened<ViewState>> {
    const row = routeRow(route, arg);
    let state = given;
    if (state === undefined) {
      const load = (SCREENS as Record<string, () => Promise<new (arg: unknown) => ViewState>>)[route];
      if (!load) throw new Error(`no screen state is known for ${route}: add it to screens.test_kit.ts, or pass the state`);
      const Screen = await load();
      state = new Screen(row?.arg !== undefined && row.passOn !== false ? arg : undefined);
    }
    const { recording } = now();
    const result = recording.push(route, arg);
    const entry = recording.nav.top!;
    bind(state, entry);
    return { screen: state, entry, result, requests: server?.requests ?? [] };
  }

  return {
    get server() {
      if (!server) throw new Error("this harness has no server");
      return server;
    },
    get nav() {
      return now().recording.nav;
    },
    get built() {
      return now().recording.built;
    },
    get bars() {
      return now().recording.bars;
    },
    get messenger() {
      return now().recording.messenger;
    },
    get device() {
      const device = now().device;
      if (!device) throw new Error("the harness was set up without the device fakes");
      return device;
    },
    get files() {
      const files = now().files;
      if (!files) throw new Error("the harness was set up without SQLite");
      return files;
    },
    stack: () => now().recording.stack(),
    push: (route, arg) => now().recording.push(route, arg),
    open: open as Harness["open"],
    bind,
  };
}

// ---- A bare calling screen -------------------------------------------------------------------
/** A screen state with nothing of its own, for the callers that take the calling screen. */
export class CallerScreen extends ViewState {
  constructor() {
    super("CallerScreen");
  }
}
