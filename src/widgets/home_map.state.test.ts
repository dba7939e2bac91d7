/*
 * Exercises the state behind the home map without drawing a map: the trip's markers and route
 * line, the marker pictures, the polling of nearby drivers, and the callbacks to its owner. A test
 * queues replies on one of two local servers, starts a state, then moves the fake clock and waits
 * with `until` for the real requests to land. The servers, the fake pictures and the harness are
 * shared by the file, so leftovers of one test could show up in the next one's counts.
 */
import { encode } from "@googlemaps/polyline-codec";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { setTokenSource } from "../api/api_client";
import { TravelUrbanModel } from "../model/travel_urban.model";
import { TravelUrbanDestinyModel } from "../model/travel_urban_destiny.model";
import { UserPassengerModel } from "../model/user_passenger.model";
import type { MapMarker } from "../platform/map";
import { setPicturePlatform } from "../platform/picture_cache";
import { AppColors, argbToCss } from "../theme/theme_constants";
import { serveFile } from "../test/server.test_kit";
import { until } from "../test/clock.test_kit";
import { harness } from "../test/harness.test_kit";
import { HomeMapWidgetState, type HomeMapWidgetProps } from "./home_map.state";
import { assetOfIcon, FakePictures, iconOf } from "../test/pictures.test_kit";
import { homeMapProps } from "./map_pictures.test_kit";

const api = serveFile();
/**
 * Google gets a server of its own so that route requests are counted apart from driver polls. The
 * callback points the app's Maps address at it and sets the key that the route query must carry.
 */
const google = serveFile((base) => ({ googleMapsBaseUrl: base, googleMapsApiKey: "k-123" }));
let pictures: FakePictures;
// Registered before the harness, so that it runs after the harness has disposed the test's states and
// put the real clock back: requests still on the way land before the next test clears the servers.
afterEach(() => new Promise((resolve) => setTimeout(resolve, 30)));
/**
 * The harness's own server is turned off because this file uses the two above.
 */
const h = harness({ root: "/homeView", server: false });

beforeAll(() => {
  setTokenSource(() => Promise.resolve("tok"));
});
afterAll(() => {
  setTokenSource(null);
});
// A new fake for each test starts the logs of reads and downloads empty and forgets the pictures
// that were set to fail.
beforeEach(() => {
  pictures = new FakePictures();
  setPicturePlatform(pictures);
});
afterEach(() => setPicturePlatform(null));

/**
 * Also the place where markers without a point of their own are expected.
 */
const PASSENGER = { lat: 19.4, lng: -99.1 };
const ORIGIN: [number, number] = [19.4326, -99.1332];
const DESTINY: [number, number] = [19.3497, -99.1622];

/**
 * A null leaves the model's coordinates untouched, while [0, 0] sets real zeros. Both count as no
 * point.
 */
function trip(origin: [number, number] | null, destiny: [number, number] | null): TravelUrbanModel {
  const t = new TravelUrbanModel();
  if (origin) [t.ori_lat, t.ori_lng] = origin;
  if (destiny) [t.desti_lat, t.desti_lng] = destiny;
  return t;
}

function stop(position: number | null, lat: number | null, lng: number | null): TravelUrbanDestinyModel {
  return Object.assign(new TravelUrbanDestinyModel(), { position, lat, lng });
}

/**
 * Overrides are spread last and replace whole values, so a test that passes its own
 * `userPassenger` loses Ana's id and coordinates as well.
 */
function props(over: Partial<HomeMapWidgetProps> = {}): HomeMapWidgetProps {
  return homeMapProps({ userPassenger: Object.assign(new UserPassengerModel(), { id: 9, name: "Ana", url_image: "", ...PASSENGER }), ...over });
}

/** A state that has run initState and finished its start (icons loaded, first route asked). */
async function started(over: Partial<HomeMapWidgetProps> = {}): Promise<HomeMapWidgetState> {
  const p = props(over);
  const s = h.bind(new HomeMapWidgetState(p));
  const t = p.travelUrban;
  // Tells whether a first route is to be expected: the origin needs a latitude other than 0, and
  // there must be a stop or a destination. Without this check, trips with no route would wait for
  // a request that never comes.
  const routed = (t.ori_lat ?? 0) !== 0 && (p.destinies.length > 0 || (t.desti_lat ?? 0) !== 0);
  // Waiting for `passengerIcon` means this helper cannot be used where the passenger's photo
  // fails, since the icon then stays undefined.
  await until(() => s.refreshTimer !== null && s.passengerIcon !== undefined && (!routed || google.requests.length > 0), "start");
  return s;
}

