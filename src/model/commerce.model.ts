/*
 * Carries one commerce between JSON and typed fields through a single key list, used for both
 * directions. Fields are null in a new record.
 */
import { JsonRecord, schema } from "./record";

/** A commerce where passengers top up their wallet. */
export class CommerceModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  business_name: string | null = null;
  ruc: string | null = null;
  email: string | null = null;
  address: string | null = null;
  mobile: string | null = null;
  /**
   * As a "real" key, a whole amount keeps its decimal point when encoded: 200 goes out as 200.0,
   * unlike the "int" id.
   */
  balance: number | null = null;
  discount_percent: number | null = null;
  url_logo: string | null = null;
  path_logo: string | null = null;

  static override readonly schema = schema<CommerceModel>([
    ["id", "int"],
    ["created_at", "text"],
    ["modified_at", "text"],
    ["business_name", "text"],
    ["ruc", "text"],
    ["email", "text"],
    ["address", "text"],
    ["mobile", "text"],
    ["balance", "real"],
    ["discount_percent", "real"],
    ["url_logo", "text"],
    ["path_logo", "text"],
  ]);
}
