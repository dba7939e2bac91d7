/*
 * Checks how the home screen reads a driving route: splitting seconds into a duration, writing
 * start and arrival times, reading one leg, and reading and pricing the whole trip. Replies are
 * queued with `server.next` before the call and used up in order, so the number and order of
 * requests are part of what is asserted. The clock is fixed, which makes the times exact and lets
 * the 3 s repetition be stepped by hand. Failure cases look at the trip record, the red messages
 * and `loading` together.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeClockAt, until } from "../../test/clock.test_kit";
import { harness } from "../../test/harness.test_kit";
import { directions, fakeHome, FARE_NOW, money, trip } from "./home_fare.test_kit";
import { splitDuration, writeRoute } from "../../tools/route_reading";

const server = harness({ clock: fakeClockAt(FARE_NOW), token: "tok-1", config: (base) => ({ googleMapsBaseUrl: base, googleMapsApiKey: "key-1" }) }).server;
const ERROR = "Google Maps presenta errores";

const points = { ori_lat: 19.4326, ori_lng: -99.1332, desti_lat: 19.36, desti_lng: -99.18 };
const bandReply = { code: 200, data: { service_tariff_rank: { id: 4, price_start: 25.0, price_minute: 2.5, price_km: 7.0 } } };
/**
 * Recorded URLs are relative, so `URL` needs the server's base to parse them; the query is
 * dropped.
 */
const pathOf = (i: number) => new URL(server.requests[i]!.url, server.base).pathname;

describe("duration", () => {
  // Hours are not wrapped into days, so 360000 s stays 100 h. For 3735 s: 3600 + 2 × 60 + 15 gives
  // 01:02:15.
  it.each([
    [59, 0, 0, 59, "00:00:59"],
    [60, 0, 1, 0, "00:01:00"],
    [754, 0, 12, 34, "00:12:34"],
    [3600, 1, 0, 0, "01:00:00"],
    [3735, 1, 2, 15, "01:02:15"],
    [4210, 1, 10, 10, "01:10:10"],
    [360000, 100, 0, 0, "100:00:00"],
  ])("%i s: %i h %i min %i s, %s", (seconds, hours, minutes, secs, text) => {
    expect(splitDuration(seconds)).toEqual({ hours, minutes, secs, text });
  });

  it("an arrival past midnight shows the next day's hour", () => {
    const t = trip();
    // 1200 s is 20 minutes, so 23:50 becomes 00:10:00. The start is kept without seconds, the
    // arrival with them, and neither carries a date.
    writeRoute(t, { path: "", seconds: 1200, metres: 1000 }, new Date(2024, 4, 10, 23, 50, 0));
    expect([t.h_start, t.h_final]).toEqual(["23:50", "00:10:00"]);
  });
});

describe("route of a leg", () => {
  // The legs add up to 300 + 454 = 754 s, or 12 min 34 s, and 2100 + 3212 = 5312 m, or 5.312 km.
  // The arrival 14:17:44 counts from 14:05:10, although `h_start` shows only 14:05. In the path,
  // runs of two and four backslashes become one and two, while a single one stays. `total` stays
  // null because a leg never goes through the fare.
  it("sums the legs, halves doubled backslashes and computes no fare", async () => {
    server.next({
      raw: directions(
        [
          { s: 300, m: 2100 },
          { s: 454, m: 3212 },
        ],
        "a\\\\b\\\\\\\\c\\d",
      ),
    });
    const h = fakeHome();
    const leg = trip(points);
    const got = await h.routeReader.getGoogleMapsDetails(leg);
    expect(got).toBe(leg);
    expect(server.requests).toHaveLength(1);
    expect(server.last.url).toBe("/maps/api/directions/json?origin=19.4326,-99.1332&destination=19.36,-99.18&sensor=false&key=key-1");
    expect(leg).toMatchObject({
      seconds: 754,
      t_hours: 0,
      t_minutes: 12,
      t_seconds: 34,
      t_time: "00:12:34",
      n_km: 5.312,
      h_start: "14:05",
      h_final: "14:17:44",
      path: "a\\b\\\\c\\d",
      total: null,
    });
    expect(h.loading).toBe(false);
  });

  // An HTTP 500 is not repeated here: it ends in the same red message as the other failures.
  it.each([
    ["no route (404)", { json: { status: "ZERO_RESULTS", routes: [] } }],
    ["an HTTP error", { status: 500, json: { code: 500, message: "down" } }],
    ["a route without legs", { json: { routes: [{ overview_polyline: { points: "x" } }] } }],
  ])("%s: red message, loading ends, the leg is unchanged", async (_name, reply) => {
    server.next(reply);
    const h = fakeHome();
    // 77 and "old" are marker values: they would be overwritten if a failed reading still reached
    // `writeRoute`.
    const leg = trip({ ...points, seconds: 77, path: "old" });
    expect(await h.routeReader.getGoogleMapsDetails(leg)).toBe(leg);
    expect([leg.seconds, leg.path, leg.t_time]).toEqual([77, "old", null]);
    expect(h.reds).toEqual([ERROR]);
    expect(h.loading).toBe(false);
  });

  // A coordinate of 0 counts as missing. The return comes before `loading` is set, hence no redraw
  // at all.
  it("a point at 0 returns the leg as it is, without a request", async () => {
    const h = fakeHome();
    const leg = trip({ ...points, desti_lng: 0 });
    expect(await h.routeReader.getGoogleMapsDetails(leg)).toBe(leg);
    expect([server.requests.length, h.loading, h.redraws]).toEqual([0, false, 0]);
  });
});

