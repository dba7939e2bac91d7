/*
 * Drives the home screen's state against a local server, a fake device, the navigator and the
 * shared store, and checks what it requests, keeps and opens. The setup before each test installs
 * lasting default replies with no trip, booking or tariff to find, and a test overrides the ones
 * it needs. The opening helpers return once the first load has ended, so later request counts
 * start from a known point. Sheets are tested by calling the callbacks in their props, and delays
 * by moving the clock.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CoordsModel } from "../../model/coords.model";
import { CouponModel } from "../../model/coupon.model";
import { PlaceModel } from "../../model/place.model";
import { ServiceModel } from "../../model/service.model";
import { SysModel } from "../../model/sys.model";
import { SystemModel } from "../../model/system.model";
import { TravelPaymentMethodModel, TravelUrbanModel } from "../../model/travel_urban.model";
import { TravelUrbanDestinyModel } from "../../model/travel_urban_destiny.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { UserPassengerCouponModel } from "../../model/user_passenger_coupon.model";
import type { CameraUpdate, MapController, MapPolyline } from "../../platform/map";
import { PutSystemAction } from "../../redux/actions/system.actions";
import { PutItemUserPassengerAction } from "../../redux/actions/user_passenger.actions";
import { PutItemTravelUrbanAction } from "../../redux/actions/travel_urban.actions";
import { store } from "../../redux/store";
import type { TravelPaymentModalProps } from "../../widgets/travel_payment_modal.state";
import { SocketChannel } from "../../platform/socket/socket_channel";
import { TravelInterurbanUserConfirmViewState } from "../travel_interurban_user/confirm/travel_interurban_user_confirm.state";
import {
  TravelInterurbanUserCompleteArgs,
  TravelInterurbanUserCompleteRateArgs,
  TravelInterurbanUserConfirmArgs,
} from "../travel_interurban_user/travel_interurban_user.args";
import { TravelUrbanSocket } from "../travel_urban/socket/travel_urban.socket";
import { TravelUrbanConfirmArgs, TravelUrbanRoadArgs } from "../travel_urban/travel_urban.args";
import { TravelUrbanMessageArgs } from "../../tools/travel_urban_message.args";
import { UserPassengerSocket } from "../../platform/socket/user_passenger.socket";
import { settle, until } from "../../test/clock.test_kit";
import { GREEN, harness, RED } from "../../test/harness.test_kit";
import { AccountArgs } from "../account/account.args";
import { HomeArgs } from "./home.args";
import { type HomeViewState, MAX_DESTINIES_TEXT } from "./home.state";
import { directions } from "./home_fare.test_kit";
import type { HomeDestinyModalWidgetProps } from "./widgets/home_destiny_modal.state";

// The maps requests go to the same local server.
const h = harness({ device: true, sqlite: true, config: (base) => ({ googleMapsBaseUrl: base }) });

/**
 * These keys serve both to script replies and to count requests. Several filters compare a logged
 * request's op with them by equality, so a mistyped key would match nothing and make a "no
 * request" check pass for the wrong reason.
 */
const OP = {
  geocode: "/maps/api/geocode/json?",
  details: "/maps/api/place/details/json?",
  directions: "/maps/api/directions/json?",
  form: "service/form?getByServiceId",
  passenger: "user/passenger?getById",
  latLng: "user/passenger?updateLatLng",
  urban: "travel/urban?getByPassengerId",
  interurban: "travel/interurban/user?getByUserPassengerId",
  tariff: "service/tariff/rank?getByServiceIdByHourByKm",
  history: "destiny/history?insert",
} as const;

/**
 * The start position in these tests. It becomes the trip's origin during the first load, so the
 * same numbers return in the route and camera checks.
 */
const HOME_COORDS = new CoordsModel(19.4326, -99.1332);
const ADDRESS = "Av. Juárez 10, Centro, CDMX";
/**
 * The address components are empty, so formatted_address is the only text the origin can come
 * from.
 */
const geocoded = (address: string) => ({ json: { status: "OK", results: [{ formatted_address: address, address_components: [] }] } });
/**
 * Both the HTTP status and the code in the body say 404.
 */
const notFound = { status: 404, json: { code: 404 } };
const DETAILS_OK = { json: { status: "OK", result: { geometry: { location: { lat: 19.4204, lng: -99.1819 } } } } };
const DETAILS_NONE = { json: { status: "NOT_FOUND" } };
// One route of 754 s and 5312 m.
const ROUTE = {
  raw: directions([
    { s: 300, m: 2100 },
    { s: 454, m: 3212 },
  ]),
};

const passenger = () => Object.assign(new UserPassengerModel(), { id: 7, name: "Ana", user_status_id: 1 });
const trip = (fields: Partial<TravelUrbanModel>) => Object.assign(new TravelUrbanModel(), fields);
/**
 * Sets only the text and the position. The stop number and the leg's time and distance stay unset,
 * so a test can see them being filled in.
 */
const stop = (destiny: string, lat: number, lng: number) => Object.assign(new TravelUrbanDestinyModel(), { destiny, lat, lng });

/**
 * Records the animated camera moves and does nothing else. It reports no camera position, and
 * moveCamera leaves no trace in updates.
 */
class FakeMap implements MapController {
  readonly updates: CameraUpdate[] = [];
  async animateCamera(update: CameraUpdate) {
    this.updates.push(update);
  }
  async moveCamera() {}
  getCameraPosition() {
    return null;
  }
}

