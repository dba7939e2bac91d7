import { jsonObject, real, type JsonObject } from "../tools/json";

export interface PlaceInit {
  placeId?: string | null;
  name?: string | null;
  place?: string | null;
  lat?: number | null;
  lng?: number | null;
}

/**
 * A place the passenger picked: a Google suggestion (id, name, place), a
 * looked-up position (lat, lng) or a saved destination. Built by the app
 * only, so it has a writer and no reader.
 */
export class PlaceModel {
  placeId: string | null = null;
  name: string | null = null;
  place: string | null = null;
  lat: number | null = null;
  lng: number | null = null;

  constructor(init: PlaceInit = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return jsonObject([
      ["place_id", this.placeId],
      ["name", this.name],
      ["place", this.place],
      ["lat", real(this.lat)],
      ["lng", real(this.lng)],
    ]);
  }
}
