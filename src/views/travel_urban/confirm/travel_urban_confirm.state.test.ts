/*
 * Exercises the driver-on-the-way screen together with its details and header states, using a test
 * server, a realtime socket and a fake clock. Opening the screen loads the trip, and from then on
 * three sources act on it: a status check, a slower poll of the driver's position, and socket
 * events. Tests therefore wait for the load, and for the handlers where events matter, before they
 * change the server's answers or move the clock. Results are read from the screen's fields, the
 * requests, the screens built and the stored trip. Several tests also let time run on after the
 * end, to show that nothing keeps working.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { CoordsModel } from "../../../model/coords.model";

import { SysModel } from "../../../model/sys.model";

import { TravelUrbanModel } from "../../../model/travel_urban.model";

import { UserPassengerModel } from "../../../model/user_passenger.model";

import { setLinkOpener } from "../../../platform/launcher";

import { setShareSheet } from "../../../platform/share";

import { sharedSocket } from "../../../platform/socket/shared_socket";

import { PutItemTravelUrbanAction } from "../../../redux/actions/travel_urban.actions";

import { store } from "../../../redux/store";

import { AppColors, argbToCss } from "../../../theme/theme_constants";

import { Utils } from "../../../tools/utils";

import { HomeArgs } from "../../home/home.args";

import { UserPassengerSocket } from "../../../platform/socket/user_passenger.socket";

import { TravelUrbanCompleteArgs, TravelUrbanConfirmArgs, TravelUrbanRequestArgs, TravelUrbanRoadArgs } from "../travel_urban.args";

import { seconds, settle, until } from "../../../test/clock.test_kit";
import { harness } from "../../../test/harness.test_kit";
import { code, ok } from "../../../test/server.test_kit";

import { TravelUrbanConfirmViewState } from "./travel_urban_confirm.state";

import { TravelUrbanConfirmDetailsWidgetState } from "./travel_urban_confirm_details.state";

import { TravelUrbanConfirmPanelHeaderWidgetState } from "./travel_urban_confirm_panel_header.state";

/**
 * This event name is used in both directions: the server emits it as the driver's news, and the
 * passenger's cancellation must be sent under it too.
 */
const CONFIRM_SCREEN = "quorin::1.2::travel::urban::confirm::screen";
const LAT_LNG = "quorin::1.2::user::driver::latLng";
const RED = argbToCss(AppColors.red);

/**
 * A trip load expects its trip under this key, whereas the driver poll reads its answer from a
 * different one, so the two replies are not interchangeable.
 */
const tripReply = (trip: Record<string, unknown>) => ok({ travel_urban: trip });
/**
 * The base address is set here because the shared trip link is built from it.
 */
const h = harness({ root: "/homeView", realtime: true, config: () => ({ sharingBaseUrl: "https://quorin.example" }) });
const { server } = h;

beforeEach(() => {
  // The screen also loads a form for the trip; an empty list keeps that request answered in tests
  // that are not about it.
  server.always("getByTravelUrbanId", { json: { code: 200, data: { travel_urban_form: [] } } });
  // Starts with no stored trip. Tests that check whether it is cleared or kept store trip 5
  // themselves.
  store.dispatch(PutItemTravelUrbanAction(new TravelUrbanModel()));
});

/**
 * The passenger's id differs from the driver's, which lets a position event with id 9 serve as one
 * that must be ignored.
 */
const passenger = Object.assign(new UserPassengerModel(), { id: 9, name: "Ana", lat: 19.43, lng: -99.13, user_status_id: 1 });
const coords = new CoordsModel(19.43, -99.13);
const sys = new SysModel();

/**
 * This is the starting point for the movement tests; the token is where the cancellation notice
 * must be sent.
 */
const DRIVER = { id: 3, name: "Luis", mobile: "+525511112222", token: "tok-driver", lat: 19.44, lng: -99.14 };

/**
 * The extra fields are spread last, so they override the defaults. The three minute counters
 * default to 0, so a test has to ask for the count it wants to follow.
 */
function tripJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 5,
    user_passenger_id: 9,
    user_driver_id: 3,
    travel_urban_status_id: 2,
    origin: "Zócalo",
    destiny: "Coyoacán",
    ori_lat: 19.4326,
    ori_lng: -99.1332,
    minutes_pickup: 0,
    minutes_wait_free: 0,
    minutes_wait: 0,
    code: "AbC123xYz0",
    user_driver: DRIVER,
    vehicle: { id: 12, model: "Aveo", license_plate: "ABC-123", vehicle_brand: { brand: "Chevrolet" }, vehicle_color: { color: "Rojo" } },
    ...extra,
  };
}

/**
 * Goes through the model's own parser, so the argument trip has the same form as a loaded one.
 */
const tripOf = (json: Record<string, unknown>) => TravelUrbanModel.fromJson(json as never);

/** Opens the screen with the argument trip; its first "active" starts the load. */
async function open(json: Record<string, unknown> = tripJson()) {
  return (await h.open("/travelUrbanConfirmView", new TravelUrbanConfirmArgs(tripOf(json), passenger, coords, sys))).screen;
}

/** The realtime handlers are registered once the start-up load has run. */
const listening = () => until(() => sharedSocket().hasListeners(CONFIRM_SCREEN) && sharedSocket().hasListeners(LAT_LNG), "the handlers");

/**
 * Waits for status 2, the one the default trip carries, with the busy flag down.
 */
const loaded = (s: TravelUrbanConfirmViewState) => until(() => s.travelUrban.travel_urban_status_id === 2 && !s.loading, "the trip load");

/** The model bodies of one update operation, in order. */
const sent = (type: string, key: string) => server.sent(type).map((b) => b.model[key]);

describe("the status check", () => {
  // Status 1 goes to the request screen, 3 to the road and 4 to the completion; 5, 6 and 7 all end
  // at home.
  it.each([
    [1, "/travelUrbanRequestView", TravelUrbanRequestArgs],
    [3, "/travelUrbanRoadView", TravelUrbanRoadArgs],
    [4, "/travelUrbanCompleteView", TravelUrbanCompleteArgs],
    [5, "/homeView", HomeArgs],
    [6, "/homeView", HomeArgs],
    [7, "/homeView", HomeArgs],
  ])("finding %i replaces the screen once with %s", async (status, route, Args) => {
    store.dispatch(PutItemTravelUrbanAction(tripOf(tripJson())));
    // The first answer serves the load with status 2, and later ones carry the status under test,
    // so the change is found by a check and not by the load.
    server.reply("getById", tripReply(tripJson())).always("getById", tripReply(tripJson({ travel_urban_status_id: status })));
    const s = await open();
    await loaded(s);
    await seconds(2);
    await until(() => h.built.length === 1, "the replacement");
    expect(h.built[0]!.name).toBe(route);
    expect(h.built[0]!.arg).toBeInstanceOf(Args);
    // Going home drops the stored trip, while the screens that continue the trip still need it.
    expect(store.getState().travelUrbanItem.id).toBe(route === "/homeView" ? null : 5);
    // Gone: no more checks, polls or navigation.
    const requests = server.requests.length;
    // Twelve seconds is longer than the ten-second poll, so a timer left running would have added
    // a request by now.
    await seconds(12);
    expect(h.built).toHaveLength(1);
    expect(server.requests.length).toBe(requests);
  });

  it("a check answered 404 leaves the screen where it is", async () => {
    server.reply("getById", tripReply(tripJson())).always("getById", code(404));
    const s = await open();
    await loaded(s);
    await seconds(4);
    // The load counts as one request, so three mean that two checks have been answered 404.
    await until(() => server.of("getById").length >= 3, "two checks");
    expect(h.built).toEqual([]);
    expect(s.alive).toBe(true);
  });

  it("a trip load answered 404 clears the stored trip and goes home without a message", async () => {
    store.dispatch(PutItemTravelUrbanAction(tripOf(tripJson())));
    // Here the load itself gets the 404. Unlike a failed check, this ends the visit: with no trip
    // to show, the screen leaves.
    server.reply("getById", code(404));
    await open();
    await until(() => h.built.length === 1, "home");
    expect(h.built[0]!.name).toBe("/homeView");
    // Compares identity, so home must receive the very passenger object the screen was given.
    expect((h.built[0]!.arg as HomeArgs).userPassenger).toBe(passenger);
    expect(store.getState().travelUrbanItem.id).toBeNull();
    expect(h.bars).toMatchObject([]);
  });

  it("the driver cancelling lands on home once and it stays there, with no stored trip", async () => {
    store.dispatch(PutItemTravelUrbanAction(tripOf(tripJson())));
    server.always("getById", tripReply(tripJson()));
    const s = await open();
    await loaded(s);
    // An event emitted before the handlers exist would be lost, and the wait for the reload would
    // then fail.
    await listening();
    // The driver cancels: the server's trip turns 6 and the driver's app tells this screen.
    server.always("getById", tripReply(tripJson({ travel_urban_status_id: 6 })));
    // The server's trip is changed first, because the event makes the screen load it again; in the
    // other order the reload could still read status 2.
    server.emit(CONFIRM_SCREEN, { id: 5, travel_urban_status_id: 6 });
    await until(() => s.travelUrban.travel_urban_status_id === 6, "the reload");
    await seconds(2);
    await until(() => h.built.length === 1, "home");
    expect(h.built[0]!.name).toBe("/homeView");
    expect(store.getState().travelUrbanItem.id).toBeNull();
    // Both the event and the regular check can discover status 6; the extra time shows that they
    // do not each open a home screen.
    await seconds(20);
    expect(h.built).toHaveLength(1);
  });

  it("an event about another trip does not reload", async () => {
    server.always("getById", tripReply(tripJson()));
    const s = await open();
    await loaded(s);
    await listening();
    const loads = server.of("getById").length;
    server.emit(CONFIRM_SCREEN, { id: 99, travel_urban_status_id: 6 });
    // The second event serves as a marker: once its position has been applied, the one sent before
    // it has been handled too, and an unchanged load count means something.
    server.emit(LAT_LNG, { id: 3, lat: 19.5, lng: -99.2, user_status_id: 1 });
    await until(() => s.userDriver.lat === 19.5, "the event sent after it");
    expect(server.of("getById").length).toBe(loads);
  });
});

