/*
 * Exercises the trip-under-way screen's state and its details panel against scripted server
 * replies, socket events and a test clock. Screen tests set the replies first, open the screen
 * through its route, then wait for the load or the socket handlers before they emit events or read
 * getters. Panel tests skip the route: they build the details state from props and start it by
 * hand. The store and the share sheet are shared between tests, so each change to them has to be
 * undone.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

import { CoordsModel } from "../../../model/coords.model";

import { SysModel } from "../../../model/sys.model";

import { TravelUrbanModel } from "../../../model/travel_urban.model";

import { TravelUrbanDestinyModel } from "../../../model/travel_urban_destiny.model";

import { UserPassengerModel } from "../../../model/user_passenger.model";

import { setShareSheet } from "../../../platform/share";

import { sharedSocket } from "../../../platform/socket/shared_socket";

import { PutItemTravelUrbanAction } from "../../../redux/actions/travel_urban.actions";

import { store } from "../../../redux/store";

import { TravelUrbanRoadArgs } from "../travel_urban.args";

import { seconds, settle, until } from "../../../test/clock.test_kit";

import { harness } from "../../../test/harness.test_kit";

import { ok } from "../../../test/server.test_kit";

import { TravelUrbanRoadViewState } from "./travel_urban_road.state";

import { TravelUrbanRoadDetailsWidgetState, type TravelUrbanRoadDetailsProps } from "./travel_urban_road_details.state";

/**
 * Written out here and not taken from TravelUrbanSocket, so if the screen listens under another
 * name, the wait for its handlers fails.
 */
const ROAD_SCREEN = "quorin::1.2::travel::urban::road::screen";

/**
 * The base address is the start of the link the sharing test expects.
 */
const h = harness({ realtime: true, config: () => ({ sharingBaseUrl: "https://quorin.example" }) });
const { server } = h;

beforeEach(() => {
  // The store outlives a test; an empty trip keeps one test's trip from reaching the next.
  store.dispatch(PutItemTravelUrbanAction(new TravelUrbanModel()));
});

/**
 * The position matters: without lat and lng, getGoogleDistanceDestiny returns before it measures.
 */
const passenger = Object.assign(new UserPassengerModel(), { id: 9, name: "Ana", lat: 19.43, lng: -99.13 });
const coords = new CoordsModel(19.43, -99.13);

/**
 * A trip with status 3, a driver and a vehicle. The extra fields are spread last and replace whole
 * top-level fields, so a changed user_driver_id leaves the nested user_driver as it is.
 */
function tripJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 5,
    user_passenger_id: 9,
    user_driver_id: 3,
    travel_urban_status_id: 3,
    origin: "Zócalo",
    destiny: "Coyoacán",
    desti_lat: 19.35,
    desti_lng: -99.16,
    total: 85.0,
    code: "AbC123xYz0",
    user_driver: { id: 3, name: "Luis", mobile: "+525511112222", lat: 19.44, lng: -99.14 },
    vehicle: { id: 12, model: "Aveo", license_plate: "ABC-123", vehicle_brand: { brand: "Chevrolet" }, vehicle_color: { color: "Rojo" } },
    ...extra,
  };
}

const trip = (json: Record<string, unknown>) => ok({ travel_urban: json });
const tripOf = (json: Record<string, unknown>) => TravelUrbanModel.fromJson(json as never);
/**
 * A reply with code 200, the case in which getTravelUrbanDestiny stores the list.
 */
const stops = (list: Record<string, unknown>[]) => ({ json: { code: 200, data: { travelUrbanDestiny: list } } });

/**
 * The trip given here is only the one the screen opens with; what it loads afterwards comes from
 * the replies set on the server.
 */
async function open(json: Record<string, unknown> = tripJson()): Promise<TravelUrbanRoadViewState> {
  return (await h.open("/travelUrbanRoadView", new TravelUrbanRoadArgs(tripOf(json), passenger, coords, new SysModel()))).screen;
}

/**
 * An event emitted before the handlers are attached would be lost. The destination tests also use
 * this wait as the sign that the first load is done.
 */
const listening = () => until(() => sharedSocket().hasListeners(ROAD_SCREEN), "the handlers");