/**
 * The path is encoded with five decimals, enough for the coordinates used here to come back
 * exactly equal after decoding.
 */
const routeReply = (points: [number, number][]) => ({ json: { status: "OK", routes: [{ overview_polyline: { points: encode(points, 5) } }] } });
/**
 * The base address is there just so that a relative request URL can be parsed.
 */
const query = (r: { url: string }) => Object.fromEntries(new URL(r.url, "http://x").searchParams);
/**
 * Marker ids begin with the state's tag, so the tests name markers by what follows it.
 */
const byId = (s: HomeMapWidgetState, suffix: string): MapMarker | undefined => s.markers.find((m) => m.markerId === s.tag + suffix);
/**
 * A marker counts as shown unless `visible` is exactly false, so an undefined value passes.
 */
const shown = (s: HomeMapWidgetState) => s.markers.filter((m) => m.visible !== false).map((m) => [m.markerId.slice(s.tag.length), assetOfIcon(m.icon)]);

describe("points and stops", () => {
  it("with one destination, asks the route through the hidden origin and destination and draws it as 'ruta'", async () => {
    google.next(routeReply([ORIGIN, [19.4, -99.15], DESTINY]));
    const s = await started({ travelUrban: trip(ORIGIN, DESTINY) });
    await until(() => s.lines.length === 1, "route");

    // With a single destination, the waypoints repeat the origin and the destination, joined by
    // "|".
    expect(query(google.requests[0])).toEqual({
      origin: "19.4326,-99.1332",
      destination: "19.3497,-99.1622",
      mode: "driving",
      waypoints: "19.4326,-99.1332|19.3497,-99.1622",
      key: "k-123",
    });
    expect(s.lines[0]).toMatchObject({
      polylineId: "ruta",
      color: 0xfff90307,
      width: 4,
      startCap: "butt",
      endCap: "butt",
      jointType: "mitered",
      geodesic: false,
      visible: true,
      patterns: [],
    });
    // The middle point was not part of the request, so finding it here proves that the line is
    // drawn from the reply.
    expect(s.lines[0].points.map((p) => [p.latitude, p.longitude])).toEqual([ORIGIN, [19.4, -99.15], DESTINY]);
    expect(shown(s)).toEqual([
      ["-travelUrbanOrigin", "assets/icons/origin_marker.png"],
      ["-travelUrbanDestiny", "assets/icons/destiny_marker.png"],
    ]);
    expect(byId(s, "-userPassenger")).toMatchObject({ visible: false, position: { latitude: 19.4, longitude: -99.1 } });
  });

  it("with stops, hides the destination, letters the stops by position and routes through them to the last", async () => {
    // The positions jump from 5 to 7 and end with null, to tell the position from the index in the
    // list. Marker ids use the index, so the stop at position 7 is "-destiny-5".
    const destinies = [
      stop(1, 19.35, -99.16),
      stop(2, 19.36, -99.17),
      stop(3, 19.37, -99.18),
      stop(4, 19.38, -99.19),
      stop(5, 19.39, -99.2),
      stop(7, 19.3, -99.21),
      stop(null, null, null),
    ];
    const s = await started({ travelUrban: trip(ORIGIN, DESTINY), destinies });

    // The picture follows the position: 2 to 5 take the letters c to f, while 1, 7 and null take
    // the plain destination picture. The trip's own destination is missing from the list because
    // stops hide it.
    expect(shown(s)).toEqual([
      ["-travelUrbanOrigin", "assets/icons/origin_marker.png"],
      ["-destiny-0", "assets/icons/destiny_marker.png"],
      ["-destiny-1", "assets/icons/c_destiny_marker.png"],
      ["-destiny-2", "assets/icons/d_destiny_marker.png"],
      ["-destiny-3", "assets/icons/e_destiny_marker.png"],
      ["-destiny-4", "assets/icons/f_destiny_marker.png"],
      ["-destiny-5", "assets/icons/destiny_marker.png"],
      ["-destiny-6", "assets/icons/destiny_marker.png"],
    ]);
    // A stop without coordinates still gets a marker, placed at 0, 0.
    expect(byId(s, "-destiny-6")?.position).toEqual({ latitude: 0, longitude: 0 });
    // The stop without a point is left out of the route.
    const q = query(google.requests[0]);
    expect(q.waypoints).toBe("19.35,-99.16|19.36,-99.17|19.37,-99.18|19.38,-99.19|19.39,-99.2|19.3,-99.21");
    // The route ends at the last stop that has a point, not at the trip's own destination.
    expect([q.origin, q.destination]).toEqual(["19.4326,-99.1332", "19.3,-99.21"]);
  });

  it("draws no origin and asks no route for a trip without points, and places hidden markers at the passenger", async () => {
    const s = await started({ travelUrban: trip([0, 0], null) });
    // Three seconds cover several ticks of the route timer, which the tests below see asking once
    // a second.
    vi.advanceTimersByTime(3_000);
    await until(() => true);
    expect(google.requests).toHaveLength(0);
    expect(s.lines).toEqual([]);
    expect(byId(s, "-travelUrbanOrigin")).toMatchObject({ visible: false, position: { latitude: 19.4, longitude: -99.1 } });
    expect(byId(s, "-travelUrbanDestiny")?.visible).toBe(false);
  });

  it("asks no route from a missing origin to the stops, and removes the line drawn before", async () => {
    google.next(routeReply([ORIGIN, DESTINY]));
    const p = props({ travelUrban: trip(ORIGIN, DESTINY) });
    const s = await started(p);
    await until(() => s.lines.length === 1);
    // Replacing `widget` on the running state is how new props arrive. The next tick reads them,
    // with no restart.
    s.widget = { ...p, travelUrban: trip(null, DESTINY), destinies: [stop(1, 19.35, -99.16), stop(2, 19.36, -99.17)] };
    vi.advanceTimersByTime(1_000);
    await until(() => s.lines.length === 0, "line removed");
    // The count is still one: the line goes away without another request.
    expect(google.requests).toHaveLength(1);
  });

  it("replaces the line with every answer, an answer without points giving an empty line", async () => {
    // The first reply answers the start and each of the others one tick of a second.
    google.next(routeReply([ORIGIN, DESTINY]), { json: { status: "ZERO_RESULTS", routes: [] } }, routeReply([ORIGIN, [19.4, -99.15]]));
    const s = await started({ travelUrban: trip(ORIGIN, DESTINY) });
    await until(() => s.lines[0]?.points.length === 2);
    vi.advanceTimersByTime(1_000);
    // An answer without a route leaves one line with no points, unlike a missing origin or
    // destination, which removes the line itself.
    await until(() => s.lines[0]?.points.length === 0, "empty line");
    expect(s.lines.map((l) => l.polylineId)).toEqual(["ruta"]);
    vi.advanceTimersByTime(1_000);
    await until(() => s.lines[0]?.points[1]?.latitude === 19.4, "third answer");
    expect(s.lines).toHaveLength(1);
  });

  it("keeps the line while the next answer is awaited, and drops it once the destination is gone", async () => {
    // The second request is held open, so the state is between two answers when the line is
    // checked.
    google.next(routeReply([ORIGIN, DESTINY]), { hold: true });
    const p = props({ travelUrban: trip(ORIGIN, DESTINY) });
    const s = await started(p);
    await until(() => s.lines.length === 1);
    vi.advanceTimersByTime(1_000);
    await until(() => google.requests.length === 2);
    expect(s.lines).toHaveLength(1);
    s.widget = { ...p, travelUrban: trip(ORIGIN, null) };
    vi.advanceTimersByTime(1_000);
    await until(() => true);
    // Losing the destination clears the line at the next tick, even with a request still open, and
    // sends no third one.
    expect([s.lines, google.requests.length]).toEqual([[], 2]);
  });
});

