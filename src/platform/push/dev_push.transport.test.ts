/*
 * Exercises DevPushTransport against a real Socket.IO server on a loopback port, so handshakes,
 * refusals and closes cross an actual connection. The server's middleware logs each handshake and
 * admits only known tokens; admitted sockets are collected so that a test can emit messages to the
 * client through them. These records are shared between tests and emptied before each one, and
 * transports made by the helper are closed after each one. Retry tests put the transport's timer
 * on a fake clock, so they must let network events land before they advance it.
 */
import { createServer, type Server as HttpServer } from "node:http";
import type { AddressInfo } from "node:net";
import { Server, type Socket } from "socket.io";
import type { Socket as ClientSocket } from "socket.io-client";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FAKE_CLOCK, settle, until } from "../../test/clock.test_kit";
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
    // Recorded before the token is checked, so refused attempts count too: a refusal shows as a
    // handshake without a socket.
    handshakes.push(socket.handshake.auth);
    const token = (socket.handshake.auth as { token?: unknown }).token;
    if (typeof token === "string" && validTokens.has(token)) next();
    else next(new Error("unauthorized"));
  });
  io.on("connection", (s) => sockets.push(s));
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // is therefore built after this wait.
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
  // Closing clears a pending retry, and it happens while the clock that set that timer is still
  // installed.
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
    // A null registration sends hidden-page messages to the handler given to `onBackgroundMessage`
    // instead of a worker.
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

const RETRY_MS = 50;

/** A sign-in token that can change, and how many times the transport has read it. */
function signIn(first: string) {
  // The count rises when the read starts, before the token reaches the transport. Assigning
  // `state.token` changes what the next read returns.
  const state = { token: first, reads: 0, read: async () => (state.reads++, state.token) };
  return state;
}

