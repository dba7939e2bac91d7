/*
 * Drives the details screen's state through a harness with a scripted server, and checks what it
 * requests, which messages it shows and which pages stay open. Before each test the account menu
 * and the trip list are put over home, because a successful cancellation closes those pages too.
 * Each test scripts the answers it needs, opens the details with a reserved trip and waits for the
 * loading flag to drop. Retries run on fake time, so pending answers have to be handled before the
 * clock is moved.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

import { CoordsModel } from "../../../model/coords.model";

import { SysModel } from "../../../model/sys.model";

import { TravelUrbanModel } from "../../../model/travel_urban.model";

import { TravelUrbanDestinyModel } from "../../../model/travel_urban_destiny.model";

import { UserDriverModel } from "../../../model/user_driver.model";

import { UserPassengerModel } from "../../../model/user_passenger.model";

import { PutItemTravelUrbanAction } from "../../../redux/actions/travel_urban.actions";

import { store } from "../../../redux/store";

import { AppColors, argbToCss } from "../../../theme/theme_constants";

import { AccountArgs } from "../../account/account.args";

import { TravelUrbanFeedbackNewArgs } from "../../travel_urban_feedback/travel_urban_feedback_new.args";

import { TravelUrbanCompleteRateArgs, TravelUrbanListDetailsArgs } from "../travel_urban.args";

import { until } from "../../../test/clock.test_kit";
import { harness } from "../../../test/harness.test_kit";
import { bodyOf, code } from "../../../test/server.test_kit";

import { COMPLETE_RATE_ROUTE, FEEDBACK_NEW_ROUTE, TravelUrbanListDetailsViewState } from "./travel_urban_list_details.state";

/**
 * The event is looked up by its full name, so this string has to equal the one the socket class
 * emits.
 */
const CONFIRM_SCREEN = "quorin::1.2::travel::urban::confirm::screen";
const RED = argbToCss(AppColors.red);
const GREEN = argbToCss(AppColors.green);
const CANCELLING = "Cancelando el viaje urbano reservado...";

/**
 * home is the root page here, so it is the first entry of every expected stack.
 */
const h = harness({ root: "/homeView", realtime: true });
const { server } = h;

// The callback uses passenger, which is declared further down; that works because it runs only
// after the module has been evaluated.
beforeEach(() => {
  // The history is opened from the account menu, over home.
  void h.push("/accountView", new AccountArgs(passenger, new SysModel()));
  void h.push("/travelUrbanListView", passenger);
});

const passenger = Object.assign(new UserPassengerModel(), { id: 9, name: "Ana" });

/**
 * Builds a new trip and driver on each call, since some tests overwrite fields and a shared object
 * would carry the change into the next test.
 */
function reserved(): TravelUrbanModel {
  const driver = Object.assign(new UserDriverModel(), { id: 3, token: "push-driver-3" });
  return Object.assign(new TravelUrbanModel(), { id: 5, travel_urban_status_id: 7, user_driver_id: 3, user_driver: driver });
}

/**
 * Returns before the stops are answered, so a test can still see the loading state.
 */
async function open(trip = reserved()): Promise<TravelUrbanListDetailsViewState> {
  const s = (await h.open("/travelUrbanListDetailsView", new TravelUrbanListDetailsArgs(trip, 11, passenger))).screen;
  return s;
}

/**
 * Ids and positions count from 1 in the order given: stops("Zócalo", "Coyoacán") answers positions
 * 1 and 2.
 */
const stops = (...names: string[]) => ({
  json: { code: 200, data: { travelUrbanDestiny: names.map((destiny, i) => ({ id: i + 1, travel_urban_id: 5, destiny, position: i + 1 })) } },
});
const loads = () => server.of("getByTravelUrbanId");
const cancels = () => server.of("updateCancelByPassenger");
/**
 * Fifty turns of the event loop let an answer pass through its chain of promises without moving
 * the fake clock.
 */
const settle = async () => {
  for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r));
};

