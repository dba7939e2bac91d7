import { JsonRecord, schema } from "./record";

/** An SOS report: the topic chosen and the passenger's last known position. */
export class EmergencyModel extends JsonRecord {
  readonly id = null;
  readonly created_at = null;
  readonly modified_at = null;
  user_id: number | null = null;
  topic: string | null = null;
  lat: number | null = null;
  lng: number | null = null;
  readonly is_ead = null;

  // Built by the app only: nothing is read.
  static override readonly schema = schema<EmergencyModel>(
    [
      ["id", "int"],
      ["created_at", "text"],
      ["modified_at", "text"],
      ["user_id", "int"],
      ["topic", "text"],
      ["lat", "real"],
      ["lng", "real"],
      ["is_ead", "int"],
    ],
    { read: [] },
  );
}