/** Runs `act`, which must read the token, and lets the event loop run until the transport has acted on what it read. */
async function reading(sign: { reads: number }, act: () => void): Promise<void> {
  // Taken before `act`, because `connect` calls the token reader synchronously; a later snapshot
  // would already include that read and the wait would never end.
  const reads = sign.reads;
  act();
  await until(() => sign.reads > reads, "a token read");
  await settle();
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
    // This opens the connection without adding a foreground listener, so the message below has to
    // wait in the transport.
    t.onMessageOpenedApp((m) => opened.push(m));
    await until(() => sockets.length === 1);
    let arrived = 0;
    // Registered after the transport's own handler on the same socket, so once this one has
    // counted the message, the transport has already queued it.
    (t["socket"] as ClientSocket).on(DEV_PUSH_EVENT, () => arrived++);
    sockets[0].emit(DEV_PUSH_EVENT, wire("travelNotify"));
    await until(() => arrived === 1, "the message");

    const got: PushMessage[] = [];
    t.onMessage((m) => got.push(m));
    // No wait is needed: `onMessage` hands over the queued messages before it returns.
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
    // Visibility is read when a message arrives, not when it is sent, so the first must be handled
    // before the flag flips.
    await until(() => background.length === 1);
    visible = true;
    sockets[0].emit(DEV_PUSH_EVENT, wire("promotion"));
    await until(() => foreground.length === 1);
    expect(background.map((m) => m.data.viewID)).toEqual(["travelUrbanNotifyOffer"]);
    expect(foreground.map((m) => m.data.viewID)).toEqual(["promotion"]);
  });

  // The retry waits on the fake clock; the handshakes come over the real event loop.
  it("a refused token is tried again later with the token read anew, and no more once there is none", async () => {
    vi.useFakeTimers(FAKE_CLOCK);
    const sign = signIn("tok-old");
    const t = transport({ token: sign.read, retryMs: RETRY_MS });
    t.onMessage(() => {});
    await until(() => handshakes.length === 1, "the first handshake");
    // The server logs the handshake before the client hears of the refusal. Without this pause the
    // clock could advance before the retry timer is set, and nothing would fire.
    await settle();
    vi.advanceTimersByTime(RETRY_MS);
    await until(() => handshakes.length === 2, "the retried handshake");
    expect(sockets).toHaveLength(0);

    sign.token = "tok-ana";
    await settle();
    vi.advanceTimersByTime(RETRY_MS);
    await until(() => sockets.length === 1, "the connection");
    // The server sees the connection before the client does, so `connected` can still be false at
    // this point.
    await until(() => t.connected, "the client to see it");
    expect(handshakes.at(-1)).toEqual({ token: "tok-ana" });
    expect(t.connected).toBe(true);

    sign.token = "";
    const shaken = handshakes.length;
    await reading(sign, () => t.reconnect());
    // Twenty steps of 50 ms make one second of fake time. Settling after each step lets a retry
    // that sets another timer be caught by the next step.
    for (let i = 0; i < 20; i++) {
      vi.advanceTimersByTime(RETRY_MS);
      await settle();
    }
    expect(handshakes).toHaveLength(shaken);
  });

  it("after a sign-out nothing reaches the server until the next sign-in connects again", async () => {
    vi.useFakeTimers(FAKE_CLOCK);
    const sign = signIn("tok-ana");
    const t = transport({ token: sign.read, retryMs: RETRY_MS });
    t.onMessage(() => {});
    await until(() => sockets.length === 1, "the connection");

    sign.token = "";
    await reading(sign, () => t.reconnect());
    await until(() => sockets[0]!.disconnected, "the server to see the close");
    // Twenty retry periods: a transport that kept trying would have shaken hands many times.
    for (let i = 0; i < 20; i++) {
      vi.advanceTimersByTime(RETRY_MS);
      await settle();
    }
    // An explicit `connect` without a sign-in also ends after the token read, and leaves the
    // transport free to try again.
    await reading(sign, () => t.connect());
    expect([handshakes, t.connected]).toEqual([[{ token: "tok-ana" }], false]);

    sign.token = "tok-ana";
    // `reconnect` would do nothing here, since it returns early when there is neither a socket nor
    // an attempt under way.
    t.connect();
    await until(() => sockets.length === 2 && t.connected, "the second connection");
    expect(handshakes).toEqual([{ token: "tok-ana" }, { token: "tok-ana" }]);
    expect(t.connected).toBe(true);
  });

  it("with no sign-in stored, listening sends nothing", async () => {
    vi.useFakeTimers(FAKE_CLOCK);
    const sign = signIn("");
    const t = transport({ token: sign.read, retryMs: RETRY_MS });
    await reading(sign, () => {
      t.onMessage(() => {});
      t.onMessageOpenedApp(() => {});
    });
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(RETRY_MS);
      await settle();
    }
    // One read for two listeners: the second `connect` finds the first attempt still pending and
    // returns. No retry timer follows, so the count stays at 1.
    expect([handshakes, sign.reads]).toEqual([[], 1]);
  });

  it("gives one random device token per install", async () => {
    const storage = memoryStorage();
    const first = await transport({ storage }).getToken();
    // 16 random bytes at two hex digits each give the 32 digits.
    expect(first).toMatch(/^dev-[0-9a-f]{32}$/);
    // A second transport on the same storage acts as the same install after a reload; the default
    // storage below is new for each transport.
    expect(await transport({ storage }).getToken()).toBe(first);
    expect(storage.map.get(DEVICE_TOKEN_KEY)).toBe(first);
    expect(await transport().getToken()).not.toBe(first);
  });

  it("gives the launch message once", async () => {
    const launch: PushMessage = { messageId: "l1", data: { viewID: "travelNotifyMessage" }, notification: null };
    // Built directly because the helper always supplies a null launch message. No listener is
    // added, so no connection opens that would need closing.
    const t = new DevPushTransport({ serverBaseUrl: () => base, storage: memoryStorage(), launchMessage: async () => launch });
    expect(await t.getInitialMessage()).toBe(launch);
    // The option would return the message again; the null comes from the transport's own flag.
    expect(await t.getInitialMessage()).toBeNull();
  });
});
