/*
 * Describes one message in a booking's support ticket, read together with its author but written
 * without it.
 */
import { JsonRecord, obj, schema } from "./record";
import { UserPassengerModel } from "./user_passenger.model";

/** One message of a seat booking's ticket; same shape as the urban trip's. */
export class TravelInterurbanUserFeedbackTrackingModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  travel_interurban_user_feedback_id: number | null = null;
  user_id: number | null = null;
  message_admin: string | null = null;
  message_user: string | null = null;
  /** The author, shown next to support's messages. */
  user: UserPassengerModel | null = null;

  /**
   * The user key is declared for reading and missing from the write list, so an author can be
   * shown but is not sent back; user_id still is. A new scalar has to be added to both lists to be
   * sent.
   */
  static override readonly schema = schema<TravelInterurbanUserFeedbackTrackingModel>(
    [
      ["id", "int"],
      ["created_at", "text"],
      ["modified_at", "text"],
      ["travel_interurban_user_feedback_id", "int"],
      ["user_id", "int"],
      ["message_admin", "text"],
      ["message_user", "text"],
      ["user", obj(() => UserPassengerModel)],
    ],
    {
      write: ["id", "created_at", "modified_at", "travel_interurban_user_feedback_id", "user_id", "message_admin", "message_user"],
    },
  );
}
