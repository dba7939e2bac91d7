import { describe, expect, it } from "vitest";
import { amountText } from "../views/travel_urban/widgets/travel_urban_trip.texts";
import { wholeAmount } from "../views/travel_urban/complete/travel_urban_complete.state";
import { fixedDigits } from "./amount_text";

describe("amounts in digits", () => {
  it.each([
    [85.5, 0, "86"],
    [1234.567, 2, "1234.57"],
    [1e21, 0, "1000000000000000000000"],
    [-2e21, 2, "-2000000000000000000000.00"],
    [1e21, 2, "1000000000000000000000.00"],
    [-0.004, 2, "0.00"],
    [-0.4, 0, "0"],
    [-0.005, 2, "-0.01"],
    [-2.5, 0, "-3"],
  ])("%d with %i decimals is %s", (x, decimals, text) => {
    expect(fixedDigits(x, decimals)).toBe(text);
  });

  it("keeps the exact digits of a double far beyond any fare", () => {
    expect(fixedDigits(1e308, 0)).toMatch(/^1\d{308}$/);
    expect(BigInt(fixedDigits(1e308, 0))).toBe(BigInt(1e308));
  });

  it("the trip screens' amounts never show an exponent", () => {
    for (const text of [amountText(1e308), "MXN " + wholeAmount(1e300)]) expect(text).toMatch(/^MXN \d+$/);
  });
});
