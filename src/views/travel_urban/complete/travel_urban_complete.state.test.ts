/*
 * Checks the state of the completion screen without looking at what is drawn: the spoken sentence,
 * the payment line, the fare and discount texts, and the step to the rating screen. completed
 * builds a finished trip and open opens the real route through the harness, returning the screen's
 * state. The speech engine is replaced before each test by one that records into a shared list.
 * Each test disposes the state it opened.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { CoordsModel } from "../../../model/coords.model";

import { SysModel } from "../../../model/sys.model";

import { TravelUrbanModel } from "../../../model/travel_urban.model";

import { UserDriverModel } from "../../../model/user_driver.model";

import { UserPassengerModel } from "../../../model/user_passenger.model";

import { setSpeechEngine, type Utterance } from "../../../platform/speech";

import { PutItemTravelUrbanAction } from "../../../redux/actions/travel_urban.actions";

import { store } from "../../../redux/store";

import { TravelUrbanCompleteArgs, TravelUrbanCompleteRateArgs } from "../travel_urban.args";

import { harness } from "../../../test/harness.test_kit";
import type { TravelUrbanCompleteViewState } from "./travel_urban_complete.state";

/**
 * The root is the screen at the bottom of the stack; the last test expects to find it still there
 * under the rating screen.
 */
const h = harness({ root: "/homeView", realtime: true });
let spoken: Utterance[];

beforeEach(() => {
  // A new list for each test; the engine below looks the variable up when it is called, so it
  // writes to the current one.
  spoken = [];
  setSpeechEngine({ speak: (u) => void spoken.push(u) });
});
afterEach(() => {
  setSpeechEngine(null);
});

const passenger = Object.assign(new UserPassengerModel(), { id: 9, name: "Ana" });
const coords = new CoordsModel(19.43, -99.13);
const sys = new SysModel();

/**
 * The extra fields come last and override the defaults, which lets a test pass user_driver: null
 * to take the driver away.
 */
function completed(extra: Partial<TravelUrbanModel> = {}): TravelUrbanModel {
  const driver = Object.assign(new UserDriverModel(), { id: 3, name: "Luis" });
  return Object.assign(new TravelUrbanModel(), { id: 5, user_driver_id: 3, travel_urban_status_id: 4, total: 85.6, user_driver: driver, ...extra });
}

async function open(trip: TravelUrbanModel): Promise<TravelUrbanCompleteViewState> {
  return (await h.open("/travelUrbanCompleteView", new TravelUrbanCompleteArgs(trip, passenger, coords, sys))).screen;
}

describe("TravelUrbanCompleteViewState", () => {
  it("speaks the closing sentence in es-MX at volume, rate and pitch 1", async () => {
    const s = await open(completed());
    // Nothing but opening the screen has happened, so the sentence is spoken on opening; comparing
    // the whole list also proves that it is spoken exactly once.
    expect(spoken).toEqual([{ text: "Ha finalizado el viaje”, no olvides recoger tus pertenencias", lang: "es-MX", volume: 1, rate: 1, pitch: 1 }]);
    s.dispose();
  });

  it("a device that cannot speak still shows the screen", async () => {
    // Replaces the recording engine set before the test, so the error is thrown while the screen
    // opens. Reading the trip afterwards shows that the opening went through.
    setSpeechEngine({
      speak: () => {
        throw new Error("no speech");
      },
    });
    const s = await open(completed());
    expect(s.travelUrban.id).toBe(5);
    s.dispose();
  });

  // A method id of 0 counts as cash just like 1, while 3 gives null, which means no payment line.
  it.each([
    ["cash", { travel_payment_method_id: 1 }, "cash"],
    ["no method", { travel_payment_method_id: 0 }, "cash"],
    ["wallet", { travel_payment_method_id: 2 }, "wallet"],
    ["another method", { travel_payment_method_id: 3 }, null],
  ])("payment line for %s", async (_, extra, line) => {
    const s = await open(completed(extra));
    expect(s.paymentLine).toBe(line);
    expect(s.driverName).toBe("Luis");
    s.dispose();
  });

  // Fares are rounded to whole pesos with halves going up: 85.6 gives 86 and 98.5 gives 99; a null
  // total shows as 0. The coupon flag alone is enough for a note, even with a discount of 0: the
  // share is 0% and the normal price 85 + 0 = 85. With a discount of 15 it is 85 + 15 = 100.
  it.each([
    [{ total: 85.6 }, "MXN 86", null],
    [{ total: 98.5 }, "MXN 99", null],
    [{ total: null }, "MXN 0", null],
    [{ total: 85.0, is_coupon_discount: 1, discount: 0 }, "MXN 85", { percent: "0%", normalPrice: "MXN 85" }],
    [{ total: 85.0, discount_perc: 0.15, discount: 15.0 }, "MXN 85", { percent: "15%", normalPrice: "MXN 100" }],
  ])("fare and discount note of %j", async (extra, fare, note) => {
    const s = await open(completed(extra));
    expect(s.fareText).toBe(fare);
    expect(s.discountNote).toEqual(note);
    s.dispose();
  });

  it("a missing driver name shows as an empty text", async () => {
    const s = await open(completed({ user_driver: null }));
    expect(s.driverName).toBe("");
    s.dispose();
  });

  it("the button clears the active trip and replaces the screen by the rating, fromList unset", async () => {
    const trip = completed();
    // Puts the trip in the store first; otherwise the null id expected below could not show that
    // the button cleared it.
    store.dispatch(PutItemTravelUrbanAction(trip));
    const s = await open(trip);
    s.travelUrbanUpdateComplete();
    // The second call stands for a double tap: it must not open a second rating screen, which the
    // stack and the single built entry confirm.
    s.travelUrbanUpdateComplete();
    expect(store.getState().travelUrbanItem.id).toBeNull();
    // The completion route is no longer in the stack, so going back from the rating leads home and
    // not to the finished trip.
    expect(h.stack()).toEqual(["/homeView", "/travelUrbanCompleteRateView"]);
    expect(h.built).toHaveLength(1);
    const args = h.built[0]!.arg as TravelUrbanCompleteRateArgs;
    expect(args).toBeInstanceOf(TravelUrbanCompleteRateArgs);
    // The rating must receive the same trip, passenger, coordinates and settings that this screen
    // was opened with.
    expect(args).toMatchObject({ travelUrban: trip, userPassenger: passenger, coords, sys, fromList: false });
    s.dispose();
  });
});
