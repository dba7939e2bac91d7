/*
 * Checks the markers that the booking map's state derives from its props: which are visible, where
 * they stand and which picture they carry. Pictures come from a fake platform, which has to be
 * installed before a state is opened because opening starts the loading. `open` gives a state
 * whose pictures are still pending, `loaded` one that has them. The marker order is fixed at
 * driver, pickup, drop-off, and the tests index into it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CoordsModel } from "../../../model/coords.model";
import { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import { UserDriverModel } from "../../../model/user_driver.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { VehicleModel } from "../../../model/vehicle.model";
import { setPicturePlatform } from "../../../platform/picture_cache";
import { FAKE_CLOCK, until } from "../../../test/clock.test_kit";
import { assetOfIcon, FakePictures } from "../../../test/pictures.test_kit";
import {
  TravelInterurbanUserMapWidgetState,
  type TravelInterurbanUserMapPlace,
  type TravelInterurbanUserMapWidgetProps,
} from "./travel_interurban_user_map.state";

/**
 * Prefix of every marker id; `visible` cuts off this many characters, so a prefix of another
 * length would garble the ids compared below.
 */
const TAG = "android//TravelInterurbanUserViewState";
let pictures: FakePictures;
let states: TravelInterurbanUserMapWidgetState[] = [];

beforeEach(() => {
  vi.useFakeTimers(FAKE_CLOCK);
  pictures = new FakePictures();
  setPicturePlatform(pictures);
});
// States are disposed while the fake pictures and the fake clock are still in place, so nothing
// they stop or release meets the real ones.
afterEach(() => {
  states.forEach((s) => s.dispose());
  states = [];
  setPicturePlatform(null);
  vi.useRealTimers();
});

/**
 * Leaving out a coordinate gives the default, while an explicit null stays null and makes a driver
 * without a position. An undefined type sets no vehicle at all.
 */
function driver(vehicleTypeId?: number | null, lat: number | null = 19.45, lng: number | null = -99.15): UserDriverModel {
  const d = Object.assign(new UserDriverModel(), { id: 4, lat, lng });
  if (vehicleTypeId !== undefined) d.vehicle = Object.assign(new VehicleModel(), { vehicle_type_id: vehicleTypeId });
  return d;
}

const booking = (ori: [number | null, number | null], desti: [number | null, number | null]) =>
  Object.assign(new TravelInterurbanUserModel(), { ori_lat: ori[0], ori_lng: ori[1], desti_lat: desti[0], desti_lng: desti[1] });

/**
 * Passenger, `coords`, driver and pickup all get different coordinates, so a marker's position
 * tells which of them it came from. `over` is spread last and replaces whole fields.
 */
function props(over: Partial<TravelInterurbanUserMapWidgetProps> = {}): TravelInterurbanUserMapWidgetProps {
  return {
    userPassenger: Object.assign(new UserPassengerModel(), { lat: 19.4, lng: -99.1 }),
    userDriver: driver(1),
    coords: new CoordsModel(19.41, -99.11),
    onMapCreated: vi.fn(),
    travelInterurbanUser: booking([19.43, -99.13], [20.59, -100.39]),
    place: "full",
    ...over,
  };
}

function open(over: Partial<TravelInterurbanUserMapWidgetProps> = {}): TravelInterurbanUserMapWidgetState {
  const s = new TravelInterurbanUserMapWidgetState(props(over));
  states.push(s);
  s.initState();
  return s;
}

/**
 * `originIcon` serves as the sign that the whole set has arrived; the failure test below shows
 * that the icons are not set when one of them fails.
 */
async function loaded(over: Partial<TravelInterurbanUserMapWidgetProps> = {}): Promise<TravelInterurbanUserMapWidgetState> {
  const s = open(over);
  await until(() => s.originIcon !== undefined, "the pictures");
  return s;
}

/**
 * Keeps the order of `markers`, so the expected lists check order as well as visibility.
 */
const visible = (s: TravelInterurbanUserMapWidgetState) => s.markers.filter((m) => m.visible).map((m) => m.markerId.slice(TAG.length));

