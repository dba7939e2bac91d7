/*
 * Checks the seat price arithmetic on bare model objects, with no screen or server. The cases go
 * from a single zone's surcharge, to the price of one seat, to the split of an amount into
 * subtotal, discount, tax and total. Amounts go in with tax included, so without a coupon the
 * total must come back equal to the amount priced.
 */
import { describe, expect, it } from "vitest";
import { TravelInterurbanRouteOriginModel } from "../../../model/travel_interurban_route_origin.model";
import { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import { priceBeforeDiscount } from "../../../tools/amount_text";
import { pricePerSeat, setTotal, zoneExtra } from "./travel_interurban_price";

const zone = (is_additional: number | null, price: number | null) => Object.assign(new TravelInterurbanRouteOriginModel(), { id: 1, is_additional, price });

describe("seat price", () => {
  it.each([
    ["adds its price", zone(1, 30), 30],
    ["not additional", zone(0, 50), 0],
    ["additional without a price", zone(1, null), 0],
    ["additional with a negative price", zone(1, -5), 0],
    ["no zone", null, 0],
  ])("zone surcharge: %s", (_name, z, extra) => {
    expect(zoneExtra(z)).toBe(extra);
  });

  it("one seat is the line's price with both surcharges", () => {
    // 200 + 30 + 0 = 230: the second zone's 50 is ignored because its `is_additional` is 0.
    expect(pricePerSeat(200, zone(1, 30), zone(0, 50))).toBe(230);
    expect(pricePerSeat(null, zone(1, 30), null)).toBe(30);
  });

  // x, iva, coupon given, the booking's own fraction → subtotal, discount, iva, total
  it.each([
    ["no coupon", 460, 0.16, undefined, null, 396.5517, 0, 63.4483, 460],
    ["a 0.10 coupon", 460, 0.16, 0.1, null, 396.5517, 39.6552, 57.1034, 414],
    ["500 with a 0.10 coupon", 500, 0.16, 0.1, null, 431.0345, 43.1034, 62.069, 450],
    ["no tax rate", 500, null, 0.1, null, 500, 50, 0, 450],
    ["the booking's own fraction stays when none is given", 500, 0.16, undefined, 0.1, 431.0345, 43.1034, 62.069, 450],
  ])("totals: %s", (_name, x, iva, coupon, own, subtotal, discount, tax, total) => {
    // `own` counts only when `coupon` is undefined. For 460 with 0.16 and 0.10: 460 / 1.16 =
    // 396.5517, less 39.6552, plus tax of 57.1034 on the rest, gives 414.
    const b = Object.assign(new TravelInterurbanUserModel(), { discount_perc: own });
    expect(setTotal(b, x, iva, coupon)).toBe(true);
    expect(b.subtotal).toBeCloseTo(subtotal, 4);
    expect(b.discount).toBeCloseTo(discount, 4);
    expect(b.iva).toBeCloseTo(tax, 4);
    expect(b.total).toBeCloseTo(total, 6);
    expect(b.iva_perc).toBe(iva ?? 0);
  });

  it.each([
    ["16 % tax", 0.16],
    ["no tax rate", null],
  ])("under a coupon the total with its discount and the discount's tax is the amount priced: %s", (_name, iva) => {
    const b = new TravelInterurbanUserModel();
    // At 16 % the total is 931.5 and the discount 89.2241; that discount with its tax is 103.5,
    // and 931.5 + 103.5 = 1035.
    setTotal(b, 1035, iva, 0.1);
    expect(priceBeforeDiscount(b.total, b.discount, b.iva_perc)).toBeCloseTo(1035, 9);
  });

  it("an amount of 0 changes nothing", () => {
    const b = Object.assign(new TravelInterurbanUserModel(), { total: 12 });
    // The early return comes before the first write, so even the coupon fraction passed in is not
    // stored.
    expect(setTotal(b, 0, 0.16, 0.1)).toBe(false);
    expect([b.total, b.discount_perc]).toEqual([12, null]);
  });
});
