/*
 * Drives `LocationManager` against local peers: an HTTP server with socket.io on the same port, a
 * SQLite directory, and fakes for position and permission. A fix starts in `FakePositions` and
 * passes through the manager to the position log, the server, the socket, the store and the
 * callback. The peers and a store subscription append to shared records, above all `seq`, from
 * which the tests read the order of steps. Those records are renewed and the socket connected
 * before each test. The last sections check the browser position service against a fake
 * geolocation, and the camera calculations.
 */
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer, type IncomingMessage, type Server as HttpServer, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Server } from "socket.io";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setTokenSource } from "../api/api_client";
import { setConfig } from "../config";
import { CoordsModel } from "../model/coords.model";
import { UserPassengerModel } from "../model/user_passenger.model";
import {
  createBrowserPositionService,
  PositionError,
  setPositionService,
  type BrowserGeolocation,
  type DevicePosition,
  type PositionRequest,
  type PositionService,
} from "../platform/geolocation";
import { setPermissions, type PermissionStatus } from "../platform/permissions";
import { resetSharedSocket, setSocketTokenSource, sharedSocket } from "../platform/socket/shared_socket";
import { NodeSqliteDriver } from "../platform/sqlite/node.driver";
import { setSqliteDriver } from "../platform/sqlite/sqlite";
import { PutItemUserPassengerAction } from "../redux/actions/user_passenger.actions";
import { ViewState } from "../platform/view_state";
import { store } from "../redux/store";
import { UserPassengerSocket } from "../platform/socket/user_passenger.socket";
import { bodyOf } from "../test/server.test_kit";
import {
  LOCATION_PERMISSION_DENIED,
  LOCATION_PERMISSION_DENIED_FOREVER,
  LOCATION_SERVICES_DISABLED,
  LocationManager,
  PERMISSION_LOCATION_ROUTE,
  type LocationContext,
} from "./location_manager";

const LAT_LNG_EVENT = "quorin::1.2::user::driver::latLng";
const WAIT = { timeout: 10_000, interval: 10 };

// ---- local peers: a recording REST server with a socket.io server on the same port, a SQLite dir ----

interface Received {
  lat: number;
  lng: number;
  /** Rows in the position log when the request arrived. */
  logRows: number;
  /** The store's position when the request arrived. */
  storeLat: number;
}

/**
 * One directory serves the whole run, so the position log keeps the rows of earlier tests; tests
 * compare with a count taken beforehand instead of expecting a fixed number.
 */
let dir: string;
let http: HttpServer;
let io: Server;
/**
 * The handlers look these variables up when they run, so replacing the arrays in the setup hook is
 * enough to redirect the recording.
 */
let updates: Received[];
let events: { id: number; lat: number; lng: number; user_status_id: number }[];
/** Order of what the client did, as the peers and the store saw it. */
let seq: string[];
/** Delays the reply to the n-th updateLatLng (0-based). */
let replyDelayMs: (n: number) => number;

/**
 * Counts through a separate read-only connection, so it sees only rows the client has already
 * committed. It throws while coords.db does not exist, because a read-only open does not create
 * the file.
 */
const logRows = (): number => {
  const db = new Database(join(dir, "coords.db"), { readonly: true });
  try {
    return (db.prepare("SELECT COUNT(*) AS n FROM coords").get() as { n: number }).n;
  } finally {
    db.close();
  }
};

/**
 * Records a position update on arrival and replies later, leaving two marks in `seq` with a gap
 * between them that a test can widen. Any request other than the updateLatLng PUT gets a 404 and
 * leaves no record.
 */
