/*
 * Checks that amounts read as plain digits at any size, first on `fixedDigits` itself and then
 * through the text functions of the trip, booking, seat request, wallet and payment screens. The
 * screen cases use huge and barely negative amounts, which a bare toFixed would show with an
 * exponent or a stray minus sign.
 */
import { describe, expect, it } from "vitest";
import { amountText } from "../views/travel_urban/widgets/travel_urban_trip.texts";
import { wholeAmount } from "../views/travel_urban/complete/travel_urban_complete.state";
import { TravelInterurbanUserModel } from "../model/travel_interurban_user.model";
import { UserPassengerModel } from "../model/user_passenger.model";
import { amountText as walletAmountText } from "../views/account/shared/account_list";
import { grossText, totalText } from "../views/travel_interurban/request/travel_interurban_request_form.widget";
import { amountText as bookingAmountText } from "../views/travel_interurban_user/list/travel_interurban_user_list.texts";
import { balanceText } from "../widgets/travel_payment_modal.state";
import { fixedDigits } from "./amount_text";

describe("amounts in digits", () => {
  // The rows sit around two edges: 1e21, where toFixed would switch to exponent form and BigInt
  // takes over, and zero, where the sign is dropped only if no other digit is left. So -0.004 at
  // two decimals becomes "-0.00" and then "0.00", while -0.005 keeps its sign as "-0.01".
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

  // Wordings that differ are brought to a leading "MXN " here, so that one pattern serves all five
  // rows.
  it.each([
    ["a booking's total", (x: number) => bookingAmountText(x)],
    ["the seat request's total", (x: number) => totalText(Object.assign(new TravelInterurbanUserModel(), { total: x }))],
    ["the seat request's struck price", (x: number) => grossText(Object.assign(new TravelInterurbanUserModel(), { total: x, discount: 0 }))],
    ["a wallet amount", (x: number) => "MXN " + walletAmountText(x)],
    ["the payment sheet's balance", (x: number) => balanceText(Object.assign(new UserPassengerModel(), { balance: x })).replace("Saldo MXN", "MXN ")],
  ])("%s reads in digits, and a zero amount without a sign", (_name, text) => {
    // The decimals are optional because the pattern has to fit texts with and without them.
    expect(text(1e21)).toMatch(/^MXN 1000000000000000000000(\.00)?$/);
    expect(text(-0.004)).toMatch(/^MXN 0(\.00)?$/);
  });
});
