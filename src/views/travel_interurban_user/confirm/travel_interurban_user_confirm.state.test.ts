/*
 * Drives the confirm screen's state, its details panel and its panel header against a scripted
 * server, a controlled clock and a shared socket. Each test scripts the replies, opens the route
 * through the harness, waits until the first reload has settled, then moves the clock, emits an
 * event or calls a panel method, and checks requests, shown values and the value the route pops
 * with. The store and the socket are shared by all tests, so the booking and the passenger are put
 * back before each one. The order matters: replies go in before the screen opens, and events go
 * out only once the handlers are registered.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CoordsModel } from "../../../model/coords.model";
import { SysModel } from "../../../model/sys.model";
import { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { setPositionService } from "../../../platform/geolocation";
import { setPermissions } from "../../../platform/permissions";
import { sharedSocket } from "../../../platform/socket/shared_socket";
import { PutItemTravelInterurbanUserAction } from "../../../redux/actions/travel_interurban_user.actions";
import { PutItemUserPassengerAction } from "../../../redux/actions/user_passenger.actions";
import { store } from "../../../redux/store";
import { AppColors, argbToCss } from "../../../theme/theme_constants";
import { seconds, settle, until } from "../../../test/clock.test_kit";
import { harness } from "../../../test/harness.test_kit";
import { code, type Reply } from "../../../test/server.test_kit";
import { Utils } from "../../../tools/utils";
import type { ServiceFormModalProps } from "../../../widgets/service_form_modal.state";
import {
  TRAVEL_INTERURBAN_USER_MESSAGE_ROUTE as INTERURBAN_CHAT_ROUTE,
  TravelInterurbanUserMessageArgs,
} from "../../../tools/travel_interurban_user_message.args";
import { emergencyOf } from "../../trip/shared/emergency_modal.widget";
import { UserPassengerSocket } from "../../../platform/socket/user_passenger.socket";
import { TravelInterurbanUserConfirmArgs, TravelInterurbanUserUpdateAddressArgs } from "../travel_interurban_user.args";
import { TravelInterurbanUserConfirmViewState } from "./travel_interurban_user_confirm.state";
import { TravelInterurbanUserConfirmDetailsWidgetState } from "./travel_interurban_user_confirm_details.state";
import { TravelInterurbanUserConfirmPanelHeaderWidgetState } from "./travel_interurban_user_confirm_panel_header.state";

/**
 * The same event name works both ways: the tests emit it to the screen, and the cancellation is
 * checked by what the screen emits under it.
 */
const CONFIRM_SCREEN = "quorin::1.2::travel::interurban::user::confirm::screen";
const LAT_LNG = "quorin::1.2::user::driver::latLng";
const ROUTE = "/travelInterurbanUserConfirmView";
const RED = argbToCss(AppColors.red);

const h = harness({ root: "/homeView", realtime: true });
const { server } = h;

/**
 * Builds a new passenger on each call, because a cancellation sets user_status_id to 1 on the
 * screen's passenger. Starting from 2 makes that change visible.
 */
const passenger = () => Object.assign(new UserPassengerModel(), { id: 9, name: "Ana", lat: 19.43, lng: -99.13, user_status_id: 2 });
const DRIVER = { id: 3, name: "Luis", mobile: "+525511112222", token: "tok-driver", lat: 19.44, lng: -99.14 };

/**
 * The default booking has status 2, the one this screen stays open for, and zero in all three
 * minute fields, so no counter starts unless a test asks for it. The spread of `extra` is shallow:
 * passing travel_interurban_schedule replaces the whole schedule with its driver and vehicle.
 */
function bookingJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 31,
    user_passenger_id: 9,
    travel_interurban_id: 4,
    travel_interurban_user_status_id: 2,
    origin: "Zócalo",
    destiny: "Querétaro",
    ori_lat: 19.4326,
    ori_lng: -99.1332,
    minutes_pickup: 0,
    minutes_wait_free: 0,
    minutes_wait: 0,
    code: "AbC123",
    travel_interurban_schedule: {
      id: 7,
      user_driver_id: 3,
      travel_interurban_schedule_status_id: 2,
      user_driver: DRIVER,
      vehicle: {
        id: 12,
        model: "Sprinter",
        license_plate: "ABC-123",
        vehicle_type_id: 4,
        vehicle_brand: { brand: "Mercedes" },
        vehicle_color: { color: "Blanco" },
      },
    },
    ...extra,
  };
}

const bookingOf = (json: Record<string, unknown>) => TravelInterurbanUserModel.fromJson(json as never);
/** A booking reload's reply; the driver poll shares the operation name, so it carries a driver too. */
const reply = (json: Record<string, unknown>, driver: Record<string, unknown> = DRIVER): Reply => ({
  json: { code: 200, data: { travel_interurban_user: json, user_driver: driver } },
});

