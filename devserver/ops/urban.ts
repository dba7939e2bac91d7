// Urban trips, their destinations, form answers and drivers' offers.
import { TravelUrbanModel } from "../../src/model/travel_urban.model";
import { TravelUrbanDestinyModel } from "../../src/model/travel_urban_destiny.model";
import { TravelUrbanFormModel } from "../../src/model/travel_urban_form.model";
import { currentTrip, setTripStatus, TRIP_LIVE } from "../domain";
import { obj } from "../http";
import { randomDigits, randomText, removeWhere } from "../store";
import { tripView } from "../views";
import { batch, copyFields, fromWire, member, toWire, toWireList } from "../wire";
import { ApiError, badRequest, conflict, notFound, ok, ownId, ownTrip, qInt, qReal, qText, type AuthedContext, type Operation } from "./common";

/**
 * Decodes the `model` member of the request body into a record, along with `present`, which the
 * updating operations hand on to copyFields. The insert needs only the record.
 */
function tripBody(ctx: AuthedContext) {
  return fromWire(TravelUrbanModel, member(ctx.body, "model"));
}

/** The trip a trip body names, if it is the passenger's own. */
function bodyTrip(ctx: AuthedContext) {
  // The id comes from the client, so the trip goes through ownTrip before a caller can write to
  // it.
  const { rec, present } = tripBody(ctx);
  return { trip: ownTrip(ctx, rec.id), rec, present };
}

/** An operation that writes only its named fields of the trip. */
const fieldUpdate = (keys: ReadonlyArray<keyof TravelUrbanModel & string>, message: string): Operation => ({
  verb: "PUT",
  // The keys and message are bound when the table below is built, so each entry made this way
  // shares this one body. The reply carries an empty object, not the changed trip.
  run: (ctx) => {
    const { trip, rec, present } = bodyTrip(ctx);
    copyFields(trip, rec, present, keys);
    trip.modified_at = ctx.data.clock.stamp();
    return ok(obj({}), message, trip.id);
  },
});

/**
 * Used both by updateTotal and by requestNotify, which applies the fields only in status 1.
 */
const MONEY_KEYS = ["subtotal", "discount_perc", "discount", "iva_perc", "iva", "total"] as const;

/** Keys the server keeps to itself: the passenger may not set them with a general update. */
const SERVER_KEYS = new Set([
  "id",
  "created_at",
  "modified_at",
  "user_passenger_id",
  "user_driver_id",
  "vehicle_id",
  "travel_urban_status_id",
  "code",
  "pin",
  "is_completed",
]);

/**
 * Each key is the path after /api/, a question mark and the value of the `type` parameter:
 * /api/travel/urban?type=insertPassenger runs "travel/urban?insertPassenger".
 */
