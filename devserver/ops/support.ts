// Chat with the driver, support tickets with their threads, and ratings.
// Texts are kept exactly as the app sends them (percent-encoded).
import { TravelInterurbanUserFeedbackModel } from "../../src/model/travel_interurban_user_feedback.model";
import { TravelInterurbanUserFeedbackTrackingModel } from "../../src/model/travel_interurban_user_feedback_tracking.model";
import { TravelInterurbanUserMessageModel } from "../../src/model/travel_interurban_user_message.model";
import { TravelUrbanFeedbackModel } from "../../src/model/travel_urban_feedback.model";
import { TravelUrbanFeedbackTrackingModel } from "../../src/model/travel_urban_feedback_tracking.model";
import { TravelUrbanMessageModel } from "../../src/model/travel_urban_message.model";
import { UserQualificationModel } from "../../src/model/user_qualification.model";
import type { JsonRecord, RecordCtor } from "../../src/model/record";
import { obj } from "../http";
import { newestFirst } from "../store";
import { bookingMessageView, bookingTrackingView, qualificationView, tripMessageView, tripTrackingView } from "../views";
import { fromWire, member, toWireList } from "../wire";
import { badRequest, conflict, notFound, ok, ownBooking, ownId, ownTrip, qInt, type AuthedContext, type Operation } from "./common";

/**
 * Keeps the passenger's conversations, support tickets and driver ratings in the shared arrays on
 * ctx.data, with parallel operations for urban trips and interurban bookings. The helpers ahead of
 * the table decode the body's "model", refuse blank texts and find a ticket only for its owner. An
 * insert first resolves the trip, booking or ticket it belongs to, then assigns the server's
 * fields over the decoded record and pushes it. Chat messages and new tickets are afterwards
 * passed to ctx.script, which must happen after the push so that the record is already stored.
 * Ratings also update the driver's average.
 */
const body = <T extends JsonRecord>(ctx: AuthedContext, ctor: RecordCtor<T>): T => fromWire(ctor, member(ctx.body, "model")).rec;

/**
 * Refuses null, empty or whitespace-only text with 400 and returns anything else untouched, outer
 * spaces included. The second argument completes the Spanish message, as in "Debes escribir un
 * mensaje".
 */
function text(v: string | null, what: string): string {
  if ((v ?? "").trim() === "") throw badRequest(`Debes escribir ${what}`);
  // The cast holds because null was treated as an empty string above and has already thrown.
  return v as string;
}

/**
 * Finds an urban ticket by id for the signed-in passenger. A missing ticket and someone else's
 * give the same 404, so the reply does not reveal that the ticket exists.
 */
function ownTripTicket(ctx: AuthedContext, id: number | null) {
  const t = ctx.data.tripTickets.find((x) => x.id === id);
  if (!t || t.user_id !== ctx.me.id) throw notFound("No se encontró el ticket");
  return t;
}

/**
 * The same rule for interurban tickets, which live in their own array; an urban ticket's id must
 * not be passed here.
 */
function ownBookingTicket(ctx: AuthedContext, id: number | null) {
  const t = ctx.data.bookingTickets.find((x) => x.id === id);
  if (!t || t.user_id !== ctx.me.id) throw notFound("No se encontró el ticket");
  return t;
}