describe("leaving", () => {
  it("the driver cancelling lands on home once and it stays there, with no stored trip", async () => {
    store.dispatch(PutItemTravelUrbanAction(tripOf(tripJson())));
    server.always("getById", trip(tripJson())).always("getByTravelUrbanId", stops([]));
    const s = await open();
    await listening();
    // The new reply must be in place before the event, because the handler takes only the id from
    // it and loads the trip again to learn its status.
    server.always("getById", trip(tripJson({ travel_urban_status_id: 6 })));
    // The id has to be that of the open trip; the handler ignores events for others.
    server.emit(ROAD_SCREEN, { id: 5, travel_urban_status_id: 6 });
    await until(() => s.travelUrban.travel_urban_status_id === 6, "the reload");
    // Long enough for the status check, which runs every 2 seconds, to see the new status.
    await seconds(4);
    await until(() => h.built.length === 1, "home");
    expect(h.built[0]!.name).toBe("/homeView");
    expect(store.getState().travelUrbanItem.id).toBeNull();
    // Counted once home is reached. The next 20 seconds span two driver polls and ten status
    // checks, so a timer that survived would show up as a request or a second route.
    const requests = server.requests.length;
    await seconds(20);
    expect(h.built).toHaveLength(1);
    expect(server.requests.length).toBe(requests);
  });

  it("the back key goes home with the stored trip unchanged", async () => {
    store.dispatch(PutItemTravelUrbanAction(tripOf(tripJson())));
    server.always("getById", trip(tripJson())).always("getByTravelUrbanId", stops([]));
    const s = await open();
    await until(() => s.timerStatus !== null, "the load");
    await h.nav.maybePop();
    expect(h.built.map((b) => b.name)).toEqual(["/homeView"]);
    // Unlike a cancelled trip, one left with the back key stays in the store.
    expect(store.getState().travelUrbanItem.id).toBe(5);
    expect(s.timers.size).toBe(0);
  });
});

describe("the driver poll", () => {
  it("without a driver id keeps one wait of 3 seconds, however often the 10-second poll ticks", async () => {
    server.always("getById", trip(tripJson())).always("getByTravelUrbanId", stops([]));
    const s = await open(tripJson({ user_driver_id: 0 }));
    await until(() => s.timerStatus !== null, "the load");
    // The retry timer looks the method up on the instance when it fires, so a spy placed after the
    // load still counts those calls.
    const poll = vi.spyOn(s, "getUserDriverLatLng");
    let most = 0;
    // Twelve rounds of 5 seconds make 60 seconds. The timers are counted after each round, so
    // waits that pile up would raise the highest count.
    for (let i = 0; i < 12; i++) {
      await seconds(5);
      most = Math.max(most, s.timers.size);
    }
    // The status check, the driver poll and one wait.
    expect(most).toBeLessThanOrEqual(3);
    // One look every 3 seconds plus one per poll tick: 20 + 6 in 60 seconds.
    expect(poll.mock.calls.length).toBeLessThanOrEqual(27);
    expect(server.requests.some((r) => r.resource === "user/driver")).toBe(false);
  });
});

describe("destinations", () => {
  it("measures to the first destination not yet reached and shows it in the strip", async () => {
    server.always("getById", trip(tripJson())).always(
      "getByTravelUrbanId",
      stops([
        { id: 1, destiny: "Roma", lat: 19.41, lng: -99.16, position: 1, is_complete: 1 },
        { id: 2, destiny: "Condesa", lat: 19.411, lng: -99.17, position: 2, is_complete: 0 },
      ]),
    );
    const s = await open();
    await listening();
    // Measuring writes the next destination into the trip itself, which is why "Condesa" has
    // replaced "Coyoacán" with its coordinates.
    expect([s.travelUrban.destiny, s.travelUrban.desti_lat, s.travelUrban.desti_lng]).toEqual(["Condesa", 19.411, -99.17]);
    expect(s.statusSubtitle).toBe("Condesa");
    expect(s.statusTitle).toBe("Te diriges hacia tu destino, estás a " + s.distanceDestiny.minutesText + " y " + s.distanceDestiny.kmText);
    expect(s.distanceDestiny.kmText).toMatch(/^\d+\.\d\dkm$/);
  });

  it("with every destination reached the strip keeps the trip's destination and no distance", async () => {
    // With no destination left, the method returns before it changes the trip or measures, so the
    // distance texts stay empty and the title falls back.
    server.always("getById", trip(tripJson())).always("getByTravelUrbanId", stops([{ id: 1, destiny: "Roma", lat: 19.41, lng: -99.16, is_complete: 1 }]));
    const s = await open();
    await listening();
    expect([s.statusSubtitle, s.statusTitle]).toEqual(["Coyoacán", "Viajando al destino"]);
  });
});