function onRequest(req: IncomingMessage, res: ServerResponse): void {
  let body = "";
  req.on("data", (c: Buffer) => (body += c.toString("utf8")));
  req.on("end", () => {
    // `req.url` holds only path and query, so a dummy base is needed to parse it.
    const url = new URL(req.url ?? "/", "http://x");
    if (req.method !== "PUT" || url.pathname !== "/api/user/passenger" || url.searchParams.get("type") !== "updateLatLng") {
      res.writeHead(404, { "Content-Type": "application/json; charset=utf-8" }).end('{"code":404}');
      return;
    }
    const m = bodyOf({ body }).model as { lat: number; lng: number };
    // Taken before the push, so the first request of a test is number 0 for `replyDelayMs`.
    const n = updates.length;
    // Server and client share one process, so the handler can look at the log and the store as
    // they are at the moment of the request, before any reply.
    updates.push({ lat: m.lat, lng: m.lng, logRows: logRows(), storeLat: store.getState().coords.lat });
    seq.push(`server ${m.lat}`);
    setTimeout(() => {
      seq.push(`reply ${m.lat}`);
      res.writeHead(200, { "Content-Type": "application/json; charset=utf-8" }).end('{"code":200,"message":"ok"}');
    }, replyDelayMs(n));
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "location-"));
  setSqliteDriver(new NodeSqliteDriver(dir));
  http = createServer(onRequest);
  io = new Server(http, { path: "/socket.io" });
  io.on("connection", (s) => {
    s.on(LAT_LNG_EVENT, (payload: (typeof events)[number]) => events.push(payload));
  });
  // Port 0 lets the system choose a free port, so the base address can be configured only after
  // listening has begun.
  await new Promise<void>((done) => http.listen(0, "127.0.0.1", done));
  setConfig({ serverBaseUrl: `http://127.0.0.1:${(http.address() as AddressInfo).port}` });
  setTokenSource(() => Promise.resolve("tok"));
  setSocketTokenSource(() => Promise.resolve("tok"));
});
afterAll(async () => {
  // The client goes first, so it does not try to reconnect to a server that is closing.
  resetSharedSocket();
  setSocketTokenSource(null);
  setTokenSource(null);
  setSqliteDriver(null);
  setPositionService(null);
  setPermissions(null);
  // Closing the socket.io server also closes the HTTP server it is attached to, so `http` needs no
  // call of its own.
  await io.close();
  rmSync(dir, { recursive: true, force: true });
});

let unsubscribeStore: () => void;
beforeEach(async () => {
  updates = [];
  events = [];
  seq = [];
  replyDelayMs = () => 0;
  // Dispatched before the subscription, so the reset leaves no mark in `seq`. Only the passenger
  // is reset; the store's coords carry over from the previous test, which is why tests compare
  // them with a value read first.
  store.dispatch(PutItemUserPassengerAction(new UserPassengerModel()));
  // Each entry holds both the position and the passenger latitude, so two dispatches in a row can
  // be told apart by which of them has changed.
  unsubscribeStore = store.subscribe(() => {
    const s = store.getState();
    seq.push(`store ${s.coords.lat} ${s.userPassengerItem.lat}`);
  });
  // Connected up front, so an emit goes out at once instead of after the offline retry.
  new UserPassengerSocket().connect();
  await vi.waitFor(() => expect(sharedSocket().connected).toBe(true), WAIT);
});
afterEach(() => {
  unsubscribeStore();
  // Puts the real `emitLatLng` back on the prototype after the test that spies on it.
  vi.restoreAllMocks();
  resetSharedSocket();
  io.disconnectSockets(true);
});

// ---- fakes of the device ----

class FakePositions implements PositionService {
  enabled = true;
  /**
   * Stays in place until a test replaces it: a position resolves each one-shot request, a
   * `PositionError` rejects it.
   */
  next: DevicePosition | PositionError = fix(19.4326, -99.1332);
  /**
   * Holds one-shot and watch requests alike, in the order they were made.
   */
  requests: PositionRequest[] = [];
  watchers = new Set<(p: DevicePosition) => void>();

  isLocationServiceEnabled = () => Promise.resolve(this.enabled);
  getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    this.requests.push(request);
    return this.next instanceof PositionError ? Promise.reject(this.next) : Promise.resolve(this.next);
  }
  watchPosition(request: PositionRequest, onPosition: (p: DevicePosition) => void): () => void {
    this.requests.push(request);
    this.watchers.add(onPosition);
    // The size of `watchers` shows whether a stream has really been stopped, not just marked as
    // cancelled.
    return () => this.watchers.delete(onPosition);
  }
  /**
   * Calls the watchers synchronously, so two calls in a row hand over the second fix while the
   * first is still being published.
   */
  emit(p: DevicePosition): void {
    for (const w of this.watchers) w(p);
  }
}

