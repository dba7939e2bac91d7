// Interurban lines, zones, departures, seat bookings and their form answers.
import { TravelInterurbanUserModel } from "../../src/model/travel_interurban_user.model";
import { TravelInterurbanUserFormModel } from "../../src/model/travel_interurban_user_form.model";
import { BOOKING_LIVE, currentBooking, setBookingStatus } from "../domain";
import { km } from "../geo";
import { obj } from "../http";
import { fold, randomText, type Zone } from "../store";
import { bookingView, lineView, scheduleView } from "../views";
import { batch, copyFields, fromWire, member, toWire, toWireList } from "../wire";
import { ApiError, conflict, notFound, ok, ownBooking, ownId, qInt, qReal, qText, type AuthedContext, type Operation } from "./common";

/** The nearest zone of the route whose radius holds the point. */
function zoneAt<T extends { travel_interurban_route_id: number | null }>(
  zones: Array<Zone<T>>,
  routeId: number,
  lat: number,
  lng: number,
  at: (z: T) => { lat: number; lng: number },
): T | undefined {
  // The route filter comes first so that a nearby zone of another route cannot win. Each zone is
  // then tested against its own radius, edge included, before sorting by distance. For example, a
  // zone 0.8 km away with a radius of 0.5 km is dropped, and one 1.2 km away with a radius of 2 km
  // is returned although its centre is farther.
  const hits = zones
    .filter((z) => z.zone.travel_interurban_route_id === routeId)
    .map((z) => ({ z, dist: km({ lat, lng }, at(z.zone)) }))
    .filter(({ z, dist }) => dist <= z.radiusKm)
    .sort((a, b) => a.dist - b.dist);
  // With no hit this is undefined, and the callers turn that into a 404 with their own wording.
  return hits[0]?.z.zone;
}

/**
 * Decodes the "model" member and finds the stored booking by its id through ownBooking, which
 * throws 404 when it is absent or belongs to someone else. The result holds two different objects:
 * booking is the live stored record, and rec is only what the request sent.
 */
function bookingBody(ctx: AuthedContext) {
  const { rec, present } = fromWire(TravelInterurbanUserModel, member(ctx.body, "model"));
  return { booking: ownBooking(ctx, rec.id), rec, present };
}

/**
 * Builds a PUT operation that may change just the listed fields of a booking. Other fields in the
 * body are not in keys and so are not offered to copyFields. The key type ties the names to the
 * model, so a misspelt field fails to compile.
 */
const fieldUpdate = (keys: ReadonlyArray<keyof TravelInterurbanUserModel & string>, message: string): Operation => ({
  verb: "PUT",
  run: (ctx) => {
    const { booking, rec, present } = bookingBody(ctx);
    // The stored booking is changed in place, so nothing needs to be written back to d.bookings.
    copyFields(booking, rec, present, keys);
    booking.modified_at = ctx.data.clock.stamp();
    return ok(obj({}), message, booking.id);
  },
});

/**
 * Serves both the insert and the update operation: an answer is overwritten if it is already
 * stored and added otherwise, whichever of the two was called.
 */
function saveForms(ctx: AuthedContext, message: string) {
  const d = ctx.data;
  const items = batch(ctx.body, "travel_interurban_user_forms").map((o) => fromWire(TravelInterurbanUserFormModel, o).rec);
  // Ownership is checked for the whole batch before the loop that writes. In a single loop, a
  // foreign booking in the third item would throw after the first two had been saved.
  for (const item of items) ownBooking(ctx, item.travel_interurban_user_id);
  for (const item of items) {
    // An answer is recognised by its id or by its booking and name together; a null or 0 id leaves
    // only the second test. Because the search runs again for each item, two items of one batch
    // with the same booking and name end as one record holding the later value.
    const same = d.bookingForms.find(
      (f) => (item.id && f.id === item.id) || (f.travel_interurban_user_id === item.travel_interurban_user_id && f.name === item.name),
    );
    // Only the value, name and modification time change, so the record keeps its id, booking and
    // creation time. A null name keeps the old one, but a null value does replace the stored
    // value.
    if (same) Object.assign(same, { value: item.value, name: item.name ?? same.name, modified_at: d.clock.stamp() });
    else d.bookingForms.push(Object.assign(item, { id: d.nextId("bookingForms", d.bookingForms), created_at: d.clock.stamp(), modified_at: d.clock.stamp() }));
  }
  return ok(obj({}), message);
}

/**
 * A booking normally moves through these operations in order: find a line, pick a departure,
 * insert, adjust fields and answer forms, then possibly cancel. Insert is the step that takes
 * seats and hands the booking to the script.
 */
