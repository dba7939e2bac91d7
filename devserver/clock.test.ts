import { afterEach, describe, expect, it } from "vitest";
import { ServiceClock } from "./clock";
import { SEED_PASSENGER } from "./seed";
import { startDevServer, type DevServer } from "./server";

const at = (iso: string) => () => new Date(iso);

describe("the service's clock", () => {
  it.each([
    // zone, moment, wall time there
    ["America/Mexico_City", "2025-03-08T18:30:05Z", "2025-03-08 12:30:05"],
    // Past midnight in UTC, still the evening before in Mexico City.
    ["America/Mexico_City", "2025-03-09T03:10:00Z", "2025-03-08 21:10:00"],
    ["Asia/Tokyo", "2025-03-09T03:10:00Z", "2025-03-09 12:10:00"],
    // Half an hour after New York moved its clocks forward.
    ["America/New_York", "2025-03-09T07:30:00Z", "2025-03-09 03:30:00"],
  ])("writes %s wall time (%s)", (zone, iso, wall) => {
    const clock = new ServiceClock(zone, at(iso));
    expect([clock.stamp(), clock.date()]).toEqual([wall, wall.slice(0, 10)]);
  });

  it.each([
    // zone, now, days, wall time asked, stamp of the moment found
    ["America/Mexico_City", "2025-03-09T03:10:00Z", -12, "09:15", "2025-02-24 09:15:00"],
    ["America/Mexico_City", "2025-03-09T03:10:00Z", 1, "00:00", "2025-03-09 00:00:00"],
    ["Asia/Tokyo", "2025-12-31T20:00:00Z", 1, "07:30", "2026-01-02 07:30:00"],
    // Two days back lies before the change of offset.
    ["America/New_York", "2025-03-10T15:00:00Z", -2, "09:15", "2025-03-08 09:15:00"],
  ])("finds the moment its clocks read a wall time, %s %s %i days at %s", (zone, iso, offset, hhmm, wall) => {
    const clock = new ServiceClock(zone, at(iso));
    expect(clock.stamp(clock.day(offset, hhmm))).toBe(wall);
  });

  it("refuses a zone it does not know", () => {
    expect(() => new ServiceClock("America/Ciudad_Gotica")).toThrow(RangeError);
  });
});

describe("the stand-in's timestamps", () => {
  let server: DevServer | null = null;
  afterEach(async () => {
    await server?.close();
    server = null;
  });

  /** Wall time now in `zone`, "YYYY-MM-DD HH:mm:ss" (Sweden's format is ISO's). */
  const wallNow = (zone: string, shiftMs = 0) => new Date(Date.now() + shiftMs).toLocaleString("sv-SE", { timeZone: zone });
  const seconds = (wall: string) => Date.parse(wall.replace(" ", "T") + "Z") / 1000;

  it.each([
    ["by default", undefined, "America/Mexico_City"],
    ["when set", "Asia/Tokyo", "Asia/Tokyo"],
  ])("are written in the service's zone, %s", async (_label, timeZone, zone) => {
    server = await startDevServer({ port: 0, staticDir: null, scripted: false, log: () => {}, timeZone });
    const r = await fetch(`${server.url}/api/travel/urban?type=insertPassenger`, {
      method: "POST",
      headers: { authorization: SEED_PASSENGER.token },
      body: JSON.stringify({ model: { service_id: 1, ori_lat: 19.4326, ori_lng: -99.1332, desti_lat: 19.427, desti_lng: -99.1677 } }),
    });
    const id = ((await r.json()) as { data: { id: number } }).data.id;
    const created = server.data().trip(id)?.created_at ?? "";
    expect(Math.abs(seconds(created) - seconds(wallNow(zone)))).toBeLessThan(5);
    // A seeded moment keeps its wall time there: trip 1 was made twelve days ago at 09:15.
    expect(server.data().trip(1)?.created_at).toBe(`${wallNow(zone, -12 * 86_400_000).slice(0, 10)} 09:15:00`);
  });
});
