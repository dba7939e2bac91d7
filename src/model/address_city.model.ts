/*
 * Carries one city between the server's JSON and typed fields, with the schema naming the keys and
 * their order. A nested province in the reply is not listed there, so only address_province_id
 * links the two.
 */
import { JsonRecord, schema } from "./record";

/** A city of the catalogue, within its province. */
export class AddressCityModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  address_province_id: number | null = null;
  city: string | null = null;

  static override readonly schema = schema<AddressCityModel>([
    ["id", "int"],
    ["created_at", "text"],
    ["modified_at", "text"],
    ["address_province_id", "int"],
    ["city", "text"],
  ]);
}
