// Route reading of the home screen: the driving route between two points from the Directions
// service, kept in a trip record as its duration, length, path, and start and arrival times. The
// trip's own route is then priced; a leg of a trip with stops only keeps its route.
import { GoogleAPI } from "../../api/google.api";
import type { TravelUrbanModel } from "../../model/travel_urban.model";
import { isJsonObject, jsonGet, jsonNumber, type JsonObject, type JsonValue } from "../../tools/json";
import { MomentES } from "../../tools/moment_es";
import { copyMoneyFields, GOOGLE_MAPS_ERROR, type HomeFare } from "./home_fare";
import type { HomeHost } from "./home_host";

const RETRY_MS = 3_000;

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

const present = (x: number | null | undefined): x is number => typeof x === "number" && x !== 0;
const hasPoints = (t: TravelUrbanModel): boolean => present(t.ori_lat) && present(t.ori_lng) && present(t.desti_lat) && present(t.desti_lng);

const failName = (e: unknown): string => (e instanceof Error ? e.name : typeof e);

type Outcome = { kind: "read"; reading: RouteReading } | { kind: "failed" } | { kind: "gone" } | { kind: "empty" };

/** The home screen's route reading: the trip's route, priced through the screen's fare, and its legs'. */
export class HomeRoute {
  constructor(
    private readonly host: HomeHost,
    private readonly fare: HomeFare,
  ) {}

  /** Settles with `run()` 3 s from now, while the screen lives; never settles for a screen that is gone. */
  private again<T>(run: () => Promise<T>): Promise<T> {
    const s = this.host;
    return new Promise<T>((resolve) => {
      s.timers.after(RETRY_MS, () => resolve(run()));
    });
  }

  private fail(): void {
    const s = this.host;
    s.showRed(GOOGLE_MAPS_ERROR);
    s.loading = false;
    s.setState();
  }

  /** Asks the route of `record`; shows the error and clears `loading` on a failure. */
  private async readDirections(record: TravelUrbanModel, method: string): Promise<Outcome> {
    const s = this.host;
    try {
      const res = await new GoogleAPI().getDirectionsByTwoPoints(record.ori_lat!, record.ori_lng!, record.desti_lat!, record.desti_lng!);
      if (!s.alive) return { kind: "gone" };
      s.log.d(method, "code", res.code);
      if (res.code !== 200) {
        this.fail();
        return { kind: "failed" };
      }
      const reading = readRoute(res.routes);
      // A route of no length (both points at one place): ask again with the points of that moment.
      if (!(reading.metres > 0)) return { kind: "empty" };
      return { kind: "read", reading };
    } catch (e) {
      s.log.d(method, "failed", failName(e));
      this.fail();
      return { kind: "failed" };
    }
  }

  /**
   * Reads the route of the home trip and prices it. True when the route and the fare were stored;
   * false when a point is missing (nothing happens), on a directions error (red message) or a failure.
   */
  async getGoogleTravelUrbanDetails(trip: TravelUrbanModel): Promise<boolean> {
    const s = this.host;
    if (!hasPoints(trip)) return false;
    s.loading = true;
    s.setState();
    const outcome = await this.readDirections(trip, "getGoogleTravelUrbanDetails");
    if (outcome.kind === "empty") return this.again(() => this.getGoogleTravelUrbanDetails(trip));
    if (outcome.kind !== "read") return false;
    try {
      writeRoute(trip, outcome.reading, new Date());
    } catch (e) {
      s.log.d("getGoogleTravelUrbanDetails", "failed", failName(e));
      this.fail();
      return false;
    }
    try {
      const band = await this.fare.getServiceTariffRank(s.service, trip);
      if (!s.alive) return false;
      const priced = this.fare.getServiceTariffRankCalculate(band, trip);
      // An empty band or fare clears the amounts, so no price shows and the request asks for one.
      copyMoneyFields(s.travelUrban, priced);
    } catch (e) {
      s.log.d("getGoogleTravelUrbanDetails", "fare failed", failName(e));
      s.loading = false;
      s.setState();
      return false;
    }
    s.loading = false;
    s.setState();
    return true;
  }

  /** Reads the route of a leg into `leg` and returns it; unchanged when a point is missing or no route was read. */
  async getGoogleMapsDetails(leg: TravelUrbanModel): Promise<TravelUrbanModel> {
    const s = this.host;
    if (!hasPoints(leg)) return leg;
    s.loading = true;
    s.setState();
    const outcome = await this.readDirections(leg, "getGoogleMapsDetails");
    if (outcome.kind === "empty") return this.again(() => this.getGoogleMapsDetails(leg));
    if (outcome.kind !== "read") return leg;
    try {
      writeRoute(leg, outcome.reading, new Date());
    } catch (e) {
      s.log.d("getGoogleMapsDetails", "failed", failName(e));
      this.fail();
      return leg;
    }
    s.loading = false;
    s.setState();
    return leg;
  }
}
