// The simulated driver and support staff, on a fast clock.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { io, type Socket } from "socket.io-client";
import { startDevServer, type DevServer } from "./server";
import { SEED_PASSENGER } from "./seed";

/**
 * Runs the scripted driver and support staff inside a real dev server and checks what a
 * passenger's client would notice. The tests act through HTTP with `call`, collect socket events
 * in `heard`, and wait with `until` for timers to play out. Server, socket and event list are
 * shared by the tests and renewed before each one, so the tests must run one after another.
 * Because the server lives in the same process, `server.data()` also lets a test read records
 * directly.
 */
let server: DevServer;
let socket: Socket;
let heard: Array<[string, Record<string, unknown>]>;

// Port 0 has the system pick a free port, which is why the tests build addresses from
// `server.url`. With this timing an urban trip takes about 30 + 3×10 + 30 + 3×10 = 120 ms from
// request to end.
beforeAll(async () => {
  server = await startDevServer({
    port: 0,
    staticDir: null,
    log: () => {},
    timing: { acceptMs: 30, tickMs: 10, pickupTicks: 3, roadTicks: 3, waitMs: 30, replyMs: 20, bookingStepMs: 40 },
  });
});
beforeEach(async () => {
  server.reset();
  socket?.disconnect();
  // `forceNew` gives each test its own connection instead of a cached one. Waiting for the
  // connection below matters, since the script starts on a timer and its early events would
  // otherwise be missed.
  socket = io(server.url, { transports: ["websocket"], auth: { token: SEED_PASSENGER.token }, forceNew: true, reconnection: false });
  await new Promise<void>((ok) => socket.once("connect", () => ok()));
  heard = [];
  // The prefix is cut only in `heard`; a direct `socket.on` still needs the full event name.
  socket.onAny((event: string, payload: Record<string, unknown>) => heard.push([event.replace("quorin::1.2::", ""), payload]));
});
afterAll(async () => {
  socket?.disconnect();
  await server.close();
});

/**
 * The returned `code` is read from the JSON body, not from the HTTP status. An undefined body is
 * left out altogether, because `fetch` rejects a GET that carries one.
 */
