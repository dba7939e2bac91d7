/*
 * Extends the shared person fields with the driver's own and a nested vehicle, and defines how a
 * driver is read and written. One schema holds all the keys, with separate read and write lists
 * because the two sides differ. toJson passes that schema to writeRecord and then corrects the
 * name. A second record lists the keys of the documents object without keeping any value.
 */
import type { JsonObject } from "../tools/json";
import { JsonRecord, obj, schema, skip } from "./record";
import { USER_KEYS, UserModel, emptyTextForNull } from "./user_passenger.model";
import { writeRecord } from "./record";
import { VehicleModel } from "./vehicle.model";

/** A driver as the passenger sees one, with the driver's vehicle. */
export class UserDriverModel extends UserModel {
  balance: number | null = null;
  trial_days: number | null = null;
  commission_travel: number | null = null;
  is_connected: number | null = null;
  fingerprint: string | null = null;
  vehicle: VehicleModel | null = null;
  /** Upload keys the writer always sends empty. */
  readonly file = "";
  readonly fileName = "";
  readonly fileExtension = "";

  /**
   * The upload keys are in write but not in read, so a reply cannot replace their empty texts;
   * vehicle is in read but not in write. Both lists start with USER_KEYS, so a key added there
   * reaches drivers and passengers alike.
   */
  static override readonly schema = schema<UserDriverModel>(
    [
      ...USER_KEYS,
      ["balance", "real"],
      ["trial_days", "int"],
      ["commission_travel", "real"],
      ["is_connected", "int"],
      ["fingerprint", "text"],
      ["n_travel", "int"],
      ["vehicle", obj(() => VehicleModel)],
      ["file", "text"],
      ["fileName", "text"],
      ["fileExtension", "text"],
    ],
    {
      read: [...USER_KEYS.map(([k]) => k), "balance", "trial_days", "commission_travel", "is_connected", "fingerprint", "n_travel", "vehicle"],
      write: [
        ...USER_KEYS.map(([k]) => k),
        "balance",
        "trial_days",
        "commission_travel",
        "is_connected",
        "fingerprint",
        "n_travel",
        "file",
        "fileName",
        "fileExtension",
      ],
    },
  );

  /** Nulls become the empty text, except the name; the vehicle is not written. */
  override toJson(): JsonObject {
    // The replacement ignores the field's kind, so a null balance goes out as the empty text and
    // not as null or 0.
    const out = writeRecord(this, UserDriverModel.schema, emptyTextForNull);
    // Puts back a null name that the call above turned into the empty text. Assigning to an
    // existing key keeps its place in the order.
    out.name = this.name;
    return out;
  }
}

/** The driver's documents object; nothing of it is kept. */
export class UserDriverDocModel extends JsonRecord {
  static override readonly schema = schema<UserDriverDocModel>([
    skip("id", "int"),
    skip("created_at", "text"),
    skip("modified_at", "text"),
    skip("user_driver_id", "int"),
    skip("url_identification", "text"),
    skip("url_identification_back", "text"),
    skip("url_license", "text"),
    skip("url_license_back", "text"),
    skip("is_send_radio", "int"),
    skip("is_update_price", "int"),
  ]);
}