function fix(latitude: number, longitude: number, heading = 0): DevicePosition {
  return { latitude, longitude, accuracy: 5, heading };
}

let positions: FakePositions;
let permission: PermissionStatus;
beforeEach(() => {
  positions = new FakePositions();
  permission = "granted";
  setPositionService(positions);
  // `permission` is read at query time, so a test can change the answer after this setup, even in
  // the middle of an access check.
  setPermissions({ query: () => Promise.resolve(permission) });
});

/** A screen whose permission page closes with `results` in turn (then false). */
function screen(...results: unknown[]): LocationContext & { push: ReturnType<typeof vi.fn>; alive: boolean } {
  const queue = [...results];
  return { alive: true, push: vi.fn(() => Promise.resolve(queue.length > 0 ? queue.shift() : false)) };
}

/**
 * The defaults give the passenger a status, so a fix runs the whole way to the store; a null
 * `user_status_id` ends publishing after the server update.
 */
const passenger = (fields: Partial<UserPassengerModel> = {}): UserPassengerModel =>
  Object.assign(new UserPassengerModel(), { id: 1, user_status_id: 1, lat: 0, lng: 0, ...fields });

// ---- publishing ----

describe("publishing a fix", () => {
  it("logs it, writes the passenger, awaits the server, emits, then puts position and passenger into the store", async () => {
    // The spy still calls the real method, so the event also reaches the socket server and can be
    // checked there. It has to be a `function`, not an arrow, to receive the socket instance as
    // `this`.
    const original = UserPassengerSocket.prototype.emitLatLng;
    vi.spyOn(UserPassengerSocket.prototype, "emitLatLng").mockImplementation(function (this: UserPassengerSocket, e) {
      seq.push(`emit ${e.lat}`);
      original.call(this, e);
    });
    // The log file may not exist yet when this test runs, and plain `logRows` would throw.
    const rowsBefore = logRowsSafe();
    const p = passenger({ id: 7, user_status_id: 2 });
    const seen: [DevicePosition, UserPassengerModel][] = [];
    positions.next = fix(19.43, -99.13, 90);

    const ok = await new LocationManager(screen()).getCurrentLocation(p, (f, u) => {
      seq.push("callback");
      seen.push([f, u]);
    });

    expect(ok).toBe(true);
    expect(positions.requests).toEqual([{ highAccuracy: true }]);
    // The row was written before the request; the store had not moved yet.
    expect(updates).toHaveLength(1);
    expect(updates[0]).toMatchObject({ lat: 19.43, lng: -99.13, logRows: rowsBefore + 1 });
    expect(updates[0].storeLat).not.toBe(19.43);
    // The first store entry ends in null because only the position has been dispatched; the
    // passenger item is still the blank one from the setup. The second entry shows the passenger
    // in place, and the callback comes after both.
    expect(seq).toEqual(["server 19.43", "reply 19.43", "emit 19.43", "store 19.43 null", "store 19.43 19.43", "callback"]);
    expect(p.lat).toBe(19.43);
    expect(p.lng).toBe(-99.13);
    // The store receives the very object the caller passed in, with its `lat` and `lng` changed in
    // place, not a copy.
    expect(store.getState().userPassengerItem).toBe(p);
    expect(store.getState().coords.toMap()).toEqual({ lat: 19.43, lng: -99.13, latDelta: 0, lngDelta: 0 });
    expect(seen).toEqual([[positions.next, p]]);
    // The event crosses a real socket, so it can arrive after the call has completed and must be
    // waited for.
    await vi.waitFor(() => expect(events).toEqual([{ id: 7, lat: 19.43, lng: -99.13, user_status_id: 2 }]), WAIT);
  });

  it("a passenger without a status still gets a log row, new lat and lng and a server update, but no emit and no store dispatch", async () => {
    const rowsBefore = logRowsSafe();
    const p = passenger({ user_status_id: null });
    const callback = vi.fn();
    const coordsBefore = store.getState().coords;

    expect(await new LocationManager(screen()).getCurrentLocation(p, callback)).toBe(false);

    expect(logRows()).toBe(rowsBefore + 1);
    expect([p.lat, p.lng]).toEqual([19.4326, -99.1332]);
    expect(updates.map((u) => [u.lat, u.lng])).toEqual([[19.4326, -99.1332]]);
    expect(store.getState().coords).toBe(coordsBefore);
    expect(callback).not.toHaveBeenCalled();
    // An event would need a moment to arrive; without this pause the empty list would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 150));
    expect(events).toEqual([]);
  });

  it("publishes the fixes of one manager one after another, so the server and the store end with the newest", async () => {
    // The first reply is held for 300 ms and the second is not. If the two fixes ran side by side,
    // 19.2 would finish first and the older 19.1 would end up in the store.
    replyDelayMs = (n) => (n === 0 ? 300 : 0);
    const p = passenger();
    const manager = new LocationManager(screen());
    const callback = vi.fn();
    const sub = await manager.getLocationListener(p, callback);
    expect(sub).not.toBeNull();

    // Both fixes are handed over before the first has been published, so the second has to wait
    // its turn in the manager.
    positions.emit(fix(19.1, -99.1));
    positions.emit(fix(19.2, -99.2));
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(2), WAIT);

    expect(seq.filter((s) => s.startsWith("server") || s.startsWith("reply"))).toEqual(["server 19.1", "reply 19.1", "server 19.2", "reply 19.2"]);
    expect(callback.mock.calls.map(([f]) => (f as DevicePosition).latitude)).toEqual([19.1, 19.2]);
    expect(store.getState().coords.lat).toBe(19.2);
    expect(p.lat).toBe(19.2);
    await vi.waitFor(() => expect(events.map((e) => e.lat)).toEqual([19.1, 19.2]), WAIT);
    manager.dispose();
  });

  it("a fix whose callback fails does not stop the stream: the next fix is published and called back", async () => {
    const p = passenger();
    const manager = new LocationManager(screen());
    // Only the first call throws; later calls do nothing. The failing call still counts, so two
    // calls mean that the second fix came through.
    const callback = vi.fn().mockImplementationOnce(() => {
      throw new Error("screen failed");
    });
    await manager.getLocationListener(p, callback);
    positions.emit(fix(18.1, -98.1));
    positions.emit(fix(18.2, -98.2));
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(2), WAIT);
    expect(updates.map((u) => u.lat)).toEqual([18.1, 18.2]);
    manager.dispose();
  });

  it("after dispose nothing more is published: the stream ends and a fix in flight stops before the emit", async () => {
    // The slow reply opens a window in which the manager can be disposed after the server has the
    // fix but before the client hears back.
    replyDelayMs = () => 200;
    const p = passenger();
    const manager = new LocationManager(screen());
    const callback = vi.fn();
    const sub = await manager.getLocationListener(p, callback);
    const coordsBefore = store.getState().coords;
    positions.emit(fix(17.5, -97.5));
    // Once the request is recorded, the fix is certain to be in flight when `dispose` runs.
    await vi.waitFor(() => expect(updates).toHaveLength(1), WAIT);

    manager.dispose();
    expect(sub!.isCancelled).toBe(true);
    expect(positions.watchers.size).toBe(0);
    // Waits well past the 200 ms reply, so an emit, dispatch or callback that was still going to
    // happen would show up below.
    await new Promise((r) => setTimeout(r, 400));
    expect(store.getState().coords).toBe(coordsBefore);
    expect(callback).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });
});

