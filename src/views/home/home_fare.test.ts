/*
 * Checks how the home screen's fare is worked out: picking a tariff band from the server, pricing
 * a route from it, rebuilding amounts from a given total, and refusing a request below the
 * minimum. The pricing and total rules run directly on a fake home host, while band lookups go
 * through the real API code to a recording server that answers with the reply queued by
 * `server.next`. The clock is fixed because the lookup sends the local hour and the pricing retry
 * waits on a timer. Amounts are compared at four decimals, since the fare code keeps them
 * unrounded.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeClockAt } from "../../test/clock.test_kit";
import { harness } from "../../test/harness.test_kit";
import { TravelUrbanDestinyModel } from "../../model/travel_urban_destiny.model";
import { band, fakeHome, FARE_NOW, money, service, trip } from "./home_fare.test_kit";

const server = harness({ clock: fakeClockAt(FARE_NOW), token: "tok-1" }).server;

const bandReply = (fields: Record<string, unknown>) => ({ code: 200, data: { service_tariff_rank: fields } });
/**
 * With the default band this gives 16 whole minutes, so the raw price is 25 + 2.5 * 16 + 7 * 6.5 =
 * 110.5; dividing by 1.16 and then 1.0125 leaves the subtotal 94.0826.
 */
const route = { seconds: 1000, n_km: 6.5 };

describe("tariff rule", () => {
  // Each row overrides only the fixture fields it names. In the third row the raw price is 30 - 2
  // * 16 = -2, which is raised to the start price of 30.
  it.each([
    {
      name: "the worked example",
      rates: {},
      trip: route,
      band: {},
      want: { subtotal: 94.0826, discount_perc: 0, discount: 0, iva_perc: 0.16, iva: 15.0532, isr_perc: 0.0125, isr: 1.176, total: 109.1358 },
    },
    {
      name: "a 10 % discount taxes the discounted subtotal and leaves the income tax out of the total",
      rates: {},
      trip: { ...route, discount_perc: 0.1 },
      band: {},
      want: { subtotal: 94.0826, discount_perc: 0.1, discount: 9.4083, iva_perc: 0.16, iva: 13.5479, isr_perc: 0.0125, isr: 1.0584, total: 98.2222 },
    },
    {
      name: "a raw price below the start price charges the start price",
      rates: { percent_iva: null, percent_isr: null },
      trip: route,
      band: { price_start: 30, price_minute: -2, price_km: 0 },
      want: { subtotal: 30, discount_perc: 0, discount: 0, iva_perc: 0, iva: 0, isr_perc: 0, isr: 0, total: 30 },
    },
    {
      name: "no tax rates: subtotal and total are the raw price; only whole minutes count (754 s = 12 min)",
      rates: { percent_iva: null, percent_isr: null },
      trip: { seconds: 754, n_km: 1 },
      band: { price_start: 0, price_minute: 1, price_km: 0.5 },
      want: { subtotal: 12.5, discount_perc: 0, discount: 0, iva_perc: 0, iva: 0, isr_perc: 0, isr: 0, total: 12.5 },
    },
  ])("$name", (c) => {
    const h = fakeHome({ service: service(c.rates) });
    const t = trip(c.trip);
    const out = h.fare.getServiceTariffRankCalculate(band(c.band), t);
    // Identity matters here: the amounts are written into the record passed in, which is what lets
    // a later retry fill the same trip.
    expect(out).toBe(t);
    expect(money(t)).toEqual(c.want);
  });

  it.each([
    ["a band without id", band({ id: null }), trip(route)],
    ["no distance", band(), trip({ seconds: 1000, n_km: 0 })],
    ["no duration", band(), trip({ n_km: 6.5 })],
  ])("%s gives the empty trip and leaves the record alone", (_name, b, t) => {
    const out = fakeHome().fare.getServiceTariffRankCalculate(b, t);
    expect(out).not.toBe(t);
    expect(out.total).toBeNull();
    // A payment method of 1 comes with a newly built trip, so "empty" means a fresh record and not
    // one with every field null.
    expect(out.travel_payment_method_id).toBe(1);
    expect(t.total).toBeNull();
  });

  it("a raw price of 0 gives the empty trip and tries again every 3 s into the same record, while the screen lives", () => {
    // Zero tax rates make the total equal the raw price. 30 s is 0 whole minutes, so the price is
    // 0; 120 s is 2 minutes at 1 each, so it is 2.
    const h = fakeHome({ service: service({ percent_iva: 0, percent_isr: 0 }) });
    const t = trip({ seconds: 30, n_km: 1 });
    const b = band({ price_start: 0, price_minute: 1, price_km: 0 });
    expect(h.fare.getServiceTariffRankCalculate(b, t).total).toBeNull();
    vi.advanceTimersByTime(3000);
    // The first retry still finds a price of 0 and must schedule the next one itself.
    expect(t.total).toBeNull();
    t.seconds = 120;
    vi.advanceTimersByTime(3000);
    expect(t.total).toBe(2);
    // A successful pricing schedules nothing more, so the retry chain ends here.
    expect(h.timers.size).toBe(0);

    t.seconds = 0;
    t.total = null;
    h.fare.getServiceTariffRankCalculate(b, t);
    // The retry is already pending when the screen ends. The trip then becomes priceable, so a
    // total appearing within the next three periods could only come from that retry.
    h.alive = false;
    t.seconds = 120;
    vi.advanceTimersByTime(9000);
    expect(t.total).toBeNull();
  });
});

