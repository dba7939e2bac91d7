import { ApiClient } from "./api_client";
import { CouponResponse } from "./coupon.response";

/** A coupon looked up by the code the passenger typed. */
export class CouponAPI {
  private readonly api = new ApiClient("CouponAPI", "coupon", CouponResponse);

  /** The code goes as typed: no trimming, no change of case. */
  getByCode(code: string): Promise<CouponResponse> {
    return this.api.get("getByCode", { code }, "coupon");
  }
}
