/*
 * Holds the platform settings as one flat record and writes them by its own null rule. Reading
 * goes through the inherited fromJson and the schema table; writing goes through the overridden
 * toJson, which hands sysNullAs to the shared writer. A new record therefore has null fields in
 * memory but goes out with no nulls at all.
 */
import type { JsonObject, JsonValue } from "../tools/json";
import { JsonRecord, schema, writeRecord, type FieldKind } from "./record";

/** The platform's contact e-mail address, or null when the settings name none: the reader gives a
 * missing or null text as "", and an empty address is no address. */
export function contactEmail(sys: SysModel): string | null {
  // The truth test covers both cases at once: null on a new record and "" on one that was read.
  return sys.email ? sys.email : null;
}

/** The platform settings the server publishes; a new one (all null) stands for "not received yet". */
export class SysModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  business_name: string | null = null;
  ruc: string | null = null;
  mobile: string | null = null;
  email: string | null = null;
  address: string | null = null;
  contract: string | null = null;
  date_discharge: string | null = null;
  /**
   * The three flags are plain numbers and may hold values other than 0 and 1, so a test for 1 and
   * a test for non-zero can differ. A reply without them reads as 0.
   */
  is_suspended: number | null = null;
  is_maintenance: number | null = null;
  is_canceled: number | null = null;
  user_driver_trial_days: number | null = null;
  user_driver_balance: number | null = null;
  user_driver_commission_travel: number | null = null;
  commerce_balance: number | null = null;
  commerce_discount_perc: number | null = null;
  iva_perc: number | null = null;
  bank_info_bank: string | null = null;
  bank_info_type: string | null = null;
  bank_info_number: string | null = null;
  bank_info_holder: string | null = null;
  bank_info_email: string | null = null;
  bank_info_phone: string | null = null;
  /**
   * For each app and platform the build is a number and the version is text. An absent build reads
   * as 0, and a version sent as a number, such as 1.2, reads as null.
   */
  passenger_android_build: number | null = null;
  passenger_android_version: string | null = null;
  passenger_ios_build: number | null = null;
  passenger_ios_version: string | null = null;
  driver_android_build: number | null = null;
  driver_android_version: string | null = null;
  driver_ios_build: number | null = null;
  driver_ios_version: string | null = null;

  /**
   * With no separate write order given, this table is also the wire order of the 33 keys.
   */
  static override readonly schema = schema<SysModel>([
    ["id", "int"],
    ["created_at", "text"],
    ["modified_at", "text"],
    ["business_name", "text"],
    ["ruc", "text"],
    ["mobile", "text"],
    ["email", "text"],
    ["address", "text"],
    ["contract", "text"],
    ["date_discharge", "text"],
    ["is_suspended", "int"],
    ["is_maintenance", "int"],
    ["is_canceled", "int"],
    ["user_driver_trial_days", "int"],
    ["user_driver_balance", "real"],
    ["user_driver_commission_travel", "real"],
    ["commerce_balance", "real"],
    ["commerce_discount_perc", "real"],
    ["iva_perc", "real"],
    ["bank_info_bank", "text"],
    ["bank_info_type", "text"],
    ["bank_info_number", "text"],
    ["bank_info_holder", "text"],
    ["bank_info_email", "text"],
    ["bank_info_phone", "text"],
    ["passenger_android_build", "int"],
    ["passenger_android_version", "text"],
    ["passenger_ios_build", "int"],
    ["passenger_ios_version", "text"],
    ["driver_android_build", "int"],
    ["driver_android_version", "text"],
    ["driver_ios_build", "int"],
    ["driver_ios_version", "text"],
  ]);

  /** Nulls become "" for the id and texts, 0 for every other number. */
  override toJson(): JsonObject {
    // The schema is named directly, so a subclass with a table of its own would still be written
    // by this one.
    return writeRecord(this, SysModel.schema, sysNullAs);
  }
}

/**
 * The id is matched by key because its kind is int and would otherwise give 0. So a null id gives
 * "", a null email "", and a null iva_perc a plain 0, as the replacement bypasses the tagging of
 * reals. Only null or undefined fields come here: an id of 0 is written as 0.
 */
const sysNullAs = (key: string, kind: FieldKind): JsonValue => (key === "id" || kind === "text" ? "" : 0);
