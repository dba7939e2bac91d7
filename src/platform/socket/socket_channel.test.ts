/*
 * Drives the channel classes against a real Socket.IO server on a local port, so that connecting,
 * losing the connection, subscribing and sending are seen from both ends. The server notes its
 * peers, their handshake auth and the events it receives in module-level arrays, which are emptied
 * before each test, while the client side is the one shared socket, forgotten after each test.
 * Tests usually connect, subscribe, emit from the live peer and wait for the handler's call count.
 * Those about the 3 second retry put the timers on a fake clock and step it by hand, with the
 * network still running in real time.
 */
import { createServer, type Server as HttpServer } from "node:http";
import type { AddressInfo } from "node:net";
import { Server, type Socket as ServerSocket } from "socket.io";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setConfig } from "../../config";
import { EmergencySocket, EmergencySocketSOS } from "../../views/emergency/socket/emergency.socket";
import { TravelUrbanSocket, TravelUrbanSocketConfirmScreen, TravelUrbanSocketMessage } from "../../views/travel_urban/socket/travel_urban.socket";
import { UserDriverSocket, type UserDriverSocketLatLng } from "../../views/user_driver/socket/user_driver.socket";
import { FAKE_CLOCK, settle, until } from "../../test/clock.test_kit";
import { onSharedReconnect, resetSharedSocket, setSocketTokenSource, sharedSocket, SOCKET_RETRY_MS } from "./shared_socket";

/**
 * The names as they travel over the wire, written out rather than built with `eventName`. An emit
 * under any other spelling reaches no handler.
 */
const CONFIRM_SCREEN = "quorin::1.2::travel::urban::confirm::screen";
const MESSAGE = "quorin::1.2::travel::urban::message";
const LAT_LNG = "quorin::1.2::user::driver::latLng";

let http: HttpServer;
let io: Server;
let peers: ServerSocket[] = [];
let auths: unknown[] = [];
let received: { name: string; args: unknown[]; at: number }[] = [];

