import { encode } from "@googlemaps/polyline-codec";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { config, setConfig } from "../config";
import { latLng } from "../platform/map";
import { DirectionsError, MapsRoutes } from "./maps_routes";

type Reply = { status: number; body: string };
let server: Server;
const requests: URL[] = [];
const replies: Reply[] = [];
const saved = { ...config };

const ok = (points: [number, number][]): Reply => ({
  status: 200,
  body: JSON.stringify({ status: "OK", routes: [{ overview_polyline: { points: encode(points, 5) } }, { overview_polyline: { points: "??" } }] }),
});

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(new URL(req.url ?? "/", "http://x"));
    const r = replies.shift() ?? ok([]);
    res.writeHead(r.status, { "Content-Type": "application/json; charset=utf-8" }).end(r.body);
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  setConfig({ googleMapsBaseUrl: `http://127.0.0.1:${port}/`, googleMapsApiKey: "AIzaTestKey_0123456789-abcdefghijklmnop" });
});
afterAll(async () => {
  setConfig(saved);
  await new Promise((done) => server.close(done));
});
beforeEach(() => {
  requests.length = 0;
  replies.length = 0;
});

const p0 = latLng(19.4326, -99.1332);
const p1 = latLng(19.0, -98.2);
const p2 = latLng(20.6597, -103.3496);
const RED = 0xfff90307;

describe("MapsRoutes", () => {
  it("starts empty", () => {
    expect(new MapsRoutes().polylines.size).toBe(0);
  });

  it("draws p0→p1 twice from one request, then p0 to each further point, one line per fragment", async () => {
    replies.push(
      ok([
        [19.4326, -99.1332],
        [19.3, -98.9],
        [19.0, -98.2],
      ]),
      ok([
        [19.4326, -99.1332],
        [20.6597, -103.3496],
      ]),
    );
    const routes = new MapsRoutes();
    await routes.drawRoute([p0, p1, p2], RED);

    expect(requests.map((u) => [u.pathname, u.searchParams.get("origin"), u.searchParams.get("destination")])).toEqual([
      ["/maps/api/directions/json", "19.4326,-99.1332", "19.0,-98.2"],
      ["/maps/api/directions/json", "19.4326,-99.1332", "20.6597,-103.3496"],
    ]);
    expect(requests[0].search).toBe(
      "?origin=19.4326,-99.1332&destination=19.0,-98.2&mode=driving&avoid=ferries&alternatives=false&key=AIzaTestKey_0123456789-abcdefghijklmnop",
    );

    const lines = [...routes.polylines];
    expect(lines.map((l) => [l.polylineId, l.points.length])).toEqual([
      ["route-viaje+0", 3],
      ["route-viaje+1", 3],
      ["route-viaje+2", 2],
    ]);
    expect(lines[0].points[1]).toEqual({ latitude: 19.3, longitude: -98.9 });
    expect(lines[0]).toMatchObject({
      color: RED,
      width: 3,
      startCap: "butt",
      endCap: "butt",
      jointType: "mitered",
      geodesic: false,
      patterns: [],
      visible: true,
      zIndex: 0,
      consumeTapEvents: false,
    });
  });

  it("adds an empty line when the HTTP status is not 200 or no route came back", async () => {
    replies.push({ status: 500, body: "oops" }, { status: 200, body: JSON.stringify({ status: "ok", routes: [] }) });
    const routes = new MapsRoutes();
    await routes.createRouteFragment(19.4, -99.1, 19.5, -99.2, "a", RED, "driving");
    await routes.createRouteFragment(19.4, -99.1, 19.5, -99.2, "b", RED, "walking");
    expect([...routes.polylines].map((l) => [l.polylineId, l.points.length])).toEqual([
      ["route-a", 0],
      ["route-b", 0],
    ]);
    expect(requests[1].searchParams.get("mode")).toBe("walking");
  });

  it("fails on a status other than OK and keeps the fragments drawn before", async () => {
    replies.push(
      ok([
        [19.4326, -99.1332],
        [19.0, -98.2],
      ]),
      { status: 200, body: JSON.stringify({ status: "ZERO_RESULTS", routes: [] }) },
    );
    const routes = new MapsRoutes();
    await expect(routes.drawRoute([p0, p1, p2], RED)).rejects.toBeInstanceOf(DirectionsError);
    expect(requests).toHaveLength(2);
    expect([...routes.polylines].map((l) => l.polylineId)).toEqual(["route-viaje+0", "route-viaje+1"]);
  });

  it("fails before asking anything with fewer than two points", async () => {
    const routes = new MapsRoutes();
    await expect(routes.drawRoute([p0], RED)).rejects.toThrow();
    expect(requests).toHaveLength(0);
    expect(routes.polylines.size).toBe(0);
  });

  it("asks nothing for a missing (0, 0) point and replaces a redrawn fragment", async () => {
    replies.push(
      ok([
        [19.4326, -99.1332],
        [19.0, -98.2],
      ]),
    );
    const routes = new MapsRoutes();
    await routes.createRouteFragment(0, 0, 19.0, -98.2, "viaje+0", RED, "driving");
    expect(requests).toHaveLength(0);
    await routes.createRouteFragment(19.4326, -99.1332, 19.0, -98.2, "viaje+0", RED, "driving");
    expect([...routes.polylines].map((l) => [l.polylineId, l.points.length])).toEqual([["route-viaje+0", 2]]);
  });

  it("wraps decoded points onto the map's coordinate range", () => {
    expect(latLng(95, 190)).toEqual({ latitude: 90, longitude: -170 });
    expect(latLng(-91, -181)).toEqual({ latitude: -90, longitude: 179 });
    expect(latLng(19, 180)).toEqual({ latitude: 19, longitude: -180 });
  });
});