describe("the minute counters", () => {
  it("counts the pickup down, writing each minute, and starts over after 0", async () => {
    // Three minutes give three writes, each 59 seconds after the last: at 59 seconds 1 is written,
    // at 118 seconds 0, and at 177 seconds 0 again.
    server.always("getById", tripReply(tripJson({ minutes_pickup: 3 })));
    const s = await open();
    await until(() => s.minutesPickUp === 3, "the load");
    expect(s.showPickUpBox).toBe(true);
    await seconds(1);
    // The figure leaves out the minute under way, so the first tick already turns 3 into 2.
    expect(s.minutesPickUp).toBe(2);
    await seconds(58);
    expect(s.minutesPickUp).toBe(1);
    await until(() => server.of("updateMinutesPickup").length === 1, "the first minute");
    await seconds(59);
    // The box hides while the whole minutes shown are 0, although the last minute is still being
    // counted.
    expect([s.minutesPickUp, s.showPickUpBox]).toEqual([0, false]);
    await seconds(59);
    await until(() => server.of("updateMinutesPickup").length === 3, "the third write");
    expect(sent("updateMinutesPickup", "minutes_pickup")).toEqual([1, 0, 0]);
    await seconds(3);
    // After the third write the count begins again, so the box returns with 2.
    expect([s.minutesPickUp, s.showPickUpBox]).toEqual([2, true]);
  });

  it("shows the free minute on the card in red, writes 0 when it ends, then counts paid minutes", async () => {
    server.always("getById", tripReply(tripJson({ minutes_wait_free: 1 })));
    const s = await open();
    await until(() => s.showWaitFree, "the card");
    // One free minute appears as 0:59 as soon as it is loaded, without waiting for a tick.
    expect([s.minutesWaitFree, s.secondsWaitFree, s.showArrivalCard]).toEqual([0, 59, true]);
    // 58 ticks leave 0:01, and the next one ends the free time; checking both sides fixes the
    // exact second.
    await seconds(58);
    expect([s.minutesWaitFree, s.secondsWaitFree]).toEqual([0, 1]);
    await seconds(1);
    await until(() => server.of("updateMinutesWaitFree").length === 1, "the free minute's end");
    expect(sent("updateMinutesWaitFree", "minutes_wait_free")).toEqual([0]);
    // The end of the free time closes the card and turns on the paid wait in the same step.
    expect([s.showWaitFree, s.showWait, s.showArrivalCard]).toEqual([false, true, false]);
    // The paid count starts one second later and counts its first minute 59 seconds after that.
    await seconds(59);
    // Nothing may be written yet at 59 seconds, since the paid count lost one second in starting.
    expect(server.of("updateMinutesWait")).toEqual([]);
    await seconds(1);
    await until(() => server.of("updateMinutesWait").length === 1, "the first paid minute");
    expect(sent("updateMinutesWait", "minutes_wait")).toEqual([1]);
  });

  it("a load without free minutes hides the card; the card's Ok hides it too", async () => {
    // The first load has free minutes and later ones have none, so the card can be closed by hand
    // first and by a load afterwards.
    server.reply("getById", tripReply(tripJson({ minutes_wait_free: 3 }))).always("getById", tripReply(tripJson({ minutes_wait_free: 0 })));
    const s = await open();
    await until(() => s.showWaitFree, "the card");
    s.onOk();
    // The Ok button moves to the paid wait in the same way as the free time running out.
    expect([s.showWaitFree, s.showWait]).toEqual([false, true]);
    await s.getTravelUrban();
    // A load with 0 free minutes switches off both displays, including the paid wait that the
    // button had turned on.
    expect([s.showWaitFree, s.showWait]).toEqual([false, false]);
  });

  it("writes nothing once the screen is gone", async () => {
    server.always("getById", tripReply(tripJson({ minutes_pickup: 1 })));
    const s = await open();
    await until(() => s.minutesPickUp === 1, "the load");
    // The form request must be out before the total is taken, or it could be counted as one made
    // after the screen had gone.
    await until(() => server.of("getByTravelUrbanId").length === 1, "the form load");
    s.dispose();
    const requests = server.requests.length;
    // Long enough for two minute writes as well as many checks and polls, had a timer survived.
    await seconds(130);
    expect(server.requests.length).toBe(requests);
    // The count shows that the timers themselves were removed, not merely that their work was
    // skipped.
    expect(s.timers.size).toBe(0);
  });
});

