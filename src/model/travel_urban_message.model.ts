import { JsonRecord, obj, schema } from "./record";
import { TravelUrbanModel } from "./travel_urban.model";

/**
 * One chat message of an urban trip. "message_passenger" is set (percent-encoded)
 * on the passenger's messages and empty on the driver's.
 */
export class TravelUrbanMessageModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  travel_urban_id: number | null = null;
  message_passenger: string | null = null;
  message_driver: string | null = null;
  is_read: number | null = null;
  travel_urban: TravelUrbanModel | null = null;

  static override readonly schema = schema<TravelUrbanMessageModel>(
    [
      ["id", "int"],
      ["created_at", "text"],
      ["modified_at", "text"],
      ["travel_urban_id", "int"],
      ["message_passenger", "text"],
      ["message_driver", "text"],
      ["is_read", "int"],
      ["travel_urban", obj(() => TravelUrbanModel)],
    ],
    { write: ["id", "created_at", "modified_at", "travel_urban_id", "message_passenger", "message_driver", "is_read"] },
  );
}
