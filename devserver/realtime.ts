// The realtime side: the handshake must carry a valid sign-in token in
// auth.token; an event from a client goes to the other clients of the same
// trip or booking (never back to the sending socket); events about nobody's
// record are dropped.
import type { Server as HttpServer } from "node:http";
import { Server, type Socket } from "socket.io";
import { EVENT_PREFIX, room, type Hub } from "./hub";
import { obj } from "./http";
import { BOOKING_LIVE } from "./domain";
import type { Account, DevData } from "./store";
import type { JsonObject } from "../src/tools/json";

/** An id in an event payload; the app's readers accept numbers sent as text too. */
function num(payload: Record<string, unknown>, key: string): number {
  const v = payload[key];
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

const same = (a: Account, b: Account) => a.kind === b.kind && a.id === b.id;
const passenger = (id: number | null): Account => ({ kind: "passenger", id: id ?? 0 });
const driver = (id: number | null): Account => ({ kind: "driver", id: id ?? 0 });

/**
 * The accounts an event concerns, the sender included; null when the sender
 * has no part in the record the event names.
 */
export function concerned(d: DevData, path: string, payload: Record<string, unknown>, sender: Account): Account[] | null {
  const involved = (accounts: Account[]) => (accounts.some((a) => same(a, sender)) ? accounts : null);
  switch (path) {
    case "travel::urban::request::accept":
    case "travel::urban::request::reject":
    case "travel::urban::confirm::screen":
    case "travel::urban::road::screen":
    case "travel::urban::message": {
      const id = num(payload, "id") || num(payload, "travel_urban_id");
      // The second accept of an offer carries the offer's id instead of the trip's.
      const trip = d.trip(id) ?? d.trip(d.offers.find((o) => o.id === id)?.travel_urban_id);
      if (!trip) return null;
      const accounts = [passenger(trip.user_passenger_id), driver(trip.user_driver_id)];
      if (path.startsWith("travel::urban::request::")) accounts.push(driver(num(payload, "user_driver_id")));
      return involved(accounts);
    }
    case "travel::interurban::user::confirm::screen":
    case "travel::interurban::user::road::screen":
    case "travel::interurban::user::message": {
      const b = d.booking(num(payload, "id") || num(payload, "travel_interurban_user_id"));
      return b ? involved([passenger(b.user_passenger_id), driver(d.bookingDriverId(b))]) : null;
    }
    case "travel::interurban::started": {
      const s = d.schedule(num(payload, "travel_interurban_schedule_id"));
      if (!s) return null;
      const riders = d.bookings.filter((b) => b.travel_interurban_schedule_id === s.id && BOOKING_LIVE.includes(b.travel_interurban_user_status_id ?? 0));
      return involved([driver(s.user_driver_id), ...riders.map((b) => passenger(b.user_passenger_id))]);
    }
    case "travel::urban::feedback::tracking": {
      const t = d.tripTickets.find((x) => x.id === num(payload, "travel_urban_feedback_id"));
      return t ? involved([passenger(t.user_id)]) : null;
    }
    case "travel::interurban::user::feedback::tracking": {
      // Booking tickets travel under the urban key names.
      const t = d.bookingTickets.find((x) => x.id === num(payload, "travel_urban_feedback_id"));
      return t ? involved([passenger(t.user_id)]) : null;
    }
    case "user::driver::latLng": {
      // Passengers and drivers share this event; each reaches the other side of its running trips.
      if (num(payload, "id") !== sender.id) return null;
      const out: Account[] = [sender];
      if (sender.kind === "passenger") {
        for (const t of d.trips) if (t.user_passenger_id === sender.id && [2, 3].includes(t.travel_urban_status_id ?? 0)) out.push(driver(t.user_driver_id));
        for (const b of d.bookings)
          if (b.user_passenger_id === sender.id && BOOKING_LIVE.includes(b.travel_interurban_user_status_id ?? 0)) out.push(driver(d.bookingDriverId(b)));
      } else {
        for (const t of d.trips) if (t.user_driver_id === sender.id && [2, 3].includes(t.travel_urban_status_id ?? 0)) out.push(passenger(t.user_passenger_id));
        for (const b of d.bookings)
          if (d.bookingDriverId(b) === sender.id && BOOKING_LIVE.includes(b.travel_interurban_user_status_id ?? 0)) out.push(passenger(b.user_passenger_id));
      }
      return out;
    }
    default:
      return null;
  }
}

export function attachRealtime(http: HttpServer, hub: Hub, data: () => DevData): Server {
  const io = new Server(http, { path: "/socket.io", serveClient: false, cors: { origin: true } });
  io.use((socket, next) => {
    const token: unknown = (socket.handshake.auth as Record<string, unknown> | undefined)?.token;
    const account = typeof token === "string" && token !== "" ? data().tokens.get(token) : undefined;
    if (!account) {
      next(new Error("No autorizado: la conexión necesita un token de sesión válido"));
      return;
    }
    (socket.data as { account: Account }).account = account;
    next();
  });
  io.on("connection", (socket: Socket) => {
    const account = (socket.data as { account: Account }).account;
    void socket.join(room(account));
    if (account.kind === "passenger") hub.flushPush(account.id, socket);
    socket.onAny((event: string, payload: unknown) => relay(hub, data(), socket, account, event, payload));
  });
  hub.io = io;
  return io;
}

function relay(hub: Hub, d: DevData, socket: Socket, sender: Account, event: string, payload: unknown): void {
  if (!event.startsWith(EVENT_PREFIX) || payload === null || typeof payload !== "object" || Array.isArray(payload)) return;
  const path = event.slice(EVENT_PREFIX.length);
  const body = payload as Record<string, unknown>;
  if (path === "emergency::SOS") {
    hub.log(`[SOS] Aviso en tiempo real de la alerta #${num(body, "id")}`);
    d.sosNotices.push({ id: num(body, "id"), kind: sender.kind, userId: sender.id });
    return;
  }
  if (path === "user::driver::latLng" && num(body, "id") === sender.id) {
    // Keep the sender's last position: the driver polls and the nearby-drivers list read it.
    const who = sender.kind === "passenger" ? d.passenger(sender.id) : d.driver(sender.id);
    const lat = Number(body.lat);
    const lng = Number(body.lng);
    if (who && Number.isFinite(lat) && Number.isFinite(lng)) Object.assign(who, { lat, lng });
  }
  const to = concerned(d, path, body, sender);
  if (!to) return;
  hub.toAccounts(to, event, obj(body as JsonObject), socket);
}
