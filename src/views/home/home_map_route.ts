// The home screen's route store: the road lines from the origin to the destination and to every
// stop, drawn again whenever a point of the trip changes.
import type { TravelUrbanModel } from "../../model/travel_urban.model";
import type { TravelUrbanDestinyModel } from "../../model/travel_urban_destiny.model";
import { latLng } from "../../platform/map";
import type { HomeHost } from "./home_host";
import { isNonZero } from "../../tools/field_values";

export const ROUTE_STORE_COLOR = 0xfff90307;

/** The home screen's route lines, owned by the screen. */
export class HomeMapRoute {
  constructor(private readonly host: HomeHost) {}

  /** Empties the store's lines. */
  polyPointsClear(): void {
    this.host.mapsRoutes.polylines.clear();
  }

  /** Draws the route origin → first destination → every stop when the trip has both points;
   * otherwise only empties the store. */
  async getPolyPoints(trip: TravelUrbanModel, destinies: readonly TravelUrbanDestinyModel[]): Promise<void> {
    const s = this.host;
    this.polyPointsClear();
    if (!(isNonZero(trip.ori_lat) && isNonZero(trip.ori_lng) && isNonZero(trip.desti_lat) && isNonZero(trip.desti_lng))) return;
    const points = [latLng(trip.ori_lat, trip.ori_lng), latLng(trip.desti_lat, trip.desti_lng), ...destinies.map((d) => latLng(d.lat ?? 0, d.lng ?? 0))];
    try {
      await s.mapsRoutes.drawRoute(points, ROUTE_STORE_COLOR);
    } catch (e) {
      // A fragment that could not be had ends the drawing; the lines drawn so far stay.
      s.log.d("getPolyPoints", e instanceof Error ? e.name : String(e));
    }
    s.setState();
  }
}