beforeAll(async () => {
  http = createServer();
  io = new Server(http, { path: "/socket.io" });
  // Runs once per accepted connection, reconnections included, so the length of `peers` counts the
  // connections made during a test.
  io.on("connection", (s) => {
    peers.push(s);
    auths.push(s.handshake.auth);
    s.onAny((name: string, ...args: unknown[]) => received.push({ name, args, at: Date.now() }));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens. The
  // config must be set before the first `sharedSocket()`, because the manager takes its address
  // when it is created.
  await new Promise<void>((done) => http.listen(0, "127.0.0.1", done));
  setConfig({ serverBaseUrl: `http://127.0.0.1:${(http.address() as AddressInfo).port}` });
});
afterAll(async () => {
  // The client goes first; with the server closed under it, it would keep trying to reconnect.
  resetSharedSocket();
  setSocketTokenSource(null);
  await io.close();
});
beforeEach(() => {
  setSocketTokenSource(() => Promise.resolve("token-abc"));
  // New arrays are assigned rather than the old ones emptied. The server's handlers look the
  // variables up at each event, so they write to the new ones.
  peers = [];
  auths = [];
  received = [];
});
afterEach(() => {
  // Order matters: the client is closed before the server drops its peers, so it does not take the
  // drop for a loss and reconnect. Real timers return last, so waiting retries are cancelled while
  // the clock that holds them is still installed.
  resetSharedSocket();
  io.disconnectSockets(true);
  vi.useRealTimers();
});

/**
 * Leaves ample room for an automatic reconnection, whose first attempt comes after 1 second give
 * or take half, so 0.5 to 1.5 seconds.
 */
const WAIT = { timeout: 12_000, interval: 20 };
const connected = () => until(() => sharedSocket().connected, "the connection", WAIT.timeout);
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
/**
 * The newest peer still up. With none up this is undefined despite the `!`, so call it only after
 * `connected()`.
 */
const livePeer = () => peers.filter((p) => p.connected).at(-1)!;

/** Moves the fake clock to one moment before the retry that is due, then to the retry. */
async function toTheRetry(check: { before: () => void }): Promise<void> {
  // 2,999 ms, then 1 ms more. This holds only if the clock has stood still since the retry was
  // set; a `vi.waitFor` in between would spoil it, since it moves a fake clock by its interval at
  // each check.
  vi.advanceTimersByTime(SOCKET_RETRY_MS - 1);
  await settle();
  check.before();
  vi.advanceTimersByTime(1);
}

/** Sends from the server and waits until `heard` has been called `times` times in all. */
async function roundTrip(name: string, payload: unknown, heard: { mock: { calls: unknown[] } }, times: number) {
  // `times` is the total since the mock was made, so a second trip on the same mock passes 2.
  // Events arrive in the order sent, so once this one is heard, whatever was emitted before it has
  // been dealt with too.
  livePeer().emit(name, payload);
  await vi.waitFor(() => expect(heard.mock.calls.length).toBe(times), WAIT);
}

/** Subscribes through a fresh connection, as a screen does once its data has loaded. */
async function connectedUrban(): Promise<TravelUrbanSocket> {
  // Waiting for the connection here makes the subscribes that follow register at once instead of
  // going through the 3 second retry.
  const ch = new TravelUrbanSocket();
  ch.connect();
  await connected();
  return ch;
}

describe("shared connection", () => {
  it("serves every channel object over one socket, and one disconnect silences them all", async () => {
    const urban = await connectedUrban();
    const onScreen = vi.fn();
    const onDriver = vi.fn();
    urban.onConfirmScreen(onScreen);
    new UserDriverSocket().onLatLng(onDriver);
    // Bracket access reaches the protected `socket` getter.
    expect(new UserDriverSocket()["socket"]).toBe(sharedSocket());
    await roundTrip(CONFIRM_SCREEN, { id: 1 }, onScreen, 1);
    await roundTrip(LAT_LNG, { id: 2, lat: 19.4, lng: -99.1 }, onDriver, 1);
    expect(peers).toHaveLength(1);

    new UserDriverSocket().disconnect();
    expect(sharedSocket().connected).toBe(false);
    // The server learns of the close a little after the client, hence the wait.
    await vi.waitFor(() => expect(peers[0].connected).toBe(false), WAIT);

    // Reopened by anyone: the old handlers are gone.
    const marker = vi.fn();
    const again = await connectedUrban();
    again.onMessage(marker);
    livePeer().emit(CONFIRM_SCREEN, { id: 1 });
    livePeer().emit(LAT_LNG, { id: 2 });
    // The marker is sent last on the same connection, so its arrival proves that the two emits
    // before it found no handler.
    await roundTrip(MESSAGE, { travel_urban_id: 3 }, marker, 1);
    expect(onScreen).toHaveBeenCalledTimes(1);
    expect(onDriver).toHaveBeenCalledTimes(1);
  });

  it("carries the sign-in token in the handshake auth", async () => {
    await connectedUrban();
    expect(auths).toEqual([{ token: "token-abc" }]);
  });

  it("registers the log handlers once per connection", async () => {
    const ch = await connectedUrban();
    ch.connect();
    new EmergencySocket().socketOn();
    // One each although `connect` ran twice: the flag set by the first open stops later ones from
    // adding more.
    expect(["event", "error", "fromServer"].map((n) => sharedSocket().listeners(n).length)).toEqual([1, 1, 1]);
    ch.disconnect();
    expect(sharedSocket().listeners("event")).toHaveLength(0);
    ch.connect();
    // No wait is needed, since the log handlers are added as soon as `connect` is called, before
    // the connection is up.
    expect(sharedSocket().listeners("event")).toHaveLength(1);
  });

  it("a disconnect of TravelUrbanSocket removes its nine names, then every handler", async () => {
    const ch = await connectedUrban();
    const socket = sharedSocket();
    new UserDriverSocket().onLatLng(() => {});
    // The spy still calls through. It replaces `off` alone, so the final `removeAllListeners` is
    // not among the recorded calls.
    const off = vi.spyOn(socket, "off");
    ch.disconnect();
    expect(off.mock.calls.map((c) => c[0])).toEqual([
      "event",
      "error",
      "quorin::1.2::travel::urban::request",
      "quorin::1.2::travel::urban::request::accept",
      "quorin::1.2::travel::urban::request::reject",
      "quorin::1.2::travel::urban::request::offer",
      "quorin::1.2::travel::urban::confirm",
      CONFIRM_SCREEN,
      "quorin::1.2::travel::urban::road::screen",
      MESSAGE,
      "quorin::1.2::travel::urban::complete",
    ]);
    // Neither this name nor "fromServer" is in the list above, so only the final sweep can have
    // removed them.
    expect(socket.hasListeners(LAT_LNG)).toBe(false);
    expect(socket.hasListeners("fromServer")).toBe(false);
  });
});

describe("while not connected", () => {
  it("a disconnect during the first connection or a reconnection does nothing", async () => {
    const ch = new TravelUrbanSocket();
    ch.connect();
    // The socket is still connecting, so this returns early and the attempt goes on to succeed.
    ch.disconnect();
    await connected();

    const heard = vi.fn();
    ch.onConfirmScreen(heard);
    // Closing the underlying connection looks like a network loss. A `disconnect()` on the peer
    // would count as deliberate, and the client would not come back by itself.
    peers[0].conn.close(); // the network drops; the client reconnects by itself
    await vi.waitFor(() => expect(sharedSocket().connected).toBe(false), WAIT);
    ch.disconnect();
    await connected();
    await roundTrip(CONFIRM_SCREEN, { id: 7 }, heard, 1);
    expect(peers).toHaveLength(2);
  });

  // The retries wait on the fake clock; the connection comes over the real event loop.
  it("a subscribe made before the connection is up registers 3 seconds later", async () => {
    // The fake clock must be in place before the subscribe, because the retry timer is set during
    // that call.
    vi.useFakeTimers(FAKE_CLOCK);
    const ch = new TravelUrbanSocket();
    ch.connect();
    const heard = vi.fn();
    ch.onMessage(heard);
    await connected();
    // Nobody listens yet, so this message is lost rather than kept for later; the first call of
    // `heard` therefore holds id 2.
    livePeer().emit(MESSAGE, { travel_urban_id: 1 });
    await toTheRetry({ before: () => expect(sharedSocket().hasListeners(MESSAGE)).toBe(false) });
    expect(sharedSocket().hasListeners(MESSAGE)).toBe(true);
    await roundTrip(MESSAGE, { travel_urban_id: 2 }, heard, 1);
    expect(heard.mock.calls[0][0]).toEqual(new TravelUrbanSocketMessage({ travelUrbanId: 2 }));
  });

  it("a subscribe still waiting at a disconnect reopens the connection and registers later", async () => {
    vi.useFakeTimers(FAKE_CLOCK);
    const ch = new TravelUrbanSocket();
    ch.connect();
    const heard = vi.fn();
    ch.onConfirmScreen(heard);
    await connected();
    // Removes the handlers but not the waiting retry, which lives in a timer of its own.
    new UserDriverSocket().disconnect();
    expect(sharedSocket().connected).toBe(false);
    // The first retry finds the socket offline, so it reopens it and sets another. The handler is
    // registered by that second retry, 6 seconds after the subscribe on the fake clock.
    vi.advanceTimersByTime(SOCKET_RETRY_MS);
    await connected();
    await toTheRetry({ before: () => expect(sharedSocket().hasListeners(CONFIRM_SCREEN)).toBe(false) });
    expect(sharedSocket().hasListeners(CONFIRM_SCREEN)).toBe(true);
    await roundTrip(CONFIRM_SCREEN, { id: 9 }, heard, 1);
    expect(peers).toHaveLength(2);
  });

  it.each([
    { when: "before the first connection", arrange: async () => {} },
    {
      when: "after a disconnect",
      arrange: async () => {
        (await connectedUrban()).disconnect();
      },
    },
  ])("a send $when goes out exactly once, at the first retry that finds the socket up", async ({ arrange }) => {
    await arrange();
    vi.useFakeTimers(FAKE_CLOCK);
    new EmergencySocket().socketEmit(new EmergencySocketSOS({ id: 31 }));
    await connected();
    await toTheRetry({ before: () => expect(received).toEqual([]) });
    await until(() => received.length === 1, "the send");
    // Two more delays pass to show that no retry is left: a send sets a new one only when it finds
    // the socket offline.
    vi.advanceTimersByTime(2 * SOCKET_RETRY_MS);
    await settle();
    expect(received.map((r) => [r.name, r.args])).toEqual([["quorin::1.2::emergency::SOS", [{ id: 31 }]]]);
  });
});

describe("subscriptions", () => {
  it.each([
    { through: "the same object", second: (first: TravelUrbanSocket) => first },
    { through: "another object", second: () => new TravelUrbanSocket() },
  ])("a second subscribe of a name through $through leaves only the second handler", async ({ second }) => {
    const ch = await connectedUrban();
    const a = vi.fn();
    const b = vi.fn();
    ch.onConfirmScreen(a);
    // Subscribing first removes whatever handler the name has, whichever channel object put it
    // there.
    second(ch).onConfirmScreen(b);
    await roundTrip(CONFIRM_SCREEN, { id: 1 }, b, 1);
    await roundTrip(CONFIRM_SCREEN, { id: 2 }, b, 2);
    expect(a).not.toHaveBeenCalled();
  });

  it("an automatic reconnection keeps the handlers", async () => {
    const heard = vi.fn();
    (await connectedUrban()).onConfirmScreen(heard);
    peers[0].conn.close();
    await vi.waitFor(() => expect(peers.filter((p) => p.connected)).toHaveLength(1), WAIT);
    await connected();
    await roundTrip(CONFIRM_SCREEN, { id: 4 }, heard, 1);
    expect(peers).toHaveLength(2);
  });

  it("tells of an automatic reconnection once it is connected again, and of no connect after a disconnect", async () => {
    const told = vi.fn(() => connectedWhenTold.push(sharedSocket().connected));
    const connectedWhenTold: boolean[] = [];
    const off = onSharedReconnect(told);
    const ch = await connectedUrban();
    ch.disconnect();
    ch.connect();
    await connected();
    // Gives an unwanted notice time to show up before the check that there was none.
    await sleep(300);
    expect(told).not.toHaveBeenCalled();
    livePeer().conn.close();
    await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(1), WAIT);
    await sleep(300);
    // The manager reports the reconnection before the socket is accepted again; a notice passed on
    // at that moment would have recorded false.
    expect(connectedWhenTold).toEqual([true]);
    off();
    livePeer().conn.close();
    await vi.waitFor(() => expect(peers.filter((p) => p.connected)).toHaveLength(1), WAIT);
    await connected();
    await sleep(300);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it("drops payloads that are not objects or hold text that is not a number; numeric text is read", async () => {
    const heard = vi.fn<(e: TravelUrbanSocketConfirmScreen) => void>();
    (await connectedUrban()).onConfirmScreen(heard);
    // The first four are not plain objects and are dropped before reading. The last two are, but
    // "abc" and "2,5" make the field reader throw.
    for (const bad of ["152", 152, [{ id: 152 }], null, { id: "abc" }, { id: 1, travel_urban_status_id: "2,5" }]) {
      livePeer().emit(CONFIRM_SCREEN, bad);
    }
    // Sent last, so a count of 1 shows that the six before it were dropped. The text "152" is read
    // as 152, and 5.9 is cut to 5.
    await roundTrip(CONFIRM_SCREEN, { id: "152", travel_urban_status_id: 5.9 }, heard, 1);
    expect(heard.mock.calls[0][0]).toEqual(new TravelUrbanSocketConfirmScreen({ id: 152, travelUrbanStatusId: 5 }));
  });

  it("delivers a driver position without lat and lng as 0.0", async () => {
    const heard = vi.fn<(e: UserDriverSocketLatLng) => void>();
    await connectedUrban();
    new UserDriverSocket().onLatLng(heard);
    await roundTrip(LAT_LNG, { id: 8, user_status_id: 1 }, heard, 1);
    expect(heard.mock.calls[0][0]).toMatchObject({ id: 8, lat: 0, lng: 0, userStatusId: 1 });
  });

  it("a handler that throws does not break the connection", async () => {
    const heard = vi.fn(() => {
      throw new Error("screen fault");
    });
    (await connectedUrban()).onConfirmScreen(heard);
    const drops = vi.fn();
    sharedSocket().on("disconnect", drops);
    await roundTrip(CONFIRM_SCREEN, { id: 1 }, heard, 1);
    // The mock counts a call even when it throws, and the second delivery shows that the handler
    // stayed registered after the first error.
    await roundTrip(CONFIRM_SCREEN, { id: 2 }, heard, 2);
    expect(drops).not.toHaveBeenCalled();
    expect(peers).toHaveLength(1);
  });
});