describe("marker pictures", () => {
  it("draws the points at 80 and the vehicles at 100 pixels, and keeps the default for a picture that fails", async () => {
    pictures.failing.add("assets/icons/moto_marker.png");
    const s = await started();
    expect(s.originIcon).toEqual(iconOf("assets/icons/origin_marker.png", 80));
    // A failed picture leaves "default" in its own slot, so the others keep their index. That
    // order matters because drivers choose their icon by vehicle kind.
    expect(s.vehicleIcons.map(assetOfIcon)).toEqual([
      "assets/icons/car_marker.png",
      "default",
      "assets/icons/camion_marker.png",
      "assets/icons/furgon_marker.png",
      "assets/icons/bus_marker.png",
      "assets/icons/camioneta_marker.png",
    ]);
    expect(s.vehicleIcons[0]).toEqual(iconOf("assets/icons/car_marker.png", 100));
    // The anchor is the middle of the bottom edge, so the tip of the picture marks the position.
    expect(s.vehicleIcons[0]).toMatchObject({ width: 100, height: 125, anchor: [0.5, 1] });
  });

  it("reads and draws each picture once for the page, also when the map is created while the first drawing runs; one that failed is read again", async () => {
    pictures.failing.add("assets/icons/moto_marker.png");
    const first = h.bind(new HomeMapWidgetState(props()));
    // Called straight after binding, while the first drawing is still running. Going through
    // `started` would wait for that drawing and miss the overlap.
    first.onMapCreated({} as never);
    await until(() => first.passengerIcon !== undefined && first.vehicleIcons[5] !== undefined, "markers");
    const once = ["origin", "destiny", "car", "camion", "furgon", "bus", "camioneta"].map((n) => `assets/icons/${n}_marker.png`);
    // The motorcycle picture is left out because a failed one may be read again. Both lists are
    // sorted since the order of reading is not part of the rule.
    expect(pictures.assetsRead.filter((p) => p !== "assets/icons/moto_marker.png").sort()).toEqual(once.sort());

    pictures.failing.clear();
    pictures.assetsRead.length = 0;
    const second = await started();
    // The second state reads just the picture that failed before, and `toBe` below shows that the
    // others are the very same objects.
    expect(pictures.assetsRead).toEqual(["assets/icons/moto_marker.png"]);
    expect(second.originIcon).toBe(first.originIcon);
    expect(second.vehicleIcons[1]).toEqual(iconOf("assets/icons/moto_marker.png", 100));
  });

  it("makes the passenger's round photo, from the server's logo when the passenger has none, and keeps the default when it fails", async () => {
    const withPhoto = await started({ userPassenger: Object.assign(new UserPassengerModel(), { url_image: "http://img.test/ana.jpg" }) });
    expect(pictures.downloads).toEqual(["http://img.test/ana.jpg"]);
    expect(withPhoto.passengerIcon).toMatchObject({ width: 80, height: 88 });

    // Built directly because `started` would wait for an icon that never comes. Nothing else
    // disposes this state, hence the hook on the next line.
    const noPhoto = new HomeMapWidgetState(props());
    onTestFinished(() => noPhoto.dispose());
    pictures.failing.add(`${api.base}/uploads/logo.png`);
    await noPhoto.generateMarkers();
    // Index 1 is the logo, as index 0 is the download of the first state's photo.
    expect(pictures.downloads[1]).toBe(`${api.base}/uploads/logo.png`);
    expect(noPhoto.passengerIcon).toBeUndefined();
  });
});