// The empty booking put into the store is what the screen shows from its first "active" until a
// reload answers, so a booking left by an earlier test would change what the next one sees.
beforeEach(() => {
  server.always("getByTravelInterurbanUserId", { json: { code: 200, data: { travel_interurban_user_form: [] } } });
  store.dispatch(PutItemTravelInterurbanUserAction(new TravelInterurbanUserModel()));
  store.dispatch(PutItemUserPassengerAction(passenger()));
});

/**
 * Returns before the first reload has answered, so a test can look at the loading state. The pop's
 * promise travels inside an object because an async function that returned it directly would not
 * resolve until the screen closed.
 */
async function open(json: Record<string, unknown> = bookingJson()): Promise<{ s: TravelInterurbanUserConfirmViewState; result: Promise<unknown> }> {
  const { screen, result } = await h.open(
    ROUTE,
    new TravelInterurbanUserConfirmArgs(bookingOf(json), passenger(), new CoordsModel(19.43, -99.13), new SysModel()),
  );
  return { s: screen, result };
}

/**
 * The id is part of the condition because the store's empty booking, with a null id, is on show
 * until the reload answers. Both flags must be down, since the form answers are loaded after the
 * booking.
 */
const loaded = (s: TravelInterurbanUserConfirmViewState) => until(() => s.travelInterurbanUser.id === 31 && !s.isLoading && !s.isLoadingForm, "the booking");
/**
 * An event emitted before its handler is registered is lost, so tests wait for both names before
 * they emit.
 */
const listening = () => until(() => sharedSocket().hasListeners(CONFIRM_SCREEN) && sharedSocket().hasListeners(LAT_LNG), "the handlers");
/**
 * Filters by resource as well as by type, because the driver poll also sends "getById", to
 * "user/driver".
 */
const reloads = () => server.requests.filter((r) => r.resource === "travel/interurban/user" && r.type === "getById").length;
/** The values of one key in the bodies of one update operation, in order. */
const sent = (type: string, key: string) => server.sent(type).map((b) => b.model[key]);

/**
 * Sets the reply before opening, since opening the screen starts the first reload. The reply stays
 * in force, so later reloads and driver polls get the same booking and driver.
 */
async function running(json: Record<string, unknown>) {
  server.always("getById", reply(json));
  const { s, result } = await open(json);
  await loaded(s);
  return { s, result };
}

describe("the booking's reload", () => {
  it("another status stops every timer and pops with true", async () => {
    // A one-time reply: the first reload finds status 2 and starts the pickup countdown, and the
    // `always` reply below then serves the reload that the event starts.
    server.reply("getById", reply(bookingJson({ minutes_pickup: 5 })));
    const { s, result } = await open();
    await loaded(s);
    await listening();
    // Shows that a timer was running, so the later size of 0 means it was cancelled and not that
    // none had started.
    expect(s.timers.has(s.timerPickup)).toBe(true);
    server.always("getById", reply(bookingJson({ travel_interurban_user_status_id: 3 })));
    server.emit(CONFIRM_SCREEN, { id: 31, travel_interurban_user_status_id: 3 });
    expect(await result).toBe(true);
    expect(s.timers.size).toBe(0);
    const requests = server.requests.length;
    // 70 seconds is longer than a counted minute of 59 ticks and than several rounds of the
    // 10-second poll, so a surviving timer would have sent a request.
    await seconds(70);
    expect(server.requests.length).toBe(requests);
  });

  it("404 pops with true and shows nothing", async () => {
    server.always("getById", code(404));
    const { result } = await open();
    expect(await result).toBe(true);
    expect(h.bars).toEqual([]);
    // getData asks for the form answers after the booking's reload, but that method returns early
    // once the screen is no longer alive, so a 404 leaves no such request.
    expect(server.of("getByTravelInterurbanUserId")).toEqual([]);
  });

  it("a refusal shows the server's message and keeps the screen; 500 asks again 3 s later", async () => {
    // The two replies are used in order: the 500 leads to a second try after 3 seconds, and the
    // 403 ends the reload with its message.
    server.reply("getById", code(500), code(403, { message: "Sin acceso" }));
    const { s } = await open();
    await until(() => reloads() === 1, "the first reload");
    // The loading state lasts through the wait between the two tries; it does not drop after the
    // 500.
    expect(s.isLoading).toBe(true);
    await seconds(4);
    await until(() => h.bars.length === 1, "the refusal");
    expect(h.bars).toMatchObject([{ text: "Sin acceso", color: RED }]);
    // Two reloads in all: a refusal, unlike a 500, is not asked again.
    expect([s.isLoading, s.hasLeft, reloads()]).toEqual([false, false, 2]);
  });

  it("the first 'active' shows the store's booking until the reload answers, and writes the current view", async () => {
    // Holding the reply keeps the screen in the state between "active" and the answer, where the
    // null id can be checked.
    server.reply("getById", { ...reply(bookingJson()), hold: true });
    const { s } = await open();
    expect(s.travelInterurbanUser.id).toBeNull();
    expect(store.getState().system.currentView).toBe(ROUTE);
    await until(() => server.heldCount === 1, "the held reload");
    server.release();
    await loaded(s);
  });

  it("a booking without an id loads nothing and starts no counter", async () => {
    const { s } = await open(bookingJson({ id: null, minutes_pickup: 5 }));
    // Long enough for a counted minute to end, so a countdown started from minutes_pickup 5 would
    // have shown itself in the value or in a request.
    await seconds(70);
    expect(server.requests.filter((r) => r.resource.startsWith("travel/interurban/user"))).toEqual([]);
    expect([s.minutesPickup, s.isWaitFree]).toEqual([0, false]);
  });

  it("the connection coming back loads the booking and the answers again", async () => {
    const { s } = await running(bookingJson());
    const before = server.of("getByTravelInterurbanUserId").length;
    s.onConnected();
    // getData waits for the booking's reload before it asks for the form answers, so one more
    // request for the answers means the reload came first.
    await until(() => server.of("getByTravelInterurbanUserId").length === before + 1, "the answers");
  });
});

