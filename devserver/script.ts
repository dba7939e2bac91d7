// The simulated driver and support staff of local runs. Each job checks the
// record's status before every step and stops as soon as someone else (the
// passenger, a test hook) has moved it on.
import { TravelInterurbanUserFeedbackTrackingModel } from "../src/model/travel_interurban_user_feedback_tracking.model";
import { TravelInterurbanUserMessageModel } from "../src/model/travel_interurban_user_message.model";
import type { TravelInterurbanUserModel } from "../src/model/travel_interurban_user.model";
import type { TravelUrbanModel } from "../src/model/travel_urban.model";
import { TravelUrbanFeedbackTrackingModel } from "../src/model/travel_urban_feedback_tracking.model";
import { TravelUrbanMessageModel } from "../src/model/travel_urban_message.model";
import { TravelUrbanNotifyModel } from "../src/model/travel_urban_notify.model";
import { encodeJson } from "../src/tools/json";
import { setBookingStatus, setTripStatus } from "./domain";
import { alongPath, streetPath, type Point } from "./geo";
import { ev, type Hub } from "./hub";
import { obj } from "./http";
import { make, type DevData } from "./store";
import { bookingView, driverView, tripView } from "./views";
import { toWire } from "./wire";

export interface ScriptTiming {
  /** From the request to the driver's acceptance. */
  acceptMs: number;
  /** Between two position updates of a moving driver. */
  tickMs: number;
  /** Position updates on the way to the pickup, and on the road. */
  pickupTicks: number;
  roadTicks: number;
  /** Waiting at the pickup before the trip goes under way. */
  waitMs: number;
  /** Before the driver's or support's reply. */
  replyMs: number;
  /** Before a booking's departure starts, and for each of its phases aboard before the road. */
  bookingStepMs: number;
}

/** A pace that leaves time to look at each screen: about 2 minutes to the pickup ("Llega en 2 min"),
 * 40 s at the pickup (the arrival card and its free-wait countdown), 2 minutes on the road; a seat
 * booking the same, with 10 s before its departure starts and for each phase aboard before the road. */
export const DEFAULT_TIMING: ScriptTiming = {
  acceptMs: 5000,
  tickMs: 3000,
  pickupTicks: 40,
  roadTicks: 40,
  waitMs: 40_000,
  replyMs: 2500,
  bookingStepMs: 10_000,
};

/** The default timing `pace` times faster (2: twice as fast; 0.5: half as fast); position updates
 * keep their number. */
export function pacedTiming(pace: number): ScriptTiming {
  const p = Number.isFinite(pace) && pace > 0 ? pace : 1;
  const t = DEFAULT_TIMING;
  const ms = (v: number) => Math.max(1, Math.round(v / p));
  return { ...t, acceptMs: ms(t.acceptMs), tickMs: ms(t.tickMs), waitMs: ms(t.waitMs), replyMs: ms(t.replyMs), bookingStepMs: ms(t.bookingStepMs) };
}

/** Free waiting minutes the driver grants at the pickup when the trip names none. */
const FREE_WAIT_MINUTES = 3;

const DRIVER_REPLIES = ["¡Hola! Ya voy en camino.", "Perfecto, gracias por avisar.", "Enterado, llego en unos minutos.", "Claro, ahí lo veo."];
const STAFF_REPLY = "Hola, gracias por escribirnos. Ya revisamos tu caso y te responderemos en menos de 24 horas.";

export class Script {
  private timers = new Map<string, Set<NodeJS.Timeout>>();
  private replies = 0;

  constructor(
    readonly enabled: boolean,
    private readonly data: () => DevData,
    private readonly hub: Hub,
    private readonly timing: ScriptTiming = DEFAULT_TIMING,
  ) {}

  private later(job: string, ms: number, fn: () => void): void {
    const set = this.timers.get(job) ?? new Set<NodeJS.Timeout>();
    this.timers.set(job, set);
    const t = setTimeout(() => {
      set.delete(t);
      fn();
    }, ms);
    set.add(t);
  }

  /** Stops a job's pending steps. */
  stop(job: string): void {
    for (const t of this.timers.get(job) ?? []) clearTimeout(t);
    this.timers.delete(job);
  }

