// Road routes through stop-over points, from the Directions web service at the configured Google
// base URL. Never throws: a route that cannot be had comes back with no points and an error text.
import { decode } from "@googlemaps/polyline-codec";
import { config } from "../config";
import { googleQueryValue } from "../api/google.api";
import { decodeJson, formatReal, isJsonObject, jsonGet } from "../tools/json";
import { latLng, type LatLng } from "./map";

const TIMEOUT_MS = 30_000;

export type RoadTravelMode = "driving";

export interface RoadWaypoint {
  /** "lat,lng" */
  readonly location: string;
  /** A stop the route passes through (not a mere via point). */
  readonly stopOver: boolean;
}

export interface RoadRouteResult {
  readonly points: LatLng[];
  /** Empty when points came back. */
  readonly errorMessage: string;
}

const point = (p: LatLng): string => formatReal(p.latitude) + "," + formatReal(p.longitude);

const failed = (errorMessage: string): RoadRouteResult => ({ points: [], errorMessage });

export class RoadRouteClient {
  async getRouteBetweenCoordinates(
    start: LatLng,
    end: LatLng,
    travelMode: RoadTravelMode,
    waypoints: readonly RoadWaypoint[] = [],
  ): Promise<RoadRouteResult> {
    let url =
      `${config.googleMapsBaseUrl}/maps/api/directions/json` +
      `?origin=${googleQueryValue(point(start))}` +
      `&destination=${googleQueryValue(point(end))}` +
      `&mode=${travelMode}`;
    if (waypoints.length > 0) {
      const list = waypoints.map((w) => (w.stopOver ? w.location : "via:" + w.location)).join("|");
      url += `&waypoints=${googleQueryValue(list)}`;
    }
    url += `&key=${googleQueryValue(config.googleMapsApiKey)}`;

    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
    let status: number;
    let text: string;
    try {
      const res = await fetch(url, { headers: { Accept: "application/json" }, signal: abort.signal });
      status = res.status;
      text = await res.text();
    } catch (e) {
      return failed(e instanceof Error ? e.name + ": " + e.message : "network failure");
    } finally {
      clearTimeout(timer);
    }
    if (status !== 200) return failed(`HTTP ${status}`);
    try {
      const body = decodeJson(text);
      if (!isJsonObject(body)) return failed("invalid reply");
      const googleStatus = jsonGet(body, "status");
      if (googleStatus !== "OK") {
        const googleError = jsonGet(body, "error_message");
        return failed(typeof googleError === "string" ? googleError : typeof googleStatus === "string" ? googleStatus : "invalid reply");
      }
      const routes = jsonGet(body, "routes");
      const first = Array.isArray(routes) && routes.length > 0 ? routes[0] : null;
      const overview = isJsonObject(first) ? jsonGet(first, "overview_polyline") : null;
      const encoded = isJsonObject(overview) ? jsonGet(overview, "points") : null;
      if (typeof encoded !== "string" || encoded === "") return failed("no route");
      return { points: decode(encoded, 5).map(([lat, lng]) => latLng(lat, lng)), errorMessage: "" };
    } catch (e) {
      return failed(e instanceof Error ? e.message : "invalid reply");
    }
  }
}
