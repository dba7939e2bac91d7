import type { JsonObject } from "../tools/json";
import { JsonRecord, schema } from "./record";

/** The passenger's answer to one form question, stored with the trip. */
export class TravelUrbanFormModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  travel_urban_id: number | null = null;
  name: string | null = null;
  value: string | null = null;
  is_required: number | null = null;

  static override readonly schema = schema<TravelUrbanFormModel>([
    ["id", "int"],
    ["created_at", "text"],
    ["modified_at", "text"],
    ["travel_urban_id", "int"],
    ["name", "text"],
    ["value", "text"],
    ["is_required", "int"],
  ]);

  /** The answers as sent under "travel_urban_forms", in list order. */
  static toJArrayson(items: readonly TravelUrbanFormModel[]): JsonObject[] {
    return JsonRecord.toArrayJson(items);
  }
}