const count = (op: string) => h.server.of(op).length;
/**
 * Counts only directions requests whose URL has sensor=false; one without it is left out of the
 * route checks.
 */
const routeReadings = () => h.server.requests.filter((r) => r.op === OP.directions && r.url.includes("sensor=false"));
const redBars = () => h.bars.filter((b) => b.color === RED).map((b) => b.text);

// The store outlives a test, so the passenger, the trip and the current view are reset here; a
// trip left behind would make the next home screen resume it. The passenger channel is stubbed so
// that no connection is opened, and its spies let tests count calls.
beforeEach(() => {
  store.dispatch(PutItemUserPassengerAction(new UserPassengerModel()));
  vi.spyOn(UserPassengerSocket.prototype, "connect").mockImplementation(() => {});
  vi.spyOn(UserPassengerSocket.prototype, "disconnect").mockImplementation(() => {});
  vi.spyOn(UserPassengerSocket.prototype, "emitLatLng").mockImplementation(() => {});
  store.dispatch(PutItemTravelUrbanAction(new TravelUrbanModel()));
  store.dispatch(PutSystemAction(new SystemModel()));
  // These defaults answer whenever no single reply queued with reply() is waiting for the
  // operation.
  h.server
    .always(OP.geocode, geocoded(ADDRESS))
    .always(OP.form, { json: { code: 200, data: { service_form: [] } } })
    .always(OP.passenger, { json: { code: 200, data: { user_passenger: { id: 7, name: "Ana", user_status_id: 1 } } } })
    .always(OP.latLng, { json: { code: 200 } })
    .always(OP.urban, notFound)
    .always(OP.interurban, notFound)
    .always(OP.directions, ROUTE)
    .always(OP.tariff, notFound)
    .always(OP.history, { json: { code: 200, data: { id: 1 } } })
    .always(OP.details, DETAILS_OK);
});
// Removes the spies, including those some groups add for themselves, so that call counts and stubs
// do not reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Opens the home screen and lets its first data load end. */
async function home(): Promise<HomeViewState> {
  const { screen: state } = await h.open("/homeView", new HomeArgs(passenger(), HOME_COORDS, new SysModel()));
  // The load ends with the booking lookup, or earlier when a trip screen replaced home.
  await until(() => expect(count(OP.interurban) > 0 || !state.alive).toBe(true));
  // The lookup has been requested at this point but may not be finished; settling lets its reply
  // and what follows from it complete.
  await settle();
  return state;
}

/** A home screen whose trip has an origin and one destination with its route and total. */
async function homeWithDestination(): Promise<HomeViewState> {
  // The values are written straight into the trip, so no route or price is requested for them.
  // They agree with one another: 9 min 5 s is 545 s.
  const s = await home();
  Object.assign(s.travelUrban, {
    destiny: "Bellas Artes",
    desti_lat: 19.4352,
    desti_lng: -99.1412,
    t_hours: 0,
    t_minutes: 9,
    t_seconds: 5,
    seconds: 545,
    n_km: 3.2,
    total: 62.5,
  });
  return s;
}

describe("start and data load", () => {
  it("sets the origin from the reverse geocode of the start position first; later actives keep it", async () => {
    const s = await home();
    // The geocode comes before the form request, so the origin is in place before the rest of the
    // load.
    expect(h.server.ops().slice(0, 2)).toEqual([OP.geocode, OP.form]);
    expect(h.server.requests[0].url).toContain("latlng=19.4326,-99.1332");
    expect([s.travelUrban.origin, s.travelUrban.ori_lat, s.travelUrban.ori_lng]).toEqual([ADDRESS, 19.4326, -99.1332]);
    expect(s.userPassenger.id).toBe(7);
    expect(UserPassengerSocket.prototype.connect).toHaveBeenCalledTimes(1);

    // Covering home and uncovering it again makes it active, which starts a second load. The
    // geocode count stays at 1 because the origin is already set.
    void h.push("/accountView", new AccountArgs(passenger(), new SysModel()));
    h.nav.pop();
    await until(() => expect(count(OP.interurban)).toBe(2));
    expect(count(OP.geocode)).toBe(1);
    expect(s.travelUrban.origin).toBe(ADDRESS);
  });

  it("runs loads one at a time: two asked for during a load make one more load after it", async () => {
    // Holding the geocode reply stops the first load at its first request, so the two calls below
    // are sure to arrive while it runs.
    h.server.reply(OP.geocode, { ...geocoded(ADDRESS), hold: true });
    const { screen: state } = await h.open("/homeView", new HomeArgs(passenger(), HOME_COORDS, new SysModel()));
    await until(() => expect(count(OP.geocode)).toBe(1));
    void state.getData();
    const last = state.getData();
    await settle();
    // No form request yet: the waiting loads have not started beside the first one.
    expect(count(OP.form)).toBe(0);
    h.server.release();
    await last;
    // Two trip and two booking lookups mean two loads in total, the held one and one more; three
    // loads would have given 3. The second load skips the geocode.
    expect([count(OP.geocode), count(OP.urban), count(OP.interurban)]).toEqual([1, 2, 2]);
  });

  it("keeps the passenger when the refresh answers without one", async () => {
    // With the refresh failing, the record handed to onChangedUserPassenger is the only source of
    // the new name, so "Ana María" must come from it.
    h.server.always(OP.passenger, { status: 500, json: { code: 500 } });
    const s = await home();
    const before = s.userPassenger;
    await s.onChangedUserPassenger(Object.assign(new UserPassengerModel(), { id: 7, name: "Ana María" }));
    expect(s.userPassenger).not.toBe(before);
    expect(s.userPassenger.name).toBe("Ana María");
  });

  it("disconnects the passenger channel when disposed", async () => {
    const s = await home();
    s.dispose();
    expect(UserPassengerSocket.prototype.disconnect).toHaveBeenCalledTimes(1);
  });
});

