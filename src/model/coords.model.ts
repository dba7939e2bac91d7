/** A position in degrees with its map span; both deltas are 0 in every record the app makes. */
export class CoordsModel {
  constructor(
    public lat = 0,
    public lng = 0,
    public latDelta = 0,
    public lngDelta = 0,
  ) {}

  /** The row of the position log. */
  toMap(): { lat: number; lng: number; latDelta: number; lngDelta: number } {
    return { lat: this.lat, lng: this.lng, latDelta: this.latDelta, lngDelta: this.lngDelta };
  }
}

/** A point at (0, 0), or with a coordinate that is missing or not a finite number, stands for no
 * point at all: no marker, no camera move, no route. */
export function isMissingPoint(lat: number | null | undefined, lng: number | null | undefined): boolean {
  if (lat === null || lat === undefined || lng === null || lng === undefined) return true;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return true;
  return lat === 0 && lng === 0;
}
