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