describe("realtime", () => {
  it("reloads for its own booking's event only", async () => {
    await running(bookingJson());
    await listening();
    const before = reloads();
    // The handler compares only the event's id with the booking on show. The status in the event
    // is not used there; the reload brings the current one, which is why the second event reloads
    // although its status is unchanged.
    server.emit(CONFIRM_SCREEN, { id: 99, travel_interurban_user_status_id: 7 });
    await seconds(1);
    expect(reloads()).toBe(before);
    server.emit(CONFIRM_SCREEN, { id: 31, travel_interurban_user_status_id: 2 });
    await until(() => reloads() === before + 1, "the reload");
  });

  it("moves the driver at once for its events, and ignores other drivers and (0, 0)", async () => {
    const { s } = await running(bookingJson());
    await listening();
    server.emit(LAT_LNG, { id: 8, lat: 19.5, lng: -99.2, user_status_id: 1 });
    server.emit(LAT_LNG, { id: 3, lat: 0, lng: 0, user_status_id: 1 });
    // A move of 0.00001 degrees of latitude is about 1.1 m. The poll leaves the driver in place
    // for a change that small (see the 8 m row of its test), while an event applies it at once.
    server.emit(LAT_LNG, { id: 3, lat: 19.44001, lng: -99.14, user_status_id: 1 });
    await until(() => s.userDriver.lat === 19.44001, "the driver's event");
    expect(s.userDriver.lng).toBe(-99.14);
  });

  it("registers again once another screen's disconnect has taken every handler", async () => {
    const { s } = await running(bookingJson());
    await listening();
    // The channels share one socket, so a disconnect through a different channel object also
    // removes this screen's handlers.
    new UserPassengerSocket().disconnect();
    expect(sharedSocket().hasListeners(CONFIRM_SCREEN)).toBe(false);
    // Gives the screen up to ten rounds of 2 seconds to connect and register again. The bound
    // makes a screen that never recovers fail at the wait below instead of looping forever.
    for (let i = 0; i < 10 && !(sharedSocket().connected && sharedSocket().hasListeners(LAT_LNG)); i++) {
      await seconds(2);
      await until(() => true);
    }
    await listening();
    server.emit(LAT_LNG, { id: 3, lat: 19.441, lng: -99.14, user_status_id: 1 });
    await until(() => s.userDriver.lat === 19.441, "the driver's event");
  });

  it("picks up a status told while another screen's disconnect had taken the handlers, once they are back", async () => {
    const { s, result } = await running(bookingJson({ minutes_pickup: 5 }));
    await listening();
    new UserPassengerSocket().disconnect(); // the chat, the place change or an SOS closing
    // The driver collects the passenger meanwhile: the event reaches no handler.
    server.always("getById", reply(bookingJson({ travel_interurban_user_status_id: 3, minutes_pickup: 5 })));
    server.emit(CONFIRM_SCREEN, { id: 31, travel_interurban_user_status_id: 3 });
    // The event above reached nobody, so the screen can learn of status 3 only from a reload made
    // after its handlers are back. Up to 20 seconds are allowed for that.
    for (let i = 0; i < 10 && !s.hasLeft; i++) {
      await seconds(2);
      await until(() => true);
    }
    expect(s.hasLeft).toBe(true);
    expect(await result).toBe(true);
    const writes = server.of("updateMinutesPickup").length;
    // Two counted minutes of 59 seconds fit in here, so an unchanged number of writes shows that
    // the pickup countdown stopped with the screen.
    await seconds(120);
    expect(server.of("updateMinutesPickup")).toHaveLength(writes);
  });
});

