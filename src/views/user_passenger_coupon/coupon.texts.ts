// How a coupon's discount and expiry read on the coupon screens.
import type { CouponModel } from "../../model/coupon.model";
import { dateOrNowText } from "../account/shared/account_list";

export const COUPON_DATE_PATTERN = "dddd[,] DD [de] MMMM [del] YYYY";

/**
 * The discount in per cent, or null when the percent is missing or not above 0. The fraction × 100 is
 * rounded to 6 decimals first, so that 0.29 gives 29 and not 28.999999999999996.
 */
export function percentOf(coupon: CouponModel | null | undefined): number | null {
  const p = coupon?.percent ?? null;
  if (p === null || !(p > 0)) return null;
  return Math.round(p * 100 * 1e6) / 1e6;
}

/** The list's "-25%": the whole part. */
export function listDiscountText(coupon: CouponModel | null | undefined): string {
  const pct = percentOf(coupon);
  return "-" + (pct === null ? 0 : Math.trunc(pct)) + "%";
}

/** The details' discount: shortest decimal form with at least one decimal (25.0, 12.5); 0 for none. */
export function detailDiscount(coupon: CouponModel | null | undefined): string {
  const pct = percentOf(coupon);
  if (pct === null) return "0";
  const text = String(pct);
  return /[.e]/.test(text) ? text : text + ".0";
}

/** The add screen's discount: a whole number, halves away from zero; 0 for none. */
export function newDiscount(coupon: CouponModel | null | undefined): number {
  const pct = percentOf(coupon);
  return pct === null ? 0 : Math.round(pct);
}

/** The expiry in the coupon pattern; today's date when it is empty. */
export function expiryText(coupon: CouponModel | null | undefined, now: Date = new Date()): string {
  return dateOrNowText(coupon?.expires_at, COUPON_DATE_PATTERN, now);
}
