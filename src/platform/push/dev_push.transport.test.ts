import { createServer, type Server as HttpServer } from "node:http";
import type { AddressInfo } from "node:net";
import { Server, type Socket } from "socket.io";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DEV_PUSH_EVENT, DevPushTransport, DEVICE_TOKEN_KEY, type TokenStorage } from "./dev_push.transport";
import type { PushMessage } from "./push_transport";

// A stand-in for the server's push side: it checks the handshake token and
// hands each connected socket to the test.
let http: HttpServer;
let io: Server;
let base = "";
const validTokens = new Set(["tok-ana"]);
const sockets: Socket[] = [];
const handshakes: unknown[] = [];

beforeAll(async () => {
  http = createServer();
  io = new Server(http);
  io.use((socket, next) => {
    handshakes.push(socket.handshake.auth);
    const token = (socket.handshake.auth as { token?: unknown }).token;
    if (typeof token === "string" && validTokens.has(token)) next();
    else next(new Error("unauthorized"));
  });
  io.on("connection", (s) => sockets.push(s));
  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});
afterAll(async () => {
  io.close();
  await new Promise((r) => http.close(r));
});

const transports: DevPushTransport[] = [];
beforeEach(() => {
  sockets.length = 0;
  handshakes.length = 0;
});
afterEach(() => {
  transports.splice(0).forEach((t) => t.close());
  vi.useRealTimers();
});

function memoryStorage(): TokenStorage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return { map, getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v) };
}

function transport(opts: { token?: () => Promise<string>; visible?: () => boolean; storage?: TokenStorage; retryMs?: number } = {}): DevPushTransport {
  const t = new DevPushTransport({
    serverBaseUrl: () => base,
    signInToken: opts.token ?? (async () => "tok-ana"),
    isVisible: opts.visible ?? (() => true),
    serviceWorker: async () => null,
    storage: opts.storage ?? memoryStorage(),
    launchMessage: async () => null,
    retryMs: opts.retryMs,
  });
  transports.push(t);
  return t;
}

const wire = (viewID: string, notification = true) => ({
  messageId: `id-${viewID}`,
  data: { viewID, travelUrbanNotify: '{"id":40}', stray: 12 },
  notification: notification ? { title: "QUORIN", body: "Nueva oferta" } : null,
});

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error("condition not met");
}

describe("DevPushTransport", () => {
  it("connects with the sign-in token on its own connection and delivers foreground messages with text data only", async () => {
    const t = transport();
    const got: PushMessage[] = [];
    t.onMessage((m) => got.push(m));
    await until(() => sockets.length === 1);
    expect(handshakes).toEqual([{ token: "tok-ana" }]);

    sockets[0].emit(DEV_PUSH_EVENT, wire("travelUrbanNotifyOffer"));
    sockets[0].emit(DEV_PUSH_EVENT, wire("promotion", false));
    sockets[0].emit(DEV_PUSH_EVENT, "not a message");
    await until(() => got.length === 2);
    expect(got[0]).toEqual({
      messageId: "id-travelUrbanNotifyOffer",
      data: { viewID: "travelUrbanNotifyOffer", travelUrbanNotify: '{"id":40}' },
      notification: { title: "QUORIN", body: "Nueva oferta" },
    });
    expect(got[1].notification).toBeNull();
  });

  it("keeps messages that arrive before anyone listens for the first listener", async () => {
    const t = transport();
    const opened: PushMessage[] = [];
    t.onMessageOpenedApp((m) => opened.push(m));
    await until(() => sockets.length === 1);
    sockets[0].emit(DEV_PUSH_EVENT, wire("travelNotify"));
    await new Promise((r) => setTimeout(r, 50));

    const got: PushMessage[] = [];
    t.onMessage((m) => got.push(m));
    expect(got.map((m) => m.data.viewID)).toEqual(["travelNotify"]);
    expect(opened).toEqual([]);
  });

  it("while the page is hidden, hands messages to the background handler (no service worker here)", async () => {
    let visible = false;
    const t = transport({ visible: () => visible });
    const background: PushMessage[] = [];
    const foreground: PushMessage[] = [];
    t.onBackgroundMessage(async (m) => void background.push(m));
    t.onMessage((m) => foreground.push(m));
    await until(() => sockets.length === 1);

    sockets[0].emit(DEV_PUSH_EVENT, wire("travelUrbanNotifyOffer"));
    await until(() => background.length === 1);
    visible = true;
    sockets[0].emit(DEV_PUSH_EVENT, wire("promotion"));
    await until(() => foreground.length === 1);
    expect(background.map((m) => m.data.viewID)).toEqual(["travelUrbanNotifyOffer"]);
    expect(foreground.map((m) => m.data.viewID)).toEqual(["promotion"]);
  });

  it("a refused token is tried again later with the token read anew, and no more once there is none", async () => {
    let token = "tok-old";
    const t = transport({ token: async () => token, retryMs: 50 });
    t.onMessage(() => {});
    await until(() => handshakes.length >= 2);
    expect(sockets).toHaveLength(0);

    token = "tok-ana";
    await until(() => sockets.length === 1);
    expect(handshakes.at(-1)).toEqual({ token: "tok-ana" });
    expect(t.connected).toBe(true);

    token = "";
    t.reconnect();
    const shaken = handshakes.length;
    await new Promise((r) => setTimeout(r, 20 * 50));
    expect(handshakes).toHaveLength(shaken);
  });

  it("after a sign-out nothing reaches the server until the next sign-in connects again", async () => {
    let token = "tok-ana";
    const t = transport({ token: async () => token, retryMs: 50 });
    t.onMessage(() => {});
    await until(() => sockets.length === 1);

    token = "";
    t.reconnect();
    await until(() => sockets[0]!.disconnected);
    // Twenty retry periods: a transport that kept trying would have shaken hands many times.
    await new Promise((r) => setTimeout(r, 20 * 50));
    t.connect();
    await new Promise((r) => setTimeout(r, 100));
    expect([handshakes, t.connected]).toEqual([[{ token: "tok-ana" }], false]);

    token = "tok-ana";
    t.connect();
    await until(() => sockets.length === 2);
    expect(handshakes).toEqual([{ token: "tok-ana" }, { token: "tok-ana" }]);
    expect(t.connected).toBe(true);
  });

  it("with no sign-in stored, listening sends nothing", async () => {
    const t = transport({ token: async () => "", retryMs: 50 });
    t.onMessage(() => {});
    t.onMessageOpenedApp(() => {});
    await new Promise((r) => setTimeout(r, 10 * 50));
    expect(handshakes).toEqual([]);
  });

  it("gives one random device token per install", async () => {
    const storage = memoryStorage();
    const first = await transport({ storage }).getToken();
    expect(first).toMatch(/^dev-[0-9a-f]{32}$/);
    expect(await transport({ storage }).getToken()).toBe(first);
    expect(storage.map.get(DEVICE_TOKEN_KEY)).toBe(first);
    expect(await transport().getToken()).not.toBe(first);
  });

  it("gives the launch message once", async () => {
    const launch: PushMessage = { messageId: "l1", data: { viewID: "travelNotifyMessage" }, notification: null };
    const t = new DevPushTransport({ serverBaseUrl: () => base, storage: memoryStorage(), launchMessage: async () => launch });
    expect(await t.getInitialMessage()).toBe(launch);
    expect(await t.getInitialMessage()).toBeNull();
  });
});