describe("resume of an urban trip", () => {
  it("uses the store's trip with an id without asking the server, and replaces home with its screen", async () => {
    // Status 2 with a driver leads to the confirm screen. In this group status 1 leads to the
    // request screen and status 3 to the road screen.
    const stored = trip({ id: 42, travel_urban_status_id: 2, user_driver_id: 5 });
    store.dispatch(PutItemTravelUrbanAction(stored));
    const s = await home();
    expect(count(OP.urban)).toBe(0);
    const opened = h.built.at(-1)!;
    expect(opened.name).toBe("/travelUrbanConfirmView");
    expect(opened.arg).toBeInstanceOf(TravelUrbanConfirmArgs);
    // Compared by identity: the screen gets the store's own object, not a copy.
    expect((opened.arg as TravelUrbanConfirmArgs).travelUrban).toBe(stored);
    expect(store.getState().travelUrbanItem).toBe(stored);
    // Home was replaced during the load, so the load stops before the booking lookup.
    expect([s.alive, count(OP.interurban)]).toEqual([false, 0]);
  });

  it("the resume check on its own opens a trip that appeared after the load (a creation whose reply was lost)", async () => {
    const s = await home();
    expect(s.alive).toBe(true);
    // Set only after home has loaded, so the first load found no trip and just the explicit check
    // can find this one.
    h.server.always(OP.urban, { json: { code: 200, data: { travel_urban: { id: 44, travel_urban_status_id: 1 } } } });
    await s.resumeCheck();
    expect(h.built.map((p) => p.name).at(-1)).toBe("/travelUrbanRequestView");
    expect(store.getState().travelUrbanItem.id).toBe(44);
    expect(s.alive).toBe(false);
  });

  it("asks the server when the store's trip has id 0", async () => {
    // An id of 0 counts as no trip, the same as null, so the lookup goes to the server and its
    // answer replaces the stored record.
    store.dispatch(PutItemTravelUrbanAction(trip({ id: 0 })));
    h.server.always(OP.urban, { json: { code: 200, data: { travel_urban: { id: 43, travel_urban_status_id: 3, user_driver_id: 5 } } } });
    await home();
    expect(count(OP.urban)).toBe(1);
    expect(h.server.requests.find((r) => r.op === OP.urban)!.url).toContain("user_passenger_id=7");
    expect(h.built.map((p) => p.name).at(-1)).toBe("/travelUrbanRoadView");
    expect((h.built.at(-1)!.arg as TravelUrbanRoadArgs).travelUrban.id).toBe(43);
    expect(store.getState().travelUrbanItem.id).toBe(43);
  });

  it("does nothing when the trip's screen is the store's current screen", async () => {
    const stored = trip({ id: 42, travel_urban_status_id: 2, user_driver_id: 5 });
    store.dispatch(PutItemTravelUrbanAction(stored));
    // The name matches the screen that status 2 would open. The check takes that screen as already
    // showing, so it opens nothing and leaves the stored trip alone.
    store.dispatch(PutSystemAction(Object.assign(new SystemModel(), { currentView: "/travelUrbanConfirmView" })));
    const s = await home();
    expect(h.stack()).toEqual(["/", "/homeView"]);
    expect(store.getState().travelUrbanItem).toBe(stored);
    expect(s.alive).toBe(true);
  });

  it("clears the store's trip when no screen applies", async () => {
    const stale = trip({ id: 0, origin: "viejo" });
    store.dispatch(PutItemTravelUrbanAction(stale));
    await home();
    const item = store.getState().travelUrbanItem;
    // The stored trip is replaced by a new blank one, so the old origin "viejo" cannot slip into
    // the next request. The blank trip starts with payment method 1.
    expect(item).not.toBe(stale);
    expect([item.id, item.origin, item.travel_payment_method_id]).toEqual([null, null, 1]);
    expect(h.stack()).toEqual(["/", "/homeView"]);
  });
});

describe("resume of an interurban booking", () => {
  const booking = {
    json: {
      code: 200,
      data: {
        travel_interurban_user: { id: 9, travel_interurban_user_status_id: 2, travel_interurban_schedule: { id: 4, travel_interurban_schedule_status_id: 2 } },
      },
    },
  };

  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])("a booking screen closing with %s makes %i lookups after it (the page's own active load is one)", async (result, after) => {
    // Queued once: the first load finds the booking and later lookups fall back to the 404, so the
    // booking screen does not open again and disturb the count.
    h.server.reply(OP.interurban, booking);
    const s = await home();
    expect(h.stack()).toEqual(["/", "/homeView", "/travelInterurbanUserConfirmView"]);
    const arg = h.built.at(-1)!.arg as TravelInterurbanUserConfirmArgs;
    expect(arg).toBeInstanceOf(TravelInterurbanUserConfirmArgs);
    expect([arg.travelInterurbanUser.id, arg.userPassenger]).toEqual([9, s.userPassenger]);
    expect(count(OP.interurban)).toBe(1);

    h.nav.pop(result);
    await until(() => expect(count(OP.urban)).toBe(2));
    await until(() => expect(count(OP.interurban)).toBe(1 + after));
    await settle();
    // Counted again after settling, because the wait above would also pass while an extra lookup
    // was still on its way.
    expect(count(OP.interurban)).toBe(1 + after);
    expect(h.stack()).toEqual(["/", "/homeView"]);
  });
});

