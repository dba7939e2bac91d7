/*
 * Runs the road screen's view state against a scripted server, pushed socket events and a fake
 * position device, and checks when the screen leaves, when the driver moves, how many position
 * listeners stay open and what the panel actions send. A test sets the server replies first,
 * because opening the screen starts the load, then waits for a visible sign of that load before it
 * acts. The argument and the replies are built from the same booking JSON, so a test can change
 * either one alone. The store, the platform doubles and the watch count are shared by the tests
 * and are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CoordsModel } from "../../../model/coords.model";
import { SysModel } from "../../../model/sys.model";
import { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { setPositionService, type PositionService } from "../../../platform/geolocation";
import { setPermissions } from "../../../platform/permissions";
import { setShareSheet } from "../../../platform/share";
import { sharedSocket } from "../../../platform/socket/shared_socket";
import { PutItemTravelInterurbanUserAction } from "../../../redux/actions/travel_interurban_user.actions";
import { store } from "../../../redux/store";
import { seconds, settle, until } from "../../../test/clock.test_kit";
import { harness } from "../../../test/harness.test_kit";
import { code } from "../../../test/server.test_kit";
import { TravelInterurbanUserRoadArgs, TravelInterurbanUserUpdateAddressArgs } from "../travel_interurban_user.args";
import { ROAD_SCREEN_EVENT } from "../wait/travel_interurban_user_wait.state";
import { TravelInterurbanUserRoadViewState } from "./travel_interurban_user_road.state";
import { roadDiscountLabel } from "./travel_interurban_user_road_details.widget";

/**
 * Spelled out here, not taken from DRIVER_LAT_LNG_EVENT, so a name changed on one side only makes
 * the wait for the event fail.
 */
const LAT_LNG = "quorin::1.2::user::driver::latLng";
const h = harness({ realtime: true, config: () => ({ sharingBaseUrl: "https://quorin.example" }) });
const { server } = h;

// A device that gives positions, with a count of the watches open.
let watches = 0;
/**
 * It never delivers a fix: the one-off request rejects and watchPosition ignores its callback.
 * Only opening and stopping are observed, and each run of the returned stop function subtracts
 * one.
 */
const device: PositionService = {
  isLocationServiceEnabled: () => Promise.resolve(true),
  getCurrentPosition: () => Promise.reject(new Error("no fix in this test")),
  watchPosition: () => {
    watches++;
    return () => watches--;
  },
};

// The store outlives a test, so its booking slot is emptied; a booking left there could satisfy
// the waits for the code before this test's load has finished.
beforeEach(() => {
  watches = 0;
  setPositionService(device);
  setPermissions({ query: () => Promise.resolve("granted") });
  store.dispatch(PutItemTravelInterurbanUserAction(new TravelInterurbanUserModel()));
});
afterEach(() => {
  setPositionService(null);
  setPermissions(null);
  setShareSheet(null);
});

const passenger = Object.assign(new UserPassengerModel(), { id: 9, name: "Ana" });

/**
 * The extra fields are spread last and replace whole top-level values. A schedule passed in is not
 * merged, so it also drops the vehicle and the driver given here.
 */
function bookingJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 21,
    travel_interurban_user_status_id: 5,
    origin: "Zócalo",
    destiny: "Puebla Centro",
    desti_lat: 19.0414,
    desti_lng: -98.2063,
    total: 300.0,
    code: "Bk 7&x",
    travel_interurban_schedule: {
      id: 4,
      user_driver_id: 3,
      user_driver: { id: 3, name: "Juan", lat: 19.2, lng: -98.5 },
      vehicle: { id: 12, model: "Sprinter", license_plate: "XYZ-987", vehicle_brand: { brand: "Mercedes" }, vehicle_color: { color: "Blanco" } },
    },
    ...extra,
  };
}
// The booking and the driver are both asked for with "getById": one reply serves either.
const reply = (extra: Record<string, unknown> = {}) => ({
  json: { code: 200, data: { travel_interurban_user: bookingJson(extra), user_driver: { id: 3, name: "Juan", lat: 19.2, lng: -98.5 } } },
});
/**
 * Holds no booking, so it suits a driver poll but not a load of the booking.
 */
const driverAt = (lat: number, lng: number) => ({ json: { code: 200, data: { user_driver: { id: 3, name: "Juan", lat, lng } } } });