describe("nearby drivers", () => {
  // A null latitude also clears the longitude, and a null type gives a driver without a vehicle.
  const driver = (id: number, status: number | null, lat: number | null, type: number | null) => ({
    id,
    user_status_id: status,
    lat,
    lng: lat === null ? null : -99.12,
    vehicle: type === null ? null : { id: 1, vehicle_type_id: type },
  });
  const drivers = (...list: ReturnType<typeof driver>[]) => ({ json: { code: 200, data: { user_driver: list } } });

  it("polls every 3 s with the current service near the trip's origin, and marks each driver by vehicle kind", async () => {
    // The four drivers cover one case each: a plain one, a status other than 1, no position with
    // an unlisted vehicle type, and no status with no vehicle.
    api.next(drivers(driver(1, 1, 19.43, 2), driver(2, 5, 19.44, 1), driver(3, 1, null, 7), driver(4, null, 19.45, null)));
    const p = props({ showDrivers: true, serviceId: 7, travelUrban: trip([19.5, -99.2], null) });
    const s = await started(p);

    // The search is made around the trip's origin, not around the passenger at 19.4, -99.1.
    expect(query(api.requests[0])).toEqual({ type: "getByServiceId", service_id: "7", lat: "19.5", lng: "-99.2", km_max_distance: "11.0" });
    // Only status 1 is visible. Type 2 gives the motorcycle, while type 7 and a missing vehicle
    // fall back to the car. Driver 3 has no position and is placed at the passenger.
    expect(
      [...s.driverMarkers].map((m) => [m.markerId.slice(s.tag.length), m.visible, m.position.latitude, m.position.longitude, assetOfIcon(m.icon)]),
    ).toEqual([
      ["-userDriver-1", true, 19.43, -99.12, "assets/icons/moto_marker.png"],
      ["-userDriver-2", false, 19.44, -99.12, "assets/icons/car_marker.png"],
      ["-userDriver-3", true, 19.4, -99.1, "assets/icons/car_marker.png"],
      ["-userDriver-4", false, 19.45, -99.12, "assets/icons/car_marker.png"],
    ]);
    // Hidden drivers are reported to the owner as well.
    expect(vi.mocked(p.onDrivers).mock.calls[0][0].map((d) => d.id)).toEqual([1, 2, 3, 4]);

    s.widget = { ...p, serviceId: 8, travelUrban: new TravelUrbanModel() };
    // One millisecond short of the interval must not poll. The next one does, with the service and
    // trip set just before.
    vi.advanceTimersByTime(2_999);
    await until(() => true);
    expect(api.requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await until(() => api.requests.length === 2, "second poll");
    // Without an origin the poll is made around the first camera target.
    expect(query(api.requests[1])).toMatchObject({ service_id: "8", lat: "19.41", lng: "-99.11" });
  });

  it("empties the drivers on 404, keeps them on 500, and starts the timers after a failed first poll", async () => {
    // The queued answers cover the poll at the start, the one at 3 seconds and the one at 6
    // seconds.
    api.next({ status: 500, json: { code: 500 } }, drivers(driver(1, 1, 19.43, 1)), { status: 404, json: { code: 404 } });
    const p = props({ showDrivers: true, serviceId: 3 });
    const s = await started(p);
    expect(s.driverMarkers.size).toBe(0);
    vi.advanceTimersByTime(3_000);
    await until(() => s.driverMarkers.size === 1, "drivers");
    vi.advanceTimersByTime(3_000);
    await until(() => s.driverMarkers.size === 0, "emptied");
    // The owner hears of the loaded driver and of the emptied list, but not of the 500. Neither
    // failure shows a message.
    expect(vi.mocked(p.onDrivers).mock.calls.map((c) => c[0].length)).toEqual([1, 0]);
    expect(h.bars).toEqual([]);
  });

  // The text is the answer's `message`, else its `error`, else the general one. The first row has
  // both, so `message` wins.
  it.each([
    [{ code: 401, message: "Sin permiso", error: "x" }, "Sin permiso"],
    [{ code: 409, error: "Conflicto" }, "Conflicto"],
    [{ code: 422 }, "Error en la API"],
  ])("shows another code's refusal %j in red", async (body, text) => {
    api.next({ status: body.code, json: body });
    const s = await started({ showDrivers: true, serviceId: 3 });
    expect(h.bars.map((b) => [b.text, b.color])).toEqual([[text, argbToCss(AppColors.red)]]);
    expect(s.driverMarkers.size).toBe(0);
  });

  it.each([
    ["showDrivers false", { showDrivers: false, serviceId: 3 }],
    ["no service", { showDrivers: true, serviceId: 0 }],
  ])("asks for no driver with %s", async (_, over) => {
    await started(over);
    // Ten seconds would hold three polls if the timer asked for drivers.
    vi.advanceTimersByTime(10_000);
    await until(() => true);
    expect(api.requests).toHaveLength(0);
  });
});

describe("lifecycle", () => {
  it("ends both timers at dispose: no poll and no route after it", async () => {
    const s = await started({ showDrivers: true, serviceId: 3, travelUrban: trip(ORIGIN, DESTINY) });
    vi.advanceTimersByTime(3_000);
    // The driver polls run at 0 and 3 seconds, which makes two. The routes run at 0, 1, 2 and 3
    // seconds, which makes four.
    await until(() => api.requests.length === 2 && google.requests.length === 4, "ticks");
    s.dispose();
    vi.advanceTimersByTime(10_000);
    await until(() => true);
    expect([api.requests.length, google.requests.length]).toEqual([2, 4]);
  });

  it("confirms the last camera position, nothing before the camera moved, and cancels with nothing", () => {
    const p = props({ pinMode: true });
    // Never started, so no timer or request plays a part in the callbacks.
    const s = new HomeMapWidgetState(p);
    s.onPinConfirm();
    const at = { target: { latitude: 19.42, longitude: -99.12 }, zoom: 15 };
    s.onCameraMove(at);
    s.onPinConfirm();
    s.onPinCancel();
    // Confirming before the camera has moved and cancelling both call `onConfirm` with null, so
    // the owner cannot tell them apart.
    expect(vi.mocked(p.onConfirm).mock.calls).toEqual([[null], [at], [null]]);
    expect(p.onCameraMove).toHaveBeenCalledWith(at);
  });

  it("hands the controller over once the map is created", async () => {
    const p = props();
    const s = new HomeMapWidgetState(p);
    const controller = { animateCamera: vi.fn(), moveCamera: vi.fn(), getCameraPosition: () => null };
    s.onMapCreated(controller);
    // The controller arrives in two ways: through the completer, for code that awaits it, and
    // through the owner's callback.
    expect(await s.mapControllerCompleter.future).toBe(controller);
    expect(p.onMapCreated).toHaveBeenCalledWith(controller);
  });
});
