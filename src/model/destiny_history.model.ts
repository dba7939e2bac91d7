import { JsonRecord, schema } from "./record";

/** A destination the passenger picked once, saved on the server to be offered again. */
export class DestinyHistoryModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  name: string | null = null;
  destiny: string | null = null;
  lat: number | null = null;
  lng: number | null = null;
  user_id: number | null = null;

  static override readonly schema = schema<DestinyHistoryModel>([
    ["id", "int"],
    ["created_at", "text"],
    ["modified_at", "text"],
    ["name", "text"],
    ["destiny", "text"],
    ["lat", "real"],
    ["lng", "real"],
    ["user_id", "int"],
  ]);
}
