// Test hooks of the trip support screens: the driver writes in a chat, support answers or closes a
// ticket, and the SOS notices heard on the realtime channel.
import { TravelInterurbanUserFeedbackTrackingModel } from "../src/model/travel_interurban_user_feedback_tracking.model";
import { TravelInterurbanUserMessageModel } from "../src/model/travel_interurban_user_message.model";
import { TravelUrbanFeedbackTrackingModel } from "../src/model/travel_urban_feedback_tracking.model";
import { TravelUrbanMessageModel } from "../src/model/travel_urban_message.model";
import { isJsonObject, jsonGet, type JsonValue } from "../src/tools/json";
import { ev, type Hub } from "./hub";
import { obj } from "./http";
import { make, type DevData } from "./store";

export interface SupportHookReply {
  status: number;
  body: JsonValue;
}

const field = (body: JsonValue, key: string): JsonValue => (isJsonObject(body) ? jsonGet(body, key) : null);
/**
 * Accepts JSON numbers only: 1 passes, while "1" and 1.5 give null and so count as not given.
 */
function intField(body: JsonValue, key: string): number | null {
  const v = field(body, key);
  return typeof v === "number" && Number.isInteger(v) ? v : null;
}
const reply = (status: number, body: Record<string, JsonValue>): SupportHookReply => ({ status, body: obj(body) });

/** The text of a hook, stored percent-encoded as the apps store it; null when missing. */
function storedText(body: JsonValue): string | null {
  // encodeURI encodes spaces and accented letters but leaves marks such as "," and "?" alone: "Ya
  // quedó" becomes "Ya%20qued%C3%B3". An empty text counts as missing, so no blank message is
  // stored.
  const text = field(body, "text");
  return typeof text === "string" && text !== "" ? encodeURI(text) : null;
}

/** Answers the support hooks; null for any other hook. */
export function supportHook(d: DevData, hub: Hub, method: string, name: string, body: JsonValue): SupportHookReply | null {
  // The null for other names is part of the contract: `hook` turns it into its own 404, so a reply
  // must be returned here only for names this switch handles.
  switch (`${method} ${name}`) {
    case "POST chat/driver": {
      const text = storedText(body);
      if (text === null) return reply(400, { error: "text es obligatorio" });
      const tripId = intField(body, "travelUrbanId");
      // An integer travelUrbanId settles that the chat is a trip's. An unknown trip then answers
      // 404 even if a booking id was sent as well; the booking is looked at only when no trip id
      // was given.
      if (tripId !== null) {
        const trip = d.trip(tripId);
        if (!trip) return reply(404, { error: "No existe ese viaje" });
        // A message row has a text for each side; the driver's is filled, the passenger's stays
        // empty, and the row starts unread.
        const m = make(TravelUrbanMessageModel, {
          id: d.nextId("tripMessages", d.tripMessages),
          created_at: d.clock.stamp(),
          modified_at: d.clock.stamp(),
          travel_urban_id: tripId,
          message_passenger: "",
          message_driver: text,
          is_read: 0,
        });
        // Stored before the hub is told, so an app that reloads the chat on the event finds the
        // message in the list. The other branches keep this order.
        d.tripMessages.push(m);
        hub.tripMessage(trip);
        return reply(200, { id: m.id, message_driver: text });
      }
      const bookingId = intField(body, "travelInterurbanUserId");
      const booking = d.booking(bookingId);
      if (!booking) return reply(404, { error: "travelUrbanId o travelInterurbanUserId de un registro existente" });
      const m = make(TravelInterurbanUserMessageModel, {
        id: d.nextId("bookingMessages", d.bookingMessages),
        created_at: d.clock.stamp(),
        modified_at: d.clock.stamp(),
        travel_interurban_user_id: bookingId,
        message_passenger: "",
        message_driver: text,
        is_read: 0,
      });
      d.bookingMessages.push(m);
      hub.bookingMessage(booking);
      return reply(200, { id: m.id, message_driver: text });
    }

    case "POST ticket/reply": {
      const text = storedText(body);
      if (text === null) return reply(400, { error: "text es obligatorio" });
      // Trip tickets are searched first. Unlike in the chat hook, a trip ticket id that matches
      // nothing does not end the call; the booking tickets are tried next.
      const tripTicket = d.tripTickets.find((t) => t.id === intField(body, "travelUrbanFeedbackId"));
      if (tripTicket) {
        // Written under the staff account with only the admin side filled, which marks the entry
        // as support's answer rather than the passenger's.
        const m = make(TravelUrbanFeedbackTrackingModel, {
          id: d.nextId("tripTracking", d.tripTracking),
          created_at: d.clock.stamp(),
          modified_at: d.clock.stamp(),
          travel_urban_feedback_id: tripTicket.id,
          user_id: d.staff.id,
          message_admin: text,
          message_user: "",
        });
        d.tripTracking.push(m);
        // Goes only to the account that owns the ticket, carrying the ids of the ticket and the
        // new entry but not the text.
        hub.toAccounts(
          [{ kind: "passenger", id: tripTicket.user_id ?? 0 }],
          ev("travel::urban::feedback::tracking"),
          obj({ travel_urban_feedback_id: tripTicket.id, travel_urban_feedback_tracking_id: m.id }),
        );
        return reply(200, { id: m.id });
      }
      const bookingTicket = d.bookingTickets.find((t) => t.id === intField(body, "travelInterurbanUserFeedbackId"));
      if (!bookingTicket) return reply(404, { error: "No existe ese ticket" });
      const m = make(TravelInterurbanUserFeedbackTrackingModel, {
        id: d.nextId("bookingTracking", d.bookingTracking),
        created_at: d.clock.stamp(),
        modified_at: d.clock.stamp(),
        travel_interurban_user_feedback_id: bookingTicket.id,
        user_id: d.staff.id,
        message_admin: text,
        message_user: "",
      });
      d.bookingTracking.push(m);
      // The booking tickets share the urban key names on this event.
      hub.toAccounts(
        [{ kind: "passenger", id: bookingTicket.user_id ?? 0 }],
        ev("travel::interurban::user::feedback::tracking"),
        obj({ travel_urban_feedback_id: bookingTicket.id, travel_urban_feedback_tracking_id: m.id }),
      );
      return reply(200, { id: m.id });
    }

    case "POST ticket/close": {
      // The first match wins, so when both ids are sent and both exist, only the trip ticket is
      // closed.
      const ticket =
        d.tripTickets.find((t) => t.id === intField(body, "travelUrbanFeedbackId")) ??
        d.bookingTickets.find((t) => t.id === intField(body, "travelInterurbanUserFeedbackId"));
      if (!ticket) return reply(404, { error: "No existe ese ticket" });
      // Closing a closed ticket succeeds again and renews its modified time.
      ticket.is_close = 1;
      ticket.modified_at = d.clock.stamp();
      // The text is optional here: without one, a solution already on the ticket is kept.
      const solution = storedText(body);
      if (solution !== null) ticket.solution = solution;
      return reply(200, { id: ticket.id, is_close: 1 });
    }

    case "GET sos":
      // The body is a bare array, empty when there are no notices, and each entry is cut down to
      // its id, kind and user.
      return { status: 200, body: d.sosNotices.map((n) => obj({ id: n.id, kind: n.kind, userId: n.userId })) };

    default:
      return null;
  }
}