export const supportOps: Record<string, Operation> = {
  "travel/urban/message?getByTravelUrbanId": {
    verb: "GET",
    run: (ctx) => {
      // Messages are filtered by trip only, so this ownership check is what keeps other
      // passengers' chats out of the reply.
      const trip = ownTrip(ctx, qInt(ctx, "travel_urban_id"));
      const list = newestFirst(ctx.data.tripMessages.filter((m) => m.travel_urban_id === trip.id));
      return ok(obj({ travel_urban_message: toWireList(list.map((m) => tripMessageView(ctx.data, m))) }));
    },
  },
  "travel/urban/message?insert": {
    verb: "POST",
    run: (ctx) => {
      const d = ctx.data;
      const rec = body(ctx, TravelUrbanMessageModel);
      const trip = ownTrip(ctx, rec.travel_urban_id);
      // The object literal is built before anything is assigned or stored, so a blank message
      // throws from text and leaves no record behind. A row has a field for either side of the
      // chat; the driver's is cleared here, so a passenger cannot send words in the driver's name.
      const m = Object.assign(rec, {
        id: d.nextId("tripMessages", d.tripMessages),
        created_at: d.clock.stamp(),
        modified_at: d.clock.stamp(),
        message_passenger: text(rec.message_passenger, "un mensaje"),
        message_driver: "",
        is_read: 0,
      });
      d.tripMessages.push(m);
      // The script gets the trip, not the message, and is told only when the message is already in
      // d.tripMessages.
      ctx.script.tripChat(trip);
      return ok(obj({ id: m.id }), "Mensaje enviado", m.id);
    },
  },
  "travel/interurban/user/message?getByTravelInterurbanUserId": {
    verb: "GET",
    run: (ctx) => {
      const b = ownBooking(ctx, qInt(ctx, "travel_interurban_user_id"));
      const list = newestFirst(ctx.data.bookingMessages.filter((m) => m.travel_interurban_user_id === b.id));
      return ok(obj({ travel_interurban_user_message: toWireList(list.map((m) => bookingMessageView(ctx.data, m))) }));
    },
  },
  "travel/interurban/user/message?insert": {
    verb: "POST",
    run: (ctx) => {
      const d = ctx.data;
      const rec = body(ctx, TravelInterurbanUserMessageModel);
      // The booking id comes from the body, so it has to pass the ownership check before the
      // message is attached to it.
      const b = ownBooking(ctx, rec.travel_interurban_user_id);
      const m = Object.assign(rec, {
        id: d.nextId("bookingMessages", d.bookingMessages),
        created_at: d.clock.stamp(),
        modified_at: d.clock.stamp(),
        message_passenger: text(rec.message_passenger, "un mensaje"),
        message_driver: "",
        is_read: 0,
      });
      d.bookingMessages.push(m);
      // As with trips, this follows the push so that the script finds the new message stored.
      ctx.script.bookingChat(b);
      return ok(obj({ id: m.id }), "Mensaje enviado", m.id);
    },
  },

  "travel/urban/feedback?getByUserId": {
    verb: "GET",
    run: (ctx) => {
      const id = ownId(ctx, qInt(ctx, "user_id"));
      // Tickets store the passenger in user_id, so they can be filtered directly without going
      // through the trips.
      return ok(obj({ travel_urban_feedback: toWireList(newestFirst(ctx.data.tripTickets.filter((t) => t.user_id === id))) }));
    },
  },
  "travel/urban/feedback?insert": {
    verb: "POST",
    run: (ctx) => {
      const d = ctx.data;
      const rec = body(ctx, TravelUrbanFeedbackModel);
      // The returned trip is not needed; the call is made for its 404, which stops a ticket about
      // a trip of another passenger.
      ownTrip(ctx, rec.travel_urban_id);
      // The solution and is_close are overwritten, so a new ticket starts open and unsolved
      // whatever the body says. The trip id and other fields sent are kept.
      const t = Object.assign(rec, {
        id: d.nextId("tripTickets", d.tripTickets),
        created_at: d.clock.stamp(),
        modified_at: d.clock.stamp(),
        user_id: ctx.me.id,
        observation: text(rec.observation, "el problema"),
        solution: "",
        is_close: 0,
      });
      d.tripTickets.push(t);
      // The ticket's id and owner are passed here, not the record itself.
      ctx.script.tripTicket(t.id, ctx.me.id ?? 0);
      return ok(obj({ id: t.id }), "Ticket registrado", t.id);
    },
  },
  "travel/interurban/user/feedback?getByUserId": {
    verb: "GET",
    run: (ctx) => {
      const id = ownId(ctx, qInt(ctx, "user_id"));
      return ok(obj({ travel_interurban_user_feedback: toWireList(newestFirst(ctx.data.bookingTickets.filter((t) => t.user_id === id))) }));
    },
  },
  "travel/interurban/user/feedback?insert": {
    verb: "POST",
    run: (ctx) => {
      const d = ctx.data;
      const rec = body(ctx, TravelInterurbanUserFeedbackModel);
      // Called only for its check: a ticket can be opened only on the passenger's own booking.
      ownBooking(ctx, rec.travel_interurban_user_id);
      const t = Object.assign(rec, {
        id: d.nextId("bookingTickets", d.bookingTickets),
        created_at: d.clock.stamp(),
        modified_at: d.clock.stamp(),
        user_id: ctx.me.id,
        observation: text(rec.observation, "el problema"),
        solution: "",
        is_close: 0,
      });
      // From here on, the tracking operations can find the ticket through ownBookingTicket.
      d.bookingTickets.push(t);
      ctx.script.bookingTicket(t.id, ctx.me.id ?? 0);
      return ok(obj({ id: t.id }), "Ticket registrado", t.id);
    },
  },
  "travel/urban/feedback/tracking?getByTravelUrbanFeedbackId": {
    verb: "GET",
    run: (ctx) => {
      // Thread messages are reached through their ticket, whose owner decides who may read them.
      const ticket = ownTripTicket(ctx, qInt(ctx, "travel_urban_feedback_id"));
      const list = newestFirst(ctx.data.tripTracking.filter((m) => m.travel_urban_feedback_id === ticket.id));
      return ok(obj({ travel_urban_feedback_tracking: toWireList(list.map((m) => tripTrackingView(ctx.data, m))) }));
    },
  },
  "travel/urban/feedback/tracking?insert": {
    verb: "POST",
    run: (ctx) => {
      const d = ctx.data;
      const rec = body(ctx, TravelUrbanFeedbackTrackingModel);
      const ticket = ownTripTicket(ctx, rec.travel_urban_feedback_id);
      // Only a value of 1 counts as closed. The check comes before the message is built, so a
      // closed thread gains no messages and keeps its modification time.
      if (ticket.is_close === 1) throw conflict("El ticket ya está cerrado");
      // The message_admin field is cleared, so a row inserted here holds only the passenger's side
      // of the thread.
      const m = Object.assign(rec, {
        id: d.nextId("tripTracking", d.tripTracking),
        created_at: d.clock.stamp(),
        modified_at: d.clock.stamp(),
        user_id: ctx.me.id,
        message_admin: "",
        message_user: text(rec.message_user, "un mensaje"),
      });
      d.tripTracking.push(m);
      // A new message also counts as a change to the ticket, so its modification time moves along
      // with the thread.
      ticket.modified_at = d.clock.stamp();
      return ok(obj({ id: m.id }), "Mensaje enviado", m.id);
    },
  },
  "travel/interurban/user/feedback/tracking?getByTravelInterurbanUserFeedbackId": {
    verb: "GET",
    run: (ctx) => {
      const ticket = ownBookingTicket(ctx, qInt(ctx, "travel_interurban_user_feedback_id"));
      const list = newestFirst(ctx.data.bookingTracking.filter((m) => m.travel_interurban_user_feedback_id === ticket.id));
      return ok(obj({ travel_interurban_user_feedback_tracking: toWireList(list.map((m) => bookingTrackingView(ctx.data, m))) }));
    },
  },
  "travel/interurban/user/feedback/tracking?insert": {
    verb: "POST",
    run: (ctx) => {
      const d = ctx.data;
      const rec = body(ctx, TravelInterurbanUserFeedbackTrackingModel);
      const ticket = ownBookingTicket(ctx, rec.travel_interurban_user_feedback_id);
      // Reading a closed ticket's thread still works; only adding to it is refused with 409.
      if (ticket.is_close === 1) throw conflict("El ticket ya está cerrado");
      const m = Object.assign(rec, {
        id: d.nextId("bookingTracking", d.bookingTracking),
        created_at: d.clock.stamp(),
        modified_at: d.clock.stamp(),
        user_id: ctx.me.id,
        message_admin: "",
        message_user: text(rec.message_user, "un mensaje"),
      });
      d.bookingTracking.push(m);
      // ticket is the stored object, so setting the time here is enough to update it.
      ticket.modified_at = d.clock.stamp();
      return ok(obj({ id: m.id }), "Mensaje enviado", m.id);
    },
  },

  "user/qualification?getByUserId": {
    verb: "GET",
    run: (ctx) => {
      // The id names the person who was rated, not the caller: the insert below stores the driver
      // in user_id and the author in user_qualifying_id.
      const userId = qInt(ctx, "user_id");
      const list = newestFirst(ctx.data.qualifications.filter((q) => q.user_id === userId));
      return ok(obj({ user_qualification: toWireList(list.map((q) => qualificationView(ctx.data, q))) }));
    },
  },
  "user/qualification?insert": {
    verb: "POST",
    run: (ctx) => {
      const d = ctx.data;
      const rec = body(ctx, UserQualificationModel);
      // A missing rating becomes 0 and so fails the range check below.
      const stars = rec.qualification ?? 0;
      if (stars < 1 || stars > 5) throw badRequest("La calificación debe ser de 1 a 5 estrellas");
      // The rated driver is taken from the stored trip or booking, never from the body. Both
      // branches assign it and the final else throws, so it is set wherever it is read.
      let driverId: number | null;
      // If both ids are sent, the trip wins and the booking id is not checked. A null or 0 trip id
      // moves on to the booking.
      if (rec.travel_urban_id) {
        const trip = ownTrip(ctx, rec.travel_urban_id);
        // Status 4 is the finished state for a trip, while a booking uses 6 below; the two
        // numberings must not be mixed.
        if (trip.travel_urban_status_id !== 4) throw conflict("El viaje aún no ha finalizado");
        driverId = trip.user_driver_id;
        // Marks the trip as rated in a set, so adding the same id again changes nothing there.
        d.ratedTrips.add(trip.id ?? 0);
      } else if (rec.travel_interurban_user_id) {
        const b = ownBooking(ctx, rec.travel_interurban_user_id);
        if (b.travel_interurban_user_status_id !== 6) throw conflict("La reserva aún no ha finalizado");
        // A booking's driver is obtained through bookingDriverId, unlike a trip, which has the
        // driver's id on its own record.
        driverId = d.bookingDriverId(b);
        d.ratedBookings.add(b.id ?? 0);
      } else throw badRequest("Debes indicar el viaje que calificas");
      const q = Object.assign(rec, {
        id: d.nextId("qualifications", d.qualifications),
        created_at: d.clock.stamp(),
        modified_at: d.clock.stamp(),
        user_id: driverId,
        user_qualifying_id: ctx.me.id,
        rate_to: rec.rate_to ?? "passenger",
      });
      d.qualifications.push(q);
      const driver = d.driver(driverId);
      // Without a matching driver the rating is still kept, and only the average is skipped.
      if (driver) {
        // The average is recomputed from the stored ratings after the push, so it includes the new
        // one and the list cannot be empty, which rules out dividing by zero.
        const all = d.qualifications.filter((x) => x.user_id === driver.id).map((x) => x.qualification ?? 0);
        // Multiplying by 10 around the rounding keeps one decimal. Ratings of 5, 4 and 4 average
        // 4.33, become 43.3, round to 43 and are stored as 4.3.
        driver.qualification = Math.round((all.reduce((a, b) => a + b, 0) / all.length) * 10) / 10;
      }
      return ok(obj({}), "Gracias por tu calificación", q.id);
    },
  },
};