describe("the booking map's markers", () => {
  it.each<[TravelInterurbanUserMapPlace, string[]]>([
    ["origin", ["-userDriver", "-travelInterurbanUserOrigin"]],
    ["destiny", ["-userDriver", "-travelInterurbanUserDestiny"]],
    ["full", ["-userDriver", "-travelInterurbanUserOrigin", "-travelInterurbanUserDestiny"]],
  ])("place %s shows %j", async (place, ids) => {
    expect(visible(await loaded({ place }))).toEqual(ids);
  });

  // A latitude of 0 counts as no position even with a valid longitude. Each coordinate falls back
  // separately: the hidden pickup gets latitude 19.4 from the passenger but keeps its own
  // longitude, -99.13.
  it("hides a pickup whose latitude is 0 and a driver without a position", async () => {
    const s = await loaded({ travelInterurbanUser: booking([0, -99.13], [20.59, -100.39]), userDriver: driver(1, null, null) });
    expect(visible(s)).toEqual(["-travelInterurbanUserDestiny"]);
    // The hidden pickup stands at the passenger's latitude.
    expect(s.markers[1]!.position).toEqual({ latitude: 19.4, longitude: -99.13 });
  });

  // The last two rows are the fallback: type 7, which has no picture of its own, and a driver
  // without a vehicle both draw the car.
  it.each<[number | null | undefined, string]>([
    [1, "car"],
    [2, "moto"],
    [3, "camion"],
    [4, "furgon"],
    [5, "bus"],
    [6, "camioneta"],
    [7, "car"],
    [undefined, "car"],
  ])("vehicle type %s draws the %s", async (type, kind) => {
    const s = await loaded({ userDriver: driver(type) });
    expect(assetOfIcon(s.markers[0]!.icon)).toBe(`assets/icons/${kind}_marker.png`);
  });

  it("uses the default marker for all three before the pictures load, bottom-anchored pictures after", async () => {
    // Not awaited on purpose: this is the moment when markers exist but no picture does.
    const s = open();
    expect(s.markers.map((m) => m.icon)).toEqual([undefined, undefined, undefined]);
    await until(() => s.originIcon !== undefined, "the pictures");
    // Anchor [0.5, 1] is the middle of the picture's bottom edge, so the marker's foot stands on
    // the coordinate.
    expect(s.markers.map((m) => [assetOfIcon(m.icon), m.icon?.anchor, m.zIndex])).toEqual([
      ["assets/icons/car_marker.png", [0.5, 1], 0],
      ["assets/icons/origin_marker.png", [0.5, 1], 0],
      ["assets/icons/destiny_marker.png", [0.5, 1], 0],
    ]);
    expect([s.originIcon?.width, s.vehicleIcons[0]?.width]).toEqual([80, 100]);
  });

  it("keeps every default marker when one picture fails to load", async () => {
    // The driver here is type 1, a car, so the bus picture is not even on show; its failure still
    // leaves all the icons unset.
    pictures.failing.add("assets/icons/bus_marker.png");
    const s = open();
    await until(() => pictures.assetsRead.includes("assets/icons/bus_marker.png"), "the failing picture");
    // The wait above ends when the read is recorded, which can be before its failure is handled;
    // this extra await yields once more before the icons are checked.
    await until(() => true);
    expect([s.originIcon, s.destinyIcon, ...s.vehicleIcons].every((i) => i === undefined)).toBe(true);
  });

  it("follows the driver handed at the next build and hands the controller over", async () => {
    const p = props();
    const s = await loaded(p);
    // Swaps the props as a new build would. The marker moves without another load, so positions
    // are worked out from the current `widget`.
    s.widget = { ...p, userDriver: driver(1, 19.46, -99.16) };
    expect(s.markers[0]!.position).toEqual({ latitude: 19.46, longitude: -99.16 });
    const controller = { animateCamera: vi.fn(), moveCamera: vi.fn(), getCameraPosition: () => null };
    s.onMapCreated(controller);
    // The spread copied the same mock into the new props, so checking it on `p` is enough.
    expect(p.onMapCreated).toHaveBeenCalledWith(controller);
  });
});
