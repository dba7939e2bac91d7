/*
 * Drives TravelUrbanMapWidgetState without rendering a map and checks the markers, stop refreshes
 * and icons it produces. Tests start a state through one helper, which waits for the pictures, and
 * then read its markers or icon fields. Where a new build matters, they assign a fresh object to
 * the state's widget, as the view does, and advance the fake clock. The fake picture source and
 * the list of started states are shared through module variables, set up before each test and torn
 * down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CoordsModel } from "../../../model/coords.model";
import { TravelUrbanModel } from "../../../model/travel_urban.model";
import { TravelUrbanDestinyModel } from "../../../model/travel_urban_destiny.model";
import { UserDriverModel } from "../../../model/user_driver.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { VehicleModel } from "../../../model/vehicle.model";
import { setPicturePlatform } from "../../../platform/picture_cache";
import { assetOfIcon, FakePictures } from "../../../test/pictures.test_kit";
import { FAKE_CLOCK, until } from "../../../test/clock.test_kit";
import { TravelUrbanMapWidgetState, type TravelUrbanMapMode, type TravelUrbanMapWidgetProps } from "./travel_urban_map.state";

let pictures: FakePictures;
let states: TravelUrbanMapWidgetState[] = [];

// The fake clock must be in place before a state starts, because initState starts the 3 s refresh
// that the tests step through by hand.
beforeEach(() => {
  vi.useFakeTimers(FAKE_CLOCK);
  pictures = new FakePictures();
  setPicturePlatform(pictures);
});
afterEach(() => {
  // Disposing cancels each state's repeating refresh while the fake clock and fake pictures are
  // still installed, so nothing ticks on into the next test.
  states.forEach((s) => s.dispose());
  states = [];
  setPicturePlatform(null);
  vi.useRealTimers();
});

/**
 * Leaving out vehicleTypeId sets no vehicle here, whereas null attaches a vehicle whose type is
 * null.
 */
function driver(lat: number | null, lng: number | null, vehicleTypeId?: number | null): UserDriverModel {
  const d = Object.assign(new UserDriverModel(), { id: 4, lat, lng });
  if (vehicleTypeId !== undefined) d.vehicle = Object.assign(new VehicleModel(), { vehicle_type_id: vehicleTypeId });
  return d;
}

function trip(ori: [number, number] | null, desti: [number, number] | null): TravelUrbanModel {
  const t = new TravelUrbanModel();
  if (ori) [t.ori_lat, t.ori_lng] = ori;
  if (desti) [t.desti_lat, t.desti_lng] = desti;
  return t;
}

const stop = (position: number | null, lat: number | null, lng: number | null) => Object.assign(new TravelUrbanDestinyModel(), { position, lat, lng });

/**
 * Passenger, driver, camera, pickup and destination all have different coordinates, so an expected
 * position shows which source it came from. Overrides are shallow: a given field replaces the
 * default whole.
 */
function props(over: Partial<TravelUrbanMapWidgetProps> = {}): TravelUrbanMapWidgetProps {
  return {
    userPassenger: Object.assign(new UserPassengerModel(), { lat: 19.4, lng: -99.1 }),
    userDriver: driver(19.45, -99.15, 1),
    coords: new CoordsModel(19.41, -99.11),
    onMapCreated: vi.fn(),
    travelUrban: trip([19.43, -99.13], [19.35, -99.16]),
    destinies: [],
    mode: "full",
    ...over,
  };
}

/**
 * Pictures that should fail must be registered before this call, since initState starts loading at
 * once. A failing vehicle picture leaves originIcon undefined for good, so the wait also ends when
 * any failure is registered; such a test has to wait for its own outcome.
 */
async function started(over: Partial<TravelUrbanMapWidgetProps> = {}): Promise<TravelUrbanMapWidgetState> {
  const s = new TravelUrbanMapWidgetState(props(over));
  states.push(s);
  s.initState();
  await until(() => s.originIcon !== undefined || pictures.failing.size > 0, "pictures");
  await until(() => true);
  return s;
}

