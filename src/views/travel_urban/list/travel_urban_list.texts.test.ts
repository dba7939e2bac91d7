/*
 * Checks the pure functions that turn a trip's fields into what the history and the details show,
 * so no screen, server or clock is needed. Trips are built with only the fields a case is about,
 * which leaves the rest at the model's defaults. The tables concentrate on limits and fallbacks:
 * zoom steps, unreadable dates, unknown statuses and missing amounts.
 */
import { describe, expect, it } from "vitest";
import { TravelUrbanModel } from "../../../model/travel_urban.model";
import {
  couponDiscount,
  DETAILS_DATE_PATTERN,
  LIST_DATE_PATTERN,
  paymentMethodText,
  priceText,
  statusDateRow,
  travelUrbanZoom,
} from "./travel_urban_list.texts";
import { dateText } from "../../../tools/date_text";

const trip = (fields: Partial<TravelUrbanModel>) => Object.assign(new TravelUrbanModel(), fields);

describe("static map zoom", () => {
  // The rows sit on both sides of each limit: 15 and 16 minutes, then 20 and 21. An hour or more
  // gives 8 whatever the minutes, and nulls count as 0.
  it.each([
    [null, null, 13],
    [0, 15, 13],
    [0, 16, 12],
    [0, 20, 12],
    [0, 21, 11],
    [1, 0, 8],
    [2, 45, 8],
  ])("%s h %s min gives %s", (t_hours, t_minutes, zoom) => {
    expect(travelUrbanZoom({ t_hours, t_minutes })).toBe(zoom);
  });
});

describe("dates", () => {
  it("formats a server date in Spanish, with the time in the details", () => {
    expect(dateText("2024-03-05 14:07:00", LIST_DATE_PATTERN)).toBe("martes, 05 de marzo del 2024");
    // The separator may be a space or a T; both forms are read.
    expect(dateText("2024-03-05T09:03:00", DETAILS_DATE_PATTERN)).toBe("martes, 05 de marzo del 2024 a las 09:03");
  });

  // Includes a day that doesn't exist, February 30, which must be refused and not rolled over into
  // March.
  it.each([[""], [null], [undefined], ["ayer"], ["2024-02-30 10:00:00"], ["05/03/2024"]])("shows - for %j instead of the current time", (text) => {
    expect(dateText(text, LIST_DATE_PATTERN)).toBe("-");
    expect(dateText(text, DETAILS_DATE_PATTERN)).toBe("-");
  });

  it.each([
    [1, "Última modificación:", "mod"],
    [2, "Última modificación:", "mod"],
    [3, "Última modificación:", "mod"],
    [4, "Finalizado el:", "mod"],
    [5, "Cancelado el:", "mod"],
    [6, "Cancelado el:", "mod"],
    [7, "Reservado para:", "reserve"],
  ])("status %s shows %s with its date", (status, label, which) => {
    // Both dates are filled in and differ, so a row that took the wrong field would show the wrong
    // text.
    const row = statusDateRow(trip({ travel_urban_status_id: status, modified_at: "2024-03-05 14:07:00", date_reserve: "2024-04-01 08:30:00" }));
    const text = which === "mod" ? "martes, 05 de marzo del 2024 a las 14:07" : "lunes, 01 de abril del 2024 a las 08:30";
    expect(row).toEqual({ label, text });
  });

  it("shows no second date for an unknown status, and - for a reserved trip without its date", () => {
    // An unknown status yields no row at all, whereas a known one keeps its label even when its
    // date can't be read.
    expect(statusDateRow(trip({ travel_urban_status_id: 9 }))).toBeNull();
    expect(statusDateRow(trip({ travel_urban_status_id: null }))).toBeNull();
    expect(statusDateRow(trip({ travel_urban_status_id: 7, date_reserve: "" }))).toEqual({ label: "Reservado para:", text: "-" });
  });
});

describe("price and payment", () => {
  it("shows a coupon trip's discount and its price before it", () => {
    const t = trip({ is_coupon_discount: 1, discount_perc: 0.1, total: 90, discount: 10 });
    expect([priceText(t), couponDiscount(t)]).toEqual(["MXN 90", { percent: "-10%", before: "MXN 100" }]);
  });

  it("shows no discount without a coupon and 0 for a missing total", () => {
    // The discount fields are filled in to show that the coupon flag alone decides.
    expect(couponDiscount(trip({ is_coupon_discount: 0, discount: 10, discount_perc: 0.1 }))).toBeNull();
    expect(priceText(trip({}))).toBe("MXN 0");
    // A half rounds up: 53.5 becomes 54.
    expect(priceText(trip({ total: 53.5 }))).toBe("MXN 54");
  });

  // Only the wallet's id gets its own text; another id or null falls back to cash.
  it.each([
    [2, "Billetera Digital"],
    [1, "Efectivo"],
    [3, "Efectivo"],
    [null, "Efectivo"],
  ])("payment method %s is %s", (id, text) => {
    expect(paymentMethodText(trip({ travel_payment_method_id: id }))).toBe(text);
  });
});
