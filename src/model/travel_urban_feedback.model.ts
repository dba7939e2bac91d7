import { JsonRecord, schema } from "./record";

/** A support ticket about an urban trip; "is_close" is 1 once support has solved it. */
export class TravelUrbanFeedbackModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  travel_urban_id: number | null = null;
  user_id: number | null = null;
  observation: string | null = null;
  solution: string | null = null;
  is_close: number | null = null;

  static override readonly schema = schema<TravelUrbanFeedbackModel>([
    ["id", "int"],
    ["created_at", "text"],
    ["modified_at", "text"],
    ["travel_urban_id", "int"],
    ["user_id", "int"],
    ["observation", "text"],
    ["solution", "text"],
    ["is_close", "int"],
  ]);
}