/** The visible markers as [id suffix, asset]. */
const shown = (s: TravelUrbanMapWidgetState) =>
  s.markers.filter((m) => m.visible !== false).map((m) => [m.markerId.slice("android//TravelUrbanMapWidget".length), assetOfIcon(m.icon)]);

describe("the trip's points by mode", () => {
  it.each<[TravelUrbanMapMode, string[]]>([
    ["origin", ["-userDriver", "-travelUrbanOrigin"]],
    ["destiny", ["-userDriver", "-travelUrbanDestiny"]],
    ["full", ["-userDriver", "-travelUrbanOrigin", "-travelUrbanDestiny"]],
  ])("mode %s draws %j", async (mode, ids) => {
    const s = await started({ mode });
    expect(shown(s).map(([id]) => id)).toEqual(ids);
  });

  // Each coordinate falls back on its own: latitude 0 is replaced by the passenger's 19.4, while
  // longitude -99.13 stays the trip's. Visibility needs both to be non-zero, so the mixed point is
  // never drawn.
  it("hides a pickup at latitude 0.0 and places it at the passenger", async () => {
    const s = await started({ travelUrban: trip([0, -99.13], [19.35, -99.16]) });
    const origin = s.markers.find((m) => m.markerId.endsWith("-travelUrbanOrigin"));
    expect(origin).toMatchObject({ visible: false, position: { latitude: 19.4, longitude: -99.13 } });
  });

  // Types 1 to 6 choose their own picture; 0, 7 and a driver given no vehicle fall back to the
  // car. The driver's marker is read at index 0 because the getter lists it first.
  it.each<[number | null | undefined, string]>([
    [1, "car"],
    [2, "moto"],
    [3, "camion"],
    [4, "furgon"],
    [5, "bus"],
    [6, "camioneta"],
    [0, "car"],
    [7, "car"],
    [undefined, "car"],
  ])("vehicle type %s draws the %s", async (type, kind) => {
    const s = await started({ userDriver: driver(19.45, -99.15, type) });
    expect(assetOfIcon(s.markers[0].icon)).toBe(`assets/icons/${kind}_marker.png`);
  });

  // No time is advanced here: the markers getter reads the widget at each access, so the driver's
  // position doesn't depend on the refresh timer.
  it("moves the driver marker to the position handed at the next build", async () => {
    const p = props();
    const s = await started(p);
    expect(s.markers[0].position).toEqual({ latitude: 19.45, longitude: -99.15 });
    s.widget = { ...p, userDriver: driver(19.46, -99.16, 1) };
    expect(s.markers[0].position).toEqual({ latitude: 19.46, longitude: -99.16 });
  });
});

