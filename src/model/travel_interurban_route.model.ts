/*
 * A flat record that other records nest; both end places are stored as plain fields of the route,
 * each with a text and a coordinate pair.
 */
import { JsonRecord, schema } from "./record";

/** An interurban route: its name and its two end places. */
export class TravelInterurbanRouteModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  name: string | null = null;
  description: string | null = null;
  origin: string | null = null;
  /**
   * An absent coordinate reads as 0, which is also a valid latitude or longitude.
   */
  ori_lat: number | null = null;
  ori_lng: number | null = null;
  destiny: string | null = null;
  desti_lat: number | null = null;
  desti_lng: number | null = null;

  static override readonly schema = schema<TravelInterurbanRouteModel>([
    ["id", "int"],
    ["created_at", "text"],
    ["modified_at", "text"],
    ["name", "text"],
    ["description", "text"],
    ["origin", "text"],
    ["ori_lat", "real"],
    ["ori_lng", "real"],
    ["destiny", "text"],
    ["desti_lat", "real"],
    ["desti_lng", "real"],
  ]);
}