describe("a screen as the context", () => {
  it("a ViewState serves; once it is disposed a fix in flight goes no further", async () => {
    replyDelayMs = () => 150;
    const view = new ViewState("HomeViewState");
    view.initState();
    const callback = vi.fn();
    const coordsBefore = store.getState().coords;
    // Not awaited here, since the view has to be disposed while the call is pending.
    const done = new LocationManager(view).getCurrentLocation(passenger(), callback);
    await vi.waitFor(() => expect(updates).toHaveLength(1), WAIT);
    // The manager itself is not disposed: the end of its context alone must stop the fix once the
    // reply is in.
    view.dispose();
    expect(await done).toBe(false);
    expect(callback).not.toHaveBeenCalled();
    expect(store.getState().coords).toBe(coordsBefore);
  });
});

/** The log's row count; 0 before the file exists. */
function logRowsSafe(): number {
  try {
    return logRows();
  } catch {
    return 0;
  }
}

// ---- access ----

describe("access check", () => {
  it.each<[string, boolean, PermissionStatus, string]>([
    ["location switched off", false, "granted", LOCATION_SERVICES_DISABLED],
    ["permission not given yet", true, "prompt", LOCATION_PERMISSION_DENIED],
    ["permission refused for good", true, "denied", LOCATION_PERMISSION_DENIED_FOREVER],
  ])("%s: shows the permission screen once and fails with its text", async (_, enabled, status, text) => {
    positions.enabled = enabled;
    permission = status;
    const ctx = screen(false);
    // The screen answers false, so the check is not repeated and fails with the text of the first
    // problem found.
    await expect(new LocationManager(ctx).checkAccessToLocation()).rejects.toThrow(text);
    expect(ctx.push.mock.calls).toEqual([[PERMISSION_LOCATION_ROUTE]]);
  });

  it.each<PermissionStatus>(["granted", "unsupported"])("completes with true for %s, without the screen", async (status) => {
    permission = status;
    const ctx = screen();
    await expect(new LocationManager(ctx).checkAccessToLocation()).resolves.toBe(true);
    expect(ctx.push).not.toHaveBeenCalled();
  });

  it("fails even when location was switched on in the screen: getCurrentLocation is false and takes no fix", async () => {
    positions.enabled = false;
    const ctx: LocationContext & { push: ReturnType<typeof vi.fn> } = {
      push: vi.fn(() => {
        // The screen solves the problem and answers true, yet the check still rejects with the
        // original text. A caller has to start again to benefit from the new access.
        positions.enabled = true;
        return Promise.resolve(true);
      }),
    };
    const callback = vi.fn();
    const manager = new LocationManager(ctx);
    await expect(manager.checkAccessToLocation()).rejects.toThrow(LOCATION_SERVICES_DISABLED);
    // The repeated check after the screen finds access in order, so it opens no second screen.
    expect(ctx.push).toHaveBeenCalledTimes(1);

    // The fake screen left location switched on; unless it is switched off again, the next call
    // would find access and take a fix.
    positions.enabled = false;
    expect(await manager.getCurrentLocation(passenger(), callback)).toBe(false);
    expect(callback).not.toHaveBeenCalled();
    expect(positions.requests).toEqual([]);
    expect(updates).toEqual([]);
  });

  it("the repeated check shows the screen again while access is missing, and its failure text wins", async () => {
    positions.enabled = false;
    const ctx = screen(true, false);
    const ask = ctx.push;
    // This one-off answer replaces the first call without using up the queue, so the queued true
    // and false answer calls two and three.
    ask.mockImplementationOnce(() => {
      positions.enabled = true;
      permission = "prompt";
      return Promise.resolve(true);
    });
    await expect(new LocationManager(ctx).checkAccessToLocation()).rejects.toThrow(LOCATION_PERMISSION_DENIED);
    // Call one switches location on but leaves the permission at "prompt" and answers true. The
    // repeat asks again and gets true, the next repeat gets false and stops. The text is that of
    // the missing permission, not of the location switch that came first.
    expect(ask).toHaveBeenCalledTimes(3);
  });

  it("no access means no stream: getLocationListener gives null and watches nothing", async () => {
    permission = "denied";
    const manager = new LocationManager(screen(false));
    // The access failure, which `checkAccessToLocation` throws, comes out here as null.
    expect(await manager.getLocationListener(passenger(), vi.fn())).toBeNull();
    expect(manager.subscription).toBeNull();
    expect(positions.watchers.size).toBe(0);
  });

  it("a fix that cannot be had completes with false and publishes nothing", async () => {
    positions.next = new PositionError("timeout");
    const callback = vi.fn();
    // The rejection of the position service is turned into false, so the caller needs no catch.
    expect(await new LocationManager(screen()).getCurrentLocation(passenger(), callback)).toBe(false);
    expect(callback).not.toHaveBeenCalled();
    expect(updates).toEqual([]);
  });

  it("follows with high accuracy and the 2-metre filter, and keeps the subscription", async () => {
    const manager = new LocationManager(screen());
    const sub = await manager.getLocationListener(passenger(), vi.fn());
    // A single fix asks for high accuracy only; the distance filter belongs to the stream.
    expect(positions.requests).toEqual([{ highAccuracy: true, distanceFilterMetres: 2 }]);
    expect(manager.subscription).toBe(sub);
    manager.dispose();
  });
});