describe("the driver on the map", () => {
  // Brings the screen to the point where it is loaded and its socket handlers are in place, so
  // events and polls can be tested from a settled start.
  async function following() {
    server.always("getById", tripReply(tripJson()));
    const s = await open();
    await loaded(s);
    await listening();
    return s;
  }

  it("moves at once for the driver's events, and ignores other ids and (0, 0)", async () => {
    const s = await following();
    // Id 9 is the passenger, and the next event has the right driver but no usable position. The
    // third differs from the starting point by 0.00001 degrees, about a metre, and is still
    // applied, because the distance limit tested for polls does not hold for events.
    server.emit(LAT_LNG, { id: 9, lat: 19.5, lng: -99.2, user_status_id: 1 });
    server.emit(LAT_LNG, { id: 3, lat: 0, lng: 0, user_status_id: 1 });
    server.emit(LAT_LNG, { id: 3, lat: 19.44001, lng: -99.14, user_status_id: 1 });
    await until(() => s.userDriver.lat === 19.44001, "the driver's event");
    expect(s.userDriver.lng).toBe(-99.14);
  });

  it("registers again as soon as the connection is back once the page it replaced has closed it", async () => {
    const s = await following();
    // The replaced page is disposed only after this one has slid in: its disconnect takes every handler.
    new UserPassengerSocket().disconnect();
    // Confirms that the handlers are really gone; otherwise the wait that follows would succeed at
    // once and prove nothing.
    expect(sharedSocket().hasListeners(LAT_LNG)).toBe(false);
    // No status tick and no offline retry: the clock stands still.
    await listening();
    // The handlers alone are not enough: the shared connection itself must be open again for the
    // driver's events to arrive.
    expect(sharedSocket().connected).toBe(true);
    server.emit(LAT_LNG, { id: 3, lat: 19.441, lng: -99.14, user_status_id: 1 });
    await until(() => s.userDriver.lat === 19.441, "the driver's event");
  });

  it("a screen that has gone does not open the connection again", async () => {
    const s = await following();
    h.nav.pop();
    await settle();
    // The screen is disposed of before the connection is closed, so the reaction to the lost
    // connection has to notice that its screen has gone.
    s.dispose();
    new UserPassengerSocket().disconnect();
    await settle();
    // Nobody is left to close a connection opened now, so both the connection and its handler must
    // be absent.
    expect([sharedSocket().connected, sharedSocket().hasListeners(LAT_LNG)]).toEqual([false, false]);
  });

  it("the status line's distance follows the driver, by event and by poll", async () => {
    const s = await following();
    // Builds the expected sentence with the same distance tool, from the given driver position to
    // the trip's origin, so no distance or time has to be written out by hand.
    const line = (lat: number, lng: number) => {
      const d = new Utils().calculateDistanceDestiny(lat, lng, 19.4326, -99.1332);
      return "El conductor está a " + d.minutesText + " y " + d.kmText;
    };
    // The driver's position from the loaded trip is already enough for the first sentence, before
    // any event or poll.
    expect(s.statusLine).toBe(line(19.44, -99.14));
    server.emit(LAT_LNG, { id: 3, lat: 19.47, lng: -99.14, user_status_id: 1 });
    await until(() => s.statusLine === line(19.47, -99.14), "the distance after the event");
    // The trip check and the driver poll use the same operation name, so this answer reaches both;
    // it carries only a driver, which is the part the poll reads.
    server.always("getById", { json: { code: 200, data: { user_driver: { ...DRIVER, lat: 19.5, lng: -99.14 } } } });
    // The poll comes round every ten seconds, so this is the shortest wait that reaches one.
    await seconds(10);
    await until(() => s.statusLine === line(19.5, -99.14), "the distance after the poll");
  });

  // 19.44005 lies 0.00005 degrees from the start, roughly 5.6 metres, which is under the limit.
  // The last row is more than a kilometre away. A position of (0, 0) is far off as well, but is
  // refused as no position.
  it.each([
    ["within 10 metres", 19.44005, -99.14, false],
    ["at (0, 0)", 0, 0, false],
    ["farther away", 19.45, -99.15, true],
  ])("a poll %s moves the driver: %s", async (_what, lat, lng, moves) => {
    const s = await following();
    // The object itself is remembered: a move puts a new driver in its place, so the same
    // reference afterwards means the poll changed nothing.
    const before = s.userDriver;
    server.always("getById", { json: { code: 200, data: { user_driver: { ...DRIVER, lat, lng } } } });
    await seconds(10);
    // Told apart by resource, since the trip checks send the same operation name and would satisfy
    // a looser condition.
    await until(() => server.requests.some((r) => r.resource === "user/driver"), "the poll");
    // The request having been made does not mean its answer has been handled, so pending work is
    // finished before comparing.
    await settle();
    expect(s.userDriver === before).toBe(!moves);
    if (moves) expect([s.userDriver.lat, s.userDriver.lng]).toEqual([lat, lng]);
  });
});

