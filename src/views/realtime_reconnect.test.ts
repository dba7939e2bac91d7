// The screens that live on realtime events, when the shared connection drops and comes back by itself
// while the device stays online: what was told in the gap is lost, so each registers its handlers
// again and loads once more, as on "active".
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CoordsModel } from "../model/coords.model";
import { ServiceModel } from "../model/service.model";
import { SysModel } from "../model/sys.model";
import { TravelInterurbanScheduleModel } from "../model/travel_interurban_schedule.model";
import { TravelInterurbanUserModel } from "../model/travel_interurban_user.model";
import { TravelInterurbanUserFeedbackModel } from "../model/travel_interurban_user_feedback.model";
import { TravelUrbanModel } from "../model/travel_urban.model";
import { TravelUrbanFeedbackModel } from "../model/travel_urban_feedback.model";
import { UserPassengerModel } from "../model/user_passenger.model";
import { sharedSocket } from "../platform/socket/shared_socket";
import { settle, until } from "../test/clock.test_kit";
import { harness } from "../test/harness.test_kit";
import type { SCREENS } from "../test/screens.test_kit";
import type { Request } from "../test/server.test_kit";
import { sqliteInTempDir } from "../test/sqlite.test_kit";
import {
  TravelInterurbanUserConfirmArgs,
  TravelInterurbanUserRoadArgs,
  TravelInterurbanUserWait1Args,
  TravelInterurbanUserWait2Args,
} from "./travel_interurban_user/travel_interurban_user.args";
import { TravelInterurbanUserFeedbackTrackingArgs } from "./travel_interurban_user_feedback/travel_interurban_user_feedback_tracking.args";
import { TravelInterurbanUserMessageArgs } from "../tools/travel_interurban_user_message.args";
import { TravelUrbanConfirmArgs, TravelUrbanRequestArgs, TravelUrbanRoadArgs } from "./travel_urban/travel_urban.args";
import { TravelUrbanFeedbackTrackingArgs } from "./travel_urban_feedback/travel_urban_feedback_tracking.args";
import { TravelUrbanMessageArgs } from "../tools/travel_urban_message.args";

/**
 * One harness serves all the tests below: `h.open` mounts a screen, `h.nav` moves between them,
 * and `server` both answers the requests and records them for the load counts. `googleMapsBaseUrl`
 * is set to the base address the harness passes in.
 */
const h = harness({ root: "/homeView", realtime: true, config: (base) => ({ googleMapsBaseUrl: base }) });
const { server } = h;
/**
 * Holds no value until `beforeAll` runs; `afterAll` removes it once, after the last test.
 */
let files: ReturnType<typeof sqliteInTempDir>;
beforeAll(() => {
  files = sqliteInTempDir("realtime-reconnect-");
});
afterAll(() => files.remove());

/**
 * Joins the parts with "::", so `event("user", "driver", "latLng")` gives
 * "quorin::1.2::user::driver::latLng". The names must match the ones the screens register exactly,
 * or `listening` never turns true.
 */
const event = (...path: string[]) => ["quorin", "1.2", ...path].join("::");
const LAT_LNG = event("user", "driver", "latLng");

/**
 * A function, so every screen gets a passenger of its own, while `coords` and `sys` below are
 * shared by all the rows.
 */
const passenger = () => Object.assign(new UserPassengerModel(), { id: 9, name: "Ana" });
const coords = new CoordsModel(19.43, -99.13);
const sys = new SysModel();
/**
 * Assigning onto a real model keeps its prototype. Id 5 and driver 3 are the same as in the
 * `getById` reply, so a reload brings back the same trip and only the status can differ.
 */
const trip = (status: number) => Object.assign(new TravelUrbanModel(), { id: 5, user_driver_id: 3, travel_urban_status_id: status, service_id: 1 });
/**
 * The booking's driver sits in its nested schedule, as in the `getById` reply; ids 31, 4, 7 and 3
 * are repeated there.
 */
const booking = (status: number) =>
  Object.assign(new TravelInterurbanUserModel(), {
    id: 31,
    travel_interurban_id: 4,
    travel_interurban_user_status_id: status,
    travel_interurban_schedule: Object.assign(new TravelInterurbanScheduleModel(), { id: 7, user_driver_id: 3 }),
  });

