// The stand-in's outward side: realtime events to the clients concerned and
// push messages to passengers' devices, plus the console log.
//
// Push messages travel over the realtime connection as the event
// "__dev::push" to every socket of the passenger, with the payload
// {"messageId", "data", "notification": {"title", "body"}}; "data" holds text
// values only, as a push service delivers them. A message for a passenger
// with no socket open waits and goes out when one connects.
import { randomUUID } from "node:crypto";
import type { Server, Socket } from "socket.io";
import type { JsonObject, JsonValue } from "../src/tools/json";
import { encodeJson } from "../src/tools/json";
import type { TravelInterurbanUserModel } from "../src/model/travel_interurban_user.model";
import type { TravelInterurbanScheduleModel } from "../src/model/travel_interurban_schedule.model";
import type { TravelUrbanModel } from "../src/model/travel_urban.model";
import type { UserDriverModel } from "../src/model/user_driver.model";
import { obj } from "./http";
import type { Account, DevData } from "./store";

export const EVENT_PREFIX = "quorin::1.2::";
export const PUSH_EVENT = "__dev::push";
export const ev = (path: string): string => EVENT_PREFIX + path;

export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification: { title: string; body: string } | null;
}

export const room = (a: Account): string => `${a.kind}:${a.id}`;

export class Hub {
  io: Server | null = null;
  private pendingPush = new Map<number, PushMessage[]>();

  constructor(
    readonly data: () => DevData,
    readonly log: (line: string) => void,
  ) {}

  /** Sends an event to every socket of the given accounts, except `except`. */
  toAccounts(accounts: ReadonlyArray<Account | null>, event: string, payload: JsonObject, except?: Socket): void {
    if (!this.io) return;
    const rooms = accounts.filter((a): a is Account => a !== null && a.id > 0).map(room);
    if (rooms.length === 0) return;
    const body = plain(payload);
    if (except) except.to(rooms).emit(event, body);
    else this.io.to(rooms).emit(event, body);
  }

  toAll(event: string, payload: JsonValue): void {
    this.io?.emit(event, plain(payload));
  }

  /** Delivers a push message to a passenger's device (queued while none is connected). */
  push(passengerId: number, data: Record<string, string>, notification: PushMessage["notification"]): PushMessage {
    const msg: PushMessage = { messageId: randomUUID(), data, notification };
    const r = room({ kind: "passenger", id: passengerId });
    const online = (this.io?.sockets.adapter.rooms.get(r)?.size ?? 0) > 0;
    if (online) this.io?.to(r).emit(PUSH_EVENT, msg);
    else this.pendingPush.set(passengerId, [...(this.pendingPush.get(passengerId) ?? []), msg]);
    return msg;
  }

  /** Hands a newly connected passenger socket the push messages that waited for it. */
  flushPush(passengerId: number, socket: Socket): void {
    const waiting = this.pendingPush.get(passengerId);
    if (!waiting) return;
    this.pendingPush.delete(passengerId);
    for (const msg of waiting) socket.emit(PUSH_EVENT, msg);
  }

  clearPush(): void {
    this.pendingPush.clear();
  }

  private tripAccounts(t: TravelUrbanModel): Account[] {
    return [
      { kind: "passenger", id: t.user_passenger_id ?? 0 },
      { kind: "driver", id: t.user_driver_id ?? 0 },
    ];
  }

  /** The events that the trip screens listen for, after a status change. */
  tripStatus(t: TravelUrbanModel): void {
    const to = this.tripAccounts(t);
    const status = t.travel_urban_status_id ?? 0;
    if (status === 2) {
      this.toAccounts(
        to,
        ev("travel::urban::request::accept"),
        obj({ id: t.id, user_driver_id: t.user_driver_id, user_passenger_id: t.user_passenger_id, price: t.total ?? 0 }),
      );
      return;
    }
    const screen = obj({ id: t.id, travel_urban_status_id: status });
    if (status !== 4) this.toAccounts(to, ev("travel::urban::confirm::screen"), screen);
    if (status !== 3) this.toAccounts(to, ev("travel::urban::road::screen"), screen);
  }

  /** Tells the trip screens to reload the trip (its status unchanged), as a driver's app does after
   * writing the pickup or waiting minutes. */
  tripScreens(t: TravelUrbanModel): void {
    const screen = obj({ id: t.id, travel_urban_status_id: t.travel_urban_status_id ?? 0 });
    this.toAccounts(this.tripAccounts(t), ev("travel::urban::confirm::screen"), screen);
  }

  tripMessage(t: TravelUrbanModel): void {
    this.toAccounts(this.tripAccounts(t), ev("travel::urban::message"), obj({ travel_urban_id: t.id }));
  }

  private bookingAccounts(b: TravelInterurbanUserModel): Account[] {
    return [
      { kind: "passenger", id: b.user_passenger_id ?? 0 },
      { kind: "driver", id: this.data().bookingDriverId(b) ?? 0 },
    ];
  }

  bookingStatus(b: TravelInterurbanUserModel): void {
    const payload = obj({ id: b.id, travel_interurban_user_status_id: b.travel_interurban_user_status_id });
    this.toAccounts(this.bookingAccounts(b), ev("travel::interurban::user::confirm::screen"), payload);
    this.toAccounts(this.bookingAccounts(b), ev("travel::interurban::user::road::screen"), payload);
  }

  bookingMessage(b: TravelInterurbanUserModel): void {
    this.toAccounts(this.bookingAccounts(b), ev("travel::interurban::user::message"), obj({ travel_interurban_user_id: b.id }));
  }

  /** A departure moved on: every passenger booked on it hears it. */
  scheduleStarted(s: TravelInterurbanScheduleModel): void {
    for (const b of this.data().bookings.filter((x) => x.travel_interurban_schedule_id === s.id)) {
      this.toAccounts(
        [{ kind: "passenger", id: b.user_passenger_id ?? 0 }],
        ev("travel::interurban::started"),
        obj({
          travel_interurban_id: s.travel_interurban_id,
          travel_interurban_schedule_id: s.id,
          travel_interurban_user_id: b.id,
          user_passenger_id: b.user_passenger_id,
          user_driver_id: s.user_driver_id,
        }),
      );
    }
  }

  /** A driver's new position: to the passengers riding with him, or to every client. */
  driverPosition(driver: UserDriverModel, everyone = false): void {
    const payload = obj({ id: driver.id, lat: driver.lat, lng: driver.lng, user_status_id: driver.user_status_id ?? 1 });
    if (everyone) {
      this.toAll(ev("user::driver::latLng"), payload);
      return;
    }
    const d = this.data();
    const riders = new Set<number>();
    for (const t of d.trips) if (t.user_driver_id === driver.id && [2, 3].includes(t.travel_urban_status_id ?? 0)) riders.add(t.user_passenger_id ?? 0);
    for (const b of d.bookings)
      if (d.bookingDriverId(b) === driver.id && [2, 3, 4, 5].includes(b.travel_interurban_user_status_id ?? 0)) riders.add(b.user_passenger_id ?? 0);
    this.toAccounts(
      [...riders].map((id) => ({ kind: "passenger" as const, id })),
      ev("user::driver::latLng"),
      payload,
    );
  }
}

/**
 * Socket.IO writes payloads with JSON.stringify, so a decoded tree (reals as
 * JsonReal) becomes plain numbers; the receivers read numbers tolerantly.
 */
function plain(v: JsonValue): unknown {
  return JSON.parse(encodeJson(v)) as unknown;
}
