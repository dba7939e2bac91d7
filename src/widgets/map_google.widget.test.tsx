// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { config, setConfig } from "../config";
import { setGeolocation, type DevicePosition } from "../platform/geolocation";
import { CameraUpdate, type CameraPosition, type MapController, type MapMarker, type MapPolyline } from "../platform/map";
import { MapGoogleWidget, argbToCss, type MapGoogleWidgetProps } from "./map_google.widget";

const CDMX = { latitude: 19.4326, longitude: -99.1332 };
/**
 * A plain marker without icon or tap: it gets the default pin and is not interactive.
 */
const marker = (markerId: string, latitude: number, longitude: number): MapMarker => ({ markerId, position: { latitude, longitude } });
const line = (polylineId: string, visible = true): MapPolyline => ({
  polylineId,
  points: [CDMX, { latitude: 19.44, longitude: -99.14 }],
  color: 0xfff90307,
  width: 3,
  startCap: "butt",
  endCap: "butt",
  jointType: "mitered",
  geodesic: false,
  patterns: [],
  visible,
  zIndex: 0,
  consumeTapEvents: false,
});

let root: Root;
let host: HTMLDivElement;
let controller: MapController | null;
/**
 * Filled when the map mounts and starts watching the position; a test calls it to play the device.
 */
let emitPosition: ((p: DevicePosition) => void) | null;
const stopWatch = vi.fn();

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
beforeEach(() => {
  controller = null;
  // Without a tile address no tile layer is made, so nothing is fetched and no layer limits the
  // zoom.
  setConfig({ mapTileUrl: "" });
  // Has to be set before the first draw, because the map starts its position watch while mounting.
  setGeolocation({
    watchPosition: (cb) => {
      emitPosition = cb;
      return stopWatch;
    },
  });
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  setGeolocation(null);
});

/**
 * One mock serves all the tests, so its call count carries over until a test clears it.
 */
const onMapCreated = vi.fn((c: MapController) => {
  controller = c;
});
/**
 * Draws into the same root, so a second call updates the mounted map. Props are not remembered:
 * whatever a later call omits is undefined again, and a bare `draw()` takes away markers, lines
 * and camera callbacks.
 */
const draw = (props: Partial<MapGoogleWidgetProps> = {}) => act(() => root.render(<MapGoogleWidget target={CDMX} onMapCreated={onMapCreated} {...props} />));
const count = (selector: string) => host.querySelectorAll(selector).length;

