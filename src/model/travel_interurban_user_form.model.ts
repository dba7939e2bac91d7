import type { JsonObject } from "../tools/json";
import { JsonRecord, schema } from "./record";

/** The passenger's answer to one service form field, stored per booking. */
export class TravelInterurbanUserFormModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  travel_interurban_user_id: number | null = null;
  name: string | null = null;
  value: string | null = null;
  is_required: number | null = null;

  static override readonly schema = schema<TravelInterurbanUserFormModel>([
    ["id", "int"],
    ["created_at", "text"],
    ["modified_at", "text"],
    ["travel_interurban_user_id", "int"],
    ["name", "text"],
    ["value", "text"],
    ["is_required", "int"],
  ]);

  /** The answers as sent under "travel_interurban_user_forms", in list order. */
  static toJArrayson(items: readonly TravelInterurbanUserFormModel[]): JsonObject[] {
    return JsonRecord.toArrayJson(items);
  }
}
