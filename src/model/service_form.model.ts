import { JsonRecord, schema } from "./record";

/** One question of a service's request form; `value` holds what the passenger types. */
export class ServiceFormModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  travel_urban_id: number | null = null;
  name: string | null = null;
  value: string | null = null;
  is_required: number | null = null;

  static override readonly schema = schema<ServiceFormModel>([
    ["id", "int"],
    ["created_at", "text"],
    ["modified_at", "text"],
    ["travel_urban_id", "int"],
    ["name", "text"],
    ["value", "text"],
    ["is_required", "int"],
  ]);
}
