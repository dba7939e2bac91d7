// The realtime channel: handshake tokens, relaying between the two sides of
// a trip, events from the hooks, and push messages.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { io, type Socket } from "socket.io-client";
import { startDevServer, type DevServer } from "./server";
import { SEED_DRIVER_TOKENS, SEED_OTHER_PASSENGER, SEED_PASSENGER } from "./seed";
import { PUSH_EVENT } from "./hub";

/**
 * One server serves the whole file; only its data is reset between tests.
 */
let server: DevServer;
/**
 * Filled by open() and emptied after each test, so a test need not close its own sockets.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses are built from server.url. Scripting is
  // off because the tests move the trips themselves.
  server = await startDevServer({ port: 0, staticDir: null, scripted: false, log: () => {} });
});
// Tests change shared data, one even deletes an account, so each begins with a reset.
beforeEach(() => server.reset());
afterEach(() => {
  // splice(0) hands over all the sockets and empties the list in one step.
  for (const s of sockets.splice(0)) s.disconnect();
});
afterAll(() => server.close());

/**
 * Returns before the handshake is done, so callers wait with connected(). forceNew gives each
 * socket its own connection, as several accounts use the same address at once, and without
 * reconnection a refused token fails just once.
 */
function open(token: string): Socket {
  const s = io(server.url, { path: "/socket.io", transports: ["websocket"], auth: { token }, reconnection: false, forceNew: true });
  sockets.push(s);
  return s;
}

/**
 * Settles on the first outcome. Call it right after open(), since a connect that has already
 * happened would not be seen again.
 */
const connected = (s: Socket) =>
  new Promise<void>((ok, fail) => {
    s.once("connect", ok);
    // Rejects with the error the server's handshake check passed to next(), which the handshake
    // tests match by its text.
    s.once("connect_error", fail);
  });

/** Everything a socket hears, by event name. */
function record(s: Socket): Map<string, unknown[]> {
  const heard = new Map<string, unknown[]>();
  // Keeps the first argument of each event, in order of arrival and only from this call on.
  // Connect and disconnect do not pass through onAny, so an empty map means nothing was delivered.
  s.onAny((event: string, payload: unknown) => heard.set(event, [...(heard.get(event) ?? []), payload]));
  return heard;
}

/**
 * Signs in as the seeded passenger unless given another token. The HTTP status is not checked, so
 * a refusal comes back as ordinary JSON.
 */
async function api(path: string, init: RequestInit = {}, token: string = SEED_PASSENGER.token): Promise<Record<string, unknown>> {
  const r = await fetch(`${server.url}${path}`, { ...init, headers: { authorization: token, "content-type": "application/json" } });
  return (await r.json()) as Record<string, unknown>;
}

const post = (path: string, body: unknown) => api(path, { method: "POST", body: JSON.stringify(body) });

/** A trip of the seeded passenger with driver 1 on the way. */
async function tripWithDriver(): Promise<number> {
  const made = await post("/api/travel/urban?type=insertPassenger", {
    model: { service_id: 1, ori_lat: 19.4326, ori_lng: -99.1332, desti_lat: 19.427, desti_lng: -99.1677, total: 80.0 },
  });
  const id = (made.data as { id: number }).id;
  // Accepting the offer takes the trip from status 1 to 2, one of the two statuses in which
  // positions are relayed.
  const accepted = await api(
    `/api/travel/urban?type=requestAllow&travelUrbanId=${id}&userPassengerId=1&price=80.0&userDriverId=1&userDriverLat=19.43&userDriverLng=-99.14&userDriverToken=&vehicleId=1`,
    { method: "PUT" },
  );
  // Fails here if the setup went wrong, rather than later as a puzzling missing event.
  expect(accepted.code).toBe(200);
  return id;
}