describe("MapGoogleWidget", () => {
  it("starts at the target, zoom 15, and hands over its controller once", () => {
    onMapCreated.mockClear();
    draw();
    draw();
    expect(onMapCreated).toHaveBeenCalledTimes(1);
    expect(controller?.getCameraPosition()).toEqual({ target: CDMX, zoom: 15, bearing: 0, tilt: 0 });
    expect(host.querySelector(".leaflet-tile-pane")?.childElementCount).toBe(0);
    expect((host.firstElementChild as HTMLElement).style.minHeight).toBe("300px");
  });

  it("shows nothing but the position dot without markers and lines", () => {
    draw();
    // The dot is made at the first position, not at mounting, and sits outside the layer group
    // that holds markers and lines.
    act(() => emitPosition?.({ latitude: 19.43, longitude: -99.13, accuracy: 10 }));
    expect([count(".map-marker"), count("path.map-polyline"), count("path.map-my-location")]).toEqual([0, 0, 1]);
  });

  it("draws the markers and lines of each redraw and leaves out points at (0, 0)", () => {
    // Three markers give two because (0, 0) counts as a missing point; two lines give one because
    // the other is not visible.
    draw({ markers: [marker("a", 19.43, -99.13), marker("b", 19.44, -99.14), marker("zero", 0, 0)], polylines: [line("r1"), line("hidden", false)] });
    expect([count(".map-marker"), count("path.map-polyline")]).toEqual([2, 1]);
    // A `Set` works as well as an array, since the map only iterates. "a" and "b" are removed
    // because their ids are no longer given.
    draw({ markers: new Set([marker("c", 19.45, -99.15)]), polylines: [] });
    expect([count(".map-marker"), count("path.map-polyline")]).toEqual([1, 0]);
    draw();
    expect(count(".map-marker")).toBe(0);
  });

  it("moves a marker that keeps its id and look, and draws again only what changed", () => {
    const taps: string[] = [];
    // Each call makes a new `onTap`. The marker's look records only whether there is a tap, so a
    // new function alone does not cause a redraw.
    const tappable = (markerId: string, latitude: number, tag: string): MapMarker => ({ ...marker(markerId, latitude, -99.13), onTap: () => taps.push(tag) });
    draw({ markers: [tappable("driver", 19.43, "first"), marker("pickup", 19.44, -99.14)], polylines: [line("r1")] });
    const [driver, pickup] = [...host.querySelectorAll(".map-marker")];
    const path = host.querySelector("path.map-polyline");
    // A redraw every second (a counter ticking) with the driver a little further on.
    draw({ markers: [tappable("driver", 19.431, "second"), marker("pickup", 19.44, -99.14)], polylines: [line("r1")] });
    const now = [...host.querySelectorAll(".map-marker")];
    expect(now).toHaveLength(2);
    // Compares the elements themselves: a count alone would also pass if everything had been
    // removed and drawn again.
    expect([now.includes(driver!), now.includes(pickup!), host.querySelector("path.map-polyline") === path]).toEqual([true, true, true]);
    // The click handler was attached with the first draw but reads the stored callback at the tap,
    // hence "second".
    act(() => (driver as HTMLElement).dispatchEvent(new MouseEvent("click", { bubbles: true })));
    expect(taps).toEqual(["second"]);
    // A new icon is a new marker; a changed line draws the lines again.
    draw({
      markers: [{ ...marker("driver", 19.431, -99.13), icon: { url: "/car.png", width: 20, height: 40 } }, marker("pickup", 19.44, -99.14)],
      polylines: [{ ...line("r1"), points: [CDMX, { latitude: 19.45, longitude: -99.15 }] }],
    });
    // The driver's look changed from the pin to an image, and its tap is gone too, so its old
    // element must be replaced.
    expect([...host.querySelectorAll(".map-marker")].includes(driver!)).toBe(false);
    expect(host.querySelector("path.map-polyline") === path).toBe(false);
    expect(count("path.map-polyline")).toBe(1);
  });

  it("leaves out markers and line points that are not finite, and never moves the camera there", async () => {
    // Only the bad middle point is dropped from the line, which is still drawn between its two
    // finite ends.
    draw({
      markers: [marker("ok", 19.43, -99.13), marker("inf", 19.43, -Infinity), marker("nan", NaN, -99.13)],
      polylines: [{ ...line("r"), points: [CDMX, { latitude: 19.44, longitude: Infinity }, { latitude: 19.45, longitude: -99.15 }] }],
    });
    expect(count(".map-marker")).toBe(1);
    expect(count("path.map-polyline")).toBe(1);
    await controller?.moveCamera(CameraUpdate.newLatLng({ latitude: 19.43, longitude: -Infinity }));
    // One bad corner is enough to refuse the whole fit, even though the southwest one is valid.
    await controller?.animateCamera(CameraUpdate.newLatLngBounds({ southwest: CDMX, northeast: { latitude: NaN, longitude: -99 } }, 40));
    expect(controller?.getCameraPosition()?.target).toEqual(CDMX);
  });

  it("moves the camera only through the controller, never to (0, 0)", async () => {
    draw();
    // The target is read only when the map is created, so a new one on a redraw leaves the camera
    // alone.
    draw({ target: { latitude: 20.6597, longitude: -103.3496 } });
    expect(controller?.getCameraPosition()?.target).toEqual(CDMX);
    await controller?.moveCamera(CameraUpdate.newLatLngZoom({ latitude: 19.5, longitude: -99.2 }, 12));
    expect(controller?.getCameraPosition()).toMatchObject({ target: { latitude: 19.5, longitude: -99.2 }, zoom: 12 });
    // Both updates name (0, 0), one as target and one as a corner; the view set just before, zoom
    // 12 included, has to survive them.
    await controller?.moveCamera(CameraUpdate.newLatLng({ latitude: 0, longitude: 0 }));
    await controller?.animateCamera(
      CameraUpdate.newLatLngBounds({ southwest: { latitude: 0, longitude: 0 }, northeast: { latitude: 19.6, longitude: -99 } }, 40),
    );
    expect(controller?.getCameraPosition()).toMatchObject({ target: { latitude: 19.5, longitude: -99.2 }, zoom: 12 });
  });

  it("fits the bounds of a single point at a finite zoom", async () => {
    draw();
    const el = host.firstElementChild as HTMLElement;
    // happy-dom does no layout, so the size is set by hand, on this one element that goes away
    // with the test.
    Object.defineProperty(el, "clientWidth", { value: 400 });
    Object.defineProperty(el, "clientHeight", { value: 800 });
    const p = { latitude: 19.44, longitude: -99.14 };
    await controller?.moveCamera(CameraUpdate.newLatLngBounds({ southwest: p, northeast: p }, 90));
    // A single point has no extent, so the zoom that fits it has no upper limit of its own; the
    // result is the map's cap for fits, 20.
    expect(controller?.getCameraPosition()?.zoom).toBe(20);
    expect(controller?.getCameraPosition()?.target.latitude).toBeCloseTo(19.44, 9);
  });

  it("reports camera moves only to the callbacks it is given", async () => {
    draw();
    // Moves once with no camera callbacks given, so the ones passed next are added to a map
    // already in use.
    await controller?.moveCamera(CameraUpdate.newLatLng({ latitude: 19.5, longitude: -99.2 }));
    const started = vi.fn();
    const moved: CameraPosition[] = [];
    draw({ onCameraMoveStarted: started, onCameraMove: (p) => void moved.push(p) });
    await controller?.moveCamera(CameraUpdate.newLatLngZoom({ latitude: 19.6, longitude: -99.3 }, 14));
    expect(started).toHaveBeenCalled();
    expect(moved.at(-1)).toMatchObject({ target: { latitude: 19.6, longitude: -99.3 }, zoom: 14 });
    const before = moved.length;
    const calls = started.mock.calls.length;
    // Dropping the callbacks must detach them: the counts taken just before may not grow with the
    // next move.
    draw();
    await controller?.moveCamera(CameraUpdate.newLatLng({ latitude: 19.7, longitude: -99.4 }));
    expect([moved.length, started.mock.calls.length]).toEqual([before, calls]);
  });

  describe("the first camera report", () => {
    let resized: Array<() => void>;
    beforeEach(() => {
      resized = [];
      // The map creates its observer while mounting, so the stub has to be there before `draw`. It
      // keeps each callback and never fires by itself, which leaves the moment of layout to the
      // test.
      vi.stubGlobal(
        "ResizeObserver",
        class {
          constructor(cb: () => void) {
            resized.push(cb);
          }
          observe() {}
          disconnect() {}
        },
      );
    });
    afterEach(() => {
      // The size getters are replaced on the shared prototype; left in place, they would give
      // elements in later tests a size.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    });
    // Laid out as in a browser: the size is there when the map is made, and the observer then fires.
    const sized = (width: number, height: number) => {
      // Set on the prototype because the container does not exist until the map is drawn.
      vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(width);
      vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(height);
    };
    const observed = () => act(() => resized.forEach((cb) => cb()));

    it("goes to onCameraMove once the map is laid out, at the target, and only once", () => {
      sized(412, 700);
      const moved: CameraPosition[] = [];
      draw({ onCameraMove: (p) => void moved.push(p) });
      // The initial view is set before the move listener is attached, so drawing alone reports
      // nothing.
      expect(moved).toEqual([]);
      observed();
      // A second resize must stay silent, since the first report has already been marked as made.
      observed();
      expect(moved).toHaveLength(1);
      expect(moved[0]!.zoom).toBe(15);
      expect(moved[0]!.target.latitude).toBeCloseTo(CDMX.latitude, 5);
      expect(moved[0]!.target.longitude).toBeCloseTo(CDMX.longitude, 5);
    });

    it("waits for a view when the target is missing: the first move reports it", async () => {
      sized(412, 700);
      const moved: CameraPosition[] = [];
      draw({ target: { latitude: 0, longitude: 0 }, onCameraMove: (p) => void moved.push(p) });
      // The map has a size but no view yet, so there is no camera position to report.
      observed();
      expect(moved).toEqual([]);
      await controller?.moveCamera(CameraUpdate.newLatLngZoom(CDMX, 15));
      // The move itself counted as the first report, so this resize adds no second entry.
      observed();
      expect(moved.map((p) => p.target)).toEqual([CDMX]);
    });
  });

  it("stops watching the position and ignores the controller once gone", async () => {
    draw();
    // `stopWatch` is shared by all the tests and called at each unmount, so earlier calls are
    // cleared first.
    stopWatch.mockClear();
    act(() => root.unmount());
    expect(stopWatch).toHaveBeenCalledTimes(1);
    // A screen may still hold the controller after the map is gone: a move then does nothing but
    // still resolves, and the position is null.
    await expect(controller?.moveCamera(CameraUpdate.newLatLng(CDMX))).resolves.toBeUndefined();
    expect(controller?.getCameraPosition()).toBeNull();
    // Gives `afterEach` a fresh root to unmount.
    root = createRoot(host);
  });

  it("draws tiles from the configured address", () => {
    setConfig({ mapTileUrl: "https://tiles.example/{z}/{x}/{y}.png" });
    draw();
    // The address is read when the map is created, so it is set before drawing; one tile layer
    // adds one element to the pane.
    expect(host.querySelector(".leaflet-tile-pane")?.childElementCount).toBe(1);
    setConfig({ mapTileUrl: config.mapTileUrl });
  });

  it("turns ARGB colours into CSS", () => {
    // The top byte is the opacity, 0xff / 255 = 1, and the lower three are the colour.
    expect(argbToCss(0xfff90307)).toEqual({ color: "#f90307", opacity: 1 });
    // Black checks the padding: the colour part is 0, which would otherwise come out as "#0".
    expect(argbToCss(0x80000000).color).toBe("#000000");
    // 0x80 is 128, and 128 / 255 is about 0.50196, within the 0.0005 that three digits allow.
    expect(argbToCss(0x80000000).opacity).toBeCloseTo(0.502, 3);
  });
});