/** One reply per operation for every screen's loads: the envelopes read only their own record. */
function reloadsAnswer(tripStatus: number, bookingStatus: number): void {
  // Builds a successful reply with an empty list under each key: `lists("a", "b")` gives `data: {
  // a: [], b: [] }`.
  const lists = (...keys: string[]) => ({ json: { code: 200, data: Object.fromEntries(keys.map((k) => [k, []])) } });
  server.always("getByTravelUrbanId", lists("travel_urban_message", "travel_urban_form", "travelUrbanDestiny"));
  server.always("getByTravelInterurbanUserId", lists("travel_interurban_user_message", "travel_interurban_user_form"));
  server.always("getByTravelUrbanFeedbackId", lists("travel_urban_feedback_tracking"));
  server.always("getByTravelInterurbanUserFeedbackId", lists("travel_interurban_user_feedback_tracking"));
  // Trip, booking and driver requests share the type `getById`, so a single reply carries all
  // three records. The two statuses are parameters because a test may need the reload to tell
  // something other than what the screen opened with.
  server.always("getById", {
    json: {
      code: 200,
      data: {
        travel_urban: { id: 5, user_driver_id: 3, travel_urban_status_id: tripStatus },
        travel_interurban_user: {
          id: 31,
          travel_interurban_id: 4,
          travel_interurban_user_status_id: bookingStatus,
          travel_interurban_schedule: { id: 7, user_driver_id: 3 },
        },
        user_driver: { id: 3, lat: 19.44, lng: -99.14 },
      },
    },
  });
}

interface Row {
  name: string;
  route: keyof typeof SCREENS;
  /**
   * A function, so the models are built when the test opens the screen and not when the table is
   * read.
   */
  arg: () => unknown;
  /** The request that loads what the screen shows. */
  load: (r: Request) => boolean;
  /** The events it listens to. */
  events: string[];
  /**
   * The status the server's reply gives the trip, equal to the one passed in `arg`, so that the
   * reload changes nothing. A row without it gets 2; `booking` works the same way.
   */
  trip?: number;
  booking?: number;
}

/**
 * The resource has to be checked as well, since `getById` alone would also count requests for
 * bookings and other records.
 */
const tripLoad = (r: Request) => r.resource === "travel/urban" && r.type === "getById";
const bookingLoad = (r: Request) => r.resource === "travel/interurban/user" && r.type === "getById";
const typed = (type: string) => (r: Request) => r.type === type;

/**
 * The order matters: the last test picks its screen by position, `rows[7]`, which is the trip's
 * chat. A row inserted above that one changes which screen is tested there.
 */
const rows: Row[] = [
  {
    name: "the wait for a driver",
    route: "/travelUrbanRequestView",
    arg: () => new TravelUrbanRequestArgs(trip(1), passenger(), new ServiceModel(), coords, sys),
    load: tripLoad,
    events: [event("travel", "urban", "request", "accept")],
    trip: 1,
  },
  {
    name: "the driver on the way",
    route: "/travelUrbanConfirmView",
    arg: () => new TravelUrbanConfirmArgs(trip(2), passenger(), coords, sys),
    load: tripLoad,
    events: [event("travel", "urban", "confirm", "screen"), LAT_LNG],
    trip: 2,
  },
  {
    name: "the trip under way",
    route: "/travelUrbanRoadView",
    arg: () => new TravelUrbanRoadArgs(trip(3), passenger(), coords, sys),
    load: tripLoad,
    events: [event("travel", "urban", "road", "screen"), LAT_LNG],
    trip: 3,
  },
  {
    name: "the booking's confirmation",
    route: "/travelInterurbanUserConfirmView",
    arg: () => new TravelInterurbanUserConfirmArgs(booking(2), passenger(), coords, sys),
    load: bookingLoad,
    events: [event("travel", "interurban", "user", "confirm", "screen"), LAT_LNG],
    booking: 2,
  },
  {
    name: "the first wait of a booking",
    route: "/travelInterurbanUserWait1View",
    arg: () => new TravelInterurbanUserWait1Args(booking(3), passenger()),
    load: bookingLoad,
    events: [
      event("travel", "interurban", "started"),
      event("travel", "interurban", "user", "confirm", "screen"),
      event("travel", "interurban", "user", "road", "screen"),
    ],
    booking: 3,
  },
  {
    name: "the second wait of a booking",
    route: "/travelInterurbanUserWait2View",
    arg: () => new TravelInterurbanUserWait2Args(booking(4), passenger()),
    load: bookingLoad,
    events: [event("travel", "interurban", "started"), event("travel", "interurban", "user", "road", "screen")],
    booking: 4,
  },
  {
    name: "the booking's road",
    route: "/travelInterurbanUserRoadView",
    arg: () => new TravelInterurbanUserRoadArgs(booking(5), passenger(), coords, sys),
    load: bookingLoad,
    events: [event("travel", "interurban", "user", "road", "screen"), LAT_LNG],
    booking: 5,
  },
  {
    name: "the trip's chat",
    route: "/travelUrbanMessageView",
    arg: () => new TravelUrbanMessageArgs(trip(2), passenger()),
    load: typed("getByTravelUrbanId"),
    events: [event("travel", "urban", "message")],
  },
  {
    name: "the booking's chat",
    route: "/travelInterurbanUserMessageView",
    arg: () => new TravelInterurbanUserMessageArgs(booking(2), passenger()),
    load: typed("getByTravelInterurbanUserId"),
    events: [event("travel", "interurban", "user", "message")],
  },
  {
    name: "a trip's ticket",
    route: "/travelUrbanFeedbackTrackingView",
    arg: () => new TravelUrbanFeedbackTrackingArgs(Object.assign(new TravelUrbanFeedbackModel(), { id: 57, is_close: 0 }), passenger()),
    load: typed("getByTravelUrbanFeedbackId"),
    events: [event("travel", "urban", "feedback", "tracking")],
  },
  {
    name: "a booking's ticket",
    route: "/travelInterurbanUserFeedbackTrackingView",
    arg: () => new TravelInterurbanUserFeedbackTrackingArgs(Object.assign(new TravelInterurbanUserFeedbackModel(), { id: 58, is_close: 0 }), passenger()),
    load: typed("getByTravelInterurbanUserFeedbackId"),
    events: [event("travel", "interurban", "user", "feedback", "tracking")],
  },
];