describe("cancelling", () => {
  // No widget is rendered here, so the details state is built from the screen's own props and
  // started by hand. Those props tie it to the screen, which is how its cancellation changes the
  // screen's busy flag.
  function details(s: TravelUrbanConfirmViewState) {
    const d = new TravelUrbanConfirmDetailsWidgetState(s.detailsProps());
    d.initState();
    return d;
  }

  it("cancels, tells the driver's device and screen, clears the stored trip and goes home", async () => {
    store.dispatch(PutItemTravelUrbanAction(tripOf(tripJson())));
    server.always("getById", tripReply(tripJson()));
    const s = await open();
    await loaded(s);
    // The first answer makes the cancellation try again and the second accepts it.
    server.reply("updateCancelByPassenger", code(500), code(200));
    // Kept as a promise, because the retry waits on the fake clock; awaiting it here would stop
    // the test before the clock could be moved.
    const cancelling = details(s).travelUrbanCancel();
    await until(() => server.of("updateCancelByPassenger").length === 1, "the first try");
    await settle();
    // The screen stays busy between the two tries, as the cancellation is not yet decided.
    expect(s.loading).toBe(true);
    expect(h.bars.at(-1)).toMatchObject({ text: "Cancelando viaje...", color: RED });
    // The retry comes after three seconds, unlike the four used when sending a rating.
    vi.advanceTimersByTime(3_000);
    expect(await cancelling).toBe(true);
    const notify = server.sent("notify?")[0]!;
    // The notice goes to the driver's token and names the screen it concerns, with the passenger's
    // name in the text.
    expect([notify.title, notify.body, notify.viewID, notify.token]).toEqual([
      "Viaje cancelado",
      "El pasajero Ana canceló el viaje, disculpe las molestías causadas.",
      "travelUrbanConfirmScreen",
      "tok-driver",
    ]);
    expect(store.getState().travelUrbanItem.id).toBeNull();
    expect(h.built.map((b) => b.name)).toEqual(["/homeView"]);
    await until(() => server.emitted(CONFIRM_SCREEN).length === 1, "the event to the driver");
    // The driver is told twice, by the notice and by this event, which carries just the trip's id
    // and its new status 6.
    expect(server.emitted(CONFIRM_SCREEN)).toEqual([{ id: 5, travel_urban_status_id: 6 }]);
  });

  it("a refusal shows the server's message and ends the busy state", async () => {
    server.always("getById", tripReply(tripJson()));
    const s = await open();
    await loaded(s);
    server.reply("updateCancelByPassenger", code(409, { message: "Ya no se puede cancelar" }));
    // The promise gives false after a refusal. The busy flag must be down again as well, or the
    // screen would stay blocked although the trip goes on.
    expect(await details(s).travelUrbanCancel()).toBe(false);
    expect(s.loading).toBe(false);
    expect(h.bars.at(-1)).toMatchObject({ text: "Ya no se puede cancelar", color: RED });
    expect(h.built).toEqual([]);
  });
});