describe("a load asked for while one runs", () => {
  // The first number is the schedule's status and the second the booking's. at(3, 5) opens the
  // road screen and at(3, 6) the completion.
  const at = (schedule: number, status: number) => ({
    json: {
      code: 200,
      data: {
        travel_interurban_user: {
          id: 9,
          travel_interurban_user_status_id: status,
          travel_interurban_schedule: { id: 4, travel_interurban_schedule_status_id: schedule },
        },
      },
    },
  });

  it("is dropped when the page no longer shows by its turn: the completion's rating is not covered again", async () => {
    h.server.reply(OP.interurban, at(3, 5));
    h.server.always(OP.interurban, at(3, 6));
    await home();
    expect(h.stack()).toEqual(["/", "/homeView", "/travelInterurbanUserRoadView"]);
    // The road pops with true: home shows for a moment ("active" asks for a load) and opens the
    // completion; the completion then gives way to its rating, while the booking is still completed.
    h.nav.pop(true);
    await until(() => expect(h.stack().at(-1)).toBe("/travelInterurbanUserCompleteView"));
    const lookups = count(OP.interurban);
    const complete = h.built.at(-1)!.arg as TravelInterurbanUserCompleteArgs;
    // The total number of requests is kept besides the booking lookups, because a load that began
    // and stopped early would not reach that lookup.
    const sent = h.server.requests.length;
    // The completion is replaced, not popped, so home is not uncovered and gets no new reason to
    // load.
    void h.nav.pushReplacementNamed(
      "/travelInterurbanUserCompleteRateView",
      new TravelInterurbanUserCompleteRateArgs(complete.travelInterurbanUser, complete.userPassenger, complete.coords, complete.sys),
    );
    await settle();
    // A load would begin with a request.
    expect(h.server.requests.length).toBe(sent);
    expect(h.stack()).toEqual(["/", "/homeView", "/travelInterurbanUserCompleteRateView"]);
    expect(count(OP.interurban)).toBe(lookups);
  });
});

describe("a load while another page covers home", () => {
  // Status 2 for both the booking and its schedule is the pair that leads to the confirm screen.
  const booking = {
    json: {
      code: 200,
      data: {
        travel_interurban_user: { id: 9, travel_interurban_user_status_id: 2, travel_interurban_schedule: { id: 4, travel_interurban_schedule_status_id: 2 } },
      },
    },
  };

  it("opens no trip or booking screen over that page; home opens it once it shows again", async () => {
    const s = await home();
    // The account page now covers home, while home's state stays alive and can still be asked to
    // load.
    void h.push("/accountView", new AccountArgs(passenger(), new SysModel()));
    await settle();
    h.server.always(OP.interurban, booking);
    // The connectivity banner's load, while the account menu lies over home.
    const lookups = count(OP.interurban);
    const load = s.getData();
    // The load does run and does find the booking; what is held back is opening a screen over the
    // account page.
    await until(() => expect(count(OP.interurban)).toBe(lookups + 1));
    await load;
    expect(h.stack()).toEqual(["/", "/homeView", "/accountView"]);
    // Uncovering home starts a new load. The booking reply is a lasting one, so this load finds it
    // again and may now open it.
    h.nav.pop();
    await until(() => expect(h.stack()).toEqual(["/", "/homeView", "/travelInterurbanUserConfirmView"]));
  });
});

