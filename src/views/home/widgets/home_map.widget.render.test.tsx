// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setConfig } from "../../../config";
import { CoordsModel } from "../../../model/coords.model";
import { TravelUrbanModel } from "../../../model/travel_urban.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { setGeolocation } from "../../../platform/geolocation";
import { CameraUpdate, latLng } from "../../../platform/map";
import { setPicturePlatform } from "../../../platform/picture_cache";
import { HomeMapWidget } from "./home_map.widget";
import type { HomeMapWidgetProps } from "./home_map.state";
import { FakePictures } from "./map_pictures.test_kit";

/**
 * Both are replaced before each test, so `button` and the tests have to read them at call time and
 * not keep an element from an earlier render.
 */
let root: Root;
let host: HTMLDivElement;

beforeAll(() => {
  // React checks this global flag before it accepts `act`; without it, updates log a warning that
  // the environment is not set up for `act`.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
beforeEach(() => {
  setConfig({ mapTileUrl: "" });
  // The fake watch reports no position and returns an unsubscribe that does nothing, so the
  // coordinates in play are those given in the props.
  setGeolocation({ watchPosition: () => () => {} });
  setPicturePlatform(new FakePictures());
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});
afterEach(async () => {
  act(() => root.unmount());
  await act(async () => {}); // the state's disposal waits a microtask
  host.remove();
  // The fakes go last: the state is disposed during the unmount and the microtask after it, and
  // may still use the platform until then.
  setGeolocation(null);
  setPicturePlatform(null);
});

/**
 * Builds a full set of props with new spies on each call, so counts from one render do not leak
 * into the next. `over` is spread last and wins over the defaults. The passenger, the position and
 * the origin have different coordinates.
 */
function props(over: Partial<HomeMapWidgetProps> = {}): HomeMapWidgetProps {
  return {
    userPassenger: Object.assign(new UserPassengerModel(), { id: 1, name: "Ana", lat: 19.4, lng: -99.1 }),
    coords: new CoordsModel(19.41, -99.11),
    travelUrban: Object.assign(new TravelUrbanModel(), { ori_lat: 19.43, ori_lng: -99.13 }),
    destinies: [],
    serviceId: 0,
    pinMode: false,
    showDrivers: false,
    onMapCreated: vi.fn(),
    onCameraIdle: vi.fn(),
    onCameraMove: vi.fn(),
    onConfirm: vi.fn(),
    onDrivers: vi.fn(),
    ...over,
  };
}

/**
 * Compares the whole text of the button and gives undefined when none matches. With `?.click()` a
 * missing button is passed over silently, so the tests have to check the callbacks afterwards.
 */
const button = (text: string) => [...host.querySelectorAll("button")].find((b) => b.textContent === text);

describe("HomeMapWidget", () => {
  it("shows the pin and its buttons only in pin mode; both answer nothing before the map moved", async () => {
    const p = props();
    await act(async () => root.render(<HomeMapWidget {...p} />));
    expect([host.querySelector(".home-map-pin"), button("Confirmar"), button("Cancelar")]).toEqual([null, undefined, undefined]);
    expect(host.querySelectorAll(".map-marker")).toHaveLength(1); // the origin
    expect(p.onMapCreated).toHaveBeenCalledTimes(1);

    const pin = props({ pinMode: true });
    await act(async () => root.render(<HomeMapWidget {...pin} />));
    expect(host.querySelector(".home-map-pin .user-photo")).not.toBeNull();
    act(() => button("Confirmar")?.click());
    act(() => button("Cancelar")?.click());
    // The camera has not moved, so "Confirmar" has no position to give and hands over null, as
    // "Cancelar" does. Two entries also prove that both buttons were there to be clicked.
    expect(vi.mocked(pin.onConfirm).mock.calls).toEqual([[null], [null]]);
  });

  it("reports the camera's moves and its stop, and confirms where the camera stopped", async () => {
    const p = props({ pinMode: true });
    await act(async () => root.render(<HomeMapWidget {...p} />));
    // The map's controller is handed out solely through `onMapCreated`, so the first render must
    // have settled before it can be read from the spy.
    const controller = vi.mocked(p.onMapCreated).mock.calls[0][0];
    await act(() => controller.moveCamera(CameraUpdate.newLatLngZoom(latLng(19.42, -99.12), 16)));
    expect(p.onCameraMove).toHaveBeenCalled();
    expect(p.onCameraIdle).toHaveBeenCalled();
    act(() => button("Confirmar")?.click());
    // The target equals the coordinates given to `moveCamera`, unrounded, and not the passenger's
    // position or the trip's origin.
    expect(vi.mocked(p.onConfirm).mock.calls[0][0]?.target).toEqual({ latitude: 19.42, longitude: -99.12 });
  });
});
