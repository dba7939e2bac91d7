// What the booking list, the booking details and the closing screens show of a booking: whole
// amounts, dates in Spanish, the static map's zoom, the discount and the seats.
import type { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import { fixedDigits, priceBeforeDiscount as beforeDiscount } from "../../../tools/amount_text";
import { parseServerDate } from "../../../tools/date_text";
import { MomentES } from "../../../tools/moment_es";

export const LIST_DATE_PATTERN = "dddd[,] DD [de] MMMM [del] YYYY";
export const DETAILS_DATE_PATTERN = "dddd[,] DD [de] MMMM [del] YYYY [a las] HH:mm";

/** A number rounded to a whole one, halves away from zero; missing or not finite is 0. */
export function wholeNumber(value: number | null | undefined): number {
  const v = value ?? 0;
  if (!Number.isFinite(v)) return 0;
  const whole = Math.sign(v) * Math.round(Math.abs(v));
  return whole === 0 ? 0 : whole; // no "-0"
}

/** "MXN " and the amount in whole pesos. */
export function amountText(amount: number | null | undefined): string {
  return "MXN " + fixedDigits(wholeNumber(amount), 0);
}

/** The zoom of a booking's static map from its travel time: the longer, the wider. */
export function travelInterurbanUserZoom(b: Pick<TravelInterurbanUserModel, "t_hours" | "t_minutes">): number {
  if ((b.t_minutes ?? 0) > 15) return 12;
  if ((b.t_hours ?? 0) > 0) return 8;
  return 13;
}

/** A server date in Spanish; an empty date stands for now, and a text that is not a date shows "-". */
export function dateText(text: string | null | undefined, pattern: string, now: () => Date = () => new Date()): string {
  const date = text === null || text === undefined || text === "" ? now() : parseServerDate(text);
  return date === null ? "-" : new MomentES().on(date).format(pattern);
}

/** Whether the booking shows its discount: a coupon, or a discount above 0. */
export function discountApplies(b: TravelInterurbanUserModel): boolean {
  return b.is_coupon_discount === 1 || (b.discount ?? 0) > 0;
}

/** The price before the discount: the total with the discount and its tax given back. */
export function priceBeforeDiscount(b: TravelInterurbanUserModel): number {
  return beforeDiscount(b.total, b.discount, b.iva_perc);
}

/** The discount rate as a whole percentage, rounded ("-10%" beside a price, "10%" in a sentence). */
export function discountPercentRounded(b: TravelInterurbanUserModel): number {
  return wholeNumber((b.discount_perc ?? 0) * 100);
}

/** The whole part of the discount rate as a percentage (0.155 gives 15); the rate's float error
 * (0.29 × 100 = 28.999...) is taken off first. */
export function discountPercentWhole(b: TravelInterurbanUserModel): number {
  return Math.trunc(Math.round((b.discount_perc ?? 0) * 1e6) / 1e4);
}

/** "1 asiento", "sin asiento", or the number and " asientos". */
export function seatText(nSeat: number | null | undefined): string {
  const n = nSeat ?? 0;
  if (n === 1) return "1 asiento";
  if (n < 1) return "sin asiento";
  return String(n) + " asientos";
}
