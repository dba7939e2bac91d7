import { jsonObject, type JsonObject, type JsonValue } from "../tools/json";
import { JsonRecord, schema, skip, writeRecord, type FieldKind } from "./record";

/** Person keys shared by passengers and drivers, in read order. */
export const USER_KEYS = [
  ["id", "int"],
  ["created_at", "text"],
  ["modified_at", "text"],
  ["name", "text"],
  ["identification", "text"],
  ["mobile", "text"],
  ["phone", "int"],
  ["address", "text"],
  ["email", "text"],
  ["password", "text"],
  ["lat", "real"],
  ["lng", "real"],
  ["qualification", "real"],
  ["user_status_id", "int"],
  ["user_type_id", "int"],
  ["profile_id", "int"],
  ["url_image", "text"],
  ["url_thumbnail", "text"],
  ["is_verified", "int"],
  ["is_receive_news", "int"],
  ["is_receive_ads", "int"],
  ["is_receive_promotions", "int"],
  ["temp_code", "text"],
  ["province", "text"],
  ["city", "text"],
  ["token", "text"],
] as const satisfies ReadonlyArray<readonly [string, FieldKind]>;

/** The person fields that passengers and drivers share. */
export class UserModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  name: string | null = null;
  identification: string | null = null;
  mobile: string | null = null;
  phone: number | null = null;
  address: string | null = null;
  email: string | null = null;
  password: string | null = null;
  lat: number | null = null;
  lng: number | null = null;
  qualification: number | null = null;
  user_status_id: number | null = null;
  user_type_id: number | null = null;
  profile_id: number | null = null;
  url_image: string | null = null;
  url_thumbnail: string | null = null;
  is_verified: number | null = null;
  is_receive_news: number | null = null;
  is_receive_ads: number | null = null;
  is_receive_promotions: number | null = null;
  temp_code: string | null = null;
  province: string | null = null;
  city: string | null = null;
  token: string | null = null;
  n_travel: number | null = null;

  static override readonly schema = schema<UserModel>([...USER_KEYS, ["n_travel", "int"]]);
}

/** Every null becomes the empty text, whatever its kind. */
export const emptyTextForNull = (): JsonValue => "";

export class UserPassengerModel extends UserModel {
  is_connected: number | null = null;
  fingerprint: string | null = null;
  balance: number | null = null;
  score: number | null = null;
  /** Set by the sign-up name step; never read from JSON. */
  lastName: string | null = null;
  file: string | null = null;
  fileName: string | null = null;
  fileExtension: string | null = null;

  static override readonly schema = schema<UserPassengerModel>(
    [
      ...USER_KEYS,
      ["is_connected", "int"],
      ["fingerprint", "text"],
      ["n_travel", "int"],
      ["balance", "real"],
      ["score", "int"],
      ["file", "text"],
      ["fileName", "text"],
      ["fileExtension", "text"],
    ],
    {
      read: [...USER_KEYS.map(([k]) => k), "is_connected", "fingerprint", "n_travel", "balance", "score"],
    },
  );

  /** The name joined with the last name; only the parts that are not empty. */
  fullName(): string | null {
    if (!this.lastName) return this.name;
    return [this.name, this.lastName].filter((p) => p !== null && p !== "").join(" ");
  }

  override toJson(): JsonObject {
    const out = writeRecord(this, UserPassengerModel.schema, emptyTextForNull);
    out.name = this.fullName();
    return out;
  }

  /** The local passenger row; the password is never stored on the device. */
  toMap(): JsonObject {
    return jsonObject([
      ["id", this.id],
      ["name", this.name],
      ["email", this.email],
      ["password", null],
      ["mobile", this.mobile],
      ["phone", this.phone],
      ["url_image", this.url_image],
    ]);
  }
}

/** A photo on its way from the camera to the upload request. */
export class PhotoModel extends JsonRecord {
  uri = "";
  file = "";
  fileName = "";
  fileExtension = "";
  static override readonly schema = schema<PhotoModel>([
    ["uri", "text"],
    ["file", "text"],
    ["fileName", "text"],
    ["fileExtension", "text"],
  ]);
}

/** A user status object; nothing of it is kept. */
export class UserStatusModel extends JsonRecord {
  static override readonly schema = schema<UserStatusModel>([skip("id", "int"), skip("status", "text")]);
}

/** A user type object; nothing of it is kept. */
export class UserTypeModel extends JsonRecord {
  static override readonly schema = schema<UserTypeModel>([skip("id", "int"), skip("type", "text")]);
}