describe("the driver poll", () => {
  // Turns kilometres into degrees of latitude with the program's own distance function, so that
  // the rows below mean the same distance as the check they test. A degree of latitude is about
  // 111 km, so 0.015 km is roughly 0.000135 degrees.
  const KM_PER_DEGREE = new Utils().distanceTwoPoints(0, 0, 1, 0);

  // The two rows lie on either side of the distance from which a polled driver replaces the one on
  // show: 8 m keeps it, 15 m replaces it.
  it.each([
    [0.008, false],
    [0.015, true],
  ])("a driver %f km away is replaced: %s", async (km, moves) => {
    const lat = DRIVER.lat + km / KM_PER_DEGREE;
    const { s } = await running(bookingJson());
    const before = s.userDriver;
    server.always("getById", reply(bookingJson(), { ...DRIVER, lat }));
    // Exactly one poll interval, so the list of driver requests below must hold a single entry.
    await seconds(10);
    await until(() => server.requests.some((r) => r.resource === "user/driver"), "the poll");
    await settle();
    expect(server.requests.filter((r) => r.resource === "user/driver").map((r) => r.url)).toEqual(["/api/user/driver?type=getById&id=3"]);
    // Compares object identity: a driver who has barely moved stays the same object and is not
    // swapped for an equal one.
    expect(s.userDriver === before).toBe(!moves);
    if (moves) expect(s.userDriver.lat).toBe(lat);
  });
});

describe("the minute counters", () => {
  // With 5 minutes the card first shows 5, while the countdown starts at minutes 4 and seconds 59.
  // The first tick shows 4. On the 59th tick the seconds reach 0, minutes becomes 3, and 3 is
  // shown and written.
  it("counts the pickup down: 5, then 4 after a second, 3 written at the 59th", async () => {
    const { s } = await running(bookingJson({ minutes_pickup: 5 }));
    expect([s.minutesPickup, s.showPickupCard]).toEqual([5, true]);
    await seconds(1);
    expect(s.minutesPickup).toBe(4);
    await seconds(57);
    expect(server.of("updateMinutesPickup")).toEqual([]);
    await seconds(1);
    expect(s.minutesPickup).toBe(3);
    await until(() => server.of("updateMinutesPickup").length === 1, "the write");
    expect(sent("updateMinutesPickup", "minutes_pickup")).toEqual([3]);
  });

  // After 30 seconds the card shows 4, and the reload brings 4 as well, so timerEvents does not
  // restart the countdown. A restart would put the first write at 30 + 59 = 89 seconds instead of
  // 59.
  it("leaves a running countdown alone when a reload brings the minute on show", async () => {
    const { s } = await running(bookingJson({ minutes_pickup: 5 }));
    await seconds(30);
    server.always("getById", reply(bookingJson({ minutes_pickup: 4 })));
    await s.getTravelInterurbanUser();
    await seconds(29);
    await until(() => server.of("updateMinutesPickup").length === 1, "the write at the 59th second");
  });

  it("passing below 0 writes 0, hides the card and starts again a second later, with one timer", async () => {
    const { s } = await running(bookingJson({ minutes_pickup: 1 }));
    await seconds(59);
    // From 1 the countdown runs with minutes 0, and the 59th tick takes it to -1. The shown value
    // goes negative, which hides the card, while the written value is clamped to 0.
    expect([s.minutesPickup, s.showPickupCard]).toEqual([-1, false]);
    await until(() => server.of("updateMinutesPickup").length === 1, "the write");
    expect(sent("updateMinutesPickup", "minutes_pickup")).toEqual([0]);
    // The restart comes one second after the end, at 60 seconds, and its first tick at 61 shows 0,
    // which is the start value 1 less one.
    await seconds(2);
    expect(s.minutesPickup).toBe(0);
    // One countdown: one write per counted minute.
    await seconds(59);
    // The clock is now at 120 seconds. The first run wrote at 59 and the restarted one at 60 + 59
    // = 119, hence two writes; a second countdown running alongside would add more.
    await settle();
    expect(server.of("updateMinutesPickup")).toHaveLength(2);
  });

  // During the one-second pause timerPickup holds the pending restart, so the reload with 0
  // minutes cancels that restart through the same field. The one write is that of the 59th second.
  it("a driver arriving while the countdown waits to start again leaves no countdown running", async () => {
    const { s } = await running(bookingJson({ minutes_pickup: 1 }));
    await seconds(59);
    server.always("getById", reply(bookingJson({ minutes_pickup: 0 })));
    await s.getTravelInterurbanUser();
    await seconds(120);
    expect([s.minutesPickup, server.of("updateMinutesPickup").length]).toEqual([0, 1]);
  });

  it("shows the free waiting card from 02:59, then 02:58, with the pickup card hidden", async () => {
    const { s } = await running(bookingJson({ minutes_wait_free: 3 }));
    // The card counts from one minute less than the booking says, with 59 seconds: 3 gives 2 and
    // 59.
    expect([s.showWaitFreeCard, s.showPickupCard, s.minutesWaitFree, s.secondsWaitFree]).toEqual([true, false, 2, 59]);
    await seconds(1);
    expect([s.minutesWaitFree, s.secondsWaitFree]).toEqual([2, 58]);
  });

  // The paid count-up is started only for a booking that still has free minutes, so minutes_wait 4
  // with no free minutes starts neither the card nor a counter, even over two counted minutes.
  it("starts nothing for a booking with paid minutes only", async () => {
    const { s } = await running(bookingJson({ minutes_wait: 4 }));
    await seconds(120);
    expect([s.showWaitFreeCard, s.showPickupCard]).toEqual([false, false]);
    expect(server.requests.filter((r) => r.type.startsWith("updateMinutes"))).toEqual([]);
  });

  it("a dismissed card shows again at the next reload, counting from the server's minutes", async () => {
    const { s } = await running(bookingJson({ minutes_wait_free: 3 }));
    s.onDismissWaitFree();
    expect(s.showWaitFreeCard).toBe(false);
    await seconds(5);
    // The reload builds the countdown anew from the server's 2, which gives 1 and 59, and raises
    // the card again whatever the passenger dismissed before.
    server.always("getById", reply(bookingJson({ minutes_wait_free: 2 })));
    await s.getTravelInterurbanUser();
    expect([s.showWaitFreeCard, s.minutesWaitFree, s.secondsWaitFree]).toEqual([true, 1, 59]);
  });

  // The free countdown runs from 0:59 to its end at 59 seconds and writes 0. The paid count-up
  // then starts at 60 and ends its first minute 59 ticks later, at 119. So nothing is written by
  // 59 + 1 + 58 = 118 seconds, and 1 is written a second after that.
  it("the free waiting ends writing 0; the paid count-up's first write comes 59 s later", async () => {
    const { s } = await running(bookingJson({ minutes_wait_free: 1, minutes_wait: 0 }));
    await seconds(59);
    await until(() => server.of("updateMinutesWaitFree").length === 1, "the free minute's write");
    expect(sent("updateMinutesWaitFree", "minutes_wait_free")).toEqual([0]);
    expect([s.showWaitFreeCard, s.isWaitFreeOver]).toEqual([false, true]);
    await seconds(1 + 58);
    expect(server.of("updateMinutesWait")).toEqual([]);
    await seconds(1);
    await until(() => server.of("updateMinutesWait").length === 1, "the paid minute's write");
    expect(sent("updateMinutesWait", "minutes_wait")).toEqual([1]);
  });

  it("sends no minute for the store's empty booking shown while a reload is under way", async () => {
    const { s } = await running(bookingJson({ minutes_pickup: 3 }));
    server.always("getById", { ...reply(bookingJson({ minutes_pickup: 3 })), hold: true });
    s.onActive();
    expect(s.travelInterurbanUser.id).toBeNull();
    await seconds(60);
    expect(server.of("updateMinutesPickup")).toEqual([]);
    // The store's empty booking must not receive a minute either; a value here would be shown as
    // part of a booking that has no id.
    expect(store.getState().travelInterurbanUserItem.minutes_pickup).toBeNull();
  });

  it("writes and asks nothing once the screen is gone", async () => {
    // Only the pickup countdown runs at first, because the free waiting starts only when no pickup
    // minutes are left. The 130 seconds below cover two of its counted minutes as well as many
    // polls.
    const { s } = await running(bookingJson({ minutes_pickup: 2, minutes_wait_free: 3 }));
    s.dispose();
    const requests = server.requests.length;
    await seconds(130);
    expect(server.requests.length).toBe(requests);
  });

  it("the back button stops every counter and pops with no value", async () => {
    const { s, result } = await running(bookingJson({ minutes_pickup: 2 }));
    expect(await h.nav.maybePop()).toBe("popped");
    // The caller can tell the two exits apart: leaving by the back button gives no value, while a
    // cancellation or a changed status gives true.
    expect(await result).toBeUndefined();
    expect(s.timers.has(s.timerPickup)).toBe(false);
  });
});

