/*
 * Maps a redeemed award between JSON and fields through one schema, which reads the award and its
 * status as nested records but writes just the seven flat keys. On the way out the links travel as
 * award_id and user_award_status_id.
 */
import { AwardModel } from "./award.model";
import { JsonRecord, obj, schema } from "./record";
import { UserAwardStatusModel } from "./user_award_status.model";

/** An award the passenger has redeemed; "delivery_at" stays empty until it is delivered. */
export class UserAwardModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  delivery_at: string | null = null;
  user_id: number | null = null;
  award_id: number | null = null;
  user_award_status_id: number | null = null;
  /**
   * Not written back: changing this object leaves award_id as it was, so the id has to be set to
   * change the link.
   */
  award: AwardModel | null = null;
  user_award_status: UserAwardStatusModel | null = null;

  static override readonly schema = schema<UserAwardModel>(
    [
      ["id", "int"],
      ["created_at", "text"],
      ["modified_at", "text"],
      ["delivery_at", "text"],
      ["user_id", "int"],
      ["award_id", "int"],
      ["user_award_status_id", "int"],
      ["award", obj(() => AwardModel)],
      ["user_award_status", obj(() => UserAwardStatusModel)],
    ],
    { write: ["id", "created_at", "modified_at", "delivery_at", "user_id", "award_id", "user_award_status_id"] },
  );
}
