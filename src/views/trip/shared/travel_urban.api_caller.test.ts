/*
 * Exercises TravelUrbanAPICaller from a bare screen placed on a named route: scripted replies go
 * in, and the tests read back the returned trip, the navigation stack, the store, the message bars
 * and the emitted events. The cases run from choosing a route for a status, through fetching a
 * trip and checking its status, to accepting or denying a driver's offer. Several hold a reply or
 * dispose the screen midway, as an answer may arrive after the screen has gone. The clock is moved
 * by hand, so a retry must be pending before it is advanced.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

import { CoordsModel } from "../../../model/coords.model";

import { ServiceModel } from "../../../model/service.model";

import { SysModel } from "../../../model/sys.model";

import { TravelUrbanModel } from "../../../model/travel_urban.model";

import { TravelUrbanNotifyModel } from "../../../model/travel_urban_notify.model";

import { UserPassengerModel } from "../../../model/user_passenger.model";

import { ViewState } from "../../../platform/view_state";

import { PutItemTravelUrbanAction } from "../../../redux/actions/travel_urban.actions";

import { PutArrayTravelUrbanNotifyAction } from "../../../redux/actions/travel_urban_notify.actions";

import { store } from "../../../redux/store";

import { HomeArgs } from "../../home/home.args";

import { TravelUrbanAPICaller } from "./travel_urban.api_caller";

import { TravelUrbanCompleteArgs, TravelUrbanConfirmArgs, TravelUrbanRequestArgs, TravelUrbanRoadArgs } from "../../travel_urban/travel_urban.args";

import { until } from "../../../test/clock.test_kit";

import { GREEN, harness, RED } from "../../../test/harness.test_kit";

import { code, ok } from "../../../test/server.test_kit";

const ACCEPT = "quorin::1.2::travel::urban::request::accept";

// The realtime connection is up for every test, as the request screen needs it for its answers.
const h = harness({ root: "/homeView", realtime: true });
const { server } = h;

// The store is one object shared by the tests, so a trip left by one would leak into the next. The
// array of offers is not reset here.
beforeEach(() => {
  store.dispatch(PutItemTravelUrbanAction(new TravelUrbanModel()));
});

/**
 * A state with no loading of its own, so the requests a test counts come from the caller. It still
 * has the timers and the dispose of a real screen.
 */
class ProbeState extends ViewState {
  constructor() {
    super("ProbeState");
  }
}

/** The router with its repetitions visible to the test. */
class Caller extends TravelUrbanAPICaller {
  /**
   * One entry is added each time a repetition is asked for, so a length of 1 tells a test that the
   * wait has begun.
   */
  readonly delays: number[] = [];
  protected override retryDelay(ms: number): Promise<void> {
    this.delays.push(ms);
    // The real delay still runs, so the clock has to be advanced before the repetition is sent.
    return super.retryDelay(ms);
  }
}

const passenger = Object.assign(new UserPassengerModel(), { id: 9, name: "Ana" });
const coords = Object.assign(new CoordsModel(), { lat: 19.43, lng: -99.13 });
const sys = new SysModel();

/** The page a caller works for, opened with its route's argument, and the caller of a bare screen. */
const pages = {
  "/travelUrbanConfirmView": () => new TravelUrbanConfirmArgs(new TravelUrbanModel(), passenger, coords, sys),
  "/travelUrbanRoadView": () => new TravelUrbanRoadArgs(new TravelUrbanModel(), passenger, coords, sys),
  "/travelUrbanRequestView": () => new TravelUrbanRequestArgs(new TravelUrbanModel(), passenger, new ServiceModel(), coords, sys),
};

/**
 * Opens the route above "/homeView" and ties a caller to its state. The stack then has two
 * entries, and a test can dispose `state` to make the screen go away.
 */
async function screen(route: keyof typeof pages = "/travelUrbanConfirmView") {
  const { screen: state } = await h.open(route, pages[route](), new ProbeState());
  return { state, caller: new Caller(state, passenger, coords, sys) };
}