/**
 * True once every name has a handler on the shared connection. It asks `sharedSocket()` afresh on
 * each call, and an empty list would count as listening at once.
 */
const listening = (events: string[]) => events.every((name) => sharedSocket().hasListeners(name));

describe("a dropped connection that comes back", () => {
  it.each(rows)("$name listens again and loads once more", async (row) => {
    // The replies are set before the screen opens, because opening it starts the first load.
    reloadsAnswer(row.trip ?? 2, row.booking ?? 2);
    const { screen: state } = await h.open(row.route, row.arg());
    const loads = () => server.requests.filter(row.load).length;
    await until(() => loads() >= 1 && listening(row.events), "the first load and the handlers");
    await settle();
    // The baseline is taken after things settle, so that an opening with more than one load is
    // still measured rightly: with 2 loads here, exactly 3 are expected after the reconnection.
    const before = loads();

    server.drop();
    // The loss must be seen first. Right after the drop `connected` may still be true, and the
    // next wait would then pass without any reconnection.
    await until(() => !sharedSocket().connected, "the loss");
    await until(() => sharedSocket().connected, "the reconnection");
    await until(() => loads() === before + 1, "the load after the reconnection");
    await until(() => listening(row.events), "the handlers");
    await settle(20);
    // The wait above ends as soon as one more load arrives; checking again after a pause catches a
    // second, surplus one.
    expect(loads()).toBe(before + 1);
    // The reply repeated the status the screen opened with, so the reload must not have made it
    // leave.
    expect(state.alive).toBe(true);
  });

  it("a booking's confirmation picks up the status told in the gap and leaves with its counters stopped", async () => {
    reloadsAnswer(2, 2);
    const { screen: s, result } = await h.open("/travelInterurbanUserConfirmView", new TravelInterurbanUserConfirmArgs(booking(2), passenger(), coords, sys));
    // Waiting for `isLoading` to end keeps the first load, which answers status 2, from
    // overlapping the drop.
    await until(() => s.travelInterurbanUser.id === 31 && !s.isLoading, "the booking");

    server.drop();
    await until(() => !sharedSocket().connected, "the loss");
    // The driver collects the passenger while the connection is down: the event is told to nobody.
    reloadsAnswer(2, 3);
    // Sent only once the loss is seen, so the handler can't deliver status 3; the load after the
    // reconnection is the one way left for the screen to learn it.
    server.emit(event("travel", "interurban", "user", "confirm", "screen"), { id: 31, travel_interurban_user_status_id: 3 });
    await until(() => sharedSocket().connected, "the reconnection");
    // `result` settles when the screen leaves. If status 3 were not picked up, this would hang
    // until the test times out.
    expect(await result).toBe(true);
    expect(s.timers.size).toBe(0);
  });

  it("a screen that is gone loads nothing when the connection comes back", async () => {
    reloadsAnswer(2, 2);
    const row = rows[7]!;
    await h.open(row.route, row.arg());
    const loads = () => server.requests.filter(row.load).length;
    await until(() => loads() === 1, "the first load");
    // The screen goes before the drop, so both the loss and the reconnection happen without it.
    h.nav.pop();
    server.drop();
    await until(() => !sharedSocket().connected, "the loss");
    await until(() => sharedSocket().connected, "the reconnection");
    // A load that must not happen can't be waited for, so the test allows some time before
    // counting.
    await settle(40);
    // The 1 is the load made while the screen was open.
    expect(loads()).toBe(1);
  });
});
