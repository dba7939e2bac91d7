// Road-route lines from the Directions web service, for the home map.
import { decode } from "@googlemaps/polyline-codec";
import { config } from "../config";
import { firstRouteLine, getDirectionsText } from "../platform/directions";
import { isMissingPoint, latLng, type LatLng, type MapPolyline } from "../platform/map";
import { decodeJson, formatReal, isJsonObject, jsonGet } from "./json";

export type TravelMode = "driving" | "walking" | "bicycling" | "transit";

/** A Directions reply with HTTP 200 whose status is not OK. */
export class DirectionsError extends Error {
  override name = "DirectionsError";
  constructor(readonly status: string) {
    super(`directions status ${status}`);
  }
}

function coord(lat: number, lng: number): string {
  return formatReal(lat) + "," + formatReal(lng);
}

/**
 * Points of the first route's overview line; none when the HTTP status is not
 * 200 or no route came back. Throws on a network failure and on a status other than OK.
 */
async function routePoints(origin: LatLng, destination: LatLng, mode: TravelMode): Promise<LatLng[]> {
  const url =
    `${config.googleMapsBaseUrl}/maps/api/directions/json` +
    `?origin=${coord(origin.latitude, origin.longitude)}` +
    `&destination=${coord(destination.latitude, destination.longitude)}` +
    `&mode=${mode}&avoid=ferries&alternatives=false` +
    `&key=${encodeURIComponent(config.googleMapsApiKey)}`;
  const { status, text } = await getDirectionsText(url);
  if (status !== 200) return [];
  const body = decodeJson(text);
  if (!isJsonObject(body)) throw new DirectionsError("INVALID_REPLY");
  const st = jsonGet(body, "status");
  if (typeof st !== "string" || st.toLowerCase() !== "ok") throw new DirectionsError(typeof st === "string" ? st : "");
  const encoded = firstRouteLine(body);
  if (encoded === null) return [];
  return decode(encoded, 5).map(([lat, lng]) => latLng(lat, lng));
}

export class MapsRoutes {
  /** The lines the owner's map draws. */
  readonly polylines = new Set<MapPolyline>();

  /**
   * One fragment per point, in order: fragment 0 runs p0 to p1 and fragment i
   * (i >= 1) p0 to pi, so p0 to p1 is drawn twice (from one request). Stops at the first failure.
   */
  async drawRoute(points: readonly LatLng[], color: number): Promise<void> {
    if (points.length < 2) throw new RangeError("a route needs at least two points");
    const name = "viaje".replace(/ /g, "-");
    let first: LatLng[] = [];
    for (let i = 0; i < points.length; i++) {
      const start = points[0];
      const end = i === 0 ? points[1] : points[i];
      if (i === 1) this.addFragment(`${name}+1`, first, color);
      else first = await this.createRouteFragment(start.latitude, start.longitude, end.latitude, end.longitude, `${name}+${i}`, color, "driving");
    }
  }

  async createRouteFragment(
    lat1: number,
    lng1: number,
    lat2: number,
    lng2: number,
    routeName: string,
    color: number,
    travelMode: TravelMode,
  ): Promise<LatLng[]> {
    const origin = latLng(lat1, lng1);
    const destination = latLng(lat2, lng2);
    // No route to or from a missing point: its line stays empty.
    const points =
      isMissingPoint({ latitude: lat1, longitude: lng1 }) || isMissingPoint({ latitude: lat2, longitude: lng2 })
        ? []
        : await routePoints(origin, destination, travelMode);
    this.addFragment(routeName, points, color);
    return points;
  }

  private addFragment(routeName: string, points: LatLng[], color: number): void {
    const polylineId = "route-" + routeName;
    // A redrawn fragment takes the place of the one with its id.
    for (const p of this.polylines) if (p.polylineId === polylineId) this.polylines.delete(p);
    this.polylines.add({
      polylineId,
      points,
      color,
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
  }
}
