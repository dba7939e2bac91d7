// Test peers of the start-up gate and its screens: a local REST server that answers each operation
// from its own queue and records what it received, real SQLite files, the recording navigator with
// its message bars, and fakes of the device (permissions, position, push transport).
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { setTokenSource } from "../api/api_client";
import { setConfig } from "../config";
import { UserPassengerModel } from "../model/user_passenger.model";
import { setAppInfo } from "../platform/app_info";
import { setPositionService } from "../platform/geolocation";
import type { RouteEntry, StackNavigator } from "../platform/navigator/navigator";
import { setPermissions, type PermissionStatus } from "../platform/permissions";
import { setNativeBridge } from "../platform/push/method_channel";
import { MemoryOffersInbox, setOffersInbox } from "../platform/push/offers_inbox";
import { setPushTransport } from "../platform/push/push_client";
import type { ViewState } from "../platform/view_state";
import { PutItemUserPassengerAction } from "../redux/actions/user_passenger.actions";
import { store } from "../redux/store";
import { NotificationManager } from "../tools/notification_manager";
import { FakePosition, FakePushTransport } from "./device.test_kit";
import { recordingNavigator } from "./nav.test_kit";
import { sqliteInTempDir } from "./sqlite.test_kit";

export { FakePosition, FakePushTransport } from "./device.test_kit";

export const TOKEN = "tok-gate-1";

export interface Reply {
  status?: number;
  body: unknown;
  /** Held until `release` is called. */
  hold?: boolean;
}

export interface Received {
  method: string;
  /** "resource?type", e.g. "sys?get". */
  op: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** Answers each operation from its queue, then from its default; records every request. */
export class GateServer {
  readonly requests: Received[] = [];
  private readonly queues = new Map<string, Reply[]>();
  private readonly defaults = new Map<string, Reply>();
  private readonly held: (() => void)[] = [];
  private readonly server: Server;

  constructor() {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        const url = new URL(req.url ?? "/", "http://x");
        const op = url.pathname.replace(/^\/api\//, "") + "?" + (url.searchParams.get("type") ?? "");
        this.requests.push({ method: req.method ?? "", op, url: req.url ?? "", headers: req.headers, body: Buffer.concat(chunks).toString("utf8") });
        const reply = this.queues.get(op)?.shift() ?? this.defaults.get(op) ?? { status: 404, body: { code: 404, message: "no reply set" } };
        const send = () => {
          res.setHeader("Content-Type", "application/json; charset=utf-8");
          res.statusCode = reply.status ?? 200;
          res.end(JSON.stringify(reply.body));
        };
        if (reply.hold) this.held.push(send);
        else send();
      });
    });
  }

  /** Replies for the next calls of `op`, in order. */
  queue(op: string, ...replies: Reply[]): this {
    const q = this.queues.get(op) ?? [];
    q.push(...replies);
    this.queues.set(op, q);
    return this;
  }

  /** The reply of `op` once its queue is empty. */
  answer(op: string, reply: Reply): this {
    this.defaults.set(op, reply);
    return this;
  }

  /** Sends the held replies. */
  release(): void {
    for (const send of this.held.splice(0)) send();
  }

  ops(): string[] {
    return this.requests.map((r) => r.op);
  }

  count(op: string): number {
    return this.requests.filter((r) => r.op === op).length;
  }

  reset(): void {
    this.requests.length = 0;
    this.queues.clear();
    this.defaults.clear();
    this.release();
  }

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, "127.0.0.1", resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

export interface Shown {
  text: string;
  color: string;
}

export interface GateHarness {
  url: string;
  server: GateServer;
  nav: StackNavigator;
  /** Route names and arguments of every page built, in order. */
  pushed: { name: string; arg: unknown }[];
  bars: Shown[];
  /** Native calls as "channel/method". */
  native: string[];
  push: FakePushTransport;
  position: FakePosition;
  /** The geolocation permission the platform reports. */
  permission: { geolocation: PermissionStatus };
  /** Opened by the test; disposed after it. */
  states: ViewState[];
}

/** Sets up the peers for one file's tests. `withServer: false` leaves the server base URL and the
 * token to the test (the stand-in server). */
export function setUpGateHarness(options: { withServer?: boolean } = {}): GateHarness {
  const withServer = options.withServer ?? true;
  const h = { server: new GateServer(), native: [], states: [], permission: { geolocation: "granted" } } as unknown as GateHarness;
  let files: ReturnType<typeof sqliteInTempDir> | null = null;
  let close: () => void = () => {};
  beforeAll(async () => {
    if (withServer) {
      h.url = await h.server.start();
      setConfig({ serverBaseUrl: h.url });
      setTokenSource(() => Promise.resolve(TOKEN));
    }
  });
  afterAll(async () => {
    setTokenSource(null);
    if (withServer) await h.server.close();
  });
  beforeEach(() => {
    files = sqliteInTempDir("gate-");
    h.server.reset();
    h.native.length = 0;
    h.permission.geolocation = "granted";
    h.push = new FakePushTransport();
    h.position = new FakePosition();
    setPushTransport(h.push);
    setPositionService(h.position);
    setPermissions({ query: async (kind) => (kind === "geolocation" ? h.permission.geolocation : "granted") });
    setOffersInbox(new MemoryOffersInbox());
    setNativeBridge(async (channel, method) => {
      h.native.push(channel + "/" + method);
      return null;
    });
    setAppInfo({ versionName: "1.0.0", buildNumber: "1" });
    NotificationManager.resetListening();
    store.dispatch(PutItemUserPassengerAction(new UserPassengerModel()));
    const r = recordingNavigator("/");
    h.nav = r.nav;
    h.pushed = r.built;
    h.bars = r.shown;
    close = r.close;
  });
  afterEach(() => {
    h.states.splice(0).forEach((s) => s.dispose());
    close();
    setPushTransport(null);
    setPositionService(null);
    setPermissions(null);
    setOffersInbox(null);
    setNativeBridge(null);
    setAppInfo(null);
    files?.remove();
  });
  return h;
}

/** Opens `state` as the page `route` on top of the navigator, bound the way its view binds it. */
export function openScreen<S extends ViewState>(h: GateHarness, route: string, state: S, arg?: unknown): { state: S; entry: RouteEntry; result: Promise<unknown> } {
  const result = h.nav.pushNamed(route, arg);
  const entry = h.nav.top!;
  h.states.push(state);
  state.attachRoute(entry);
  state.initState();
  return { state, entry, result };
}

/** The route names on the navigator, bottom first. */
export const stack = (h: GateHarness): string[] => h.nav.entries.map((e) => e.label);

/** Names of the pages built, in order. */
export const pushedNames = (h: GateHarness): string[] => h.pushed.map((p) => p.name);

/** Waits until `check` passes, letting real I/O run but never moving fake clocks. */
export async function until(check: () => void, ms = 5_000): Promise<void> {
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

/** Lets pending I/O and promise chains run for a short real while, without moving fake clocks. */
export async function settle(ms = 60): Promise<void> {
  const end = performance.now() + ms;
  while (performance.now() < end) await new Promise<void>((resolve) => setImmediate(resolve));
}
