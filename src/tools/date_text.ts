// Strict reader of the server's date and time texts. The screens show "-" for
// a date they cannot read, so an unreadable text gives null, never an Invalid Date.
import { MomentES } from "./moment_es";

// YYYY-MM-DD, then optionally a "T" or a space with HH:mm, :ss, a fraction and a zone.
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC avoids time-zone shifts.
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** Minutes east of UTC for "Z", "+HH", "+HHMM" or "+HH:MM"; null when out of range. */
function zoneOffset(zone: string): number | null {
  if (zone === "Z") return 0;
  const sign = zone[0] === "-" ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  zone: string | undefined;
}

/** The fields of a text of DATE_TEXT's form; null for another form or an impossible date or time. */
function readFields(text: string | null | undefined): DateFields | null {
  if (text === null || text === undefined) return null;
  const m = DATE_TEXT.exec(text);
  if (m === null) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const f: DateFields = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: h === undefined ? 0 : Number(h),
    minute: mi === undefined ? 0 : Number(mi),
    second: s === undefined ? 0 : Number(s),
    ms: frac === undefined ? 0 : Number(frac.padEnd(3, "0").slice(0, 3)),
    zone,
  };
  if (f.year < 1 || f.month < 1 || f.month > 12 || f.day < 1 || f.day > daysInMonth(f.year, f.month)) return null;
  if (f.hour > 23 || f.minute > 59 || f.second > 59) return null;
  if (zone !== undefined && zoneOffset(zone) === null) return null;
  return f;
}

/**
 * Reads "YYYY-MM-DD", "YYYY-MM-DD HH:mm", "YYYY-MM-DD HH:mm:ss" and ISO 8601
 * with "T", an optional fraction and an optional zone ("Z", "±HH:MM"). Without
 * a zone the text is local time. Gives null for an empty text, a text of any
 * other form and an impossible date or time (2025-02-30, 24:00, 0000-00-00).
 */
export function parseServerDate(text: string | null | undefined): Date | null {
  const f = readFields(text);
  if (f === null) return null;
  const date = new Date(0);
  if (f.zone === undefined) {
    // setFullYear, unlike the Date constructor, keeps years below 100 as they are.
    date.setFullYear(f.year, f.month - 1, f.day);
    date.setHours(f.hour, f.minute, f.second, f.ms);
  } else {
    date.setUTCFullYear(f.year, f.month - 1, f.day);
    date.setUTCHours(f.hour, f.minute - (zoneOffset(f.zone) ?? 0), f.second, f.ms);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The date and time as the server wrote them, with no time-zone conversion: the same forms as
 * `parseServerDate`, a zone suffix checked and then left aside. The result's UTC fields are the
 * text's ("2025-03-04T08:05:09-06:00" gives 08:05:09 UTC); format it in UTC (`MomentES.onWallClock`).
 */
export function parseServerWallClock(text: string | null | undefined): Date | null {
  const f = readFields(text);
  if (f === null) return null;
  const date = new Date(0);
  date.setUTCFullYear(f.year, f.month - 1, f.day);
  date.setUTCHours(f.hour, f.minute, f.second, f.ms);
  return date;
}

/** A server date in `pattern`, Spanish names; "-" for an empty text or one that is not a date. */
export function dateText(text: string | null | undefined, pattern: string): string {
  const date = parseServerDate(text);
  return date === null ? "-" : new MomentES().on(date).format(pattern);
}