describe("resume after screens that named themselves have gone", () => {
  beforeEach(() => {
    // The screens' channels talk to no realtime server here.
    vi.spyOn(SocketChannel.prototype, "connect").mockImplementation(() => {});
    vi.spyOn(SocketChannel.prototype, "disconnect").mockImplementation(() => {});
    vi.spyOn(TravelUrbanSocket.prototype, "onMessage").mockImplementation(() => {});
  });

  it("a chat opened and closed over a trip's screen does not keep the next trip from resuming", async () => {
    const first = trip({ id: 42, travel_urban_status_id: 2, user_driver_id: 5 });
    void h.push("/travelUrbanConfirmView", new TravelUrbanConfirmArgs(first, passenger(), HOME_COORDS, new SysModel()));
    await h.open("/travelUrbanMessageView", new TravelUrbanMessageArgs(first, passenger()));
    h.nav.pop(true);
    // The trip ends: its screens give way to home; a later request's driver takes the next trip.
    h.nav.pop();
    // Same status as the first trip, so the same route is due. A "/travelUrbanConfirmView" left in
    // the store by the closed screen would make the resume check skip it.
    const next = trip({ id: 43, travel_urban_status_id: 2, user_driver_id: 5 });
    store.dispatch(PutItemTravelUrbanAction(next));
    const s = await home();
    expect(h.built.map((p) => p.name).at(-1)).toBe("/travelUrbanConfirmView");
    expect((h.built.at(-1)!.arg as TravelUrbanConfirmArgs).travelUrban).toBe(next);
    expect(s.alive).toBe(false);
  });

  it("a booking's screen left with the back key opens again as home becomes active", async () => {
    const booking = { id: 9, travel_interurban_user_status_id: 2, travel_interurban_schedule: { id: 4, travel_interurban_schedule_status_id: 2 } };
    h.server.always(OP.interurban, { json: { code: 200, data: { travel_interurban_user: booking } } });
    h.server.always("travel/interurban/user?getById", { json: { code: 200, data: { travel_interurban_user: booking } } });
    await home();
    // Counts how often the screen was built, since the stack looks the same before the back key
    // and after the reopening.
    const confirmed = () => h.built.map((p) => p.name).filter((n) => n === "/travelInterurbanUserConfirmView").length;
    expect(confirmed()).toBe(1);
    // The screen home pushed, bound the way its view binds it.
    const screen = new TravelInterurbanUserConfirmViewState(h.built.at(-1)!.arg as TravelInterurbanUserConfirmArgs);
    h.bind(screen);
    expect(store.getState().system.currentView).toBe("/travelInterurbanUserConfirmView");
    expect(await h.nav.maybePop()).toBe("popped");
    await until(() => expect(confirmed()).toBe(2));
    expect(h.stack()).toEqual(["/", "/homeView", "/travelInterurbanUserConfirmView"]);
  });
});

describe("stops", () => {
  it("a second destination makes stops 1 and 2, the first carrying the trip's route and total", async () => {
    const s = await homeWithDestination();
    s.setTravelUrbanCoords("destiny", "Zócalo", 19.4326, -99.1332);
    await until(() => expect(s.destinies).toHaveLength(2));
    const [first, second] = s.destinies;
    // The trip's single destination becomes stop 1 and takes over the trip's time, distance and
    // total as its own leg; 62.5 moves into price.
    expect(first).toMatchObject({
      destiny: "Bellas Artes",
      lat: 19.4352,
      lng: -99.1412,
      position: 1,
      t_minutes: 9,
      t_seconds: 5,
      seconds: 545,
      n_km: 3.2,
      price: 62.5,
    });
    // The figures come from the scripted route: 300 + 454 = 754 s, which is 12 min 34 s, and 2100
    // + 3212 = 5312 m, which is 5.312 km. The new leg has no price yet.
    expect(second).toMatchObject({ destiny: "Zócalo", position: 2, t_hours: 0, t_minutes: 12, t_seconds: 34, seconds: 754, n_km: 5.312, price: null });
    // The leg runs from stop 1 to the new point; the trip keeps its first destination.
    expect(routeReadings().at(-1)!.url).toContain("origin=19.4352,-99.1412&destination=19.4326,-99.1332");
    expect(s.travelUrban.destiny).toBe("Bellas Artes");

    s.setTravelUrbanCoords("destiny", "Condesa", 19.411, -99.17);
    await until(() => expect(s.destinies).toHaveLength(3));
    expect(s.destinies[2].position).toBe(3);
    // The third leg starts at stop 2, the previous stop, and not at the trip's origin.
    expect(routeReadings().at(-1)!.url).toContain("origin=19.4326,-99.1332&destination=19.411,-99.17");
  });

  it.each(["origin", "destiny"])("with five stops the %s row shows the limit and the panel stays closed", async (kind) => {
    const s = await homeWithDestination();
    s.destinies.push(...[1, 2, 3, 4, 5].map((i) => stop("P" + i, 19.4 + i / 100, -99.1)));
    s.openPlacesPanel(kind);
    expect(s.placesPanelController.isPanelOpen).toBe(false);
    // The target is recorded even though the panel is refused.
    expect(s.placeTarget).toBe(kind);
    expect(redBars()).toEqual([MAX_DESTINIES_TEXT]);
  });

  it("opens the places panel below five stops with the point's text", async () => {
    const s = await homeWithDestination();
    s.openPlacesPanel("destiny");
    expect([s.placesPanelController.isPanelOpen, s.placesPanelOpen, s.placeTextController.text]).toEqual([true, true, "Bellas Artes"]);
  });

  it("a destination needs a text and a position", async () => {
    const s = await home();
    // One call lacks the text and the other the latitude; each alone is enough for the point to be
    // ignored, so the destination stays null.
    s.setTravelUrbanCoords("destiny", "", 19.42, -99.18);
    s.setTravelUrbanCoords("destiny", "Polanco", null, -99.18);
    expect(s.travelUrban.destiny).toBeNull();
  });
});

