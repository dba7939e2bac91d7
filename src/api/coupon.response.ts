/*
 * Turns the single object at data.coupon into a CouponModel; a list there fails the read.
 */
import { CouponModel } from "../model/coupon.model";
import { ApiResponse, recordOf } from "./api_response";

/** Reply of the CouponAPI calls. */
export class CouponResponse extends ApiResponse {
  coupon?: CouponModel;

  static override readonly payload = {
    coupon: recordOf("coupon", CouponModel),
  };
}