  stopAll(): void {
    for (const job of [...this.timers.keys()]) this.stop(job);
  }

  /**
   * A driver accepts a new (not reserved) request after a few seconds; on a
   * trip whose price is the passenger's own offer he first sends his offer by push.
   */
  tripRequested(t: TravelUrbanModel): void {
    if (!this.enabled || t.travel_urban_status_id !== 1) return;
    const id = t.id ?? 0;
    if (t.is_negotiable === 1) this.later(`trip:${id}`, this.timing.acceptMs / 2, () => this.offer(id));
    this.later(`trip:${id}`, this.timing.acceptMs, () => {
      const trip = this.data().trip(id);
      if (trip?.travel_urban_status_id !== 1) return;
      setTripStatus(this.data(), this.hub, trip, 2);
      this.tripAccepted(trip);
    });
  }

  private offer(tripId: number): void {
    const d = this.data();
    const trip = d.trip(tripId);
    const driver = d.drivers.find((x) => d.driverService.get(x.id ?? 0) === trip?.service_id);
    if (trip?.travel_urban_status_id !== 1 || !driver) return;
    const offer = make(TravelUrbanNotifyModel, {
      id: d.nextId("offers", d.offers),
      created_at: d.clock.stamp(),
      modified_at: d.clock.stamp(),
      travel_urban_id: tripId,
      user_passenger_id: trip.user_passenger_id,
      user_driver_id: driver.id,
      message: "Voy para allá",
      price: trip.total ?? 0,
      is_open: 1,
      is_passenger_send: 0,
      is_driver_send: 1,
    });
    d.offers.push(offer);
    const wire = Object.assign(toWire(offer), { travel_urban: toWire(tripView(d, trip)), user_driver: toWire(driverView(d, driver)) });
    this.hub.push(
      trip.user_passenger_id ?? 0,
      { viewID: "travelUrbanNotifyOffer", travelUrbanNotify: encodeJson(wire) },
      { title: "Nueva oferta", body: `${driver.name} ofrece llevarte por $${(trip.total ?? 0).toFixed(2)}` },
    );
  }

  /** The driver drives to the pickup, waits, drives the trip and ends it. */
  tripAccepted(t: TravelUrbanModel): void {
    if (!this.enabled) return;
    const id = t.id ?? 0;
    const job = `trip:${id}`;
    const pickup = { lat: t.ori_lat ?? 0, lng: t.ori_lng ?? 0 };
    const destiny = { lat: t.desti_lat ?? 0, lng: t.desti_lng ?? 0 };
    const status = () => this.data().trip(id)?.travel_urban_status_id;
    // As a driver's app does: the estimate to the pickup once accepted, then at the pickup no minutes
    // left and the free wait, each told to the trip screens.
    this.writeMinutes(id, (trip) => (trip.minutes_pickup = this.drivingMinutes()));
    this.drive(
      job,
      t.user_driver_id ?? 0,
      pickup,
      this.timing.pickupTicks,
      () => status() === 2,
      () => {
        this.writeMinutes(id, (trip) => {
          trip.minutes_pickup = 0;
          if (!trip.minutes_wait_free) trip.minutes_wait_free = FREE_WAIT_MINUTES;
        });
        this.later(job, this.timing.waitMs, () => {
          const trip = this.data().trip(id);
          if (trip?.travel_urban_status_id !== 2) return;
          setTripStatus(this.data(), this.hub, trip, 3);
          this.drive(
            job,
            trip.user_driver_id ?? 0,
            destiny,
            this.timing.roadTicks,
            () => status() === 3,
            () => {
              const done = this.data().trip(id);
              if (done?.travel_urban_status_id === 3) setTripStatus(this.data(), this.hub, done, 4);
            },
          );
        });
      },
    );
  }

  /** Changes a trip still on its way to the pickup and tells its screens. */
  private writeMinutes(id: number, change: (trip: TravelUrbanModel) => void): void {
    const trip = this.data().trip(id);
    if (trip?.travel_urban_status_id !== 2) return;
    change(trip);
    trip.modified_at = this.data().clock.stamp();
    this.hub.tripScreens(trip);
  }