describe("the locate button", () => {
  // Both replacements are set outside the screen and would stay in force for later tests if they
  // were not taken back.
  afterEach(() => {
    setPermissions(null);
    setPositionService(null);
  });

  it("without location access returns to its normal state and leaves the camera where it is", async () => {
    setPermissions({ query: () => Promise.resolve("denied") });
    setPositionService({
      isLocationServiceEnabled: () => Promise.resolve(true),
      // This promise never settles, so the test could not finish if the button waited for a
      // position without having access.
      getCurrentPosition: () => new Promise(() => {}),
      watchPosition: () => () => {},
    });
    const { s } = await running(bookingJson());
    const animateCamera = vi.fn(() => Promise.resolve());
    s.onMapCreated({ animateCamera, moveCamera: vi.fn(), getCameraPosition: () => null });
    await settle();
    // Forgets the camera moves made when the map was created and the booking fitted, so that the
    // last check counts the button's moves alone.
    animateCamera.mockClear();
    // Not awaited yet, so that isLocating can be checked while the permission question is still
    // open.
    const locating = s.getCurrentLocation();
    expect(s.isLocating).toBe(true);
    // The location permission screen opens; the passenger leaves it without granting. (The reload
    // that the screen's showing again starts is held: its camera fit is not the button's.)
    await until(() => h.nav.top?.label === "/inspectorPermissionLocationView", "the permission screen");
    server.always("getById", { ...reply(bookingJson()), hold: true });
    h.nav.pop();
    expect(await locating).toBe(false);
    expect(s.isLocating).toBe(false);
    expect(animateCamera).not.toHaveBeenCalled();
  });
});