/**
 * That an event did not arrive cannot be awaited, so the tests give the relay 150 ms before
 * looking.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));

describe("handshake", () => {
  it.each([
    ["no token", ""],
    ["an unknown token", "forged-token"],
  ])("refuses a connection with %s", async (_label, token) => {
    await expect(connected(open(token))).rejects.toThrow(/No autorizado/);
  });

  it("refuses the token of a deleted account", async () => {
    // The account deletes itself with its own token, and the same token must then fail the
    // handshake.
    await api(`/api/user/passenger?type=delete&id=${SEED_OTHER_PASSENGER.id}`, { method: "DELETE" }, SEED_OTHER_PASSENGER.token);
    await expect(connected(open(SEED_OTHER_PASSENGER.token))).rejects.toThrow(/No autorizado/);
  });
});

describe("relay", () => {
  it("passes an event to the other side of the trip only, never back to the sender", async () => {
    const id = await tripWithDriver();
    const passenger = open(SEED_PASSENGER.token);
    const driver = open(SEED_DRIVER_TOKENS[1]);
    const otherDriver = open(SEED_DRIVER_TOKENS[2]);
    const stranger = open(SEED_OTHER_PASSENGER.token);
    await Promise.all([passenger, driver, otherDriver, stranger].map(connected));
    // Recording starts once all four are connected and before anything is emitted, so the maps
    // hold just what the two emits cause.
    const [byPassenger, byDriver, byOther, byStranger] = [passenger, driver, otherDriver, stranger].map(record);

    // The two sides name the trip differently, one by `id` and the other by `travel_urban_id`; the
    // relay accepts both.
    passenger.emit("quorin::1.2::travel::urban::confirm::screen", { id, travel_urban_status_id: 6 });
    driver.emit("quorin::1.2::travel::urban::message", { travel_urban_id: id });
    await settle();
    expect(byDriver.get("quorin::1.2::travel::urban::confirm::screen")).toEqual([{ id, travel_urban_status_id: 6 }]);
    expect(byPassenger.get("quorin::1.2::travel::urban::message")).toEqual([{ travel_urban_id: id }]);
    expect(byPassenger.has("quorin::1.2::travel::urban::confirm::screen")).toBe(false);
    expect(byDriver.has("quorin::1.2::travel::urban::message")).toBe(false);
    // Driver 2 and the other passenger are connected with valid tokens but have no part in this
    // trip.
    expect(byOther.size + byStranger.size).toBe(0);
  });

  it("drops an event about a trip the sender has no part in", async () => {
    const id = await tripWithDriver();
    const driver = open(SEED_DRIVER_TOKENS[1]);
    const stranger = open(SEED_OTHER_PASSENGER.token);
    await Promise.all([driver, stranger].map(connected));
    const byDriver = record(driver);
    // The trip exists and the event is well formed; it is dropped because the sender is neither
    // its passenger nor its driver.
    stranger.emit("quorin::1.2::travel::urban::confirm::screen", { id, travel_urban_status_id: 5 });
    await settle();
    expect(byDriver.size).toBe(0);
  });

  it("passes the passenger's position to the trip's driver and keeps it", async () => {
    // The trip's id is not needed: a position event names only its sender, and the relay finds the
    // driver through the passenger's trips in status 2 or 3.
    await tripWithDriver();
    const passenger = open(SEED_PASSENGER.token);
    const driver = open(SEED_DRIVER_TOKENS[1]);
    await Promise.all([passenger, driver].map(connected));
    const byDriver = record(driver);
    // The id must be the sender's own, or the position is neither stored nor passed on.
    passenger.emit("quorin::1.2::user::driver::latLng", { id: SEED_PASSENGER.id, lat: 19.44, lng: -99.15, user_status_id: 1 });
    await settle();
    expect(byDriver.get("quorin::1.2::user::driver::latLng")).toEqual([{ id: SEED_PASSENGER.id, lat: 19.44, lng: -99.15, user_status_id: 1 }]);
    expect(server.data().passenger(SEED_PASSENGER.id)?.lat).toBe(19.44);
  });
});

describe("events from the server", () => {
  it("announces a status set through the hooks to the passenger, with the driver's moves", async () => {
    const made = await post("/api/travel/urban?type=insertPassenger", {
      model: { service_id: 1, ori_lat: 19.4326, ori_lng: -99.1332, desti_lat: 19.427, desti_lng: -99.1677, total: 80.0 },
    });
    const id = (made.data as { id: number }).id;
    const passenger = open(SEED_PASSENGER.token);
    await connected(passenger);
    const heard = record(passenger);
    // No driver was chosen through requestAllow here, so the hook's reply tells which one the trip
    // got.
    const set = await fetch(`${server.url}/__dev/trip/status`, { method: "POST", body: JSON.stringify({ id, status: 2 }) });
    const driverId = ((await set.json()) as { user_driver_id: number }).user_driver_id;
    await fetch(`${server.url}/__dev/driver/position`, { method: "POST", body: JSON.stringify({ userDriverId: driverId, lat: 19.431, lng: -99.134 }) });
    await fetch(`${server.url}/__dev/trip/status`, { method: "POST", body: JSON.stringify({ id, status: 3 }) });
    await settle();
    // The price is the total of 80 the trip was requested with.
    expect(heard.get("quorin::1.2::travel::urban::request::accept")).toEqual([{ id, user_driver_id: driverId, user_passenger_id: 1, price: 80 }]);
    expect(heard.get("quorin::1.2::user::driver::latLng")).toEqual([{ id: driverId, lat: 19.431, lng: -99.134, user_status_id: 1 }]);
    expect(heard.get("quorin::1.2::travel::urban::confirm::screen")).toEqual([{ id, travel_urban_status_id: 3 }]);
  });

  it("emits any event to every client", async () => {
    const a = open(SEED_PASSENGER.token);
    const b = open(SEED_DRIVER_TOKENS[3]);
    await Promise.all([a, b].map(connected));
    const [ha, hb] = [a, b].map(record);
    // The hook takes the event name without its prefix, and clients hear it with quorin::1.2:: in
    // front.
    await fetch(`${server.url}/__dev/emit`, {
      method: "POST",
      body: JSON.stringify({ event: "travel::interurban::started", payload: { travel_interurban_id: 1 } }),
    });
    await settle();
    // A passenger and a driver both hear it, though neither was picked out by a booking.
    for (const h of [ha, hb]) expect(h.get("quorin::1.2::travel::interurban::started")).toEqual([{ travel_interurban_id: 1 }]);
  });
});

describe("push", () => {
  it("delivers a hook's push to the passenger's sockets, and keeps one for a passenger offline", async () => {
    const mine = open(SEED_PASSENGER.token);
    const other = open(SEED_OTHER_PASSENGER.token);
    await Promise.all([mine, other].map(connected));
    const [heard, otherHeard] = [mine, other].map(record);
    const push = (userPassengerId: number) =>
      fetch(`${server.url}/__dev/push`, {
        method: "POST",
        body: JSON.stringify({ userPassengerId, data: { viewID: "promotion", n: 3 }, notification: { title: "Promo", body: "2x1" } }),
      });
    await push(SEED_PASSENGER.id);
    await settle();
    // The number 3 sent in `data` arrives as the text "3".
    expect(heard.get(PUSH_EVENT)).toEqual([
      { messageId: expect.any(String), data: { viewID: "promotion", n: "3" }, notification: { title: "Promo", body: "2x1" } },
    ]);
    expect(otherHeard.size).toBe(0);

    // With its only socket closed the passenger is offline, so the next push has to wait for a new
    // connection.
    mine.disconnect();
    await push(SEED_PASSENGER.id);
    const later = open(SEED_PASSENGER.token);
    // The listener is set before waiting for the connection, because the server hands over kept
    // messages as soon as the socket connects and a later listener could miss them.
    const delivered = new Promise((ok) => later.on(PUSH_EVENT, ok));
    await connected(later);
    expect(await delivered).toMatchObject({ data: { viewID: "promotion" } });
  });

  it("relays a message sent to the passenger's own push token", async () => {
    // Registers the push token under which the message below finds its passenger.
    await api("/api/user/passenger?type=updateToken", { method: "PUT", body: JSON.stringify({ model: { id: 1, token: "device-ana" } }) });
    const mine = open(SEED_PASSENGER.token);
    await connected(mine);
    const got = new Promise((ok) => mine.on(PUSH_EVENT, ok));
    // Already JSON text, and expected to arrive as that same string, not as an object.
    const booking = JSON.stringify({ id: 1 });
    // The title ends up under `notification`, while viewID and the booking end up under `data`.
    await post("/api/notify", {
      title: "Viaje Interurbano #1",
      body: "Reserva registrada",
      viewID: "travelInterurbanUserNotify",
      token: "device-ana",
      travel_interurban_user: booking,
    });
    expect(await got).toMatchObject({
      data: { viewID: "travelInterurbanUserNotify", travel_interurban_user: booking },
      notification: { title: "Viaje Interurbano #1" },
    });
  });
});