  /** Moves a driver to `to` in `ticks` steps along a street path while `going` holds, then runs `arrived`. */
  private drive(job: string, driverId: number, to: Point, ticks: number, going: () => boolean, arrived: () => void): void {
    const driver = this.data().driver(driverId);
    if (!driver) return;
    const path = streetPath({ lat: driver.lat ?? to.lat, lng: driver.lng ?? to.lng }, to);
    const step = (i: number) => {
      if (!going()) return;
      const p = alongPath(path, i / ticks);
      driver.lat = p.lat;
      driver.lng = p.lng;
      this.hub.driverPosition(driver);
      if (i < ticks) this.later(job, this.timing.tickMs, () => step(i + 1));
      else arrived();
    };
    this.later(job, this.timing.tickMs, () => step(1));
  }

  /**
   * A seat booking goes through its phases, its departure's status before the booking's, at the
   * urban trip's pace: the departure starts and its driver sets out for this passenger's pickup,
   * writing the minutes to it; at the pickup no minutes left and the free wait; after the wait the
   * passenger is aboard while the driver collects the others, then the road, and the drive to this
   * passenger's drop-off ends the booking.
   */
  bookingCreated(b: TravelInterurbanUserModel): void {
    if (!this.enabled) return;
    const id = b.id ?? 0;
    const job = `booking:${id}`;
    const status = () => this.data().booking(id)?.travel_interurban_user_status_id;
    /** Moves the booking on from `from`; false when someone else has moved it meanwhile. */
    const step = (from: number, to: number, schedule?: number): boolean => {
      const booking = this.data().booking(id);
      if (booking?.travel_interurban_user_status_id !== from) return false;
      setBookingStatus(this.data(), this.hub, booking, to, schedule);
      return true;
    };
    // The places as they stand when the driver sets out: the passenger may have changed them.
    const place = (end: "ori" | "desti") => {
      const booking = this.data().booking(id);
      return { lat: booking?.[`${end}_lat`] ?? 0, lng: booking?.[`${end}_lng`] ?? 0 };
    };
    this.later(job, this.timing.bookingStepMs, () => {
      if (!step(2, 2, 2)) return;
      const d = this.data();
      const driverId = d.schedule(d.booking(id)?.travel_interurban_schedule_id)?.user_driver_id ?? 0;
      this.writeBookingMinutes(id, (booking) => (booking.minutes_pickup = this.drivingMinutes()));
      this.drive(
        job,
        driverId,
        place("ori"),
        this.timing.pickupTicks,
        () => status() === 2,
        () => {
          this.writeBookingMinutes(id, (booking) => {
            booking.minutes_pickup = 0;
            if (!booking.minutes_wait_free) booking.minutes_wait_free = FREE_WAIT_MINUTES;
          });
          this.later(job, this.timing.waitMs, () => {
            if (!step(2, 3)) return;
            this.later(job, this.timing.bookingStepMs, () => {
              if (!step(3, 4, 3)) return;
              this.later(job, this.timing.bookingStepMs, () => {
                if (!step(4, 5)) return;
                this.drive(
                  job,
                  driverId,
                  place("desti"),
                  this.timing.roadTicks,
                  () => status() === 5,
                  () => void step(5, 6),
                );
              });
            });
          });
        },
      );
    });
  }

  /** Changes a booking still waiting for its driver and tells its screens, as the driver's app does. */
  private writeBookingMinutes(id: number, change: (booking: TravelInterurbanUserModel) => void): void {
    const booking = this.data().booking(id);
    if (booking?.travel_interurban_user_status_id !== 2) return;
    change(booking);
    booking.modified_at = this.data().clock.stamp();
    this.hub.bookingStatus(booking);
  }

  /** The whole minutes the drive to a pickup takes, as the driver's app estimates them. */
  private drivingMinutes(): number {
    return Math.max(1, Math.ceil((this.timing.pickupTicks * this.timing.tickMs) / 60_000));
  }

  private nextReply(): string {
    return DRIVER_REPLIES[this.replies++ % DRIVER_REPLIES.length];
  }

