// A driving route as the trip records keep it: read from the first route of a Directions reply (its
// path, duration and length), split into hours, minutes and seconds, and written into a trip record
// with its start and arrival times.
import type { TravelUrbanModel } from "../model/travel_urban.model";
import { isJsonObject, jsonGet, jsonNumber, type JsonObject, type JsonValue } from "./json";
import { MomentES } from "./moment_es";

class RouteReplyError extends Error {
  override name = "RouteReplyError";
}

/** The route as read from the first route of a Directions reply. */
export interface RouteReading {
  /** The encoded overview polyline, each doubled backslash halved. */
  path: string;
  seconds: number;
  metres: number;
}

function objectAt(v: JsonValue, what: string): JsonObject {
  if (!isJsonObject(v)) throw new RouteReplyError(`${what} is not an object`);
  return v;
}

function numberAt(o: JsonObject, key: string, what: string): number {
  const n = jsonNumber(jsonGet(objectAt(jsonGet(o, key), what), "value"));
  if (n === null) throw new RouteReplyError(`${what} has no value`);
  return n;
}

/** Reads the first route; throws when a key it needs is missing. */
export function readRoute(routes: readonly JsonObject[] | null): RouteReading {
  const route = objectAt(routes?.[0] ?? null, "route");
  const points = jsonGet(objectAt(jsonGet(route, "overview_polyline"), "overview_polyline"), "points");
  if (typeof points !== "string") throw new RouteReplyError("points is not a text");
  const legs = jsonGet(route, "legs");
  if (!Array.isArray(legs)) throw new RouteReplyError("legs is not a list");
  let seconds = 0;
  let metres = 0;
  for (const raw of legs) {
    const leg = objectAt(raw, "leg");
    seconds += numberAt(leg, "duration", "duration");
    metres += numberAt(leg, "distance", "distance");
  }
  return { path: points.replaceAll("\\\\", "\\"), seconds, metres };
}

const pad = (x: number): string => (x < 10 ? "0" : "") + String(x);

/** Hours, minutes and seconds of a duration and its display "HH:mm:ss" (hours unbounded, "00" under one hour). */
export function splitDuration(seconds: number): { hours: number; minutes: number; secs: number; text: string } {
  const hours = seconds >= 3600 ? Math.floor(seconds / 3600) : 0;
  const minutes = seconds >= 3600 ? Math.floor((seconds % 3600) / 60) : Math.floor(seconds / 60);
  const secs = seconds % 60;
  const text = (seconds >= 3600 ? pad(hours) : "00") + ":" + pad(minutes) + ":" + pad(secs);
  return { hours, minutes, secs, text };
}

/** Writes the route fields of `record` from a reading taken at `now`. */
export function writeRoute(record: TravelUrbanModel, reading: RouteReading, now: Date): void {
  const d = splitDuration(reading.seconds);
  const at = new MomentES().on(now);
  record.t_hours = d.hours;
  record.t_minutes = d.minutes;
  record.t_seconds = d.secs;
  record.t_time = d.text;
  record.h_final = at.add(d.hours, "hour").add(d.minutes, "minute").add(d.secs, "second").format("HH:mm:ss");
  record.seconds = reading.seconds;
  record.h_start = at.format("HH:mm");
  record.n_km = reading.metres / 1000;
  record.path = reading.path;
}