describe("the panel", () => {
  // Builds the panel's state from the props as they are at this moment. They are a snapshot: later
  // changes on the screen reach the panel only when a test assigns new props.
  const details = (s: TravelInterurbanUserConfirmViewState) => {
    const d = new TravelInterurbanUserConfirmDetailsWidgetState(s.detailsProps());
    d.initState();
    return d;
  };
  /** Answers the cancel dialog on top. */
  const answer = async (yes: boolean) => {
    await until(() => h.nav.top?.label === "dialog", "the dialog");
    h.nav.top!.close(yes);
  };

  it("'No' in the cancel dialog sends nothing", async () => {
    const { s } = await running(bookingJson());
    // The promise settles only after the dialog is answered, so awaiting it here would block the
    // test.
    const asking = details(s).showConfirmAlertDialog();
    await answer(false);
    await asking;
    expect(server.of("updateCancelByPassenger")).toEqual([]);
  });

  it("three quick taps on 'Cancelar' ask once and cancel once", async () => {
    const { s } = await running(bookingJson());
    const d = details(s);
    // All three calls are made before any waiting, so the second and third must be turned away
    // while the first one's question is open. A single "dialog" entry on the stack shows it.
    const taps = [d.showConfirmAlertDialog(), d.showConfirmAlertDialog(), d.showConfirmAlertDialog()];
    expect(h.nav.entries.map((e) => e.label)).toEqual(["/homeView", ROUTE, "dialog"]);
    await answer(true);
    await taps[0];
    await settle();
    expect(server.of("updateCancelByPassenger")).toHaveLength(1);
    expect(h.nav.entries.map((e) => e.label)).toEqual(["/homeView"]);
  });

  it("cancels the booking asked about, though closing the question shows the store's empty slot", async () => {
    const { s } = await running(bookingJson());
    const d = details(s);
    const asking = d.showConfirmAlertDialog();
    await until(() => h.nav.top?.label === "dialog", "the dialog");
    // Closing the dialog makes the screen active again, which puts the store's booking with its
    // null id on show. The cancellation must therefore keep the booking it had when it asked.
    h.nav.top!.close(true);
    d.props = s.detailsProps(); // the view draws the panel again with the record now on show
    await asking;
    const sent = server.sent("updateCancelByPassenger")[0]!;
    expect(sent.model.id).toBe(31);
    await until(() => server.emitted(CONFIRM_SCREEN).length === 1, "the event");
    expect(server.emitted(CONFIRM_SCREEN)).toEqual([{ id: 31, travel_interurban_user_status_id: 7 }]);
  });

  it("cancels once, tells the driver's device and screen, frees the passenger and pops with true", async () => {
    const { s, result } = await running(bookingJson());
    // Fills the store's slot first, so that the null id checked at the end shows the cancellation
    // emptied it.
    store.dispatch(PutItemTravelInterurbanUserAction(bookingOf(bookingJson())));
    // The first try is held and then fails with 500, the second succeeds. The hold gives the test
    // time to check the panel while the request is under way.
    server.reply("updateCancelByPassenger", { ...code(500), hold: true }, code(200));
    const d = details(s);
    const asking = d.showConfirmAlertDialog();
    await answer(true);
    await until(() => server.heldCount === 1, "the first try");
    expect(d.cancelDisabled).toBe(true);
    await d.showConfirmAlertDialog(); // under way: nothing, not even the dialog
    expect(h.nav.top?.label).toBe(ROUTE);
    server.release();
    // The pause between the tries is a timer of the panel's own state, not of the screen's, so it
    // is looked for there.
    await until(() => d.timers.size === 1, "the wait before the second try");
    await seconds(3);
    await asking;
    expect(await result).toBe(true);
    expect(server.of("updateCancelByPassenger")).toHaveLength(2);
    // The progress message appears once per try, therefore twice; the notification and the event
    // below go out once, after the try that succeeded.
    expect(h.bars.map((b) => b.text)).toEqual(["Cancelando viaje...", "Cancelando viaje..."]);
    const notices = server.sent("notify?");
    expect(notices.map((n) => [n.title, n.body, n.viewID, n.token])).toEqual([
      ["Viaje cancelado", "El pasajero Ana canceló el viaje, disculpe las molestías causadas.", "travelInterurbanUserConfirmScreen", "tok-driver"],
    ]);
    await until(() => server.emitted(CONFIRM_SCREEN).length === 1, "the event");
    expect(server.emitted(CONFIRM_SCREEN)).toEqual([{ id: 31, travel_interurban_user_status_id: 7 }]);
    expect(store.getState().travelInterurbanUserItem.id).toBeNull();
    expect(store.getState().userPassengerItem.user_status_id).toBe(1);
  });

  it("a refused cancellation shows the message, frees the panel and keeps the screen", async () => {
    const { s } = await running(bookingJson());
    server.reply("updateCancelByPassenger", code(409, { message: "Ya no se puede cancelar" }));
    // Calls the cancellation itself, without the question before it. A 409 is not tried again: it
    // returns false, and the panel can be used again because isLoading is back to false.
    expect(await details(s).travelInterurbanUserCancel()).toBe(false);
    expect([s.isLoading, s.hasLeft]).toEqual([false, false]);
    expect(h.bars.at(-1)).toMatchObject({ text: "Ya no se puede cancelar", color: RED });
  });

  it("an SOS goes out with the passenger's id and position, and the handlers come back after it", async () => {
    const { s } = await running(bookingJson());
    await listening();
    server.reply("insert", { json: { code: 200, data: { id: 77 } } });
    await s.onEmergency(emergencyOf("Urgencia 911"));
    expect(h.bars.map((b) => b.text).slice(0, 2)).toEqual(["Reportando SOS", "Enviando reporte"]);
    const sent = server.sent("insert")[0]!;
    expect([sent.model.topic, sent.model.user_id, sent.model.lat, sent.model.lng]).toEqual(["Urgencia 911", 9, 19.43, -99.13]);
    // Reporting the SOS takes the handlers off the shared socket, so the screen needs a while to
    // register again. The loop allows 20 seconds, and the wait after it fails if they are still
    // absent.
    for (let i = 0; i < 10 && !sharedSocket().hasListeners(CONFIRM_SCREEN); i++) await seconds(2);
    await listening();
  });

  it("opens the place change with the booking and the chat without waiting", async () => {
    const { s } = await running(bookingJson());
    // Not awaited, because the place change stays open until the test pops it below.
    void details(s).travelInterurbanUserOriginUpdate();
    await until(() => h.built.length === 1, "the place change");
    expect(h.built[0]!.name).toBe("/TravelInterurbanUserUpdateAddressView");
    const args = h.built[0]!.arg as TravelInterurbanUserUpdateAddressArgs;
    expect(args).toBeInstanceOf(TravelInterurbanUserUpdateAddressArgs);
    expect([args.travelInterurbanUser, args.place]).toEqual([s.travelInterurbanUser, "origin"]);
    h.nav.pop();
    await until(() => h.nav.top?.label === ROUTE, "back on the screen");
    const header = new TravelInterurbanUserConfirmPanelHeaderWidgetState({ travelInterurbanUser: s.travelInterurbanUser, userPassenger: s.userPassenger });
    header.initState();
    header.buttonActionMessage();
    // Checked directly after the tap, with no wait in between: the header opens the chat within
    // the call itself.
    expect(h.built.map((b) => b.name)).toEqual(["/TravelInterurbanUserUpdateAddressView", INTERURBAN_CHAT_ROUTE]);
    expect(h.built[1]!.arg).toBeInstanceOf(TravelInterurbanUserMessageArgs);
    // The header was created by hand here, so the test also has to release it.
    header.dispose();
  });
});

