/*
 * Checks that the road route client turns two points and their waypoints into one Directions
 * request, and the reply into points or an error text. A test server supplies each reply and keeps
 * the last request, so the exact URL can be compared. Failures are expected as a result with no
 * points and a non-empty text, not as a rejected promise.
 */
import { encode } from "@googlemaps/polyline-codec";
import { describe, expect, it } from "vitest";
import { setConfig } from "../config";
import { serveFile } from "../test/server.test_kit";
import { latLng } from "./map";
import { RoadRouteClient } from "./road_route";

const google = serveFile((base) => ({ googleMapsBaseUrl: base, googleMapsApiKey: "AIza+key/1" }));

const A = latLng(19.4326, -99.1332);
/**
 * The whole latitude tests number formatting: 19 must go out as 19.0 in the URL expected below.
 */
const B = latLng(19, -99.16);

describe("RoadRouteClient", () => {
  it("asks a driving route through stop-over and via points and decodes the first route's line", async () => {
    google.next({
      json: {
        status: "OK",
        routes: [
          {
            overview_polyline: {
              points: encode(
                [
                  [19.4326, -99.1332],
                  [19.2, -99.15],
                  [19.0, -99.16],
                ],
                5,
              ),
            },
          },
        ],
      },
    });
    const r = await new RoadRouteClient().getRouteBetweenCoordinates(A, B, "driving", [
      { location: "19.2,-99.15", stopOver: true },
      { location: "19.1,-99.155", stopOver: false },
    ]);
    // Only the via point carries the "via:" prefix. Commas, bars, colons and slashes are escaped,
    // while the plus in the key stays as it is.
    expect(google.last.url).toBe(
      "/maps/api/directions/json?origin=19.4326%2C-99.1332&destination=19.0%2C-99.16&mode=driving" +
        "&waypoints=19.2%2C-99.15%7Cvia%3A19.1%2C-99.155&key=AIza+key%2F1",
    );
    expect(r).toEqual({ points: [A, latLng(19.2, -99.15), B], errorMessage: "" });
  });

  it.each([
    [
      "Google's refusal",
      { status: 200, json: { status: "REQUEST_DENIED", error_message: "The provided API key is invalid." } },
      "The provided API key is invalid.",
    ],
    ["a status without message", { status: 200, json: { status: "ZERO_RESULTS", routes: [] } }, "ZERO_RESULTS"],
    ["an HTTP error", { status: 503, raw: "busy" }, "HTTP 503"],
    ["a reply that is no JSON", { status: 200, raw: "<html>" }, expect.any(String)],
    ["a route without line", { status: 200, json: { status: "OK", routes: [{}] } }, "no route"],
  ])("gives no points and an error text for %s", async (_, reply, error) => {
    google.next(reply);
    const r = await new RoadRouteClient().getRouteBetweenCoordinates(A, B, "driving");
    expect(r).toEqual({ points: [], errorMessage: error });
    // The row for a reply that is no JSON accepts any string, even an empty one, so emptiness is
    // ruled out here.
    expect(r.errorMessage).not.toBe("");
  });

  it("gives an error text when the service cannot be reached", async () => {
    // The tests share this configuration, so the finally block must restore the server's base even
    // when an expectation fails.
    setConfig({ googleMapsBaseUrl: "http://127.0.0.1:1" });
    try {
      const r = await new RoadRouteClient().getRouteBetweenCoordinates(A, B, "driving");
      expect(r.points).toEqual([]);
      expect(r.errorMessage).not.toBe("");
    } finally {
      setConfig({ googleMapsBaseUrl: google.base });
    }
  });
});