export const interurbanOps: Record<string, Operation> = {
  "travel/interurban?getByAllByServiceId": {
    verb: "GET",
    run: (ctx) => {
      const serviceId = qInt(ctx, "service_id");
      return ok(obj({ travel_interurban: toWireList(ctx.data.lines.filter((l) => l.service_id === serviceId).map((l) => lineView(ctx.data, l))) }));
    },
  },
  "travel/interurban?getByAllBySearchByServiceId": {
    verb: "GET",
    run: (ctx) => {
      const serviceId = qInt(ctx, "service_id");
      // The empty strings left by split are dropped, so an empty param yields no words. The test
      // with every then holds for any line, and the search returns the whole service.
      const words = fold(qText(ctx, "param")).split(/\s+/).filter(Boolean);
      const lines = ctx.data.lines.filter((l) => {
        const r = ctx.data.route(l.travel_interurban_route_id);
        // A line whose route is not found still gets a text, since join writes undefined as an
        // empty string; it then matches only a search without words.
        const text = fold([r?.name, r?.description, r?.origin, r?.destiny].join(" "));
        // Words may appear in any order and as parts of longer words. "norte cen" finds a route
        // with "centro" in its origin and "norte" in its destiny.
        return l.service_id === serviceId && words.every((w) => text.includes(w));
      });
      return ok(obj({ travel_interurban: toWireList(lines.map((l) => lineView(ctx.data, l))) }));
    },
  },
  "travel/interurban?getById": {
    verb: "GET",
    run: (ctx) => {
      const line = ctx.data.line(qInt(ctx, "id"));
      if (!line) throw notFound("No se encontró la ruta");
      return ok(obj({ travel_interurban: toWire(lineView(ctx.data, line)) }));
    },
  },
  "travel/interurban/route/origin?getByAllByLatLngByTravelInterurbanRouteId": {
    verb: "GET",
    run: (ctx) => {
      // The callback tells zoneAt which fields hold the centre, because origin and destiny zones
      // name them differently. Null coordinates count as 0.
      const zone = zoneAt(ctx.data.zonesOrigin, qInt(ctx, "travel_interurban_route_id"), qReal(ctx, "lat"), qReal(ctx, "lng"), (z) => ({
        lat: z.ori_lat ?? 0,
        lng: z.ori_lng ?? 0,
      }));
      if (!zone) throw notFound("El punto está fuera de las zonas de recogida de la ruta");
      return ok(obj({ travel_interurban_route_origin: toWire(zone) }));
    },
  },
  "travel/interurban/route/destiny?getByAllByLatLngByTravelInterurbanRouteId": {
    verb: "GET",
    run: (ctx) => {
      const zone = zoneAt(ctx.data.zonesDestiny, qInt(ctx, "travel_interurban_route_id"), qReal(ctx, "lat"), qReal(ctx, "lng"), (z) => ({
        lat: z.desti_lat ?? 0,
        lng: z.desti_lng ?? 0,
      }));
      if (!zone) throw notFound("El punto está fuera de las zonas de entrega de la ruta");
      return ok(obj({ travel_interurban_route_destiny: toWire(zone) }));
    },
  },
  "travel/interurban/schedule?getByAllByTravelInterurbanId": {
    verb: "GET",
    run: (ctx) => {
      const line = ctx.data.line(qInt(ctx, "travel_interurban_id"));
      if (!line) throw notFound("No se encontró la ruta");
      // filter returns a new array, so the sort leaves the stored schedules alone. Date and hour
      // are compared as text, which equals time order only if they are zero-padded: "9:00" would
      // sort after "10:00".
      const list = ctx.data.schedules
        .filter((s) => s.travel_interurban_id === line.id)
        .sort((a, b) => `${a.date_start} ${a.hour_start}`.localeCompare(`${b.date_start} ${b.hour_start}`));
      return ok(obj({ travel_interurban_schedule: toWireList(list.map((s) => scheduleView(ctx.data, s))) }));
    },
  },

  "travel/interurban/user?insert": {
    verb: "POST",
    run: (ctx) => {
      const d = ctx.data;
      const { rec } = fromWire(TravelInterurbanUserModel, member(ctx.body, "model"));
      const s = d.schedule(rec.travel_interurban_schedule_id);
      if (!s) throw notFound("No se encontró la salida");
      if (s.travel_interurban_schedule_status_id !== 1) throw conflict("La salida ya no admite reservas");
      // A missing seat count means one seat, and 0 or a negative count is raised to 1. Without
      // this floor, a count of -3 would pass the next test and add seats to the departure below.
      const seats = Math.max(1, rec.n_seat ?? 1);
      if ((s.max_users ?? 0) < seats) throw conflict("No hay asientos disponibles en esta salida");
      // This only checks that the balance covers the total; nothing is deducted from it here.
      if (rec.travel_payment_method_id === 2 && (ctx.me.balance ?? 0) < (rec.total ?? 0)) {
        throw new ApiError(402, "Saldo insuficiente en tu billetera", "payment_required");
      }
      // A passenger can have one current booking at a time, and this last check still comes before
      // the first change to the data.
      if (currentBooking(d, ctx.me.id ?? 0)) throw conflict("Ya tienes una reserva en curso");
      const line = d.line(s.travel_interurban_id);
      // Values set here replace those in the body, so the client cannot choose the id, owner,
      // status or completion flag. The line's service wins over the one sent, and a random code is
      // made only if none came.
      const b = Object.assign(rec, {
        id: d.nextId("bookings", d.bookings),
        created_at: d.clock.stamp(),
        modified_at: d.clock.stamp(),
        travel_interurban_id: s.travel_interurban_id,
        user_passenger_id: ctx.me.id,
        service_id: line?.service_id ?? rec.service_id,
        n_seat: seats,
        is_completed: 0,
        travel_interurban_user_status_id: 2,
        code: rec.code || randomText(10),
      });
      // max_users holds the seats still free, not the size of the vehicle. With 4 left, a booking
      // for 3 leaves 1, and a later request for 2 gets 409. The handler runs without awaiting, so
      // no other request can slip in between the seat check and this subtraction.
      s.max_users = (s.max_users ?? 0) - seats;
      d.bookings.push(b);
      ctx.hub.log(`Reserva interurbana #${b.id} en la salida #${s.id}`);
      // The script is called once the booking is stored and its seats are taken, and it receives
      // the stored object itself.
      ctx.script.bookingCreated(b);
      return ok(obj({ id: b.id }), "Reserva registrada", b.id);
    },
  },
  "travel/interurban/user?getByUserPassengerId": {
    verb: "GET",
    run: (ctx) => {
      // ownId runs before the lookup, so a foreign id gives 403 and not the 404 for having no
      // booking.
      const b = currentBooking(ctx.data, ownId(ctx, qInt(ctx, "user_passenger_id")));
      if (!b) throw notFound("No tienes una reserva activa");
      return ok(obj({ travel_interurban_user: toWire(bookingView(ctx.data, b)) }));
    },
  },
  "travel/interurban/user?getByAllByUserPassengerId": {
    verb: "GET",
    run: (ctx) => {
      const id = ownId(ctx, qInt(ctx, "user_passenger_id"));
      // Ids are handed out on insert, so descending id puts the latest booking first.
      const list = ctx.data.bookings.filter((b) => b.user_passenger_id === id).sort((a, b) => (b.id ?? 0) - (a.id ?? 0));
      return ok(obj({ travel_interurban_user: toWireList(list.map((b) => bookingView(ctx.data, b))) }));
    },
  },
  "travel/interurban/user?getById": {
    verb: "GET",
    run: (ctx) => ok(obj({ travel_interurban_user: toWire(bookingView(ctx.data, ownBooking(ctx, qInt(ctx, "id")))) })),
  },
  "travel/interurban/user?updateCancelByPassenger": {
    verb: "PUT",
    run: (ctx) => {
      const { booking } = bookingBody(ctx);
      const status = booking.travel_interurban_user_status_id ?? 0;
      if (status === 6) throw conflict("La reserva ya finalizó");
      // A booking that is neither finished nor live falls through to the normal success reply
      // without any change, so sending the cancellation twice has no second effect.
      if (BOOKING_LIVE.includes(status)) {
        // The script entry for this booking is stopped before the status changes, so that scripted
        // progress does not carry on with a cancelled booking. For booking 12 the key is
        // "booking:12".
        ctx.script.stop(`booking:${booking.id}`);
        setBookingStatus(ctx.data, ctx.hub, booking, 7);
        ctx.hub.log(`Reserva #${booking.id} cancelada por el pasajero`);
      }
      return ok(obj({}), "Reserva cancelada", booking.id);
    },
  },
  "travel/interurban/user?updateOrigin": fieldUpdate(["travel_interurban_route_origin_id", "origin", "ori_lat", "ori_lng"], "Recogida actualizada"),
  "travel/interurban/user?updateDestiny": fieldUpdate(["travel_interurban_route_destiny_id", "destiny", "desti_lat", "desti_lng"], "Destino actualizado"),
  "travel/interurban/user?updateNkm": fieldUpdate(["n_km"], "Distancia actualizada"),
  "travel/interurban/user?updateTotal": fieldUpdate(["subtotal", "discount_perc", "discount", "iva_perc", "iva", "total"], "Total actualizado"),
  "travel/interurban/user?updateMinutesWait": fieldUpdate(["minutes_wait"], "Minutos actualizados"),
  "travel/interurban/user?updateMinutesWaitFree": fieldUpdate(["minutes_wait_free"], "Minutos actualizados"),
  "travel/interurban/user?updateMinutesPickup": fieldUpdate(["minutes_pickup"], "Minutos actualizados"),

  "travel/interurban/user/form?insert": { verb: "POST", run: (ctx) => saveForms(ctx, "Respuestas guardadas") },
  "travel/interurban/user/form?update": { verb: "PUT", run: (ctx) => saveForms(ctx, "Respuestas actualizadas") },
  "travel/interurban/user/form?getByTravelInterurbanUserId": {
    verb: "GET",
    run: (ctx) => {
      // The answers carry no passenger id, so access is decided through the booking they belong
      // to.
      const b = ownBooking(ctx, qInt(ctx, "travel_interurban_user_id"));
      return ok(obj({ travel_interurban_user_form: toWireList(ctx.data.bookingForms.filter((f) => f.travel_interurban_user_id === b.id)) }));
    },
  },
};
