/*
 * Maps vehicles and their brand, colour and type records between JSON and typed fields, one schema
 * table per class. A vehicle refers to each of the three lookups by id and also holds the nested
 * record that a reply may bring. Its read and write lists differ, so what is received is not the
 * same set of keys as what is sent.
 */
import { JsonRecord, obj, schema } from "./record";

/** Shape shared by the brand, colour and type records. */
abstract class VehicleNamedModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
}

export class VehicleBrandModel extends VehicleNamedModel {
  brand: string | null = null;
  /**
   * The three shared keys are repeated in this table because VehicleNamedModel declares the fields
   * but no schema; a field added there must be added to each subclass table too. With no read or
   * write list given, no key is singled out for one direction.
   */
  static override readonly schema = schema<VehicleBrandModel>([
    ["id", "int"],
    ["created_at", "text"],
    ["modified_at", "text"],
    ["brand", "text"],
  ]);
}

export class VehicleColorModel extends VehicleNamedModel {
  color: string | null = null;
  static override readonly schema = schema<VehicleColorModel>([
    ["id", "int"],
    ["created_at", "text"],
    ["modified_at", "text"],
    ["color", "text"],
  ]);
}

export class VehicleTypeModel extends VehicleNamedModel {
  type: string | null = null;
  static override readonly schema = schema<VehicleTypeModel>([
    ["id", "int"],
    ["created_at", "text"],
    ["modified_at", "text"],
    ["type", "text"],
  ]);
}

export class VehicleModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  user_owner_id: number | null = null;
  vehicle_brand_id: number | null = null;
  model: string | null = null;
  vehicle_color_id: number | null = null;
  license_plate: string | null = null;
  year: number | null = null;
  url_vehicle: string | null = null;
  url_enrollment: string | null = null;
  cooperative_name: string | null = null;
  municipal_register: string | null = null;
  max_users: number | null = null;
  vehicle_type_id: number | null = null;
  /**
   * The nested brand, colour and type are read but not written, so choosing another one means
   * setting its vehicle_*_id; replacing the nested record alone sends the old id.
   */
  vehicle_brand: VehicleBrandModel | null = null;
  vehicle_color: VehicleColorModel | null = null;
  vehicle_type: VehicleTypeModel | null = null;
  /** Upload keys the writer sends; never filled by the app. */
  readonly file = null;
  /**
   * The declared type is null itself, so assigning a string to it does not compile.
   */
  readonly fileExtension = null;
  readonly fileName = null;

  /**
   * The table has 21 keys: 15 plain ones go both ways, the three nested records are only read, and
   * the three file keys are only written. A new plain column therefore has to be entered in three
   * places: the table, the read list and the write list.
   */
  static override readonly schema = schema<VehicleModel>(
    [
      ["id", "int"],
      ["created_at", "text"],
      ["modified_at", "text"],
      ["user_owner_id", "int"],
      ["vehicle_brand_id", "int"],
      ["model", "text"],
      ["vehicle_color_id", "int"],
      ["license_plate", "text"],
      ["year", "int"],
      ["url_vehicle", "text"],
      ["url_enrollment", "text"],
      ["cooperative_name", "text"],
      ["municipal_register", "text"],
      ["max_users", "int"],
      ["vehicle_type_id", "int"],
      ["vehicle_brand", obj(() => VehicleBrandModel)],
      ["vehicle_color", obj(() => VehicleColorModel)],
      ["vehicle_type", obj(() => VehicleTypeModel)],
      ["file", "text"],
      ["fileExtension", "text"],
      ["fileName", "text"],
    ],
    {
      read: [
        "id",
        "created_at",
        "modified_at",
        "user_owner_id",
        "vehicle_brand_id",
        "model",
        "vehicle_color_id",
        "license_plate",
        "year",
        "url_vehicle",
        "url_enrollment",
        "cooperative_name",
        "municipal_register",
        "max_users",
        "vehicle_type_id",
        "vehicle_brand",
        "vehicle_color",
        "vehicle_type",
      ],
      write: [
        "id",
        "created_at",
        "modified_at",
        "user_owner_id",
        "vehicle_brand_id",
        "model",
        "vehicle_color_id",
        "license_plate",
        "year",
        "url_vehicle",
        "url_enrollment",
        "cooperative_name",
        "municipal_register",
        "max_users",
        "vehicle_type_id",
        "file",
        "fileExtension",
        "fileName",
      ],
    },
  );
}
