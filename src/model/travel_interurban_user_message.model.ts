/*
 * Describes one chat message of a seat booking, read with the booking it belongs to but written
 * with its scalars only.
 */
import { JsonRecord, obj, schema } from "./record";
import { TravelInterurbanUserModel } from "./travel_interurban_user.model";

/** One chat message of a seat booking; same shape as the urban trip's. */
export class TravelInterurbanUserMessageModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  travel_interurban_user_id: number | null = null;
  message_passenger: string | null = null;
  message_driver: string | null = null;
  is_read: number | null = null;
  /**
   * An absent or null key gives an empty booking, not null, while a malformed booking fails the
   * whole message.
   */
  travel_interurban_user: TravelInterurbanUserModel | null = null;

  /**
   * Leaving the booking out of the write list keeps it from being sent; travel_interurban_user_id
   * carries the link.
   */
  static override readonly schema = schema<TravelInterurbanUserMessageModel>(
    [
      ["id", "int"],
      ["created_at", "text"],
      ["modified_at", "text"],
      ["travel_interurban_user_id", "int"],
      ["message_passenger", "text"],
      ["message_driver", "text"],
      ["is_read", "int"],
      ["travel_interurban_user", obj(() => TravelInterurbanUserModel)],
    ],
    {
      write: ["id", "created_at", "modified_at", "travel_interurban_user_id", "message_passenger", "message_driver", "is_read"],
    },
  );
}