describe("loading the stops", () => {
  it("asks for the trip's stops and ends loading", async () => {
    server.reply("getByTravelUrbanId", stops("Zócalo", "Coyoacán"));
    const s = await open();
    // Already true here: initState starts the load, which sets the flag before it waits for the
    // server.
    expect(s.isLoading).toBe(true);
    await until(() => !s.isLoading, "the stops");
    expect(loads().map((r) => r.url)).toEqual(["/api/travel/urban/destiny?type=getByTravelUrbanId&travel_urban_id=5"]);
    expect(s.travelUrbanDestinyArray.map((d) => d.destiny)).toEqual(["Zócalo", "Coyoacán"]);
    expect(s.travelUrbanDestinyArray[0]).toBeInstanceOf(TravelUrbanDestinyModel);
  });

  it("repeats a 500 after 3 seconds; a 404 ends loading with no stops", async () => {
    server.reply("getByTravelUrbanId", code(500), code(404));
    // The missing id is sent as 0, because the state falls back with "?? 0".
    const s = await open(Object.assign(reserved(), { id: null }));
    await until(() => loads().length === 1, "the first load");
    // The 500 must be handled first. If the clock moved before the 3-second delay was set, that
    // advance would be lost and the repetition would not come due.
    await settle();
    expect(s.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(3_000);
    await until(() => !s.isLoading, "the repetition");
    // The part after the first "&" is the trip id; both requests carry it, so the repetition asks
    // for the same trip.
    expect(loads().map((r) => r.url.split("&")[1])).toEqual(["travel_urban_id=0", "travel_urban_id=0"]);
    expect(s.travelUrbanDestinyArray).toEqual([]);
  });

  it("shows another code's refusal in red", async () => {
    server.reply("getByTravelUrbanId", code(403, { error: "Sin permiso" }));
    const s = await open();
    await until(() => !s.isLoading, "the load");
    expect(h.bars).toMatchObject([{ text: "Sin permiso", color: RED }]);
  });
});

describe("cancelling a reserved trip", () => {
  // The 404 ends the load without a message, so h.bars later holds only what the cancellation
  // showed.
  async function ready(): Promise<TravelUrbanListDetailsViewState> {
    server.reply("getByTravelUrbanId", code(404));
    const s = await open();
    await until(() => !s.isLoading, "the stops");
    return s;
  }

  it("cancels, tells the driver's device and screen, and closes the details, the list and the account menu", async () => {
    // Trip 77 differs from the cancelled trip 5, so the last assertion can tell whether the
    // cancellation touched the store.
    const active = Object.assign(new TravelUrbanModel(), { id: 77 });
    store.dispatch(PutItemTravelUrbanAction(active));
    const s = await ready();
    const done = s.travelUrbanCancel();
    expect(s.isLoading).toBe(true);
    await done;
    // With four pages open the details are at index 3. Closing 3 takes the details plus the pages
    // at 2 and 1, and index 0, home, stays.
    expect(h.stack()).toEqual(["/homeView"]);
    expect(h.bars).toMatchObject([{ text: CANCELLING, color: GREEN }]);

    const cancel = cancels()[0]!;
    expect([cancel.method, cancel.url]).toEqual(["PUT", "/api/travel/urban?type=updateCancelByPassenger"]);
    // The trip is sent with its old status 7; the state does not change it before or after the
    // request.
    expect(bodyOf(cancel).model).toMatchObject({ id: 5, travel_urban_status_id: 7 });

    // The push is not awaited by the cancellation, so it may reach the server after done has
    // resolved.
    await until(() => server.requests.some((r) => r.resource === "notify"), "the push relay");
    const push = server.requests.find((r) => r.resource === "notify")!;
    expect(push.url).toBe("/api/notify");
    expect(bodyOf(push)).toMatchObject({
      title: "Viaje cancelado",
      body: "El pasajero Ana canceló el viaje reservado, disculpe las molestías causadas.",
      viewID: "travelUrbanConfirmScreen",
      token: "push-driver-3",
      travel_urban: null,
    });
    await until(() => server.emitted(CONFIRM_SCREEN).length === 1, "the event to the driver");
    // Status 6 is written into the event itself, while the trip object still says 7.
    expect(server.emitted(CONFIRM_SCREEN)).toEqual([{ id: 5, travel_urban_status_id: 6 }]);
    // The store's active trip is left as it was.
    expect(store.getState().travelUrbanItem).toBe(active);
  });

  it("a trip without a driver sends the push with no token", async () => {
    const s = await ready();
    // s.travelUrban is the very object from the arguments, so the cancellation sees these changes.
    // The new driver has no token, and "?? null" sends null.
    Object.assign(s.travelUrban, { user_driver_id: 0, user_driver: new UserDriverModel() });
    await s.travelUrbanCancel();
    await until(() => server.requests.some((r) => r.resource === "notify"), "the push relay");
    expect(server.sent("notify?")[0]!.token).toBeNull();
  });

  it("repeats a 500 every 3 seconds, showing the green message each time, until another answer", async () => {
    // The answers are used up in order, one per request: two retries, then the refusal that ends
    // the loop.
    server.reply("updateCancelByPassenger", code(500), code(500), code(400, { message: "Ya no se puede cancelar" }));
    const s = await ready();
    void s.travelUrbanCancel();
    await until(() => cancels().length === 1, "the first cancel");
    await settle();
    await vi.advanceTimersByTimeAsync(3_000);
    await until(() => cancels().length === 2, "the second cancel");
    await settle();
    // The flag stays true during the delay, which keeps the cancel button off the screen between
    // attempts.
    expect(s.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(3_000);
    await until(() => !s.isLoading, "the refusal");
    // Each attempt calls the whole cancel method again, so three requests leave three green
    // messages before the red one.
    expect(h.bars).toMatchObject([
      { text: CANCELLING, color: GREEN },
      { text: CANCELLING, color: GREEN },
      { text: CANCELLING, color: GREEN },
      { text: "Ya no se puede cancelar", color: RED },
    ]);
    // Refused: the screen stays, nothing is relayed.
    expect(h.stack()).toEqual(["/homeView", "/accountView", "/travelUrbanListView", "/travelUrbanListDetailsView"]);
    expect(server.requests.some((r) => r.resource === "notify")).toBe(false);
    expect(server.emitted(CONFIRM_SCREEN)).toEqual([]);
  });

  it("closes only what lies above home when opened straight from it", async () => {
    // The two pops remove the list and the account menu. The details then open at index 1, where
    // the lower bound of 1 leaves no page under them to close, so home is kept.
    h.nav.pop();
    h.nav.pop();
    const s = await ready();
    await s.travelUrbanCancel();
    expect(h.stack()).toEqual(["/homeView"]);
  });
});

describe("the other actions", () => {
  it("rating opens the rating screen with the trip, the passenger, no position, no settings and fromList", async () => {
    const s = await open();
    // The promise settles only when the rating screen closes, so it is kept and awaited after the
    // pop below.
    const closed = s.launchQualification();
    expect(h.stack().at(-1)).toBe(COMPLETE_RATE_ROUTE);
    const args = h.built[0]!.arg as TravelUrbanCompleteRateArgs;
    expect(args).toBeInstanceOf(TravelUrbanCompleteRateArgs);
    expect([args.travelUrban, args.userPassenger, args.fromList]).toEqual([s.travelUrban, passenger, true]);
    expect(args.coords).toEqual(new CoordsModel(0, 0, 0, 0));
    expect(args.sys).toEqual(new SysModel());
    h.nav.pop();
    await closed;
    expect(h.stack().at(-1)).toBe("/travelUrbanListDetailsView");
  });

  it("a support ticket opens the new ticket with the trip and the passenger", async () => {
    const s = await open();
    void s.launchFAQ();
    expect(h.built.map((b) => b.name)).toEqual([FEEDBACK_NEW_ROUTE]);
    const args = h.built[0]!.arg as TravelUrbanFeedbackNewArgs;
    expect(args).toBeInstanceOf(TravelUrbanFeedbackNewArgs);
    expect([args.travelUrban, args.userPassenger]).toEqual([s.travelUrban, passenger]);
  });

  // The screen handles back itself and closes with true, which is the result the page that opened
  // it receives.
  it("back closes the details with true", async () => {
    const { result } = await h.open("/travelUrbanListDetailsView", new TravelUrbanListDetailsArgs(reserved(), 13, passenger));
    expect(await h.nav.maybePop()).toBe("popped");
    expect(await result).toBe(true);
  });
});
