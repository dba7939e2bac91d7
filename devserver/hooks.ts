// Test hooks under /__dev/, JSON in and out.
import { isJsonObject, jsonGet, encodeJson, type JsonObject, type JsonValue } from "../src/tools/json";
import { SysModel } from "../src/model/sys.model";
import { setBookingStatus, setTripStatus } from "./domain";
import { ev, type Hub } from "./hub";
import { obj } from "./http";
import type { Script } from "./script";
import type { DevData } from "./store";
import { BodyError, copyFields, fromWire, toWire } from "./wire";
import { SEED_PASSENGER } from "./seed";
import { supportHook } from "./hooks_support";

/** One request the stand-in received, as the requests hook lists it. */
export interface LoggedRequest {
  method: string;
  /** The resource path for the REST API ("travel/urban"), the URL path otherwise. */
  path: string;
  /**
   * Kept apart from `query` because the requests hook filters on it.
   */
  type: string;
  query: Record<string, string>;
  body: JsonValue;
}

/**
 * Added by the fail hook, which normalizes `path`, keeps `code` within 100 to 599, raises a
 * negative `times` to 0 and stores an empty `type` when none was given as text.
 */
export interface FailRule {
  path: string;
  type: string;
  code: number;
  times: number;
  /** The operation runs and only its reply is replaced: a reply lost on the way back. */
  lost: boolean;
}

/** "/api/travel/urban", "api/travel/urban/" and "travel/urban" all name one resource. */
export const normalizePath = (p: string): string =>
  p
    .replace(/^\/+/, "")
    .replace(/^api\//, "")
    .replace(/\/+$/, "");

/**
 * `data` is a function, called afresh for each hook request, so no hook here holds on to a DevData
 * from before a reset. `requests` and `failures` are shared arrays: hooks read the first and
 * append to the second.
 */
export interface HookEnv {
  data: () => DevData;
  reset: () => void;
  hub: Hub;
  script: Script;
  requests: LoggedRequest[];
  failures: FailRule[];
}

export interface HookReply {
  status: number;
  body: JsonValue;
}

const done = (body: JsonObject = obj({ ok: true })): HookReply => ({ status: 200, body });
/**
 * Used for a record that does not exist as well as for a hook name nobody answers; `invalid` is
 * for values that are present but unusable.
 */
const missing = (message: string): HookReply => ({ status: 404, body: obj({ error: message }) });
const invalid = (message: string): HookReply => ({ status: 400, body: obj({ error: message }) });

/**
 * A body that is not an object reads as having no fields, so the hooks can test for null without
 * checking the body's shape first.
 */
function field(body: JsonValue, key: string): JsonValue {
  return isJsonObject(body) ? jsonGet(body, key) : null;
}
/** An integer field; null when it is absent (so that a default applies) or not an integer. */
function intField(body: JsonValue, key: string): number | null {
  // Digits sent as text count too, so "7" reads as 7, while 2.5 and "abc" give null. Callers that
  // must tell an absent field from a bad one test `field` for null themselves.
  const raw = field(body, key);
  if (raw === null) return null;
  const v = Number(raw as never);
  return Number.isInteger(v) ? v : null;
}

/** A server date-time text ("YYYY-MM-DD HH:mm:ss", wall time) moved back by whole days. */
function daysBefore(text: string | null, days: number): string {
  // UTC serves only as a calendar without clock changes, so the time of day survives the shift:
  // "2024-03-01 08:30:00" less one day is "2024-02-29 08:30:00". A null or differently written
  // text counts from 2024-01-01 09:00:00 instead.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? "");
  const at = m ? Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!) : Date.UTC(2024, 0, 1, 9, 0, 0);
  return new Date(at - days * 86_400_000).toISOString().slice(0, 19).replace("T", " ");
}

/** A record of the same class with the given fields changed. */
function copy<T extends object>(rec: T, fields: Partial<T>): T {
  // Keeps the prototype, so the copy still has its class's methods. The copy is shallow: an object
  // held in a field is shared with the original unless `fields` replaces it.
  return Object.assign(Object.create(Object.getPrototypeOf(rec) as object) as T, rec, fields);
}

/**
 * Dispatches on method and name together, so the same name under another method is a different
 * hook. The cases check their input before changing data, so a refused call leaves the records as
 * they were.
 */
