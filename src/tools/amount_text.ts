// Amounts as the passenger reads them: always digits. Number's toFixed and String switch to exponent
// forms from 1e21 on ("MXN 1e+308"); an amount beyond any fare may show as it is, but as digits.

/** `x` with `decimals` decimals, in digits at any size, halves away from zero; an amount that rounds
 * to zero has no sign ("0.00", never "-0.00"); a value that is not finite as toFixed gives it. */
export function fixedDigits(x: number, decimals: number): string {
  if (!Number.isFinite(x)) return x.toFixed(decimals);
  if (Math.abs(x) < 1e21) {
    const text = x.toFixed(decimals);
    return /^-[0.]+$/.test(text) ? text.slice(1) : text;
  }
  // From 1e21 on a double holds a whole number: its exact digits, then zero decimals.
  const whole = BigInt(x).toString();
  return decimals > 0 ? whole + "." + "0".repeat(decimals) : whole;
}

/** The price before a coupon: the total with the discount given back with its tax, since a coupon
 * comes off the price before tax (`discount` = subtotal × percent). Missing values count as 0. */
export function priceBeforeDiscount(total: number | null | undefined, discount: number | null | undefined, ivaPerc: number | null | undefined): number {
  return (total ?? 0) + (discount ?? 0) * (1 + (ivaPerc ?? 0));
}