describe("the panel", () => {
  function details(json: Record<string, unknown>, destinies: TravelUrbanDestinyModel[] = []) {
    const props: TravelUrbanRoadDetailsProps = {
      loading: false,
      panelOpen: false,
      hasDestinies: destinies.length > 0,
      travelUrban: tripOf(tripJson(json)),
      travelUrbanDestiny: destinies,
      userPassenger: passenger,
      scrollController: null,
      onCenterMap: () => {},
      onEmergency: () => {},
    };
    const d = new TravelUrbanRoadDetailsWidgetState(props);
    // No widget mounts this state, so the test has to start it.
    d.initState();
    return d;
  }

  // The expected amounts follow two sums. The row divides the total by 1 minus the rate: 85 / 0.85
  // = 100. The box adds the stored discount to the total: 85 + 14.3 = 99.3, shown as 99. They part
  // only when the stored discount does not match the rate. A rate of 1 would divide by zero, and
  // there both show 50.
  it.each<[string, Record<string, unknown>, boolean, Record<string, unknown>]>([
    [
      "a coupon discount",
      { total: 85.0, discount_perc: 0.15, discount: 15.0 },
      false,
      {
        priceRow: "MXN 85",
        discountRow: ["Descuento 15%:", "MXN 100"],
        discountBox: ["Descuento 15%:", "MXN 100"],
      },
    ],
    [
      "a stored discount that differs from the rate",
      { total: 85.0, discount_perc: 0.15, discount: 14.3 },
      false,
      {
        discountRow: ["Descuento 15%:", "MXN 100"],
        discountBox: ["Descuento 15%:", "MXN 99"],
      },
    ],
    ["a truncated percentage", { total: 84.5, discount_perc: 0.155, discount: 15.5 }, false, { discountBox: ["Descuento 15%:", "MXN 100"] }],
    [
      "a rate of 1, which cannot be divided out",
      { total: 0.0, discount_perc: 1.0, discount: 50.0, is_coupon_discount: 1 },
      false,
      {
        discountRow: ["Descuento 100%:", "MXN 50"],
        discountBox: ["Descuento 100%:", "MXN 50"],
      },
    ],
    ["no discount", { total: 85.0 }, false, { priceRow: "MXN 85", discountRow: null, discountBox: null }],
    [
      "a list of destinations",
      { total: 85.0, discount_perc: 0.15, discount: 15.0 },
      true,
      {
        destinyRow: false,
        priceRow: null,
        discountRow: null,
        discountBox: ["Descuento 15%:", "MXN 100"],
      },
    ],
    ["a negotiated price", { total: 85.0, is_negotiable: 1 }, false, { destinyRow: true, destinyEditable: false, priceRow: null }],
    ["an express trip", { total: 85.0, comment: "travel_express" }, false, { destinyEditable: false, priceRow: null }],
  ])("%s", (_what, json, withStops, expected) => {
    const list = withStops ? [TravelUrbanDestinyModel.fromJson({ destiny: "Roma", is_complete: 0 } as never)] : [];
    // Compares only the fields a case lists, so each case names just the rows it is about.
    expect(details(json, list).rows).toMatchObject(expected);
  });

  it("changes the destination only of a trip whose price is not fixed", async () => {
    // This local name hides the file's open helper within the test.
    const open = details({});
    void open.travelUrbanDestinyUpdate();
    const fixed = details({ is_negotiable: 1 });
    void fixed.travelUrbanDestinyUpdate();
    await settle();
    // Both calls were made before settle, so a single route shows that the negotiable trip opened
    // nothing.
    expect(h.built.map((b) => [b.name, (b.arg as { place: string }).place])).toEqual([["/travelUrbanUpdateAddressView", "destiny"]]);
  });

  it("shares the public page of the trip-under-way step", async () => {
    const texts: string[] = [];
    setShareSheet((t) => {
      texts.push(t);
      return Promise.resolve();
    });
    try {
      expect(await details({}).travelUrbanSharing()).toBe(true);
      expect(texts[0]).toMatch(/^Voy a Coyoacán desde Zócalo en el vehículo Chevrolet Aveo Rojo con placa ABC-123\. Observa mi viaje \n/);
      // The text ends its first line with a break, so the link is the second line; it carries the
      // trip's code.
      expect(texts[0]!.split("\n")[1]).toBe("https://quorin.example/app/passenger/sharing/urban/AbC123xYz0/1");
      // A share sheet that rejects gives false and does not throw to the caller.
      setShareSheet(() => Promise.reject(new Error("closed")));
      expect(await details({}).travelUrbanSharing()).toBe(false);
    } finally {
      // The replaced sheet is shared by the whole module, so it is reset even when an expectation
      // above fails.
      setShareSheet(null);
    }
  });
});

describe("Centrar mapa", () => {
  it.each([
    ["a position came: the panel folds away", true, 1],
    ["no position came: the panel stays open", false, 0],
  ])("%s", async (_, located, closes) => {
    server.always("getById", trip(tripJson())).always("getByTravelUrbanId", stops([]));
    const s = await open();
    // Fixes the outcome of the location lookup, so the test sees only how onCenterMap reacts to
    // it.
    vi.spyOn(s, "getCurrentLocation").mockResolvedValue(located);
    const close = vi.spyOn(s.panelController, "close");
    await s.onCenterMap();
    expect(close).toHaveBeenCalledTimes(closes);
  });
});