  /** The driver answers a chat message of a running trip. */
  tripChat(t: TravelUrbanModel): void {
    if (!this.enabled || !t.user_driver_id) return;
    const id = t.id ?? 0;
    this.later(`chat:trip:${id}`, this.timing.replyMs, () => {
      const d = this.data();
      const trip = d.trip(id);
      if (!trip) return;
      d.tripMessages.push(
        make(TravelUrbanMessageModel, {
          id: d.nextId("tripMessages", d.tripMessages),
          created_at: d.clock.stamp(),
          modified_at: d.clock.stamp(),
          travel_urban_id: id,
          message_passenger: "",
          message_driver: encodeURI(this.nextReply()),
          is_read: 0,
        }),
      );
      this.hub.tripMessage(trip);
      this.hub.push(
        trip.user_passenger_id ?? 0,
        { viewID: "travelNotifyMessage", travel_urban: encodeJson(toWire(tripView(d, trip))) },
        { title: "Nuevo Mensaje", body: "Tu conductor te envió un mensaje" },
      );
    });
  }

  bookingChat(b: TravelInterurbanUserModel): void {
    if (!this.enabled) return;
    const id = b.id ?? 0;
    this.later(`chat:booking:${id}`, this.timing.replyMs, () => {
      const d = this.data();
      const booking = d.booking(id);
      if (!booking) return;
      d.bookingMessages.push(
        make(TravelInterurbanUserMessageModel, {
          id: d.nextId("bookingMessages", d.bookingMessages),
          created_at: d.clock.stamp(),
          modified_at: d.clock.stamp(),
          travel_interurban_user_id: id,
          message_passenger: "",
          message_driver: encodeURI(this.nextReply()),
          is_read: 0,
        }),
      );
      this.hub.bookingMessage(booking);
      this.hub.push(
        booking.user_passenger_id ?? 0,
        { viewID: "travelInterurbanUserNotifyMessage", travel_interurban_user: encodeJson(toWire(bookingView(d, booking))) },
        { title: "Nuevo Mensaje", body: "Tu conductor te envió un mensaje" },
      );
    });
  }

  /** Support answers a new ticket. */
  tripTicket(ticketId: number, passengerId: number): void {
    if (!this.enabled) return;
    this.later(`ticket:trip:${ticketId}`, this.timing.replyMs * 2, () => {
      const d = this.data();
      if (!d.tripTickets.some((x) => x.id === ticketId)) return;
      const m = make(TravelUrbanFeedbackTrackingModel, {
        id: d.nextId("tripTracking", d.tripTracking),
        created_at: d.clock.stamp(),
        modified_at: d.clock.stamp(),
        travel_urban_feedback_id: ticketId,
        user_id: d.staff.id,
        message_admin: encodeURI(STAFF_REPLY),
        message_user: "",
      });
      d.tripTracking.push(m);
      this.hub.toAccounts(
        [{ kind: "passenger", id: passengerId }],
        ev("travel::urban::feedback::tracking"),
        obj({ travel_urban_feedback_id: ticketId, travel_urban_feedback_tracking_id: m.id }),
      );
    });
  }

  bookingTicket(ticketId: number, passengerId: number): void {
    if (!this.enabled) return;
    this.later(`ticket:booking:${ticketId}`, this.timing.replyMs * 2, () => {
      const d = this.data();
      if (!d.bookingTickets.some((x) => x.id === ticketId)) return;
      const m = make(TravelInterurbanUserFeedbackTrackingModel, {
        id: d.nextId("bookingTracking", d.bookingTracking),
        created_at: d.clock.stamp(),
        modified_at: d.clock.stamp(),
        travel_interurban_user_feedback_id: ticketId,
        user_id: d.staff.id,
        message_admin: encodeURI(STAFF_REPLY),
        message_user: "",
      });
      d.bookingTracking.push(m);
      // The booking tickets share the urban key names on this event.
      this.hub.toAccounts(
        [{ kind: "passenger", id: passengerId }],
        ev("travel::interurban::user::feedback::tracking"),
        obj({ travel_urban_feedback_id: ticketId, travel_urban_feedback_tracking_id: m.id }),
      );
    });
  }
}
