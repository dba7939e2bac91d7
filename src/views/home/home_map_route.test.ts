/*
 * Checks which road lines a trip and its stops leave in the host's `mapsRoutes`, and when the
 * screen is redrawn. Directions requests go to a local server whose replies are queued with
 * `google.next`, and the tests read back the requests it received. Drawing runs through the real
 * store on a fake home whose `setState` is a spy.
 */
import { encode } from "@googlemaps/polyline-codec";
import { describe, expect, it, vi } from "vitest";
import { TravelUrbanModel } from "../../model/travel_urban.model";
import { TravelUrbanDestinyModel } from "../../model/travel_urban_destiny.model";
import { serveFile } from "../../test/server.test_kit";
import { FakeHomeHost } from "./home_host.test_kit";

const google = serveFile((base) => ({ googleMapsBaseUrl: base, googleMapsApiKey: "k" }));

/**
 * The encoded road has two points, which is why a line drawn from this reply is expected to have
 * length 2.
 */
const ok = {
  json: {
    status: "OK",
    routes: [
      {
        overview_polyline: {
          points: encode(
            [
              [19.43, -99.13],
              [19.35, -99.16],
            ],
            5,
          ),
        },
      },
    ],
  },
};

/**
 * The spy shadows the fake's own `setState`, so redraws are counted on the mock and `redraws`
 * stays at 0.
 */
function host() {
  const h = new FakeHomeHost();
  return Object.assign(h, { setState: vi.fn() });
}

function trip(ori: [number, number], desti: [number, number]): TravelUrbanModel {
  return Object.assign(new TravelUrbanModel(), { ori_lat: ori[0], ori_lng: ori[1], desti_lat: desti[0], desti_lng: desti[1] });
}

/**
 * The recorded URL is a path, so a dummy base is needed to parse it; `searchParams` also decodes
 * the comma between the coordinates.
 */
const destinations = () => google.requests.map((r) => new URL(r.url, "http://x").searchParams.get("destination"));

describe("the home screen's route store", () => {
  it("draws from the origin to the destination and to every stop, a stop without a point counting 0.0, then redraws", async () => {
    google.next(ok, ok, ok);
    const s = host();
    const stops = [Object.assign(new TravelUrbanDestinyModel(), { lat: 19.3, lng: -99.2 }), new TravelUrbanDestinyModel()];
    await s.mapRoute.getPolyPoints(trip([19.43, -99.13], [19.35, -99.16]), stops);
    // The route store draws origin → first destination twice from one request, then origin → each
    // further point; none to 0, 0.
    expect(destinations()).toEqual(["19.35,-99.16", "19.3,-99.2"]);
    // Two lines for the doubled first leg, one for the stop, and an empty one for the stop at 0,
    // 0, which costs no request.
    expect([...s.mapsRoutes.polylines].map((l) => [l.color, l.points.length])).toEqual([
      [0xfff90307, 2],
      [0xfff90307, 2],
      [0xfff90307, 2],
      [0xfff90307, 0],
    ]);
    expect(s.setState).toHaveBeenCalledTimes(1);
  });

  // The second case zeroes the longitude alone: one zero coordinate is enough to count as no
  // point.
  it.each([
    ["no origin", trip([0, 0], [19.35, -99.16])],
    ["no destination", trip([19.43, -99.13], [19.35, 0])],
  ])("with %s only empties the store", async (_, t) => {
    const s = host();
    // An old line is put in first, so a size of 0 proves that clearing happens before the early
    // return.
    s.mapsRoutes.polylines.add({ polylineId: "old" } as never);
    await s.mapRoute.getPolyPoints(t, []);
    expect([s.mapsRoutes.polylines.size, google.requests.length, s.setState.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it("survives a route that cannot be had, keeping what was drawn and redrawing", async () => {
    // The HTTP status is 200, so the failure has to be recognised from the body's own status. The
    // first reply has already given the two lines of the first leg.
    google.next(ok, { status: 200, json: { status: "OVER_QUERY_LIMIT" } });
    const s = host();
    const stops = [Object.assign(new TravelUrbanDestinyModel(), { lat: 19.3, lng: -99.2 })];
    await expect(s.mapRoute.getPolyPoints(trip([19.43, -99.13], [19.35, -99.16]), stops)).resolves.toBeUndefined();
    expect([s.mapsRoutes.polylines.size, s.setState.mock.calls.length]).toEqual([2, 1]);
  });

  it("clears the store", () => {
    const s = host();
    s.mapsRoutes.polylines.add({ polylineId: "x" } as never);
    s.mapRoute.polyPointsClear();
    expect(s.mapsRoutes.polylines.size).toBe(0);
  });
});