describe("stop list back from the destinations sheet", () => {
  // Opens the sheet and reads the props from its rendered element without mounting it, so a test
  // can call onChanged as the sheet would. The sheet's promise is not awaited, since the sheet is
  // still open. The props hold the state's own array, so a change of order made there is made on
  // the same list.
  async function sheetWith(s: HomeViewState, list: TravelUrbanDestinyModel[]): Promise<HomeDestinyModalWidgetProps> {
    s.destinies = list;
    void s.showModalHomeDestiny();
    const sheet = h.nav.top!;
    expect([sheet.kind, sheet.sheetOptions.isDismissible]).toEqual(["sheet", false]);
    const props = (sheet.render() as ReactElement<HomeDestinyModalWidgetProps>).props;
    expect(props.destinies).toBe(list);
    return props;
  }

  it("three stops: the destination is the third, the list keeps them numbered with the legs read in order", async () => {
    const s = await homeWithDestination();
    const list = [stop("C", 19.41, -99.15), stop("A", 19.42, -99.16), stop("B", 19.43, -99.17)];
    // Marks where the log stands, so that only the legs read after the change are compared.
    const before = routeReadings().length;
    (await sheetWith(s, list)).onChanged(list);
    await until(() => expect(s.travelUrban.destiny).toBe("B"));
    await settle();
    // The same array is kept and its stops are numbered and filled in place. The seconds are equal
    // because the server gives the same route for each leg.
    expect(s.destinies).toBe(list);
    expect(list.map((d) => [d.destiny, d.position, d.seconds])).toEqual([
      ["C", 1, 754],
      ["A", 2, 754],
      ["B", 3, 754],
    ]);
    expect([s.travelUrban.desti_lat, s.travelUrban.desti_lng]).toEqual([19.43, -99.17]);
    const origins = routeReadings()
      .slice(before)
      .map((r) => /origin=([^&]*)/.exec(r.url)![1]);
    // The first leg starts at the trip's origin, the next at C and the last at A. B, the final
    // stop, starts no leg.
    expect(origins).toEqual(["19.4326,-99.1332", "19.41,-99.15", "19.42,-99.16"]);
  });

  it("one stop becomes the destination and the list empties", async () => {
    const s = await homeWithDestination();
    const list = [stop("A", 19.42, -99.16)];
    (await sheetWith(s, list)).onChanged(list);
    await until(() => expect(s.travelUrban.destiny).toBe("A"));
    // A single stop is not kept as a list; it lives on as the trip's destination alone. The stop
    // object itself is still numbered 1.
    expect(s.destinies).toEqual([]);
    expect(list[0].position).toBe(1);
  });

  it("an empty list clears the destination and the drawn route", async () => {
    const s = await homeWithDestination();
    // A line is placed by hand, so the size of 0 below shows that it was removed.
    s.mapsRoutes.polylines.add({ polylineId: "route-viaje+0" } as MapPolyline);
    await s.onDestiniesChanged([]);
    // A destination cleared this way has a position of 0, 0 and not null, unlike one that was
    // never set.
    expect([s.travelUrban.destiny, s.travelUrban.desti_lat, s.travelUrban.desti_lng]).toEqual(["", 0, 0]);
    expect(s.destinies).toEqual([]);
    expect(s.mapsRoutes.polylines.size).toBe(0);
  });
});

describe("places panel choices", () => {
  const saved = new PlaceModel({ placeId: "", name: "Casa", place: "Coyoacán", lat: 19.35, lng: -99.16 });
  // A prediction has no position of its own, so it has to come from the details reply; the saved
  // place above brings its own.
  const prediction = new PlaceModel({ placeId: "ChIJ-1", name: "Museo Soumaya", place: "Polanco" });

  it.each([
    ["a saved destination", "destiny", saved, DETAILS_OK, 0, 19.35],
    ["a prediction as destination", "destiny", prediction, DETAILS_OK, 1, 19.4204],
    ["a prediction as origin", "origin", prediction, DETAILS_OK, 1, 19.4204],
    ["a prediction without details", "destiny", prediction, DETAILS_NONE, 0, null],
  ] as const)("%s: history entries and the point set", async (_what, kind, place, details, inserts, lat) => {
    h.server.always(OP.details, details);
    const s = await home();
    // Starts at 1 so that the reset to 0 can be seen. The reset is expected in the four cases, the
    // failed lookup included.
    s.travelUrban.is_negotiable = 1;
    await s.onPlaceListSelected(kind, place);
    expect(count(OP.history)).toBe(inserts);
    // A saved place gives its own 19.35 and adds no history entry. A prediction gives 19.4204 from
    // the details and adds one. Without details the destination stays null and nothing is added.
    expect(kind === "origin" ? s.travelUrban.ori_lat : s.travelUrban.desti_lat).toBe(lat);
    expect([s.travelUrban.is_negotiable, s.loading]).toEqual([0, false]);
    if (inserts === 1) {
      const model = h.server.sent(OP.history)[0]!.model;
      expect(model).toMatchObject({ name: "Museo Soumaya", destiny: "Polanco", lat: 19.4204, lng: -99.1819, user_id: 7 });
      expect(kind === "origin" ? s.travelUrban.origin : s.travelUrban.destiny).toBe("Museo Soumaya");
    }
    if (details === DETAILS_NONE) expect(redBars()).toEqual(["Ubicación no válida, pruebe con otro lugar"]);
  });

  it("clearing the origin removes it and no route is read; clearing the destination changes nothing", async () => {
    const s = await homeWithDestination();
    const readings = routeReadings().length;
    s.placeTextController.text = "algo";
    s.onClearText("origin");
    s.onClearText("destiny");
    // Gives a delayed route reading the time to start, so the unchanged count is not just a matter
    // of checking too soon.
    await vi.advanceTimersByTimeAsync(1_000);
    await settle();
    // Clearing empties the text but sets the position to null, so the origin no longer counts as a
    // point to route from.
    expect([s.travelUrban.origin, s.travelUrban.ori_lat, s.travelUrban.ori_lng, s.placeTextController.text]).toEqual(["", null, null, ""]);
    expect([s.travelUrban.destiny, s.travelUrban.desti_lat]).toEqual(["Bellas Artes", 19.4352]);
    expect(routeReadings().length).toBe(readings);
  });

  it("the map pin's Confirmar sets the chosen point from its address; Cancelar only leaves the pin", async () => {
    h.server.always(OP.geocode, geocoded("Roma Norte"));
    const s = await home();
    await s.onPlacesMap("destiny");
    expect([s.pinMode, s.placeTarget]).toEqual([true, "destiny"]);
    // null stands for Cancelar: the pin mode ends and the destination keeps its earlier value.
    await s.onMapConfirmLocation(null);
    expect([s.pinMode, s.travelUrban.destiny]).toEqual([false, null]);
    // The position comes from the camera's target and the text from the geocode reply; the zoom
    // does not enter the trip.
    await s.onMapConfirmLocation({ target: { latitude: 19.419, longitude: -99.162 }, zoom: 15 });
    expect([s.travelUrban.destiny, s.travelUrban.desti_lat, s.travelUrban.desti_lng]).toEqual(["Roma Norte", 19.419, -99.162]);
  });
});