export function hook(env: HookEnv, method: string, name: string, query: Map<string, string>, body: JsonValue): HookReply {
  const d = env.data();
  switch (`${method} ${name}`) {
    case "POST reset":
      env.reset();
      return done();

    case "GET code": {
      const mobile = query.get("mobile");
      const email = query.get("email");
      // The mobile number wins when both are given. Only the email is lowercased for the lookup;
      // the mobile must match its key exactly.
      const code = mobile !== undefined ? d.smsSent.get(mobile) : email !== undefined ? d.emailSent.get(email.toLowerCase()) : undefined;
      return code === undefined ? missing("No se ha enviado ningún código a ese destino") : done(obj({ code }));
    }

    case "POST trip/status": {
      const trip = d.trip(intField(body, "id"));
      const status = intField(body, "status");
      if (!trip) return missing("No existe ese viaje");
      if (status === null || status < 1 || status > 7) return invalid("status debe ser de 1 a 7");
      // From status 5 up, the script entry for this trip is stopped before the new status is set,
      // so the two do not compete over the trip. The key must have the same form the script uses.
      if (status >= 5) env.script.stop(`trip:${trip.id}`);
      setTripStatus(d, env.hub, trip, status);
      // Read from the trip after the change, so the reply shows the driver and vehicle as
      // setTripStatus left them.
      return done(obj({ id: trip.id, travel_urban_status_id: trip.travel_urban_status_id, user_driver_id: trip.user_driver_id, vehicle_id: trip.vehicle_id }));
    }

    case "POST booking/status": {
      const b = d.booking(intField(body, "id"));
      const status = intField(body, "status");
      // Three outcomes are kept apart: undefined when the field was not given, null when it was
      // given but is no integer (refused below), and otherwise the number.
      const scheduleStatus = field(body, "scheduleStatus") === null ? undefined : intField(body, "scheduleStatus");
      if (!b) return missing("No existe esa reserva");
      if (status === null || status < 1 || status > 9) return invalid("status debe ser de 1 a 9");
      if (scheduleStatus === null) return invalid("scheduleStatus debe ser un entero");
      // Same order as for trips, but bookings stop their script from status 6.
      if (status >= 6) env.script.stop(`booking:${b.id}`);
      setBookingStatus(d, env.hub, b, status, scheduleStatus);
      return done(
        obj({
          id: b.id,
          travel_interurban_user_status_id: b.travel_interurban_user_status_id,
          travel_interurban_schedule_status_id: d.schedule(b.travel_interurban_schedule_id)?.travel_interurban_schedule_status_id ?? null,
        }),
      );
    }

    case "POST booking/minutes": {
      // Sets the given counters of a booking, then tells its screens to reload it.
      const b = d.booking(intField(body, "id"));
      if (!b) return missing("No existe esa reserva");
      // Pairs each name in the request with its column on the booking; `as const` keeps the names
      // literal, so `b[column]` is type-checked.
      const keys = [
        ["minutesPickup", "minutes_pickup"],
        ["minutesWaitFree", "minutes_wait_free"],
        ["minutesWait", "minutes_wait"],
      ] as const;
      // A full pass of checks comes before the first write, so a bad third counter does not leave
      // the first two changed.
      for (const [key] of keys) {
        if (field(body, key) !== null && intField(body, key) === null) return invalid(`${key} debe ser un entero`);
      }
      // Only counters that were given are written: {"minutesWait": 3} changes minutes_wait and
      // leaves the other two.
      for (const [key, column] of keys) if (field(body, key) !== null) b[column] = intField(body, key);
      env.hub.bookingStatus(b);
      return done(obj({ id: b.id, minutes_pickup: b.minutes_pickup, minutes_wait_free: b.minutes_wait_free, minutes_wait: b.minutes_wait }));
    }

    case "POST driver/position": {
      const driver = d.driver(intField(body, "userDriverId"));
      const lat = Number(field(body, "lat") as never);
      const lng = Number(field(body, "lng") as never);
      if (!driver) return missing("No existe ese conductor");
      // Both coordinates are checked before either is stored, so the driver cannot end up with a
      // new latitude and an old longitude.
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return invalid("lat y lng deben ser números");
      driver.lat = lat;
      driver.lng = lng;
      env.hub.driverPosition(driver, true);
      return done();
    }

    case "POST emit": {
      const event = field(body, "event");
      if (typeof event !== "string" || event === "") return invalid("event es obligatorio");
      // Names that already carry one of the two prefixes go out unchanged; others pass through
      // `ev`. The reply returns the final name, so a test can see what was emitted.
      const name = event.startsWith("quorin::") || event.startsWith("__dev::") ? event : ev(event);
      env.hub.toAll(name, field(body, "payload") ?? obj({}));
      return done(obj({ event: name }));
    }

    case "POST push": {
      const id = intField(body, "userPassengerId");
      if (!d.passenger(id)) return missing("No existe ese pasajero");
      // Push data holds texts only, so other values are written as JSON: {"id": 7} becomes {"id":
      // "7"}.
      const data: Record<string, string> = {};
      const raw = field(body, "data");
      if (isJsonObject(raw)) for (const [k, v] of Object.entries(raw)) data[k] = typeof v === "string" ? v : encodeJson(v);
      const n = field(body, "notification");
      const text = (k: string) => (typeof field(n, k) === "string" ? (field(n, k) as string) : "");
      // Without a notification object the push carries data alone. With one, a missing title or
      // body becomes an empty text.
      const msg = env.hub.push(id ?? 0, data, isJsonObject(n) ? { title: text("title"), body: text("body") } : null);
      return done(obj({ messageId: msg.messageId }));
    }

    case "POST sys": {
      // Merges the given fields into the server settings (is_maintenance, passenger_android_build…).
      if (!isJsonObject(body)) return invalid("el cuerpo debe ser un objeto JSON");
      // The accepted names come from the model's own read schema, so a field added there is
      // accepted here too. Unknown names are refused together, before anything is written, so a
      // typo does not pass unnoticed.
      const known = new Set(SysModel.schema.read.map(([key]) => key));
      const unknown = Object.keys(body).filter((k) => !known.has(k));
      if (unknown.length > 0) return invalid(`campos desconocidos: ${unknown.join(", ")}`);
      try {
        // `present` names the fields that the body held; passing it on confines the merge to
        // those, leaving the other settings alone. A BodyError becomes a 400, and other errors go
        // on to the caller.
        const { rec, present } = fromWire(SysModel, body);
        copyFields(d.sys, rec, present, [...present] as (keyof SysModel & string)[]);
      } catch (e) {
        if (e instanceof BodyError) return invalid(e.message);
        throw e;
      }
      return done(obj({ sys: toWire(d.sys) }));
    }

    case "POST history": {
      // A long past for a passenger: copies of their earliest finished booking and trip, each a day
      // before the last (from the copied one's date on), with new ids, a total of their own and a
      // destination moved a little (so that each has a map picture of its own).
      const id = field(body, "userPassengerId") === null ? SEED_PASSENGER.id : intField(body, "userPassengerId");
      if (!d.passenger(id)) return missing("No existe ese pasajero");
      // An absent count is none.
      const count = (key: string) => (field(body, key) === null ? 0 : intField(body, key));
      const counts = { bookings: count("bookings"), trips: count("trips") };
      if (counts.bookings === null || counts.trips === null || counts.bookings < 0 || counts.trips < 0 || counts.bookings + counts.trips > 5000)
        return invalid("bookings y trips deben sumar de 0 a 5000");
      // These two records are templates. Each is required only when copies of its kind are asked
      // for, so a passenger without a finished trip can still get bookings.
      const booking = d.bookings.find((b) => b.user_passenger_id === id && b.travel_interurban_user_status_id === 6);
      const trip = d.trips.find((t) => t.user_passenger_id === id && t.travel_urban_status_id === 4);
      if ((counts.bookings > 0 && !booking) || (counts.trips > 0 && !trip)) return missing("El pasajero no tiene una reserva o un viaje terminado que copiar");
      // Totals step by 5 from 200 to 295 and start again at the 21st copy. The third copy lies
      // three days back, with its destination latitude 0.0003 higher. Each copy is pushed before
      // the next id is drawn, so nextId sees the list as it has grown.
      for (let i = 0; i < counts.bookings; i++) {
        const at = daysBefore(booking!.created_at, i + 1);
        d.bookings.push(
          copy(booking!, {
            id: d.nextId("bookings", d.bookings),
            created_at: at,
            modified_at: at,
            total: 200 + (i % 20) * 5,
            desti_lat: (booking!.desti_lat ?? 0) + (i + 1) * 1e-4,
          }),
        );
      }
      // The same scheme for trips, with totals from 60 to 147 in steps of 3, repeating after 30
      // copies.
      for (let i = 0; i < counts.trips; i++) {
        const at = daysBefore(trip!.created_at, i + 1);
        d.trips.push(
          copy(trip!, {
            id: d.nextId("trips", d.trips),
            created_at: at,
            modified_at: at,
            total: 60 + (i % 30) * 3,
            desti_lat: (trip!.desti_lat ?? 0) + (i + 1) * 1e-4,
          }),
        );
      }
      // Counts all the passenger's records, including those that existed before this call.
      return done(
        obj({ bookings: d.bookings.filter((b) => b.user_passenger_id === id).length, trips: d.trips.filter((t) => t.user_passenger_id === id).length }),
      );
    }

    case "POST fail": {
      const path = field(body, "path");
      const type = field(body, "type");
      // A code or count that is absent or no integer takes its default: one failure with status
      // 500.
      const code = intField(body, "code") ?? 500;
      const times = intField(body, "times") ?? 1;
      if (typeof path !== "string" || path === "") return invalid("path es obligatorio");
      if (code < 100 || code > 599) return invalid("code debe ser un código HTTP");
      // Only the JSON value true counts; the text "true" does not.
      const lost = field(body, "lost") === true;
      env.failures.push({ path: normalizePath(path), type: typeof type === "string" ? type : "", code, times: Math.max(0, times), lost });
      return done();
    }

    case "GET requests": {
      const path = query.get("path");
      const type = query.get("type");
      // Both paths are normalized, so "/api/travel/urban" finds "travel/urban". A filter that is
      // not given matches everything, whereas an empty type matches only requests logged with an
      // empty type.
      const list = env.requests.filter((r) => (path === undefined || normalizePath(r.path) === normalizePath(path)) && (type === undefined || r.type === type));
      return { status: 200, body: list.map((r) => obj({ method: r.method, path: r.path, query: obj(r.query), body: r.body })) };
    }

    default:
      // The support hooks come last, so a name handled above cannot be taken over by them. Their
      // null means the name is unknown there too, and that ends in a 404.
      return supportHook(d, env.hub, method, name, body) ?? missing(`No existe el gancho ${method} /__dev/${name}`);
  }
}