const tripReply = (trip: Record<string, unknown>) => ok({ travel_urban: trip });

/**
 * The trip as the server sends it, with id 5 and driver 0. `extra` is spread last, so {
 * user_driver_id: 4 } replaces that 0.
 */
const tripJson = (status: number | null, extra: Record<string, unknown> = {}) => ({
  id: 5,
  user_passenger_id: 9,
  user_driver_id: 0,
  travel_urban_status_id: status,
  service: { id: 3, service: "Taxi", price_min: 50.5 },
  ...extra,
});

/**
 * A trip made in memory with just the two fields that travelNavigateScreen is tested on.
 */
const trip = (status: number | null, driverId: number | null = null) =>
  Object.assign(new TravelUrbanModel(), { travel_urban_status_id: status, user_driver_id: driverId });

describe("travelNavigateScreen", () => {
  // The "no route" result is the string "null", not the value null. Status 7 is the one that
  // depends on the driver: with driver 4 it gives "null", with 0 or null it gives the request
  // screen.
  it.each([
    [null, null, "null", null],
    [0, null, "null", null],
    [1, null, "/travelUrbanRequestView", null],
    [2, 4, "/travelUrbanConfirmView", "Enlazando viaje..."],
    [3, 4, "/travelUrbanRoadView", "Enlazando viaje en ruta..."],
    [4, 4, "/travelUrbanCompleteView", "Califica al conductor..."],
    [5, 4, "null", null],
    [6, 4, "null", null],
    [7, 4, "null", "Viaje reservado, verifica en tu lista de viajes urbanos..."],
    [7, 0, "/travelUrbanRequestView", "Enlazando solicitud de viaje reservado..."],
    [7, null, "/travelUrbanRequestView", "Enlazando solicitud de viaje reservado..."],
    [8, 4, "null", null],
  ])("status %j with driver %j gives %s and message %j", async (status, driverId, route, message) => {
    const { caller } = await screen();
    expect(await caller.travelNavigateScreen(trip(status, driverId))).toBe(route);
    // An array must match in length too, so the empty list checks that no bar was shown.
    expect(h.bars).toMatchObject(message === null ? [] : [{ text: message, color: GREEN }]);
    // The method names a route and leaves the going there to its caller, so the stack has not
    // moved.
    expect(h.stack()).toEqual(["/homeView", "/travelUrbanConfirmView"]);
  });
});

describe("trip fetches", () => {
  it("gives the trip on 200 and the empty trip on 404 and other codes", async () => {
    const { caller } = await screen();
    // Replies are used in order: the first call gets the trip, and the two turns of the loop get
    // the 404 and the 401.
    server.reply("getByPassengerId", tripReply(tripJson(2)), code(404), code(401));
    expect((await caller.getTravelUrbanByUserPassengerId(9)).id).toBe(5);
    for (let i = 0; i < 2; i++) {
      const none = await caller.getTravelUrbanByUserPassengerId(9);
      // The empty trip is known by its null id. Its payment method is 1, so not every field is
      // null.
      expect([none.id, none.travel_payment_method_id]).toEqual([null, 1]);
    }
    // Three calls made three requests, so neither a 404 nor a 401 is repeated.
    expect(server.of("getByPassengerId").map((r) => r.url)).toEqual(Array(3).fill("/api/travel/urban?type=getByPassengerId&user_passenger_id=9"));
  });

  it("asks again 3 seconds after a 500 and completes with the answer of the repetition", async () => {
    const { caller } = await screen();
    server.reply("getById", code(500), tripReply(tripJson(3)));
    const pending = caller.getTravelUrbanById(5);
    // The clock must not move before the delay has been asked for, or the 3 seconds would be
    // counted from too early a moment.
    await until(() => caller.delays.length === 1, "the repetition");
    // 2,999 ms must send nothing and one more must send the repetition, which fixes the wait at
    // exactly 3,000 ms.
    vi.advanceTimersByTime(2_999);
    expect(server.of("getById")).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect((await pending).travel_urban_status_id).toBe(3);
    expect(server.of("getById")).toHaveLength(2);
  });

  it("sends no repetition once the screen is gone, and completes with the empty trip", async () => {
    const { state, caller } = await screen();
    server.always("getById", code(500));
    const pending = caller.getTravelUrbanById(5);
    await until(() => caller.delays.length === 1, "the repetition");
    // The screen goes while the wait is running, so the check for it has to come after the wait.
    state.dispose();
    vi.advanceTimersByTime(3_000);
    // The promise still settles, so code awaiting the trip is not left hanging.
    expect((await pending).id).toBeNull();
    expect(server.of("getById")).toHaveLength(1);
  });
});

