// @vitest-environment happy-dom
import { encode } from "@googlemaps/polyline-codec";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { config, setConfig } from "../config";
import { TravelUrbanDestinyModel } from "../model/travel_urban_destiny.model";
import {
  STATIC_MAP_URL_LIMIT,
  TravelMapStaticWidget,
  decodePolyline,
  getSourcePath,
  toStringDecodedPoly,
  type TravelMapStaticProps,
} from "./travel_map_static.widget";

const KEY = "AIzaSyTestKey0123456789abcdefghijklmnop";
const saved = { ...config };
beforeAll(() => setConfig({ googleMapsBaseUrl: "https://maps.googleapis.com", googleMapsApiKey: KEY }));
afterAll(() => setConfig(saved));

const STYLES =
  "&style=feature:administrative|visibility:off&style=feature:poi|visibility:off&style=feature:transit.line|visibility:on" +
  "&style=feature:road.arterial|element:labels|visibility:off&style=feature:transit.station|visibility:off";

const trip: TravelMapStaticProps = {
  zoom: 13,
  oriLat: 19,
  oriLng: -99.1332,
  destiLat: 19.4326,
  destiLng: -99.1332,
  path: encode(
    [
      [19, -99.1332],
      [19.4326, -99.1332],
    ],
    5,
  ),
};

const destiny = (lat: number, lng: number) => Object.assign(new TravelUrbanDestinyModel(), { lat, lng });

describe("decodePolyline", () => {
  it("decodes Google's example", () => {
    expect(decodePolyline("_p~iF~ps|U_ulLnnqC_mqNvxq`@")).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
    expect(decodePolyline("")).toEqual([]);
  });

  it("keeps the whole points of a text cut short", () => {
    const full = "_p~iF~ps|U_ulLnnqC_mqNvxq`@";
    const firstTwo = [
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
    ];
    // Cut inside the third latitude, right after it, and inside its longitude.
    for (const cut of [full.length - 7, full.length - 5, full.length - 1]) expect(decodePolyline(full.slice(0, cut))).toEqual(firstTwo);
    expect(decodePolyline("_p~")).toEqual([]);
  });

  it("writes decoded points as |lat,lng", () => {
    expect(
      toStringDecodedPoly(
        encode(
          [
            [19.4326, -99.1332],
            [19, 0.5],
          ],
          5,
        ),
      ),
    ).toBe("|19.4326,-99.1332|19.0,0.5");
    expect(toStringDecodedPoly("")).toBe("");
  });
});

describe("getSourcePath", () => {
  it("builds the address of a trip without stops", () => {
    expect(getSourcePath(trip)).toBe(
      "https://maps.googleapis.com/maps/api/staticmap?size=1200x800&scale=1&zoom=13&format=png&maptype=roadmap" +
        `&key=${KEY}&markers=size:normal|color:0x333333|19.0,-99.1332|19.4326,-99.1332` +
        STYLES +
        "&path=color:0xF90307|weight:5|19.0,-99.1332|19.4326,-99.1332",
    );
  });

  it("ends the path parameter at the weight for an empty path", () => {
    expect(getSourcePath({ ...trip, path: "" })).toMatch(/&path=color:0xF90307\|weight:5$/);
  });

  it("marks the stops in list order and draws no route", () => {
    const url = getSourcePath({ ...trip, destinies: [destiny(19.5, -99.2), destiny(19.1, -98.9), destiny(20, -100)] });
    expect(url).toContain("&markers=size:normal|color:0x333333|19.5,-99.2|19.1,-98.9|20.0,-100.0&style=");
    expect(url).not.toContain("path=");
    expect(url.endsWith("feature:transit.station|visibility:off")).toBe(true);
    // An empty list is the same as none.
    expect(getSourcePath({ ...trip, destinies: [] })).toBe(getSourcePath(trip));
  });

  it("leaves out points at (0, 0)", () => {
    expect(getSourcePath({ ...trip, destiLat: 0, destiLng: 0 })).toContain("color:0x333333|19.0,-99.1332&style=");
  });

  it("sends a path too long for the address in the encoded form, with the same points", () => {
    const points: [number, number][] = Array.from({ length: 600 }, (_, i) => [19 + i * 0.00123, -99 - i * 0.00071]);
    const url = getSourcePath({ ...trip, path: encode(points, 5) });
    expect(url.length).toBeLessThanOrEqual(STATIC_MAP_URL_LIMIT);
    const enc = decodeURIComponent(url.split("|enc:")[1]);
    expect(decodePolyline(enc)).toEqual(decodePolyline(encode(points, 5)));
    expect(url).toContain("&path=color:0xF90307|weight:5|enc:");
  });
});

describe("TravelMapStaticWidget", () => {
  let root: Root;
  let host: HTMLDivElement;
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });
  const render = (props: TravelMapStaticProps) => {
    host = document.createElement("div");
    document.body.append(host);
    root = createRoot(host);
    act(() => root.render(<TravelMapStaticWidget {...props} />));
    return host.firstElementChild as HTMLElement;
  };

  it("is 0.35 of the screen tall, 0.6 when large", () => {
    expect(render(trip).style.height).toBe("35vh");
    act(() => root.render(<TravelMapStaticWidget {...trip} large={false} />));
    expect((host.firstElementChild as HTMLElement).style.height).toBe("35vh");
    act(() => root.render(<TravelMapStaticWidget {...trip} large />));
    expect((host.firstElementChild as HTMLElement).style.height).toBe("60vh");
  });

  it("shows the warning icon instead of a broken image, and tries a new address again", () => {
    const box = render(trip);
    const img = box.querySelector("img");
    expect(img?.getAttribute("src")).toBe(getSourcePath(trip));
    expect(img?.getAttribute("alt")).toBe("");
    act(() => void img?.dispatchEvent(new Event("error")));
    expect(box.querySelector("img")).toBeNull();
    expect(box.querySelector("svg[data-testid=travel-map-static-failed]")?.getAttribute("height")).toBe("100");
    act(() => root.render(<TravelMapStaticWidget {...trip} zoom={14} />));
    expect(box.querySelector("img")?.getAttribute("src")).toContain("zoom=14");
  });
});