async function call(path: string, method: string, body?: unknown): Promise<{ code: number; data: Record<string, unknown> }> {
  const r = await fetch(`${server.url}/api/${path}`, {
    method,
    headers: { authorization: SEED_PASSENGER.token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json()) as { code: number; data: Record<string, unknown> };
}

/**
 * The condition is tested before the deadline, so one that already holds returns without waiting.
 * A condition that throws ends the wait at once.
 */
async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("timed out");
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe("scripted driver", () => {
  it("accepts a request, drives to the pickup, then drives the trip to its end", async () => {
    const r = await call("travel/urban?type=insertPassenger", "POST", {
      model: { service_id: 1, ori_lat: 19.4326, ori_lng: -99.1332, desti_lat: 19.427, desti_lng: -99.1677, total: 80.0 },
    });
    const id = r.data.id as number;
    // What the trip held each time its screens were told to reload it at status 2.
    const written: Array<{ minutes_pickup: number; minutes_wait_free: number }> = [];
    socket.on("quorin::1.2::travel::urban::confirm::screen", (p: { travel_urban_status_id: number }) => {
      // The script changes this same trip object in place, so the two numbers are copied on
      // arrival. The next change comes a whole drive later, about 30 ms.
      const t = server.data().trip(id);
      if (p.travel_urban_status_id === 2 && t) written.push({ minutes_pickup: t.minutes_pickup ?? 0, minutes_wait_free: t.minutes_wait_free ?? 0 });
    });
    // Events reach the client in the order sent: once the end is heard, so is every position before it.
    await until(() => heard.some(([e, p]) => e.endsWith("::screen") && p.travel_urban_status_id === 4));
    const names = heard.map(([e]) => e);
    expect(names[0]).toBe("travel::urban::request::accept");
    // Three positions to the pickup plus three on the road; the starting point itself is not sent.
    expect(names.filter((e) => e === "user::driver::latLng")).toHaveLength(6);
    // The pickup minutes on acceptance, none left at the pickup, then under way and the end.
    expect(heard.filter(([e]) => e.endsWith("::screen")).map(([, p]) => p.travel_urban_status_id)).toEqual([2, 2, 3, 4]);
    // The estimate is 3 × 10 ms, rounded up to whole minutes: 1. The trip names no free wait, so
    // the script fills in 3 at the pickup.
    expect(written.map((t) => [t.minutes_pickup, t.minutes_wait_free])).toEqual([
      [1, 0],
      [0, 3],
    ]);
    // The last position before the trip went under way is the pickup.
    const underWay = heard.findIndex(([e, p]) => e === "travel::urban::confirm::screen" && p.travel_urban_status_id === 3);
    const beforeRoad = heard
      .slice(0, underWay)
      .filter(([e]) => e === "user::driver::latLng")
      .pop()?.[1];
    expect([beforeRoad?.lat, beforeRoad?.lng]).toEqual([19.4326, -99.1332]);
    const trip = (await call(`travel/urban?type=getById&id=${id}`, "GET")).data.travel_urban as Record<string, unknown>;
    expect([trip.is_completed, (trip.user_driver as Record<string, unknown>).id]).toEqual([1, 1]);
  });

  it("sends its offer by push before accepting a trip at the passenger's price", async () => {
    await call("travel/urban?type=insertPassenger", "POST", {
      model: { service_id: 2, ori_lat: 19.4326, ori_lng: -99.1332, desti_lat: 19.427, desti_lng: -99.1677, total: 120.0, is_negotiable: 1 },
    });
    // The offer is timed at half of `acceptMs`, 15 ms against 30 ms, so it should be the first
    // event heard.
    await until(() => heard.some(([e]) => e === "travel::urban::request::accept"));
    const [event, push] = heard[0] as [string, { data: Record<string, string> }];
    expect([event, push.data.viewID]).toEqual(["__dev::push", "travelUrbanNotifyOffer"]);
    // The offer travels as a JSON string inside the push data and needs its own parse.
    const offer = JSON.parse(push.data.travelUrbanNotify) as {
      price: number;
      user_driver: { id: number; vehicle: { id: number } };
      travel_urban: { total: number };
    };
    // The driver is looked up by the trip's service, here 2, and the price is copied from the
    // trip's total.
    expect([offer.price, offer.user_driver.id, offer.user_driver.vehicle.id, offer.travel_urban.total]).toEqual([120, 2, 2, 120]);
  });

  it("stops when the passenger cancels, and leaves a reserved trip alone", async () => {
    const r = await call("travel/urban?type=insertPassenger", "POST", {
      model: { service_id: 1, ori_lat: 19.4326, ori_lng: -99.1332, desti_lat: 19.427, desti_lng: -99.1677 },
    });
    const id = r.data.id as number;
    expect((await call("travel/urban?type=updateCancelByPassenger", "PUT", { model: { id } })).code).toBe(200);
    const reserved = await call("travel/urban?type=insertPassenger", "POST", {
      model: { service_id: 1, ori_lat: 19.4326, ori_lng: -99.1332, desti_lat: 19.427, desti_lng: -99.1677, date_reserve: "2030-01-01 10:00" },
    });
    // Longer than the 120 ms a full run takes, so a script that had carried on would show up as a
    // changed status.
    await new Promise((r) => setTimeout(r, 150));
    expect(server.data().trip(id)?.travel_urban_status_id).toBe(5);
    expect(server.data().trip(reserved.data.id as number)?.travel_urban_status_id).toBe(7);
  });

  it("moves a booking through its phases, the departure's status first", async () => {
    const r = await call("travel/interurban/user?type=insert", "POST", {
      model: {
        travel_interurban_schedule_id: 1,
        travel_interurban_route_origin_id: 1,
        travel_interurban_route_destiny_id: 1,
        ori_lat: 19.4326,
        ori_lng: -99.1332,
        desti_lat: 19.0414,
        desti_lng: -98.2063,
        n_seat: 1,
        total: 320.0,
      },
    });
    const id = r.data.id as number;
    const seen: Array<[number, number]> = [];
    const b = () => server.data().booking(id);
    await until(() => {
      const pair: [number, number] = [server.data().schedule(1)?.travel_interurban_schedule_status_id ?? 0, b()?.travel_interurban_user_status_id ?? 0];
      // Arrays compare by identity, so the pairs are joined to text first. Only changes are
      // recorded, and each phase lasts at least 30 ms against a 10 ms poll.
      if (seen.at(-1)?.join() !== pair.join()) seen.push(pair);
      return pair[1] === 6;
    });
    expect(seen).toEqual([
      [1, 2],
      [2, 2],
      [2, 3],
      [3, 4],
      [3, 5],
      [3, 6],
    ]);
    expect(heard.some(([e, p]) => e === "travel::interurban::started" && p.travel_interurban_user_id === id)).toBe(true);
    // The driver reaches the pickup before the passenger is aboard, and the drop-off before the end
    // (events reach the client in the order sent: once the end is heard, so is every position before it).
    const screen = (status: number) =>
      heard.findIndex(([e, p]) => e === "travel::interurban::user::confirm::screen" && p.travel_interurban_user_status_id === status);
    // The record reaches 6 before its event reaches the client. Without this wait the index could
    // be -1, and `slice(0, -1)` would quietly search the wrong range.
    await until(() => screen(6) >= 0);
    const lastPositionBefore = (status: number) =>
      heard
        .slice(0, screen(status))
        .filter(([e]) => e === "user::driver::latLng")
        .pop()?.[1];
    expect([lastPositionBefore(3)?.lat, lastPositionBefore(3)?.lng]).toEqual([19.4326, -99.1332]);
    expect([lastPositionBefore(6)?.lat, lastPositionBefore(6)?.lng]).toEqual([19.0414, -98.2063]);
  });
});

describe("scripted replies", () => {
  it("answers a chat message of a trip with a driver, and a new ticket from support", async () => {
    await call("travel/urban/message?type=insert", "POST", { model: { travel_urban_id: 1, message_passenger: "Hola", message_driver: "" } });
    const ticket = await call("travel/urban/feedback?type=insert", "POST", { model: { travel_urban_id: 1, observation: "Cobro%20doble" } });
    // Support replies after twice `replyMs`, 40 ms, and the driver after 20 ms to an earlier
    // message, so the ticket's event also covers the chat reply.
    await until(() => heard.some(([e]) => e === "travel::urban::feedback::tracking"));
    const chat = (await call("travel/urban/message?type=getByTravelUrbanId&limit=all&travel_urban_id=1", "GET")).data.travel_urban_message as Array<
      Record<string, string>
    >;
    // The passenger's message was posted with an empty `message_driver`, so text here has to come
    // from a driver's row. The wording is left open because replies rotate.
    expect(decodeURI(chat[0].message_driver)).toMatch(/\S/);
    expect(heard.map(([e]) => e)).toEqual(expect.arrayContaining(["travel::urban::message", "__dev::push"]));
    const thread = (await call(`travel/urban/feedback/tracking?type=getByTravelUrbanFeedbackId&limit=all&travel_urban_feedback_id=${ticket.data.id}`, "GET"))
      .data.travel_urban_feedback_tracking as Array<Record<string, unknown>>;
    expect((thread[0].user as Record<string, unknown>).name).toBe("Soporte QUORIN");
  });
});