describe("back key", () => {
  it("with the places panel open only closes the panel", async () => {
    const s = await home();
    s.openPlacesPanel("origin");
    // "refused" means that the navigator did not pop home; the state has dealt with the key
    // itself.
    expect(await h.nav.maybePop()).toBe("refused");
    expect([s.placesPanelOpen, h.device.native]).toEqual([false, []]);
    expect(h.stack()).toEqual(["/", "/homeView"]);
  });

  it("with the drawer open replaces home with the gate", async () => {
    const s = await home();
    s.scaffoldKey.openDrawer();
    expect(await h.nav.maybePop()).toBe("refused");
    // The back key reports "refused" here too, although home is gone: it was replaced by the state
    // and not popped.
    expect(h.stack()).toEqual(["/", "/inspectorView"]);
    expect(h.device.native).toEqual([]);
  });

  it("otherwise sends the app to the background and home stays", async () => {
    await home();
    expect(await h.nav.maybePop()).toBe("refused");
    await settle();
    // Exactly one native call is expected. The two cases above expect none, so the key does one
    // thing at a time.
    expect(h.device.native).toEqual(["android_app_retain/sendToBackground"]);
    expect(h.stack()).toEqual(["/", "/homeView"]);
  });
});

describe("payment sheet", () => {
  async function paymentSheet(s: HomeViewState): Promise<TravelPaymentModalProps> {
    void s.showModalPayment();
    return (h.nav.top!.render() as ReactElement<TravelPaymentModalProps>).props;
  }
  // percent is a fraction: 0.1 is 10 %.
  const coupon = (id: number, percent: number) => Object.assign(new UserPassengerCouponModel(), { id, coupon: Object.assign(new CouponModel(), { percent }) });

  it("a method without an id means cash; one with an id is taken", async () => {
    const s = await home();
    const props = await paymentSheet(s);
    expect([props.userPassenger, props.travelPaymentMethod, props.customPrice]).toEqual([s.userPassenger, s.travelPaymentMethod, false]);
    // A method without an id is not stored as it is; the state falls back to the method with id 1.
    props.onPaymentMethod(new TravelPaymentMethodModel());
    expect(s.travelPaymentMethod.id).toBe(1);
    const wallet = Object.assign(new TravelPaymentMethodModel(), { id: 2 });
    props.onPaymentMethod(wallet);
    expect(s.travelPaymentMethod).toBe(wallet);
  });

  it("applies a first coupon to the total and ignores a second", async () => {
    const s = await home();
    s.service = Object.assign(new ServiceModel(), { id: 3, percent_iva: 0.16, percent_isr: 0 });
    s.travelUrban.total = 116;
    const props = await paymentSheet(s);
    const first = coupon(5, 0.1);
    props.onCoupon(first);
    expect(s.userPassengerCoupon).toBe(first);
    expect(s.travelUrban.discount_perc).toBe(0.1);
    // The discount is taken on the price before tax: 116 / 1.16 = 100, and 10 % of that is 10.
    // Taken on the full total it would be 11.6.
    expect(s.travelUrban.discount).toBeCloseTo(10, 6);
    props.onCoupon(coupon(6, 0.5));
    expect([s.userPassengerCoupon, s.travelUrban.discount_perc]).toEqual([first, 0.1]);

    s.onCouponRemoved();
    expect([s.userPassengerCoupon.id, s.travelUrban.discount_perc, s.travelUrban.discount]).toEqual([null, 0, 0]);
    // Removing the coupon has to bring back the full 116, so repeated adding and removing must not
    // wear the total down.
    expect(s.travelUrban.total).toBeCloseTo(116, 6);
  });
});