export const urbanOps: Record<string, Operation> = {
  "travel/urban?insertPassenger": {
    verb: "POST",
    // The checks run before anything is stored, so a refused request uses up no trip id and
    // touches no coupon.
    run: (ctx) => {
      const { rec } = tripBody(ctx);
      const d = ctx.data;
      const service = d.service(rec.service_id);
      if (!service || service.is_travel_urban !== 1) throw badRequest("El servicio no ofrece viajes urbanos");
      // The test is for falsy values, so a coordinate of 0 counts as missing just as null does.
      if (!rec.ori_lat || !rec.ori_lng || !rec.desti_lat || !rec.desti_lng) throw badRequest("El viaje necesita origen y destino");
      // Only payment method 2 is held against the balance, and a missing balance or total counts
      // as 0. With a total of 80, a balance of 50 is refused and one of 80 passes.
      if (rec.travel_payment_method_id === 2 && (ctx.me.balance ?? 0) < (rec.total ?? 0)) {
        throw new ApiError(402, "Saldo insuficiente en tu billetera", "payment_required");
      }
      // Statuses 1, 2 and 3 block a new request. A reserved trip in status 7 does not, and having
      // no current trip gives 0, which is not in the list.
      if ([1, 2, 3].includes(currentTrip(d, ctx.me.id ?? 0)?.travel_urban_status_id ?? 0)) throw conflict("Ya tienes un viaje en curso");
      const reserved = (rec.date_reserve ?? "") !== "";
      // Writes over the decoded record itself, so whatever the client sent for id, passenger,
      // driver, vehicle, status or pin is replaced, while its other fields, such as the total,
      // stay. A code from the client is kept unless it is empty.
      const trip = Object.assign(rec, {
        id: d.nextId("trips", d.trips),
        created_at: d.clock.stamp(),
        modified_at: d.clock.stamp(),
        user_passenger_id: ctx.me.id,
        user_driver_id: 0,
        vehicle_id: 0,
        travel_urban_status_id: reserved ? 7 : 1,
        is_completed: 0,
        code: rec.code || randomText(10),
        pin: randomDigits(4),
      });
      if (trip.user_passenger_coupon_id) {
        // The owner is matched as well as the id, so another passenger's coupon is not found.
        const held = d.heldCoupons.find((h) => h.id === trip.user_passenger_coupon_id && h.user_id === ctx.me.id);
        // An unknown coupon does not fail the request: the trip is made without it.
        if (!held) trip.user_passenger_coupon_id = 0;
        else {
          held.is_used = 1;
          held.travel_urban_id = trip.id;
        }
      }
      d.trips.push(trip);
      ctx.hub.log(`Viaje #${trip.id} solicitado (${reserved ? "reservado" : "buscando conductor"})`);
      // Comes after the push, so the trip can already be looked up by its id when the script
      // starts on it.
      ctx.script.tripRequested(trip);
      return ok(obj({ id: trip.id }), "Viaje solicitado", trip.id);
    },
  },
  "travel/urban?update": {
    verb: "PUT",
    run: (ctx) => {
      const { trip, rec, present } = bodyTrip(ctx);
      // The writable fields are those of the model's read schema minus SERVER_KEYS. A field added
      // to that schema becomes writable here unless it is also listed there.
      copyFields(
        trip,
        rec,
        present,
        (TravelUrbanModel.schema.read.map(([k]) => k) as Array<keyof TravelUrbanModel & string>).filter((k) => !SERVER_KEYS.has(k)),
      );
      trip.modified_at = ctx.data.clock.stamp();
      return ok(obj({ id: trip.id }), "Viaje actualizado", trip.id);
    },
  },
  "travel/urban?getByPassengerId": {
    verb: "GET",
    run: (ctx) => {
      const t = currentTrip(ctx.data, ownId(ctx, qInt(ctx, "user_passenger_id")));
      if (!t) throw notFound("No tienes un viaje activo");
      return ok(obj({ travel_urban: toWire(tripView(ctx.data, t)) }));
    },
  },
  "travel/urban?getAllByPassengerId": {
    verb: "GET",
    run: (ctx) => {
      const id = ownId(ctx, qInt(ctx, "user_passenger_id"));
      // The filter makes a new array, so sorting by highest id first leaves the stored order
      // alone.
      const trips = ctx.data.trips.filter((t) => t.user_passenger_id === id).sort((a, b) => (b.id ?? 0) - (a.id ?? 0));
      return ok(obj({ travel_urban: toWireList(trips.map((t) => tripView(ctx.data, t))) }));
    },
  },
  "travel/urban?getById": {
    verb: "GET",
    run: (ctx) => ok(obj({ travel_urban: toWire(tripView(ctx.data, ownTrip(ctx, qInt(ctx, "id")))) })),
  },
  "travel/urban?requestAllow": {
    verb: "PUT",
    // Accepts one driver's offer. The arguments come from the query, and both the trip's state and
    // the driver are checked before the first write.
    run: (ctx) => {
      const trip = ownTrip(ctx, qInt(ctx, "travelUrbanId"));
      const price = qReal(ctx, "price");
      const driverId = qInt(ctx, "userDriverId");
      const vehicleId = qInt(ctx, "vehicleId");
      const lat = qReal(ctx, "userDriverLat");
      const lng = qReal(ctx, "userDriverLng");
      qText(ctx, "userDriverToken");
      // Someone else took the trip, or it ended: the offer has expired.
      if (!((trip.travel_urban_status_id === 1 || trip.travel_urban_status_id === 7) && !trip.user_driver_id)) {
        throw new ApiError(509, "La solicitud ya no está disponible", "expired");
      }
      const driver = ctx.data.driver(driverId);
      if (!driver) throw notFound("No se encontró el conductor");
      // The pair 0, 0 is taken as no position and leaves the driver where they were. One zero
      // alone is still stored.
      if (lat !== 0 || lng !== 0) Object.assign(driver, { lat, lng });
      trip.user_driver_id = driver.id;
      // Takes the vehicle named in the request, else the one found for the driver, else 0.
      trip.vehicle_id = ctx.data.vehicle(vehicleId)?.id ?? ctx.data.driverVehicle(driver.id)?.id ?? 0;
      // A price of 0 or less keeps the trip's existing total.
      if (price > 0) trip.total = price;
      // Clears every driver's offer for this trip, not just the accepted one.
      removeWhere(ctx.data.offers, (o) => o.travel_urban_id === trip.id);
      // An immediate trip moves to status 2 and its script goes on. A reserved one stays in status
      // 7, so its driver id, no longer 0, is what makes a second acceptance expire.
      if (trip.travel_urban_status_id === 1) {
        setTripStatus(ctx.data, ctx.hub, trip, 2);
        ctx.script.tripAccepted(trip);
      } else trip.modified_at = ctx.data.clock.stamp();
      return ok(obj({ travel_urban: toWire(tripView(ctx.data, trip)) }), "Conductor aceptado", trip.id);
    },
  },
  "travel/urban?requestNotify": {
    verb: "PUT",
    run: (ctx) => {
      const { trip, rec, present } = bodyTrip(ctx);
      // Outside status 1 the amounts in the body are ignored, and the reply shows the trip as it
      // stands.
      if (trip.travel_urban_status_id === 1) copyFields(trip, rec, present, MONEY_KEYS);
      return ok(obj({ travel_urban: toWire(tripView(ctx.data, trip)) }), "Conductores notificados", trip.id);
    },
  },
  "travel/urban?updateCancelByPassenger": {
    verb: "PUT",
    run: (ctx) => {
      const { trip } = bodyTrip(ctx);
      const status = trip.travel_urban_status_id ?? 0;
      if (status === 4) throw conflict("El viaje ya finalizó");
      // A trip that is no longer live skips this block and still gets the success reply; only
      // status 4 is a conflict.
      if (TRIP_LIVE.includes(status)) {
        // Stopped before the status changes, so that no pending scripted step moves a cancelled
        // trip on. For trip 12 the key is trip:12.
        ctx.script.stop(`trip:${trip.id}`);
        setTripStatus(ctx.data, ctx.hub, trip, 5);
        ctx.hub.log(`Viaje #${trip.id} cancelado por el pasajero`);
      }
      return ok(obj({}), "Viaje cancelado", trip.id);
    },
  },
  "travel/urban?updateDestiny": fieldUpdate(["destiny", "desti_lat", "desti_lng"], "Destino actualizado"),
  "travel/urban?updateOrigin": fieldUpdate(["origin", "ori_lat", "ori_lng"], "Origen actualizado"),
  "travel/urban?updateNkm": fieldUpdate(["n_km"], "Distancia actualizada"),
  "travel/urban?updateTotal": fieldUpdate(MONEY_KEYS, "Total actualizado"),
  "travel/urban?updateMinutesWait": fieldUpdate(["minutes_wait"], "Minutos actualizados"),
  "travel/urban?updateMinutesWaitFree": fieldUpdate(["minutes_wait_free"], "Minutos actualizados"),
  "travel/urban?updateMinutesPickup": fieldUpdate(["minutes_pickup"], "Minutos actualizados"),

  "travel/urban/destiny?insert": {
    verb: "POST",
    run: (ctx) => {
      const d = ctx.data;
      const items = batch(ctx.body, "travelUrbanDestinyArray").map((o) => fromWire(TravelUrbanDestinyModel, o).rec);
      // Checks the whole batch first, so one foreign trip refuses it before any destination is
      // stored.
      for (const item of items) ownTrip(ctx, item.travel_urban_id);
      for (const [i, item] of items.entries()) {
        // The id is drawn inside the loop, after the earlier rows were pushed. A missing or 0
        // position becomes the place in the batch: three items without one get 1, 2 and 3.
        d.tripDestinies.push(
          Object.assign(item, {
            id: d.nextId("tripDestinies", d.tripDestinies),
            created_at: d.clock.stamp(),
            modified_at: d.clock.stamp(),
            position: item.position || i + 1,
            is_complete: item.is_complete ?? 0,
          }),
        );
      }
      return ok(obj({}), "Destinos guardados");
    },
  },
  "travel/urban/destiny?getByTravelUrbanId": {
    verb: "GET",
    run: (ctx) => {
      const trip = ownTrip(ctx, qInt(ctx, "travel_urban_id"));
      // Rows without a position sort as 0, ahead of the numbered ones.
      const list = ctx.data.tripDestinies.filter((x) => x.travel_urban_id === trip.id).sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
      return ok(obj({ travelUrbanDestiny: toWireList(list) }));
    },
  },

  "travel/urban/form?insert": { verb: "POST", run: (ctx) => saveForms(ctx, "Respuestas guardadas") },
  "travel/urban/form?update": { verb: "PUT", run: (ctx) => saveForms(ctx, "Respuestas actualizadas") },
  "travel/urban/form?getByTravelUrbanId": {
    verb: "GET",
    run: (ctx) => {
      const trip = ownTrip(ctx, qInt(ctx, "travel_urban_id"));
      return ok(obj({ travel_urban_form: toWireList(ctx.data.tripForms.filter((f) => f.travel_urban_id === trip.id)) }));
    },
  },

  "travel/urban/notify?deleteAllByTravelUrbanId": {
    verb: "DELETE",
    run: (ctx) => {
      const trip = ownTrip(ctx, qInt(ctx, "travel_urban_id"));
      // Having no offers is not an error; the message then reports 0.
      const n = removeWhere(ctx.data.offers, (o) => o.travel_urban_id === trip.id);
      return ok(obj({}), `${n} ofertas eliminadas`);
    },
  },
  "travel/urban/notify?delete": {
    verb: "DELETE",
    run: (ctx) => {
      const id = qInt(ctx, "id");
      const offer = ctx.data.offers.find((o) => o.id === id);
      // An offer that does not exist and one on someone else's trip give the same error.
      if (!offer || ctx.data.trip(offer.travel_urban_id)?.user_passenger_id !== ctx.me.id) throw notFound("No se encontró la oferta");
      removeWhere(ctx.data.offers, (o) => o.id === id);
      return ok(obj({}), "Oferta rechazada", id);
    },
  },
};

/** Inserts the answers, or replaces those of the same trip and question. */
function saveForms(ctx: AuthedContext, message: string) {
  const d = ctx.data;
  const items = batch(ctx.body, "travel_urban_forms").map((o) => fromWire(TravelUrbanFormModel, o).rec);
  // As with destinations, ownership of the whole batch is settled before the first write.
  for (const item of items) ownTrip(ctx, item.travel_urban_id);
  for (const item of items) {
    // The id test is skipped for answers without one, which then match by trip and question name.
    // New rows are pushed inside this loop, so a question repeated in one batch updates the row
    // just added.
    const same = d.tripForms.find((f) => (item.id && f.id === item.id) || (f.travel_urban_id === item.travel_urban_id && f.name === item.name));
    // The value is replaced as sent, but a missing name keeps the stored one.
    if (same) Object.assign(same, { value: item.value, name: item.name ?? same.name, modified_at: d.clock.stamp() });
    else d.tripForms.push(Object.assign(item, { id: d.nextId("tripForms", d.tripForms), created_at: d.clock.stamp(), modified_at: d.clock.stamp() }));
  }
  return ok(obj({}), message);
}
