/*
 * Carries one coupon between JSON and typed fields, reading and writing the same keys in schema
 * order.
 */
import { JsonRecord, schema } from "./record";

/** A coupon of the catalogue; "percent" is the discount as a fraction (0.15 for 15 %). */
export class CouponModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  /**
   * Kept as the text received; it has to be parsed before it is compared with a date.
   */
  expires_at: string | null = null;
  name: string | null = null;
  description: string | null = null;
  code: string | null = null;
  /**
   * Multiply by it directly: 0.15 on 200 takes off 30.
   */
  percent: number | null = null;
  max_users: number | null = null;

  static override readonly schema = schema<CouponModel>([
    ["id", "int"],
    ["created_at", "text"],
    ["modified_at", "text"],
    ["expires_at", "text"],
    ["name", "text"],
    ["description", "text"],
    ["code", "text"],
    ["percent", "real"],
    ["max_users", "int"],
  ]);
}
