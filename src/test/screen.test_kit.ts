// The harness of the screen state tests: one local server for REST and realtime (replies queued per
// operation, replies that can be held back, events recorded and sent), a navigator that records every
// page it builds with its argument, and the message bars shown.
import { createServer, type Server as HttpServer, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { Server as IoServer } from "socket.io";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { setTokenSource } from "../api/api_client";
import { setConfig, type AppConfig } from "../config";
import { StackNavigator, type RouteEntry, type RouteFactory } from "../platform/navigator/navigator";
import { navigatorKey } from "../platform/navigator/navigator_key";
import { resetSharedSocket, setSocketTokenSource, sharedSocket } from "../platform/socket/shared_socket";
import type { ViewState } from "../platform/view_state";
import { attachSnackbarMessenger, SnackbarMessenger } from "../platform/snackbar.messenger";

/** The timers a screen test fakes; Date and setImmediate stay real so I/O can be awaited. */
export const FAKE_CLOCK = { toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] as ("setTimeout" | "clearTimeout" | "setInterval" | "clearInterval")[] };

/** Lets I/O run until `done` holds (fake timers stay where they are). */
export async function until(done: () => boolean, what = "condition"): Promise<void> {
  for (let i = 0; i < 2000; i++) {
    if (done()) return;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  throw new Error("timed out waiting for " + what);
}

export interface ScreenRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  /** The "type" of the query ("getById", "requestNotify", ...), "" when none. */
  type: string;
  /** The resource path after "/api/" ("travel/urban", "travel/urban/notify", ...). */
  resource: string;
  body: string;
}

export interface ScreenReply {
  status?: number;
  /** JSON value sent as the body; {"code": status} when absent. */
  json?: unknown;
  /** A body sent as it is, in place of `json` (an empty or broken reply). */
  raw?: string;
  /** Keep the request open until `release` is called. */
  hold?: boolean;
}

/** A JSON reply whose envelope carries `code` and whose HTTP status is the same. */
export const code = (n: number, extra: Record<string, unknown> = {}): ScreenReply => ({ status: n, json: { code: n, ...extra } });

/** A 200 reply carrying one trip under data.travel_urban. */
export const tripReply = (trip: Record<string, unknown>): ScreenReply => ({ json: { code: 200, data: { travel_urban: trip } } });

export class ScreenServer {
  readonly requests: ScreenRequest[] = [];
  /** Events the app emitted, in order. */
  readonly events: { name: string; payload: unknown }[] = [];
  private readonly queues = new Map<string, ScreenReply[]>();
  private readonly defaults = new Map<string, ScreenReply>();
  private held: { res: ServerResponse; reply: ScreenReply }[] = [];
  private readonly http: HttpServer;
  private readonly io: IoServer;
  base = "";

  constructor() {
    this.http = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        const url = req.url ?? "";
        const parsed = new URL(url, "http://local");
        const request: ScreenRequest = {
          method: req.method ?? "",
          url,
          type: parsed.searchParams.get("type") ?? "",
          resource: parsed.pathname.replace(/^\/api\//, ""),
          body: Buffer.concat(chunks).toString("utf8"),
        };
        this.requests.push(request);
        const reply = this.queues.get(request.type)?.shift() ?? this.defaults.get(request.type) ?? { json: { code: 200 } };
        if (reply.hold) this.held.push({ res, reply });
        else this.send(res, reply);
      });
    });
    this.io = new IoServer(this.http, { path: "/socket.io" });
    this.io.on("connection", (s) => s.onAny((name: string, payload: unknown) => this.events.push({ name, payload })));
  }

  private send(res: ServerResponse, reply: ScreenReply): void {
    const status = reply.status ?? 200;
    res.setHeader("Content-Type", "application/json; charset=utf-8");
    res.statusCode = status;
    res.end(reply.raw ?? JSON.stringify(reply.json ?? { code: status }));
  }

  /** Queues replies for the next calls of one operation. */
  reply(type: string, ...replies: ScreenReply[]): this {
    const queue = this.queues.get(type) ?? [];
    queue.push(...replies);
    this.queues.set(type, queue);
    return this;
  }

  /** The reply of an operation once its queue is empty. */
  always(type: string, reply: ScreenReply): this {
    this.defaults.set(type, reply);
    return this;
  }

  /** Answers every held request with `reply` (or with what each was queued with, minus the hold). */
  release(reply?: ScreenReply): void {
    const held = this.held;
    this.held = [];
    for (const h of held) this.send(h.res, reply ?? { ...h.reply, hold: false });
  }

  get heldCount(): number {
    return this.held.length;
  }

  get last(): ScreenRequest {
    const r = this.requests[this.requests.length - 1];
    if (r === undefined) throw new Error("no request recorded");
    return r;
  }

  /** The requests of one operation. */
  of(type: string): ScreenRequest[] {
    return this.requests.filter((r) => r.type === type);
  }

  /** Events of one name the app emitted. */
  emitted(name: string): unknown[] {
    return this.events.filter((e) => e.name === name).map((e) => e.payload);
  }

  /** Sends an event to every connected app socket. */
  emit(name: string, payload: unknown): void {
    this.io.emit(name, payload);
  }

  /** Drops every app socket's connection, as a network loss does: the client reconnects by itself. */
  drop(): void {
    // Closing the transport, not the namespace: a disconnect told by the server is not reconnected.
    for (const socket of this.io.sockets.sockets.values()) socket.conn.close();
  }

  clear(): void {
    this.release();
    this.requests.length = 0;
    this.events.length = 0;
    this.queues.clear();
    this.defaults.clear();
  }

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.http.listen(0, "127.0.0.1", resolve));
    this.base = `http://127.0.0.1:${(this.http.address() as AddressInfo).port}`;
    return this.base;
  }

  async close(): Promise<void> {
    this.release();
    await this.io.close();
  }
}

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
  const server = new ScreenServer();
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

/** Lets replies and events arrive between fake-clock steps. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}

/** Advances the fake clock one second at a time, letting I/O run after each. */
export async function seconds(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(1_000);
    await settle();
  }
}