describe("the panel's actions while a reload runs", () => {
  const ANSWERS = [{ id: 1, travel_interurban_user_id: 31, name: "Equipaje", value: "2 maletas", is_required: 1 }];

  /** The screen as an "active" leaves it until its reload answers: the store's empty slot on show. */
  async function reloading() {
    server.always("getByTravelInterurbanUserId", { json: { code: 200, data: { travel_interurban_user_form: ANSWERS } } });
    const { s } = await running(bookingJson());
    server.always("getById", { ...reply(bookingJson()), hold: true });
    s.onActive();
    expect([s.travelInterurbanUser.id, s.travelInterurbanUser.ori_lat]).toEqual([null, null]);
    // Built after the "active", so its props hold two different bookings: the empty one on show
    // and, in loadedTravelInterurbanUser, the one loaded last. The actions below have to use the
    // second.
    const d = new TravelInterurbanUserConfirmDetailsWidgetState(s.detailsProps());
    d.initState();
    return d;
  }

  it("'Modificar origen' opens the place change of the booking last loaded, with its pickup point", async () => {
    const d = await reloading();
    void d.travelInterurbanUserOriginUpdate();
    await until(() => h.built.length === 1, "the place change");
    const { travelInterurbanUser: changed } = h.built[0]!.arg as TravelInterurbanUserUpdateAddressArgs;
    // Taken from the booking on show, the id and both coordinates would be null here.
    expect([changed.id, changed.ori_lat, changed.ori_lng]).toEqual([31, 19.4326, -99.1332]);
  });

  it("'Modificar formulario' saves the answers under the booking last loaded", async () => {
    const d = await reloading();
    const opened = d.showModalServiceForm();
    await until(() => h.nav.top?.label === "sheet", "the editor");
    const sheet = h.nav.top!.render() as ReactElement<ServiceFormModalProps>;
    // Confirms by calling the sheet's own callback with its fields as they are, which starts the
    // save. The sheet is closed separately, as the callback's caller would do.
    sheet.props.onConfirm(sheet.props.fields);
    h.nav.top!.close();
    await opened;
    await until(() => server.of("update").length === 1, "the save");
    const saved = server.sent("update")[0]! as { model: { travel_interurban_user_forms: Record<string, unknown>[] } };
    expect(saved.model.travel_interurban_user_forms.map((f) => f.travel_interurban_user_id)).toEqual([31]);
  });

  it("with no booking loaded (an argument without an id) no action opens or asks anything", async () => {
    const { s } = await open(bookingJson({ id: null }));
    const d = new TravelInterurbanUserConfirmDetailsWidgetState(s.detailsProps());
    d.initState();
    // Each call must return by itself. Had one of them opened a screen, a sheet or a dialog, its
    // await would hang, since nobody answers it here.
    await d.travelInterurbanUserOriginUpdate();
    await d.showModalServiceForm();
    await d.showConfirmAlertDialog();
    expect(await d.travelInterurbanUserCancel()).toBe(false);
    await settle();
    // The request list is entirely empty: without an id the opening sent nothing either, not even
    // for the form answers.
    expect([h.built, h.nav.top?.label, server.requests]).toEqual([[], ROUTE, []]);
  });
});