// ---- the browser's geolocation ----

/** navigator.geolocation with positions and errors pushed by the test. */
function fakeBrowserGeo() {
  let watcher: PositionCallback | null = null;
  let once: { ok: PositionCallback; fail: PositionErrorCallback; options?: PositionOptions } | null = null;
  const geo: BrowserGeolocation = {
    // Only stores the request. It stays open until `answer` or `refuse` is called, so a test can
    // inspect the options or leave the promise pending.
    getCurrentPosition: (ok, fail, options) => void (once = { ok, fail: fail!, options }),
    watchPosition: (ok) => {
      watcher = ok;
      return 1;
    },
    // Dropping the watcher makes later `move` calls do nothing and turns `watching` false.
    clearWatch: () => void (watcher = null),
  };
  const position = (latitude: number, longitude: number) =>
    ({ coords: { latitude, longitude, accuracy: 3, heading: null }, timestamp: 0 }) as unknown as GeolocationPosition;
  return {
    geo,
    move: (lat: number, lng: number) => watcher?.(position(lat, lng)),
    answer: (lat: number, lng: number) => once?.ok(position(lat, lng)),
    refuse: (code: 1 | 2 | 3) => once?.fail({ code, message: "" } as GeolocationPositionError),
    // Getters, because `once` and `watcher` are reassigned later; plain properties would keep the
    // null they had when the object was built.
    get asked() {
      return once;
    },
    get watching() {
      return watcher !== null;
    },
  };
}

