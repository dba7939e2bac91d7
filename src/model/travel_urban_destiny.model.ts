/*
 * Describes one stop of an urban trip as fifteen scalar fields, with a single schema for reading
 * and writing.
 */
import { JsonRecord, schema } from "./record";

/** One stop of an urban trip with the leg that leads to it; position 1 is the trip's own destination. */
export class TravelUrbanDestinyModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  travel_urban_id: number | null = null;
  destiny: string | null = null;
  lat: number | null = null;
  lng: number | null = null;
  t_hours: number | null = null;
  t_minutes: number | null = null;
  t_seconds: number | null = null;
  seconds: number | null = null;
  n_km: number | null = null;
  price: number | null = null;
  /**
   * Nothing here sorts by it or checks that it is unique; a list of stops stays in the order it
   * was given. An absent key reads as 0.
   */
  position: number | null = null;
  is_complete: number | null = null;

  /**
   * The order of the entries is the order of the written keys, and with no write list each of them
   * is sent.
   */
  static override readonly schema = schema<TravelUrbanDestinyModel>([
    ["id", "int"],
    ["created_at", "text"],
    ["modified_at", "text"],
    ["travel_urban_id", "int"],
    ["destiny", "text"],
    ["lat", "real"],
    ["lng", "real"],
    ["t_hours", "int"],
    ["t_minutes", "int"],
    ["t_seconds", "int"],
    ["seconds", "int"],
    ["n_km", "real"],
    ["price", "real"],
    ["position", "int"],
    ["is_complete", "int"],
  ]);
}