describe("band lookup", () => {
  it("asks for the local hour and the distance as a real, and returns the band", async () => {
    server.next({ json: bandReply({ id: 4, price_start: 25.0, price_minute: 2.5, price_km: 7.0 }) });
    const got = await fakeHome().fare.getServiceTariffRank(service(), trip({ n_km: 8 }));
    expect(server.requests).toHaveLength(1);
    // The clock stands at 14:05, so hour 14 is sent as both bounds, and the distance likewise; 8
    // must go out as "8.0".
    expect(server.last.url).toBe("/api/service/tariff/rank?type=getByServiceIdByHourByKm&service_id=3&hour_min=14&hour_max=14&km_min=8.0&km_max=8.0");
    expect(server.last.headers.authorization).toBe("tok-1");
    expect([got.id, got.price_start, got.price_minute, got.price_km]).toEqual([4, 25, 2.5, 7]);
  });

  // A missing tariff and a failed request look the same to the caller: a band without id, no red
  // message and no second request.
  it.each([
    ["404", { status: 404, json: { code: 404, message: "Sin tarifa" } }],
    ["500", { status: 500, json: { code: 500 } }],
    ["an unreadable reply", { raw: "<html>" }],
  ])("%s gives the empty band silently and once", async (_name, reply) => {
    server.next(reply);
    const h = fakeHome();
    const got = await h.fare.getServiceTariffRank(service(), trip({ n_km: 8 }));
    expect(got.id).toBeNull();
    expect(server.requests).toHaveLength(1);
    expect(h.reds).toEqual([]);
  });

  it.each([
    ["no service", service({ id: 0 }), trip({ n_km: 8 })],
    ["no distance", service(), trip({ n_km: null })],
    ["an offered price", service(), trip({ n_km: 8, is_negotiable: 1 })],
  ])("%s: the empty band without a request", async (_name, svc, t) => {
    const got = await fakeHome().fare.getServiceTariffRank(svc, t);
    expect(got.id).toBeNull();
    expect(server.requests).toHaveLength(0);
  });
});

describe("fare of a trip with stops", () => {
  // Null values stand for a leg without a measured route; they add 0 to the sums.
  const stop = (seconds: number | null, n_km: number | null) => Object.assign(new TravelUrbanDestinyModel(), { seconds, n_km });

  // The legs add up to 1000 s and 6.5 km, the route of the worked example, hence the same total of
  // 109.1358. The sums go into a new record without a discount, and copying its money fields
  // overwrites the 10 % on the home trip.
  it("prices the summed legs and drops the coupon discount", async () => {
    server.next({ json: bandReply({ id: 4, price_start: 25.0, price_minute: 2.5, price_km: 7.0 }) });
    const h = fakeHome({ travelUrban: trip({ discount_perc: 0.1, discount: 9.4083, total: 98.2222 }) });
    // Set by hand so that the final check proves the calculation itself ends the loading state.
    h.loading = true;
    await h.fare.calculatePriceDestinyArray([stop(400, 2.5), stop(600, 4.0), stop(null, null)]);
    expect(new URL(server.last.url, server.base).searchParams.get("km_min")).toBe("6.5");
    expect(money(h.travelUrban)).toEqual({
      subtotal: 94.0826,
      discount_perc: 0,
      discount: 0,
      iva_perc: 0.16,
      iva: 15.0532,
      isr_perc: 0.0125,
      isr: 1.176,
      total: 109.1358,
    });
    expect(h.loading).toBe(false);
    expect(h.redraws).toBe(1);
  });

  // Without a band the pricing returns an empty trip, and copying its nulls removes the old
  // amounts, so no outdated fare stays on screen.
  it("an empty band clears the amounts and ends loading", async () => {
    server.next({ status: 404, json: { code: 404 } });
    const h = fakeHome({ travelUrban: trip({ total: 98.2222, subtotal: 90 }) });
    h.loading = true;
    await h.fare.calculatePriceDestinyArray([stop(400, 2.5)]);
    expect([h.travelUrban.total, h.travelUrban.subtotal, h.loading]).toEqual([null, null, false]);
  });
});