/**
 * The result settles when the screen pops: true after a new status, undefined after the back key.
 */
async function open(extra: Record<string, unknown> = {}): Promise<{ s: TravelInterurbanUserRoadViewState; result: Promise<unknown> }> {
  const b = TravelInterurbanUserModel.fromJson(bookingJson(extra) as never);
  const { screen, result } = await h.open(
    "/travelInterurbanUserRoadView",
    new TravelInterurbanUserRoadArgs(b, passenger, new CoordsModel(19.3, -98.9), new SysModel()),
  );
  return { s: screen, result };
}

/**
 * Bookings are also asked for with "getById", so the resource has to be checked as well.
 */
const driverPolls = () => server.requests.filter((r) => r.resource === "user/driver" && r.type === "getById").length;

describe("leaving", () => {
  it("a first load with another status pops with true at once, after one driver fetch has started", async () => {
    server.reply("getById", reply({ travel_interurban_user_status_id: 6 }));
    const { s, result } = await open();
    expect(await result).toBe(true);
    await settle();
    expect(driverPolls()).toBe(1);
    // Long enough for two 10-second polls, so an unchanged count shows that no poll timer was left
    // running.
    await seconds(25);
    expect(driverPolls()).toBe(1);
    expect(s.timers.size).toBe(0);
  });

  it("a road-screen event of another booking loads nothing; one of this booking reloads and pops on a new status", async () => {
    server.always("getById", reply());
    const { s, result } = await open();
    // Both conditions matter: an event sent before the listener is attached would be missed, and
    // the check that booking 8 loads nothing would pass without testing anything.
    await until(() => s.travelInterurbanUser.code === "Bk 7&x" && sharedSocket().hasListeners(ROAD_SCREEN_EVENT), "the first load");
    const loads = () => server.requests.filter((r) => r.resource === "travel/interurban/user").length;
    server.emit(ROAD_SCREEN_EVENT, { id: 8, travel_interurban_user_status_id: 6 });
    await settle(20);
    expect(loads()).toBe(1);
    server.always("getById", reply({ travel_interurban_user_status_id: 6 }));
    server.emit(ROAD_SCREEN_EVENT, { id: 21, travel_interurban_user_status_id: 6 });
    expect(await result).toBe(true);
  });

  it("the back key stops the poll and pops with no value", async () => {
    server.always("getById", reply());
    const { s, result } = await open();
    // The timer is armed only after the immediate first poll has been awaited, so a timer that is
    // set means the poll is over too.
    await until(() => s.timerUserDriver !== null, "the poll");
    expect(await h.nav.maybePop()).toBe("popped");
    expect(await result).toBeUndefined();
    expect(s.timers.has(s.timerUserDriver)).toBe(false);
  });
});

describe("the driver", () => {
  it("the poll moves the driver only beyond 10 m; a position event moves it whatever the distance", async () => {
    server.always("getById", reply());
    server.reply("getById", reply(), driverAt(19.2, -98.5));
    const { s } = await open();
    await until(() => s.timerUserDriver !== null, "the poll");
    const drawn = s.userDriver;
    // about 0.005 km north
    server.reply("getById", driverAt(19.200045, -98.5));
    await seconds(10);
    // 0.000045 degrees of latitude, at about 111 km a degree, is 5 m. Within 10 m the very same
    // driver object stays, which toBe checks by identity.
    expect(s.userDriver).toBe(drawn);
    // about 0.02 km north
    server.reply("getById", driverAt(19.20018, -98.5));
    await seconds(10);
    expect(s.userDriver).not.toBe(drawn);
    expect(s.userDriver.lat).toBe(19.20018);
    // Only 0.000001 degrees, about 0.1 m, from the last place, yet an event has no distance limit.
    // The next event carries driver id 4, not 3, and must change nothing.
    server.emit(LAT_LNG, { id: 3, lat: 19.200181, lng: -98.5 });
    await until(() => s.userDriver.lat === 19.200181, "the event");
    server.emit(LAT_LNG, { id: 4, lat: 18.0, lng: -97.0 });
    await settle(20);
    expect(s.userDriver.lat).toBe(19.200181);
  });

  it("a booking whose departure has no driver id never asks for a driver and keeps no poll timer", async () => {
    const noDriver = { travel_interurban_schedule: { id: 4, user_driver_id: null } };
    server.always("getById", reply(noDriver));
    const { s } = await open(noDriver);
    await until(() => s.travelInterurbanUser.code === "Bk 7&x", "the load");
    await seconds(35);
    expect(driverPolls()).toBe(0);
    expect(s.timerUserDriver).toBeNull();
  });
});