describe("travelUrbanCheckStatus", () => {
  it("neither navigates nor shows anything when the trip has the expected status", async () => {
    const { caller } = await screen();
    server.reply("getById", tripReply(tripJson(2)));
    // The second argument is the status the screen expects. The trip has status 2, so there is
    // nothing to do but return it.
    expect((await caller.travelUrbanCheckStatus(5, 2)).id).toBe(5);
    expect(server.last.url).toBe("/api/travel/urban?type=getById&id=5");
    expect([h.stack(), h.bars]).toEqual([["/homeView", "/travelUrbanConfirmView"], []]);
  });

  it.each([
    [1, "/travelUrbanRequestView", TravelUrbanRequestArgs],
    [3, "/travelUrbanRoadView", TravelUrbanRoadArgs],
    [4, "/travelUrbanCompleteView", TravelUrbanCompleteArgs],
  ])("status %i replaces the screen with %s and its arguments", async (status, route, Args) => {
    const { caller } = await screen();
    // A trip is put in the store first, so the test can tell a kept trip from a cleared one.
    store.dispatch(PutItemTravelUrbanAction(Object.assign(new TravelUrbanModel(), { id: 5 })));
    server.reply("getById", tripReply(tripJson(status)));
    const found = await caller.travelUrbanCheckStatus(5, 2);
    // The stack still has two entries: the new screen took the place of the confirm screen and was
    // not put on top of it.
    expect(h.stack()).toEqual(["/homeView", route]);
    // `built` lists the screens made by navigation. The page opened by the helper is not among
    // them, so index 0 is the target.
    const { arg } = h.built[0]!;
    expect(arg).toBeInstanceOf(Args);
    // The cast serves the four fields read below, which the test expects on the arguments of all
    // three routes.
    const args = arg as TravelUrbanRoadArgs;
    expect([args.travelUrban, args.userPassenger, args.coords, args.sys]).toEqual([found, passenger, coords, sys]);
    // toEqual above compares contents. This asks for the same object, so the new screen works on
    // the trip that was returned.
    expect(args.travelUrban).toBe(found);
    expect(store.getState().travelUrbanItem.id).toBe(5); // a running trip stays stored
    // No bar is shown here, although travelNavigateScreen has a message for statuses 3 and 4.
    expect(h.bars).toMatchObject([]);
  });

  it("gives the request screen the trip's own service", async () => {
    const { caller } = await screen();
    server.reply("getById", tripReply(tripJson(1)));
    const found = await caller.travelUrbanCheckStatus(5, 2);
    const args = h.built[0]!.arg as TravelUrbanRequestArgs;
    // The service must be the very object inside the trip, not a new ServiceModel like the one the
    // helper passes when it opens a request page.
    expect(args.service).toBe(found.service);
    expect([args.service.service, args.service.price_min]).toEqual(["Taxi", 50.5]);
  });

  it("a road screen's check that finds 2 goes back to the confirm screen", async () => {
    const { caller } = await screen("/travelUrbanRoadView");
    server.reply("getById", tripReply(tripJson(2)));
    // The screen expects 3 and the trip has 2. A lower status navigates just as a higher one does.
    await caller.travelUrbanCheckStatus(5, 3);
    expect(h.stack()).toEqual(["/homeView", "/travelUrbanConfirmView"]);
    expect(h.built[0]!.arg).toBeInstanceOf(TravelUrbanConfirmArgs);
  });

  it.each([5, 6, 7, 9])("status %i goes home with the stored trip cleared", async (status) => {
    const { caller } = await screen();
    store.dispatch(PutItemTravelUrbanAction(Object.assign(new TravelUrbanModel(), { id: 5, travel_urban_status_id: 2 })));
    // The driver matters for status 7: with the default 0, travelNavigateScreen would name the
    // request screen.
    server.reply("getById", tripReply(tripJson(status, { user_driver_id: 4 })));
    const found = await caller.travelUrbanCheckStatus(5, 2);
    expect(found.travel_urban_status_id).toBe(status);
    // The confirm screen is replaced by a new home, while the home at the root stays, so the name
    // appears twice.
    expect(h.stack()).toEqual(["/homeView", "/homeView"]);
    const args = h.built[0]!.arg as HomeArgs;
    expect(args).toBeInstanceOf(HomeArgs);
    expect([args.userPassenger, args.coords, args.sys]).toEqual([passenger, coords, sys]);
    const stored = store.getState().travelUrbanItem;
    // Clearing means storing an empty trip with payment method 1, not storing null.
    expect([stored.id, stored.travel_payment_method_id]).toEqual([null, 1]);
  });

  it.each([
    ["404", code(404)],
    ["401", code(401)],
  ])("answered %s: the empty trip, no navigation", async (_, reply) => {
    const { caller } = await screen();
    server.reply("getById", reply);
    // The empty trip's null status differs from the expected 2, yet it must not count as a change
    // of status, or a failed lookup would send the passenger home.
    expect((await caller.travelUrbanCheckStatus(5, 2)).id).toBeNull();
    expect(h.stack()).toEqual(["/homeView", "/travelUrbanConfirmView"]);
  });

  it("after a 500 checks again 3 seconds later and navigates on that answer", async () => {
    const { caller } = await screen();
    server.reply("getById", code(500), tripReply(tripJson(3)));
    const pending = caller.travelUrbanCheckStatus(5, 2);
    await until(() => caller.delays.length === 1, "the repetition");
    // During the wait the screen stays where it is, since a 500 says nothing about the trip.
    expect(h.stack()).toEqual(["/homeView", "/travelUrbanConfirmView"]);
    vi.advanceTimersByTime(3_000);
    expect((await pending).travel_urban_status_id).toBe(3);
    expect(h.stack()).toEqual(["/homeView", "/travelUrbanRoadView"]);
  });

  it("a slow server under 2-second checks gives one navigation, and nothing runs after dispose", async () => {
    const { state, caller } = await screen();
    const checks: Promise<TravelUrbanModel>[] = [];
    // The timer belongs to the state, so disposing the state is what should stop it. The checks
    // are collected so that the test can await them together.
    state.timers.every(2_000, () => checks.push(caller.travelUrbanCheckStatus(5, 2)));
    // `hold` keeps the replies back until release, which lets several checks be open at the same
    // time.
    server.always("getById", { ...tripReply(tripJson(6)), hold: true });
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(2_000);
      // Waits until this turn's request is held before the next 2 seconds pass. After three turns,
      // three checks are open.
      await until(() => server.heldCount === i + 1, "a held check");
    }
    server.release();
    await Promise.all(checks);
    expect(h.stack()).toEqual(["/homeView", "/homeView"]);
    // Three answers with status 6 lead to one new screen: the checks that finish after the first
    // must not navigate again.
    expect(h.built.map((b) => b.name)).toEqual(["/homeView"]);
    // The screen has left: its timer is over, and nothing more is sent.
    state.dispose();
    // Ten seconds would cover five more ticks of the 2-second timer, yet the count stays at the
    // three requests already made.
    vi.advanceTimersByTime(10_000);
    expect(server.of("getById")).toHaveLength(3);
  });

  it("a check that finds the screen disposed leaves the store alone", async () => {
    const { state, caller } = await screen();
    store.dispatch(PutItemTravelUrbanAction(Object.assign(new TravelUrbanModel(), { id: 5 })));
    // Status 5 clears the stored trip while the screen is there, so a store that still has id 5
    // shows the answer was dropped.
    server.reply("getById", { ...tripReply(tripJson(5)), hold: true });
    const pending = caller.travelUrbanCheckStatus(5, 2);
    await until(() => server.heldCount === 1, "the held check");
    // Disposed after the request has left and before its answer, so the check has to look at the
    // screen again once the answer is in.
    state.dispose();
    server.release();
    await pending;
    expect(store.getState().travelUrbanItem.id).toBe(5);
    expect(h.built).toEqual([]);
  });
});

