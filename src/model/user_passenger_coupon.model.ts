/*
 * Maps a passenger's coupon link between JSON and fields. Its schema reads the coupon as a nested
 * record but writes the eight flat keys alone, so coupon_id is what carries the link when the
 * record is sent.
 */
import { CouponModel } from "./coupon.model";
import { JsonRecord, obj, schema } from "./record";

/** A coupon that a passenger has added, possibly tied to a trip or a booking. */
export class UserPassengerCouponModel extends JsonRecord {
  id: number | null = null;
  created_at: string | null = null;
  modified_at: string | null = null;
  coupon_id: number | null = null;
  user_id: number | null = null;
  travel_urban_id: number | null = null;
  travel_interurban_user_id: number | null = null;
  is_used: number | null = null;
  /**
   * Null until the record is read; a reply without a coupon then leaves an empty CouponModel here,
   * so check its id or percent and not the object.
   */
  coupon: CouponModel | null = null;

  static override readonly schema = schema<UserPassengerCouponModel>(
    [
      ["id", "int"],
      ["created_at", "text"],
      ["modified_at", "text"],
      ["coupon_id", "int"],
      ["user_id", "int"],
      ["travel_urban_id", "int"],
      ["travel_interurban_user_id", "int"],
      ["is_used", "int"],
      ["coupon", obj(() => CouponModel)],
    ],
    { write: ["id", "created_at", "modified_at", "coupon_id", "user_id", "travel_urban_id", "travel_interurban_user_id", "is_used"] },
  );
}