describe("centre-map button", () => {
  it("with both points fits them without asking for a position", async () => {
    const s = await homeWithDestination();
    const map = new FakeMap();
    s.onMapCreated(map);
    await s.getCurrentLocation();
    await settle();
    expect([h.device.position.calls, s.locating]).toEqual([0, false]);
    // The corners mix the two points: the southwest takes the origin's latitude and the
    // destination's longitude, the northeast the other two. Passing the points as they are would
    // give corners in the wrong order.
    expect(map.updates.at(-1)).toEqual({
      kind: "bounds",
      bounds: { southwest: { latitude: 19.4326, longitude: -99.1412 }, northeast: { latitude: 19.4352, longitude: -99.1332 } },
      padding: 90,
    });
  });

  it("moves to the fix and takes the passenger it was published with", async () => {
    const s = await home();
    // The origin set by the first load is removed, so that the new fix has a gap to fill.
    Object.assign(s.travelUrban, { origin: "", ori_lat: null, ori_lng: null });
    const map = new FakeMap();
    s.onMapCreated(map);
    h.device.position.fix = { latitude: 19.44, longitude: -99.14, accuracy: 5, heading: 30 };
    await s.getCurrentLocation();
    await until(() => expect(s.locating).toBe(false));
    expect(map.updates.at(-1)).toEqual({ kind: "position", target: { latitude: 19.44, longitude: -99.14 }, zoom: 14 });
    expect([s.travelUrban.origin, s.travelUrban.ori_lat, s.travelUrban.ori_lng]).toEqual([ADDRESS, 19.44, -99.14]);
    expect([s.userPassenger.lat, s.userPassenger.lng]).toEqual([19.44, -99.14]);
  });

  it.each([
    ["the fix fails", () => (h.device.position.fix = new Error("timeout"))],
    ["location is denied", () => (h.device.permission.geolocation = "denied")],
  ])("is enabled again when %s", async (_what, arrange) => {
    const s = await home();
    arrange();
    // Not awaited yet, so that the busy flag can be seen while the request runs.
    const press = s.getCurrentLocation();
    expect(s.locating).toBe(true);
    await settle();
    // Only the denied case opens the permission screen. It must be closed for the press to go on;
    // otherwise the await below would not end.
    if (h.stack().at(-1) === "/inspectorPermissionLocationView") h.nav.pop(false);
    await press;
    expect(s.locating).toBe(false);
  });
});

describe("service and first card", () => {
  it("a service from the drawer resets the trip a second later, but not once the screen is gone", async () => {
    const s = await homeWithDestination();
    s.destinies.push(stop("A", 19.42, -99.16), stop("B", 19.43, -99.17));
    const service = Object.assign(new ServiceModel(), { id: 3 });
    const old = s.travelUrban;
    // Home also requests forms for its own first load, so only requests that end in this service's
    // id are counted.
    const formLoads = () => h.server.requests.filter((r) => r.op === OP.form && r.url.endsWith("service_id=3")).length;
    s.onChangedService(service);
    expect(s.service).toBe(service);
    await vi.advanceTimersByTimeAsync(999);
    // At 999 ms the old trip is still the same object; the next millisecond triggers the reset.
    expect(s.travelUrban).toBe(old);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => expect(formLoads()).toBe(1));
    expect(s.travelUrban).not.toBe(old);
    // The destination and the stops are gone, while the new trip has the origin's address again.
    expect([s.travelUrban.destiny, s.travelUrban.origin, s.destinies]).toEqual([null, ADDRESS, []]);

    s.onChangedService(service);
    // The screen goes while the second reset is pending, so its timer must do nothing and the form
    // count stays at 1.
    s.dispose();
    await vi.advanceTimersByTimeAsync(1_000);
    await settle();
    expect(formLoads()).toBe(1);
  });

  it("a service from the strip prices the trip while priceLoading shows", async () => {
    h.server.always(OP.tariff, { json: { code: 200, data: { service_tariff_rank: { id: 9, price_start: 25.5, price_minute: 2.5, price_km: 7.5 } } } });
    const s = await homeWithDestination();
    // The promise is kept so that the loading flag and the service id can be checked before the
    // tariff arrives. The trip's 9 min 5 s is priced as 9 whole minutes; 545 / 60 minutes would
    // bring the total to about 72.21.
    const priced = s.onServiceSelected(Object.assign(new ServiceModel(), { id: 3, percent_iva: 0.16, percent_isr: 0.0 }));
    expect([s.priceLoading, s.travelUrban.service_id]).toEqual([true, 3]);
    await priced;
    expect(s.priceLoading).toBe(false);
    // 25.5 + 9 min × 2.5 + 3.2 km × 7.5 = 72, VAT included.
    expect(s.travelUrban.total).toBeCloseTo(72, 6);
  });

  it.each([
    ["a saved destination", trip({ destiny: "Casa", desti_lat: 19.35, desti_lng: -99.16 }), "Casa"],
    ["an empty trip", trip({}), null],
  ])("the first card's %s hides the card", async (_what, chosen, destiny) => {
    const s = await home();
    s.onFirstCardSelected(chosen);
    // The card goes away whether or not a destination was chosen; the empty trip leaves the
    // destination null.
    expect([s.firstCardVisible, s.travelUrban.destiny]).toEqual([false, destiny]);
  });
});

describe("messages", () => {
  it("replace the bar on screen, and show nothing once the screen is gone", async () => {
    const s = await home();
    s.snackGreen("uno");
    s.snackRed("dos");
    expect(h.bars.slice(-2)).toMatchObject([
      { text: "uno", color: GREEN },
      { text: "dos", color: RED },
    ]);
    // After this the state must drop messages, so the last bar is still "dos" and "tres" does not
    // appear.
    s.dispose();
    s.snackRed("tres");
    expect(h.bars.at(-1)!.text).toBe("dos");
  });
});