describe("the form answers", () => {
  // The second answer has no value on purpose: the model turns that into an empty string, which
  // the tests expect in the shown list.
  const FORMS = [
    { id: 1, travel_interurban_user_id: 31, name: "Equipaje", value: "2 maletas", is_required: 1 },
    { id: 2, travel_interurban_user_id: 31, name: "Mascota", is_required: 0 },
  ];
  const formsReply = (forms: unknown[]): Reply => ({ json: { code: 200, data: { travel_interurban_user_form: forms } } });
  /** Opens the editor and confirms it with its fields as they are, after `edit`. */
  async function editAndConfirm(s: TravelInterurbanUserConfirmViewState, edit: (p: ServiceFormModalProps) => void = () => {}) {
    const d = new TravelInterurbanUserConfirmDetailsWidgetState(s.detailsProps());
    d.initState();
    const opened = d.showModalServiceForm();
    await until(() => h.nav.top?.label === "sheet", "the editor");
    const sheet = h.nav.top!.render() as ReactElement<ServiceFormModalProps>;
    // The edit changes the sheet's own field objects before they are confirmed, as typing in the
    // editor would.
    edit(sheet.props);
    sheet.props.onConfirm(sheet.props.fields);
    h.nav.top!.close();
    await opened;
    return sheet.props.fields;
  }
  const savedBody = () => server.sent("update")[0]! as { model: { travel_interurban_user_forms: Record<string, unknown>[] } };

  it("an empty list opens an editor without fields, and confirming saves an empty list", async () => {
    const { s } = await running(bookingJson());
    expect(await editAndConfirm(s)).toEqual([]);
    await until(() => server.of("update").length === 1, "the save");
    expect(savedBody().model.travel_interurban_user_forms).toEqual([]);
  });

  it("saves the whole list with the edit on show at once, then loads it again", async () => {
    server.always("getByTravelInterurbanUserId", formsReply(FORMS));
    const { s } = await running(bookingJson());
    expect(s.travelInterurbanUserFormArray.map((f) => f.value)).toEqual(["2 maletas", ""]);
    // Holding the save proves that the edit is on show before the server has answered.
    server.reply("update", { ...code(200), hold: true });
    const loads = server.of("getByTravelInterurbanUserId").length;
    await editAndConfirm(s, (p) => (p.fields[1]!.value = "Gato"));
    expect(s.travelInterurbanUserFormArray.map((f) => f.value)).toEqual(["2 maletas", "Gato"]);
    await until(() => server.heldCount === 1, "the save");
    // The whole list is sent, including the answer that was not touched, each one with its own id
    // and the booking's id 31.
    expect(savedBody().model.travel_interurban_user_forms.map((f) => [f.id, f.name, f.value, f.is_required, f.travel_interurban_user_id])).toEqual([
      [1, "Equipaje", "2 maletas", 1, 31],
      [2, "Mascota", "Gato", 0, 31],
    ]);
    server.release();
    // Once as the screen shows again under the closed sheet, once after the save.
    await until(() => server.of("getByTravelInterurbanUserId").length === loads + 2, "the reloads of the answers");
  });

  it("a refused save shows the message and keeps the edits on show until the next loading", async () => {
    server.always("getByTravelInterurbanUserId", formsReply(FORMS));
    const { s } = await running(bookingJson());
    server.reply("update", code(422, { error: "Formulario inválido" }));
    // The reload that the closing sheet starts waits: what shows meanwhile is the save's doing alone.
    server.always("getById", { ...reply(bookingJson()), hold: true });
    await editAndConfirm(s, (p) => (p.fields[0]!.value = "3 maletas"));
    await until(() => h.bars.some((b) => b.text === "Formulario inválido"), "the refusal");
    // One held request is the booking's reload, and one update means that a 422 is not tried
    // again.
    expect([server.heldCount, server.of("update").length]).toEqual([1, 1]);
    expect(s.travelInterurbanUserFormArray.map((f) => f.value)).toEqual(["3 maletas", ""]);
    // Once the booking's reload answers, getData goes on to load the form answers, and the
    // server's "2 maletas" replaces the refused edit.
    server.release();
    await until(() => s.travelInterurbanUserFormArray[0]?.value === "2 maletas", "the server's answers");
  });
});