// One metre north is about 0.000009 degrees of latitude.
const NORTH_1M = 1 / 111_195;

describe("browser position service", () => {
  it("reports a new position only once the device moved at least 2 metres from the last one reported", () => {
    const b = fakeBrowserGeo();
    const seen: number[] = [];
    const stop = createBrowserPositionService(() => b.geo).watchPosition(
      { highAccuracy: true, distanceFilterMetres: 2 },
      (p) => seen.push(Number(((p.latitude - 19) / NORTH_1M).toFixed(1))),
      () => {},
    );
    // Distance counts from the last reported position, not the last one received. 1 and 1.9 are
    // too close to 0, and 3.5 is only 1 metre past 2.5. 4.6 is reported, being 2.1 past 2.5 though
    // just 1.1 past 3.5; its repeat is 0 away, and 10 is 5.4 away.
    for (const metres of [0, 1, 1.9, 2.5, 3.5, 4.6, 4.6, 10]) b.move(19 + metres * NORTH_1M, -99);
    expect(seen).toEqual([0, 2.5, 4.6, 10]);
    stop();
    // Stopping must also clear the browser's own watch, or the device would go on being followed.
    expect(b.watching).toBe(false);
  });

  it.each<[string, 1 | 2 | 3 | "ok", boolean]>([
    ["a position comes", "ok", true],
    ["the position is unavailable (location switched off)", 2, false],
    ["the user refused (the permission read decides)", 1, true],
    ["the probe timed out", 3, true],
  ])("with the permission granted, location counts as on when %s", async (_, answer, on) => {
    setPermissions({ query: () => Promise.resolve("granted") });
    const b = fakeBrowserGeo();
    const enabled = createBrowserPositionService(() => b.geo).isLocationServiceEnabled();
    // The permission is read first, and that read is asynchronous, so the probe does not exist yet
    // when the call returns.
    await vi.waitFor(() => expect(b.asked).not.toBeNull());
    // Any cached position at low accuracy will do, as the probe asks only whether a position can
    // be had, not where the device is.
    expect(b.asked!.options).toMatchObject({ maximumAge: Infinity, enableHighAccuracy: false });
    if (answer === "ok") b.answer(19, -99);
    else b.refuse(answer);
    // Only code 2 means location is off. A refusal or a timeout still counts as on, so the result
    // is not the same as having a position.
    expect(await enabled).toBe(on);
  });

  it("does not probe (which would ask the user) before the permission is granted; no geolocation is off", async () => {
    setPermissions({ query: () => Promise.resolve("prompt") });
    const b = fakeBrowserGeo();
    expect(await createBrowserPositionService(() => b.geo).isLocationServiceEnabled()).toBe(true);
    // No request was made at all, so the true above rests on the geolocation object being there.
    expect(b.asked).toBeNull();
    expect(await createBrowserPositionService(() => undefined).isLocationServiceEnabled()).toBe(false);
  });

  it.each<[1 | 2 | 3, string]>([
    [1, "denied"],
    [2, "unavailable"],
    [3, "timeout"],
  ])("a failed fix with code %i rejects as %s", async (code, reason) => {
    const b = fakeBrowserGeo();
    const fixed = createBrowserPositionService(() => b.geo).getCurrentPosition({ highAccuracy: true });
    // Refuses at once, without waiting as the probe test does: the service must have asked the
    // browser before returning, otherwise `refuse` would find no request and the promise would
    // never settle.
    b.refuse(code);
    await expect(fixed).rejects.toMatchObject({ name: "PositionError", reason });
    // `maximumAge` 0 rules out a cached position, the opposite of the probe, and the browser is
    // given no time limit.
    expect(b.asked!.options).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: Infinity });
  });
});