describe("route of the trip", () => {
  it("stores the route and the fare, and reports true", async () => {
    // The directions reply must be queued first, because the band is asked for with the length
    // just read: 6500 m goes out as `km_min=6.5`.
    server.next({ raw: directions([{ s: 1000, m: 6500 }]) }, { json: bandReply });
    const h = fakeHome({ travelUrban: trip(points) });
    expect(await h.routeReader.getGoogleTravelUrbanDetails(h.travelUrban)).toBe(true);
    expect(server.requests.map((_, i) => pathOf(i))).toEqual(["/maps/api/directions/json", "/api/service/tariff/rank"]);
    expect(new URL(server.last.url, server.base).searchParams.get("km_min")).toBe("6.5");
    expect(h.travelUrban).toMatchObject({ seconds: 1000, t_time: "00:16:40", n_km: 6.5 });
    expect(money(h.travelUrban).total).toBe(109.1358);
    expect(h.loading).toBe(false);
  });

  // The old 80, 68.1 and 10.9 are overwritten with null, yet the result is true, since the route
  // was stored and pricing did not throw.
  it("an offered price clears the amounts: no band is asked for", async () => {
    server.next({ raw: directions([{ s: 1000, m: 6500 }]) });
    const h = fakeHome({ travelUrban: trip({ ...points, is_negotiable: 1, total: 80, subtotal: 68.1, iva: 10.9 }) });
    expect(await h.routeReader.getGoogleTravelUrbanDetails(h.travelUrban)).toBe(true);
    expect(server.requests).toHaveLength(1);
    expect([h.travelUrban.total, h.travelUrban.subtotal, h.travelUrban.iva]).toEqual([null, null, null]);
  });

  // The failure returns before the route is written or priced, so the earlier 500 s and total of
  // 60 survive.
  it("a directions error: red message, false, no fare, the old route stays", async () => {
    server.next({ json: { routes: [] } });
    const h = fakeHome({ travelUrban: trip({ ...points, seconds: 500, total: 60 }) });
    expect(await h.routeReader.getGoogleTravelUrbanDetails(h.travelUrban)).toBe(false);
    expect(server.requests).toHaveLength(1);
    expect([h.travelUrban.seconds, h.travelUrban.total]).toEqual([500, 60]);
    expect(h.reds).toEqual([ERROR]);
    expect(h.loading).toBe(false);
  });

  // Zero and absent coordinates are both rejected before any request.
  it.each([
    ["origin latitude 0", { ...points, ori_lat: 0 }],
    ["no destination", { ori_lat: 19.4, ori_lng: -99.1 }],
  ])("%s: false, no message, no request", async (_name, fields) => {
    const h = fakeHome({ travelUrban: trip(fields) });
    expect(await h.routeReader.getGoogleTravelUrbanDetails(h.travelUrban)).toBe(false);
    expect([server.requests.length, h.reds.length, h.loading]).toEqual([0, 0, false]);
  });

  it("a route of no length asks again after 3 s with loading kept, and the caller gets the repetition's result", async () => {
    server.next({ raw: directions([{ s: 0, m: 0 }]) }, { raw: directions([{ s: 1000, m: 6500 }]) }, { json: bandReply });
    const h = fakeHome({ travelUrban: trip(points) });
    let result: boolean | undefined;
    void h.routeReader.getGoogleTravelUrbanDetails(h.travelUrban).then((r) => (result = r));
    // A waiting timer shows that the zero-length reply was processed; advancing the clock earlier
    // would miss the repetition.
    await until(() => h.timers.size === 1, "the repetition");
    expect([server.requests.length, h.loading, result, h.reds.length]).toEqual([1, true, undefined, 0]);
    // The destination moves during the wait. The repetition reads the same record again, so its
    // request must carry 19.35 instead of 19.36.
    h.travelUrban.desti_lat = 19.35;
    vi.advanceTimersByTime(3000);
    await until(() => result !== undefined, "the result");
    expect(result).toBe(true);
    expect(server.requests[1]!.url).toContain("destination=19.35,-99.18");
    expect(money(h.travelUrban).total).toBe(109.1358);
    expect(h.loading).toBe(false);
  });

  // `alive` is tested before the reply's code, so even the reply without a route shows no message.
  it.each([
    ["a route", directions([{ s: 1000, m: 6500 }])],
    ["no route", JSON.stringify({ routes: [] })],
  ])("%s that arrives after the screen closed: false, nothing shown, no band asked", async (_name, body) => {
    server.next({ raw: body });
    const h = fakeHome({ travelUrban: trip(points) });
    const pending = h.routeReader.getGoogleTravelUrbanDetails(h.travelUrban);
    // The screen closes after the call has started but before its reply is handled.
    h.alive = false;
    expect(await pending).toBe(false);
    expect(h.reds).toEqual([]);
    expect(server.requests).toHaveLength(1);
    expect(h.travelUrban.seconds).toBeNull();
  });
});
