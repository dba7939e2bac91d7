/*
 * Covers the two readers of server date texts, which share one strict parse and differ in what
 * they do with a zone. `parseServerDate` gives an instant, so zoned texts are compared as ISO
 * strings and zoneless ones by local fields, which keeps the expectations free of the machine's
 * own zone. `parseServerWallClock` keeps the written fields as UTC fields.
 */
import { describe, expect, it } from "vitest";
import { parseServerDate, parseServerWallClock } from "./date_text";

/** Local calendar fields of a date, for comparing texts without a zone. */
const local = (d: Date | null) => d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];

describe("parseServerDate", () => {
  // Fractions are padded or cut to milliseconds, never rounded: "5" gives 500 and "123456" gives
  // 123. Year 0050 must stay 50, where the Date constructor would make it 1950.
  it.each([
    ["2025-03-07", [2025, 3, 7, 0, 0, 0, 0]],
    ["2025-03-07 14:05", [2025, 3, 7, 14, 5, 0, 0]],
    ["2025-03-07 14:05:09", [2025, 3, 7, 14, 5, 9, 0]],
    ["2025-03-07T14:05:09", [2025, 3, 7, 14, 5, 9, 0]],
    ["2025-03-07T14:05", [2025, 3, 7, 14, 5, 0, 0]],
    ["2025-03-07T14:05:09.5", [2025, 3, 7, 14, 5, 9, 500]],
    ["2025-03-07 14:05:09.123456", [2025, 3, 7, 14, 5, 9, 123]],
    ["2024-02-29", [2024, 2, 29, 0, 0, 0, 0]],
    ["2025-12-31 23:59:59", [2025, 12, 31, 23, 59, 59, 0]],
    ["0050-01-01", [50, 1, 1, 0, 0, 0, 0]],
  ])("reads %j in local time", (text, fields) => {
    expect(local(parseServerDate(text))).toEqual(fields);
  });

  // The offset is subtracted from the minutes and may cross midnight: 00:30 at +01 is 30 - 60 =
  // -30 minutes, so 23:30 the day before.
  it.each([
    ["2025-03-07T14:05:09Z", "2025-03-07T14:05:09.000Z"],
    ["2025-03-07T14:05:09.250Z", "2025-03-07T14:05:09.250Z"],
    ["2025-03-07T08:05:09-06:00", "2025-03-07T14:05:09.000Z"],
    ["2025-03-07T08:05:09-0600", "2025-03-07T14:05:09.000Z"],
    ["2025-03-07T19:35:09+05:30", "2025-03-07T14:05:09.000Z"],
    ["2025-03-07T00:30:00+01", "2025-03-06T23:30:00.000Z"],
    ["2025-03-07 14:05:09Z", "2025-03-07T14:05:09.000Z"],
  ])("reads %j at its zone", (text, iso) => {
    expect(parseServerDate(text)?.toISOString()).toBe(iso);
  });

  // Some rows fail on form (a single-digit month, a leading space, a zone without a time), others
  // on range, such as 29 February outside a leap year, which Date would roll over into March.
  it.each([
    "",
    "   ",
    "2025-02-30",
    "2025-02-29",
    "2025-04-31",
    "2025-13-01",
    "2025-00-10",
    "0000-00-00 00:00:00",
    "2025-03-07 24:00",
    "2025-03-07 12:60",
    "2025-03-07 12:00:60",
    "2025-03-07T12:00:00+24:00",
    "2025-03-07T12:00:00+05:60",
    "2025-3-7",
    "07/03/2025",
    "2025-03-07 14",
    "2025-03-07T",
    " 2025-03-07",
    "2025-03-07 14:05:09.",
    "2025-03-07Z",
    "hoy",
  ])("gives null for %j", (text) => {
    expect(parseServerDate(text)).toBeNull();
  });

  it("gives null for a missing text", () => {
    expect(parseServerDate(null)).toBeNull();
    expect(parseServerDate(undefined)).toBeNull();
  });
});

describe("parseServerWallClock", () => {
  it.each([
    ["2025-03-04 08:05:09", "2025-03-04T08:05:09.000Z"],
    ["2025-03-04T08:05:09Z", "2025-03-04T08:05:09.000Z"],
    ["2025-03-04T08:05:09-06:00", "2025-03-04T08:05:09.000Z"],
    ["2025-03-04T23:30:00.5+05:30", "2025-03-04T23:30:00.500Z"],
    ["2025-03-04", "2025-03-04T00:00:00.000Z"],
  ])("keeps the fields of %j, whatever its zone", (text, fields) => {
    expect(parseServerWallClock(text)?.toISOString()).toBe(fields);
  });

  // A zone is left out of the result but still has to be valid, so +24:00 gives null, as does a
  // space before the "Z".
  it.each(["", "2025-02-30 08:00", "2025-03-04T08:05:09+24:00", "2025-03-04T08:05:09 Z", null])("gives null for %j", (text) => {
    expect(parseServerWallClock(text)).toBeNull();
  });
});