describe("requestAllow", () => {
  // Builds a new offer on each call. The driver's position, token and vehicle are nested as they
  // come from the server, and requestAllow flattens them into the address.
  function offer(): TravelUrbanNotifyModel {
    return TravelUrbanNotifyModel.fromJson({
      id: 70,
      travel_urban_id: 5,
      user_driver_id: 4,
      price: 61.5,
      user_driver: { id: 4, name: "Luis", lat: 19.4, lng: -99.1, token: "tk+1", vehicle: { id: 12 } },
    } as never);
  }
  const requested = () => Object.assign(new TravelUrbanModel(), { id: 5, user_passenger_id: 9, travel_urban_status_id: 1 });

  it("200: sends the offer, emits the accept event, stores the trip and clears the offers", async () => {
    const { caller } = await screen("/travelUrbanRequestView");
    // An offer is stored beforehand, as an empty array at the end would otherwise prove nothing.
    store.dispatch(PutArrayTravelUrbanNotifyAction([offer()]));
    server.reply("requestAllow", tripReply(tripJson(2, { user_driver_id: 4 })));
    const accepted = await caller.requestAllow(offer(), requested());
    expect(accepted.user_driver_id).toBe(4);
    expect(server.last.method).toBe("PUT");
    // The trip gives travelUrbanId and userPassengerId, the offer gives the price and the driver,
    // and vehicleId comes from the driver's own vehicle, 12.
    expect(server.last.url).toBe(
      "/api/travel/urban?type=requestAllow&travelUrbanId=5&userPassengerId=9&price=61.5&userDriverId=4&userDriverLat=19.4&userDriverLng=-99.1&userDriverToken=tk+1&vehicleId=12",
    );
    // The stored trip and the returned one must be the same object, not two equal copies.
    expect(store.getState().travelUrbanItem).toBe(accepted);
    expect(store.getState().travelUrbanNotifyArray).toEqual([]);
    // The event reaches the server some time after requestAllow has settled, so the test has to
    // wait for it.
    await until(() => server.emitted(ACCEPT).length === 1, "the accept event");
    // The event names the trip and the driver. The passenger and the price go out as null although
    // both are known here.
    expect(server.emitted(ACCEPT)).toEqual([{ id: 5, user_driver_id: 4, user_passenger_id: null, price: null }]);
    expect(h.bars).toMatchObject([]);
  });

  it("an offer without driver data goes out with zeros and an empty token", async () => {
    const { caller } = await screen("/travelUrbanRequestView");
    server.reply("requestAllow", tripReply(tripJson(2)));
    await caller.requestAllow(new TravelUrbanNotifyModel(), requested());
    // Missing decimals are written "0.0" and missing ids "0", so the price and position keep a
    // decimal form in the address.
    expect(server.last.url).toBe(
      "/api/travel/urban?type=requestAllow&travelUrbanId=5&userPassengerId=9&price=0.0&userDriverId=0&userDriverLat=0.0&userDriverLng=0.0&userDriverToken=&vehicleId=0",
    );
    await until(() => server.emitted(ACCEPT).length === 1, "the accept event");
    expect(server.emitted(ACCEPT)).toEqual([{ id: 5, user_driver_id: 0, user_passenger_id: null, price: null }]);
  });

  it("200 after the screen has gone: the event still goes out, the store is left alone", async () => {
    const { state, caller } = await screen("/travelUrbanRequestView");
    // The object itself is kept, so the toBe below also notices a store that was given an equal
    // new trip.
    const stored = store.getState().travelUrbanItem;
    server.reply("requestAllow", { ...tripReply(tripJson(2)), hold: true });
    const pending = caller.requestAllow(offer(), requested());
    await until(() => server.heldCount === 1, "the held request");
    state.dispose();
    server.release();
    expect((await pending).id).toBe(5);
    expect(store.getState().travelUrbanItem).toBe(stored);
    await until(() => server.emitted(ACCEPT).length === 1, "the accept event");
    // The server has accepted the offer by then, so the driver is told even though the passenger's
    // screen is gone.
    expect(server.emitted(ACCEPT)).toEqual([{ id: 5, user_driver_id: 4, user_passenger_id: null, price: null }]);
  });

  // The trip's id carries the result: -1 stands for a 509, which shows no message, and null for
  // the other failures. A refusal shows its message or its error, and "Error en la API" when it
  // has neither.
  it.each([
    ["509", code(509), -1, []],
    ["500", code(500), null, [{ text: "Estamos presentando intermitencias...", color: RED }]],
    ["400", code(400, { message: "Oferta no disponible" }), null, [{ text: "Oferta no disponible", color: RED }]],
    ["400 with an error", code(400, { error: "Sin conductor" }), null, [{ text: "Sin conductor", color: RED }]],
    ["400 bare", code(400), null, [{ text: "Error en la API", color: RED }]],
  ])("answered %s: trip id %j, messages %j", async (_, reply, id, shown) => {
    const { caller } = await screen("/travelUrbanRequestView");
    server.reply("requestAllow", reply);
    expect((await caller.requestAllow(offer(), requested())).id).toBe(id);
    expect(h.bars).toMatchObject(shown);
    expect(server.emitted(ACCEPT)).toEqual([]);
    // The store still has the empty trip from beforeEach, so a failed accept leaves no trip
    // behind.
    expect(store.getState().travelUrbanItem.id).toBeNull();
  });

  it("a trip without an id sends nothing and gives the empty trip", async () => {
    const { caller } = await screen("/travelUrbanRequestView");
    expect((await caller.requestAllow(offer(), new TravelUrbanModel())).id).toBeNull();
    // The missing id is caught before the request, so the server is not asked at all.
    expect(server.of("requestAllow")).toEqual([]);
  });
});

describe("requestDeny", () => {
  // True does not mean a plain 200: a 404 also gives true without a message, and a 500 gives true
  // with the red notice. The other refusals give false and show their text.
  it.each([
    ["200", code(200), true, []],
    ["404", code(404), true, []],
    ["500", code(500), true, [{ text: "Estamos presentando intermitencias...", color: RED }]],
    ["400", code(400, { message: "No se pudo rechazar" }), false, [{ text: "No se pudo rechazar", color: RED }]],
    ["403 bare", code(403), false, [{ text: "Error en la API", color: RED }]],
  ])("answered %s gives %j with messages %j", async (_, reply, result, shown) => {
    const { caller } = await screen("/travelUrbanRequestView");
    server.reply("delete", reply);
    expect(await caller.requestDeny(70)).toBe(result);
    expect(server.last.method).toBe("DELETE");
    // The 70 is the id of the offer, not of the trip, and it goes to the notify address.
    expect(server.last.url).toBe("/api/travel/urban/notify?type=delete&id=70");
    expect(h.bars).toMatchObject(shown);
  });
});
