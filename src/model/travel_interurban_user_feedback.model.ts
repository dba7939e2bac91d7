/*
 * Describes the support ticket of a seat booking as eight scalar fields whose schema serves for
 * both reading and writing.
 */
import { JsonRecord, schema } from "./record";

/** A support ticket about a seat booking; same shape as the urban trip's. */
export class TravelInterurbanUserFeedbackModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  travel_interurban_user_id: number | null = null;
  user_id: number | null = null;
  observation: string | null = null;
  solution: string | null = null;
  /**
   * An int rather than a boolean: an absent key reads as 0, which means open, and a word fails the
   * read.
   */
  is_close: number | null = null;

  static override readonly schema = schema<TravelInterurbanUserFeedbackModel>([
    ["id", "int"],
    ["created_at", "text"],
    ["modified_at", "text"],
    ["travel_interurban_user_id", "int"],
    ["user_id", "int"],
    ["observation", "text"],
    ["solution", "text"],
    ["is_close", "int"],
  ]);
}
