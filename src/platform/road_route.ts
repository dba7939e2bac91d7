// Road routes through stop-over points, from the Directions web service at the configured Google
// base URL. Never throws: a route that cannot be had comes back with no points and an error text.
import { decode } from "@googlemaps/polyline-codec";
import { config } from "../config";
import { decodeJson, formatReal, isJsonObject, jsonGet } from "../tools/json";
import { googleQueryValue } from "../tools/uri_text";
import { firstRouteLine, getDirectionsText } from "./directions";
import { latLng, type LatLng } from "./map";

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
  async getRouteBetweenCoordinates(start: LatLng, end: LatLng, travelMode: RoadTravelMode, waypoints: readonly RoadWaypoint[] = []): Promise<RoadRouteResult> {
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

    let status: number;
    let text: string;
    try {
      ({ status, text } = await getDirectionsText(url));
    } catch (e) {
      return failed(e instanceof Error ? e.name + ": " + e.message : "network failure");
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
      const encoded = firstRouteLine(body);
      if (encoded === null || encoded === "") return failed("no route");
      return { points: decode(encoded, 5).map(([lat, lng]) => latLng(lat, lng)), errorMessage: "" };
    } catch (e) {
      return failed(e instanceof Error ? e.message : "invalid reply");
    }
  }
}