describe("the device position", () => {
  it('repeated "active" events leave one position listener; dispose ends it', async () => {
    server.always("getById", reply());
    const { s } = await open();
    await until(() => watches === 1, "the listener");
    // Each further "active" stops the held listener and raises the request number; a listener that
    // arrives for an overtaken request is cancelled, so one remains.
    s.onActive();
    s.onActive();
    s.onActive();
    await settle(20);
    expect(watches).toBe(1);
    s.dispose();
    expect(watches).toBe(0);
  });
});

describe("the panel", () => {
  // 0.155 must give 15, so rounding to the nearest would fail with 16. 0.29 must give 29, although
  // 0.29 * 100 is 28.999999999999996 in floating point, so plain truncation would fail with 28.
  it.each([
    [0.155, "Descuento 15%:"],
    [0.29, "Descuento 29%:"],
    [0, "Descuento 0%:"],
  ])("discount rate %s reads %s", (discount_perc, label) => {
    expect(roadDiscountLabel(TravelInterurbanUserModel.fromJson({ discount_perc } as never))).toBe(label);
  });

  it('"Modificar destino" opens the place change of the drop-off with the booking on show', async () => {
    server.always("getById", reply());
    const { s } = await open();
    await until(() => s.travelInterurbanUser.code === "Bk 7&x", "the load");
    void s.travelInterurbanUserDestinyUpdate();
    await until(() => h.built.length === 1, "the place change");
    const args = h.built[0]!.arg as TravelInterurbanUserUpdateAddressArgs;
    expect(h.built[0]!.name).toBe("/TravelInterurbanUserUpdateAddressView");
    expect([args.travelInterurbanUser, args.place, args.sys]).toEqual([s.travelInterurbanUser, "destiny", s.args.sys]);
  });

  it('"Modificar destino" while a reload runs changes the booking last loaded, not the store\'s empty slot on show', async () => {
    server.always("getById", reply());
    const { s } = await open();
    await until(() => s.travelInterurbanUser.code === "Bk 7&x", "the load");
    // The held reply keeps the reload pending, so the booking on show has a null id. Using that
    // one would return early and open nothing.
    server.always("getById", { ...reply(), hold: true });
    s.onActive();
    expect(s.travelInterurbanUser.id).toBeNull();
    void s.travelInterurbanUserDestinyUpdate();
    await until(() => h.built.length === 1, "the place change");
    const { travelInterurbanUser: changed } = h.built[0]!.arg as TravelInterurbanUserUpdateAddressArgs;
    expect([changed.id, changed.desti_lat, changed.desti_lng]).toEqual([21, 19.0414, -98.2063]);
  });

  it("sharing sends the trip text with the booking's public page, its code encoded on its own", async () => {
    const shared: string[] = [];
    setShareSheet((text) => {
      shared.push(text);
      return Promise.resolve();
    });
    server.always("getById", reply());
    const { s } = await open();
    await until(() => s.travelInterurbanUser.code === "Bk 7&x", "the load");
    expect(await s.travelInterurbanUserSharing()).toBe(true);
    // The space in the code becomes %20 and the ampersand %26.
    expect(shared).toEqual([
      "Voy a Puebla Centro desde Zócalo en el vehículo Mercedes Sprinter Blanco con placa XYZ-987. Observa mi viaje \nhttps://quorin.example/app/passenger/sharing/interurban/Bk%207%26x/1",
    ]);
  });

  it("a refusal of the reload shows the server's text and keeps the last booking", async () => {
    server.always("getById", reply());
    const { s } = await open();
    await until(() => s.timerUserDriver !== null, "the load");
    server.reply("getById", code(403, { message: "Sin acceso" }));
    const shown = s.travelInterurbanUser;
    await s.getTravelInterurbanUser();
    expect(h.bars.at(-1)!.text).toBe("Sin acceso");
    // A refused reload puts the same booking object back on show, ends the loading state and does
    // not close the screen.
    expect([s.travelInterurbanUser, s.isLoading, s.alive]).toEqual([shown, false, true]);
  });
});