describe("stops", () => {
  const stops = [
    stop(2, 19.36, -99.17),
    stop(3, 19.37, -99.18),
    stop(4, 19.38, -99.19),
    stop(5, 19.39, -99.2),
    stop(1, 19.3, -99.21),
    stop(6, 19.31, -99.22),
    stop(null, null, null),
  ];

  // Marker ids count list indexes while pictures follow the position field, so the stop with
  // position 1, fifth in the list, is "-destiny-4" with the plain destination picture. Positions 2
  // to 5 give c to f.
  it("letters the stops c to f by position, the destination picture otherwise, and places a stop without a point at 0, 0", async () => {
    const s = await started({ destinies: stops });
    expect([...s.destinyMarkers].map((m) => [m.markerId.slice(s.tag.length), assetOfIcon(m.icon), m.visible])).toEqual([
      ["-destiny-0", "assets/icons/c_destiny_marker.png", true],
      ["-destiny-1", "assets/icons/d_destiny_marker.png", true],
      ["-destiny-2", "assets/icons/e_destiny_marker.png", true],
      ["-destiny-3", "assets/icons/f_destiny_marker.png", true],
      ["-destiny-4", "assets/icons/destiny_marker.png", true],
      ["-destiny-5", "assets/icons/destiny_marker.png", true],
      ["-destiny-6", "assets/icons/destiny_marker.png", true],
    ]);
    expect([...s.destinyMarkers][6].position).toEqual({ latitude: 0, longitude: 0 });
  });

  // The refresh reads the widget when the timer fires, so the swapped list appears only after 3 s.
  // With an empty list setDestinies returns before replacing the set, which leaves 2 markers.
  it("refreshes the stops every 3 s in the mode full, and keeps the earlier ones when the list becomes empty", async () => {
    const p = props({ destinies: [stop(2, 19.36, -99.17)] });
    const s = await started(p);
    s.widget = { ...p, destinies: [stop(2, 19.36, -99.17), stop(3, 19.37, -99.18)] };
    vi.advanceTimersByTime(3_000);
    await until(() => s.destinyMarkers.size === 2, "refresh");
    s.widget = { ...p, destinies: [] };
    vi.advanceTimersByTime(3_000);
    await until(() => true);
    expect(s.destinyMarkers.size).toBe(2);
  });

  // The first setDestinies runs in every mode; the timer also ticks in every mode, but its
  // callback acts only in "full". Nine seconds are three ticks, and the count stays 1.
  it("in the mode origin draws the stops handed at start once and never refreshes them", async () => {
    const p = props({ mode: "origin", destinies: [stop(2, 19.36, -99.17)] });
    const s = await started(p);
    // The helper waits for the pickup icon, which loads separately from the stops, so the first
    // stop marker needs its own wait.
    await until(() => s.destinyMarkers.size === 1);
    s.widget = { ...p, destinies: [stop(2, 19.36, -99.17), stop(3, 19.37, -99.18)] };
    vi.advanceTimersByTime(9_000);
    await until(() => true);
    expect(s.destinyMarkers.size).toBe(1);
  });

  // The state stays in the shared list, so the teardown disposes it a second time; dispose has to
  // tolerate that.
  it("stops refreshing at dispose", async () => {
    const p = props({ destinies: [stop(2, 19.36, -99.17)] });
    const s = await started(p);
    s.dispose();
    s.widget = { ...p, destinies: [stop(2, 19.36, -99.17), stop(3, 19.37, -99.18)] };
    vi.advanceTimersByTime(9_000);
    await until(() => true);
    expect(s.destinyMarkers.size).toBe(1);
  });
});

describe("marker pictures", () => {
  // The bus picture belongs to the pickup, destination and vehicle step, the d picture to the
  // stops' step, so each failure touches only its own step. All pictures of a step are read before
  // any icon is stored, which is why one failed read leaves even the pickup icon unset. Conversion
  // stores icons one by one: indexes 0 and 1 are kept, index 2 throws and ends the loop.
  it("keeps every icon of a step whose loading fails, and the icons from a failed conversion on", async () => {
    pictures.failing.add("assets/icons/bus_marker.png");
    pictures.garbled.add("assets/icons/d_destiny_marker.png");
    const s = await started({ destinies: [stop(2, 19.36, -99.17), stop(3, 19.37, -99.18), stop(4, 19.38, -99.19)] });
    await until(() => s.destinyMarkers.size === 3 && pictures.assetsRead.includes("assets/icons/bus_marker.png"), "both steps");
    // A vehicle failed to load: none of the pickup, destination or vehicle pictures changed.
    expect([s.originIcon, s.destinyIcon, ...s.vehicleIcons].every((i) => i === undefined)).toBe(true);
    // The stop at position 3 did not convert: it and the later ones keep the default marker.
    expect(s.stopIcons.map(assetOfIcon)).toEqual(["assets/icons/destiny_marker.png", "assets/icons/c_destiny_marker.png", "default", "default", "default"]);
  });

  it("draws points at 80 and vehicles at 100 pixels, and hands the controller over when the map is created", async () => {
    const p = props();
    // Passing p as the overrides keeps its onMapCreated mock, so the last check sees the call made
    // through the state's widget.
    const s = await started(p);
    expect([s.originIcon?.width, s.vehicleIcons[0]?.width]).toEqual([80, 100]);
    const controller = { animateCamera: vi.fn(), moveCamera: vi.fn(), getCameraPosition: () => null };
    s.onMapCreated(controller);
    expect(await s.mapControllerCompleter.future).toBe(controller);
    expect(p.onMapCreated).toHaveBeenCalledWith(controller);
  });
});
