// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setConfig } from "../config";
import { TravelUrbanModel } from "../model/travel_urban.model";
import { UserPassengerModel } from "../model/user_passenger.model";
import { setGeolocation } from "../platform/geolocation";
import { CameraUpdate, latLng } from "../platform/map";
import { setPicturePlatform } from "../platform/picture_cache";
import { HomeMapWidget } from "./home_map.widget";
import type { HomeMapWidgetProps } from "./home_map.state";
import { FakePictures } from "../test/pictures.test_kit";
import { homeMapProps } from "./map_pictures.test_kit";
import { renderHooks } from "../test/render.test_kit";

beforeEach(() => {
  setConfig({ mapTileUrl: "" });
  setGeolocation({ watchPosition: () => () => {} });
  // Needed before the first render: mounting starts generateMarkers, which asks the picture
  // platform for the passenger's round photo.
  setPicturePlatform(new FakePictures());
});
afterEach(async () => {
  await act(async () => {}); // the state's disposal waits a microtask
  // Cleared only after the wait above, so work still pending from the test finds both platforms in
  // place.
  setGeolocation(null);
  setPicturePlatform(null);
});

const dom = renderHooks();

/**
 * The trip gets an origin and no destination; `over` is spread last, so a test's own values win.
 */
function props(over: Partial<HomeMapWidgetProps> = {}): HomeMapWidgetProps {
  return homeMapProps({
    userPassenger: Object.assign(new UserPassengerModel(), { id: 1, name: "Ana", lat: 19.4, lng: -99.1 }),
    travelUrban: Object.assign(new TravelUrbanModel(), { ori_lat: 19.43, ori_lng: -99.13 }),
    ...over,
  });
}

/**
 * Matches the whole text and gives undefined when there is no such button, whereas querySelector
 * gives null; the first expectation below mixes both.
 */
const button = (text: string) => [...dom.host.querySelectorAll("button")].find((b) => b.textContent === text);

describe("HomeMapWidget", () => {
  it("shows the pin and its buttons only in pin mode; both answer nothing before the map moved", async () => {
    const p = props();
    await act(async () => dom.root.render(<HomeMapWidget {...p} />));
    expect([dom.host.querySelector("[data-testid=home-map-pin]"), button("Confirmar"), button("Cancelar")]).toEqual([null, undefined, undefined]);
    // The state also lists the passenger and the destination, but with visible false: the first is
    // kept hidden, the second has no coordinates.
    expect(dom.host.querySelectorAll(".map-marker")).toHaveLength(1); // the origin
    expect(p.onMapCreated).toHaveBeenCalledTimes(1);

    const pin = props({ pinMode: true });
    // Rendering into the same root hands the new props to the existing state, so the clicks reach
    // this onConfirm and not the first one.
    await act(async () => dom.root.render(<HomeMapWidget {...pin} />));
    expect(dom.host.querySelector("[data-testid=home-map-pin] [data-testid=user-photo]")).not.toBeNull();
    act(() => button("Confirmar")?.click());
    act(() => button("Cancelar")?.click());
    // The first null is the last camera position, still unset; the second is what "Cancelar"
    // passes whatever the camera did.
    expect(vi.mocked(pin.onConfirm).mock.calls).toEqual([[null], [null]]);
  });

  it("reports the camera's moves and its stop, and confirms where the camera stopped", async () => {
    const p = props({ pinMode: true });
    await act(async () => dom.root.render(<HomeMapWidget {...p} />));
    const controller = vi.mocked(p.onMapCreated).mock.calls[0][0];
    await act(() => controller.moveCamera(CameraUpdate.newLatLngZoom(latLng(19.42, -99.12), 16)));
    expect(p.onCameraMove).toHaveBeenCalled();
    expect(p.onCameraIdle).toHaveBeenCalled();
    act(() => button("Confirmar")?.click());
    // A null position would turn into undefined here and fail the comparison.
    expect(vi.mocked(p.onConfirm).mock.calls[0][0]?.target).toEqual({ latitude: 19.42, longitude: -99.12 });
  });
});
