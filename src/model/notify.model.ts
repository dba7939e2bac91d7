import { encodeJson, isJsonObject, type JsonObject, type JsonValue } from "../tools/json";
import { JsonRecord, obj, schema, writeRecord } from "./record";
import { TravelInterurbanModel } from "./travel_interurban.model";
import { TravelInterurbanScheduleModel } from "./travel_interurban_schedule.model";
import { TravelInterurbanUserModel } from "./travel_interurban_user.model";
import { TravelUrbanModel } from "./travel_urban.model";

/**
 * A push message the server relays to another user's device. The records sent
 * along travel as JSON texts; the wire form's other keys are always null.
 */
export class NotifyModel extends JsonRecord {
  title: string | null = null;
  body: string | null = null;
  viewID: string | null = null;
  readonly travel_urban_id = null;
  readonly travel_urban_message_id = null;
  readonly travel_interurban_id = null;
  readonly travel_interurban_schedule_id = null;
  readonly travel_interurban_user_id = null;
  readonly travel_interurban_user_message_id = null;
  readonly group_id = null;
  readonly group_message_id = null;
  readonly user_id = null;
  readonly passenger_id = null;
  readonly driver_id = null;
  token: string | null = null;
  travel_urban: TravelUrbanModel | null = null;
  readonly travel_urban_feedback = null;
  travel_interurban: TravelInterurbanModel | null = null;
  travel_interurban_schedule: TravelInterurbanScheduleModel | null = null;
  travel_interurban_user: TravelInterurbanUserModel | null = null;
  readonly travel_interurban_user_feedback = null;
  readonly travelUrbanNotify = null;
  readonly group = null;
  readonly groupMessage = null;
  readonly channelAudio = null;
  readonly channel = null;
  readonly user = null;

  // Built by the app only: nothing is read.
  static override readonly schema = schema<NotifyModel>(
    [
      ["title", "text"],
      ["body", "text"],
      ["viewID", "text"],
      ["travel_urban_id", "int"],
      ["travel_urban_message_id", "int"],
      ["travel_interurban_id", "int"],
      ["travel_interurban_schedule_id", "int"],
      ["travel_interurban_user_id", "int"],
      ["travel_interurban_user_message_id", "int"],
      ["group_id", "int"],
      ["group_message_id", "int"],
      ["user_id", "int"],
      ["passenger_id", "int"],
      ["driver_id", "int"],
      ["token", "text"],
      ["travel_urban", obj(() => TravelUrbanModel, "null")],
      ["travel_urban_feedback", "text"],
      ["travel_interurban", obj(() => TravelInterurbanModel, "null")],
      ["travel_interurban_schedule", obj(() => TravelInterurbanScheduleModel, "null")],
      ["travel_interurban_user", obj(() => TravelInterurbanUserModel, "null")],
      ["travel_interurban_user_feedback", "text"],
      ["travelUrbanNotify", "text"],
      ["group", "text"],
      ["groupMessage", "text"],
      ["channelAudio", "text"],
      ["channel", "text"],
      ["user", "text"],
    ],
    { read: [] },
  );

  /** The relay body, posted bare. */
  override toJson(): JsonObject {
    const out = writeRecord(this, NotifyModel.schema);
    out.travel_urban = relayText(out.travel_urban);
    out.travel_interurban = relayText(out.travel_interurban);
    out.travel_interurban_schedule = relayText(out.travel_interurban_schedule);
    out.travel_interurban_user = relayText(out.travel_interurban_user);
    return out;
  }
}

/**
 * A record's object as JSON text. Trips and bookings come back from the server
 * with the users' passwords and sign-in codes (the passenger's, the driver's,
 * the departure's driver), which must not reach the recipient's device, so
 * those are blanked in every user record of the copy that is sent.
 */
function relayText(written: JsonValue): string | null {
  if (!isJsonObject(written)) return null;
  blankSecrets(written);
  return encodeJson(written);
}

const SECRET_KEYS = ["password", "temp_code"] as const;

function blankSecrets(v: JsonValue): void {
  if (Array.isArray(v)) {
    for (const item of v) blankSecrets(item);
    return;
  }
  if (!isJsonObject(v)) return;
  for (const key of SECRET_KEYS) if (Object.prototype.hasOwnProperty.call(v, key)) v[key] = "";
  for (const item of Object.values(v)) blankSecrets(item);
}
