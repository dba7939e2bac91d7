// The home screen's route store: the road lines from the origin to the destination and to every
// stop, drawn again whenever a point of the trip changes.
import type { TravelUrbanModel } from "../../model/travel_urban.model";
import type { TravelUrbanDestinyModel } from "../../model/travel_urban_destiny.model";
import { latLng } from "../../platform/map";
import { Log } from "../../tools/log";
import type { MapsRoutes } from "../../tools/maps_routes";

export const ROUTE_STORE_COLOR = 0xfff90307;

/** What these functions use of the home screen's state. */
export interface HomeRouteStoreHost {
  readonly mapsRoutes: MapsRoutes;
  setState(fn?: () => void): void;
}

const log = new Log("HomeViewState");

const isSet = (v: number | null | undefined): v is number => v != null && v !== 0;

/** Empties the store's lines. */
export function polyPointsClear(s: HomeRouteStoreHost): void {
  s.mapsRoutes.polylines.clear();
}

/** Draws the route origin → first destination → every stop when the trip has both points;
 * otherwise only empties the store. */
export async function getPolyPoints(s: HomeRouteStoreHost, trip: TravelUrbanModel, destinies: readonly TravelUrbanDestinyModel[]): Promise<void> {
  polyPointsClear(s);
  if (!(isSet(trip.ori_lat) && isSet(trip.ori_lng) && isSet(trip.desti_lat) && isSet(trip.desti_lng))) return;
  const points = [
    latLng(trip.ori_lat, trip.ori_lng),
    latLng(trip.desti_lat, trip.desti_lng),
    ...destinies.map((d) => latLng(d.lat ?? 0, d.lng ?? 0)),
  ];
  try {
    await s.mapsRoutes.drawRoute(points, ROUTE_STORE_COLOR);
  } catch (e) {
    // A fragment that could not be had ends the drawing; the lines drawn so far stay.
    log.d("getPolyPoints", e instanceof Error ? e.name : String(e));
  }
  s.setState();
}