describe("total rule", () => {
  // Taxes are divided out one after the other (1.16 * 1.0125 = 1.1745) but added back on the same
  // subtotal (1.1725), so even without a discount 110.5 comes back as 110.3118.
  it.each([
    { name: "110.5, no discount", given: [110.5], trip: {}, want: { subtotal: 94.0826, discount: 0, iva: 15.0532, isr: 1.176, total: 110.3118 } },
    { name: "110.5 with 10 %", given: [110.5, 0.1], trip: {}, want: { subtotal: 94.0826, discount: 9.4083, iva: 15.0532, isr: 1.176, total: 100.9036 } },
    { name: "the trip's own discount when none is given", given: [110.5], trip: { discount_perc: 0.1 }, want: { total: 100.9036, discount: 9.4083 } },
    { name: "payment sheet confirmed without coupon", given: [109.1358], trip: {}, want: { total: 108.95, discount: 0 } },
    { name: "100 with 10 %", given: [100, 0.1], trip: {}, want: { discount: 8.5143, total: 91.3155 } },
  ])("$name", (c) => {
    // 0.5 differs from the service's rate of 0.0125 on purpose: it shows that the trip's
    // `isr_perc` is left alone while `isr` is computed from the service's rate.
    const h = fakeHome({ travelUrban: trip({ isr_perc: 0.5, ...c.trip }) });
    h.fare.setTotal(c.given[0], c.given[1]);
    expect(money(h.travelUrban)).toMatchObject({ ...c.want, iva_perc: 0.16, isr_perc: 0.5 });
    expect(h.redraws).toBe(1);
  });

  it("removing the coupon rebuilds from total plus discount without discount", () => {
    const h = fakeHome();
    h.fare.setTotal(100, 0.1);
    const t = h.travelUrban;
    // Must be cleared before the call, because `setTotal` falls back on the trip's own discount
    // when none is passed. The new input is 91.3155 + 8.5143 = 99.8297, which the rule turns into
    // 99.6597.
    t.discount_perc = 0;
    h.fare.setTotal(t.total! + t.discount!);
    expect(money(t)).toMatchObject({ discount_perc: 0, discount: 0, total: 99.6597 });
  });

  it("a total of 0 changes nothing", () => {
    const h = fakeHome({ travelUrban: trip({ total: 50, subtotal: 42 }) });
    h.fare.setTotal(0, 0.1);
    // The discount staying null shows that the call returns before any write, even though 0.1 was
    // passed.
    expect([h.travelUrban.total, h.travelUrban.subtotal, h.travelUrban.discount_perc, h.redraws]).toEqual([50, 42, null, 0]);
  });
});

describe("minimum fare", () => {
  // The comparison is in whole pesos: 34.4 rounds to 34 and is refused, 34.5 rounds to 35 and
  // passes. A null total counts as 0.
  it.each([
    { total: 34.4, passes: false },
    { total: 34.5, passes: true },
    { total: 37, passes: true },
    { total: null, passes: false },
  ])("price_min 35, total $total: passes $passes", ({ total, passes }) => {
    const h = fakeHome({ travelUrban: trip({ total }) });
    expect(h.fare.minimumFareCheck()).toBe(passes);
    if (passes) {
      expect(h.travelUrban.total).toBe(total);
      expect(h.reds).toEqual([]);
    } else {
      // A refusal also changes the trip: its amounts are rebuilt from the minimum of 35, which
      // gives 34.9404.
      expect(money(h.travelUrban).total).toBe(34.9404);
      expect(h.reds).toEqual(["El precio mínimo para el viaje debe ser MXN 35"]);
    }
  });

  // In each row the rebuilt fare rounds below the minimum: 299 against 300, 32 against 35, 35
  // against 36. The check accepts the lower figure, otherwise the second press would be refused
  // again, while the message still names the rounded minimum.
  it.each([
    { name: "a minimum of 300", svc: { price_min: 300 }, trip: { total: 250 }, rewritten: 299.4891, text: "MXN 300" },
    { name: "a coupon of 10 %", svc: {}, trip: { total: 20, discount_perc: 0.1 }, rewritten: 31.9604, text: "MXN 35" },
    { name: "a minimum with decimals", svc: { price_min: 35.5 }, trip: { total: 30 }, rewritten: 35.4395, text: "MXN 36" },
  ])("$name: the fare rewritten from the minimum passes the next press", (c) => {
    const h = fakeHome({ service: service(c.svc), travelUrban: trip(c.trip) });
    expect(h.fare.minimumFareCheck()).toBe(false);
    expect(money(h.travelUrban).total).toBe(c.rewritten);
    expect(h.reds).toEqual(["El precio mínimo para el viaje debe ser " + c.text]);
    expect(h.fare.minimumFareCheck()).toBe(true);
    expect(h.reds).toHaveLength(1);
  });
});