describe("panel actions", () => {
  // The share sheet and link opener are set for the whole module, so they are reset to keep one
  // test's recorder out of the next.
  afterEach(() => {
    setShareSheet(null);
    setLinkOpener(null);
  });

  it("shares the public page of the driver-on-the-way step", async () => {
    const texts: string[] = [];
    setShareSheet((t) => {
      texts.push(t);
      return Promise.resolve();
    });
    server.always("getById", tripReply(tripJson()));
    const s = await open();
    await loaded(s);
    await details(s).travelUrbanSharing();
    // The sentence is put together from the trip's two places and the vehicle's brand, model,
    // colour and plate. The address ends with the trip's code and the number of this step, 2.
    expect(texts).toEqual([
      "Voy a Coyoacán desde Zócalo en el vehículo Chevrolet Aveo Rojo con placa ABC-123. Observa mi viaje \nhttps://quorin.example/app/passenger/sharing/urban/AbC123xYz0/2",
    ]);
    // A function declaration is hoisted within the test, which is why it can be called above this
    // point.
    function details(v: TravelUrbanConfirmViewState) {
      const d = new TravelUrbanConfirmDetailsWidgetState(v.detailsProps());
      d.initState();
      return d;
    }
  });

  it("calls the driver on a tel: link, and reports a link that cannot open", () => {
    const opened: string[] = [];
    setLinkOpener((url) => opened.push(url));
    // The header needs only its props, so this test opens no screen and loads no trip.
    const header = new TravelUrbanConfirmPanelHeaderWidgetState({ panelOpen: false, travelUrban: tripOf(tripJson({ pin: "" })), userPassenger: passenger });
    header.initState();
    expect(header.launchTel()).toBe(true);
    expect(opened).toEqual(["tel:+525511112222"]);
    expect(header.pinText).toBe("COD: 0000");
    // A throwing opener stands for a device that cannot handle the link; the method must turn the
    // exception into false and a red message.
    setLinkOpener(() => {
      throw new Error("no phone app");
    });
    expect(header.launchTel()).toBe(false);
    expect(h.bars.at(-1)).toMatchObject({ text: "Verifique si tiene instalado WhatsApp...", color: RED });
    header.dispose();
  });

  it("the back key stops every counter and goes home with the stored trip unchanged", async () => {
    store.dispatch(PutItemTravelUrbanAction(tripOf(tripJson())));
    // Four pickup minutes keep a counter running, so the final timer count has something to prove.
    server.always("getById", tripReply(tripJson({ minutes_pickup: 4 })));
    const s = await open();
    await until(() => s.minutesPickUp === 4, "the load");
    expect(await h.nav.maybePop()).not.toBe("root");
    expect(h.built.map((b) => b.name)).toEqual(["/homeView"]);
    // Going back is not cancelling: the trip goes on, so it stays in the store, in contrast to the
    // ways home that clear it.
    expect(store.getState().travelUrbanItem.id).toBe(5);
    expect(s.timers.size).toBe(0);
  });
});
