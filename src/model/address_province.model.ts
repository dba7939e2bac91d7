import { JsonRecord, schema } from "./record";

/** A province of the catalogue the passenger picks where they live from. */
export class AddressProvinceModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  province: string | null = null;

  static override readonly schema = schema<AddressProvinceModel>([
    ["id", "int"],
    ["created_at", "text"],
    ["modified_at", "text"],
    ["province", "text"],
  ]);
}