// ---- camera ----

describe("camera updates", () => {
  // Created while the tests are collected, before the setup hooks install the position and
  // permission fakes.
  const m = new LocationManager(screen());
  const c = (lat: number, lng: number) => new CoordsModel(lat, lng, 0, 0);
  // Flattens the box to south, west, north, east, the order of the expected rows.
  const corners = (list: CoordsModel[]) => {
    const b = m.getBoundsAndroid(list);
    return [b.southwest.latitude, b.southwest.longitude, b.northeast.latitude, b.northeast.longitude];
  };

  it.each<[string, CoordsModel[], number[]]>([
    ["none", [], [0, 0, 0, 0]],
    ["one point", [c(19.4, -99.1)], [19.4, -99.1, 19.4, -99.1]],
    ["several", [c(19.5, -99.0), c(19.3, -99.2), c(19.4, -99.1)], [19.3, -99.2, 19.5, -99.0]],
    ["longitude 180 wraps to -180", [c(10, 180)], [10, -180, 10, -180]],
    ["latitude beyond the pole is clamped", [c(95, 190), c(-100, -200)], [-90, 160, 90, -170]],
    ["a broken list gives (0, 0)", [null as unknown as CoordsModel], [0, 0, 0, 0]],
  ])("bounds of %s", (_, list, expected) => {
    // In the clamping row, latitudes 95 and -100 become 90 and -90. The longitudes are wrapped
    // after the smallest and largest are picked: -200 is the west edge and becomes 160, 190 is the
    // east edge and becomes -170. Wrapping first would swap the two. A list that cannot be read
    // gives the same box as an empty one.
    expect(corners(list)).toEqual(expected);
  });

  it("fits the bounds with the padding, and moves to a fix at zoom 14", () => {
    expect(m.animateCameraToCoordinatesAndroid([c(19.3, -99.2), c(19.5, -99.0)], 90)).toEqual({
      kind: "bounds",
      bounds: { southwest: { latitude: 19.3, longitude: -99.2 }, northeast: { latitude: 19.5, longitude: -99.0 } },
      padding: 90,
    });
    // Longitude 180 is wrapped here as well, and the heading of 45 has no part in the result.
    expect(m.animateCameraAndroid(fix(19.4, 180, 45))).toEqual({ kind: "position", target: { latitude: 19.4, longitude: -180 }, zoom: 14 });
  });
});
