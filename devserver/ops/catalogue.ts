// Services, forms, tariffs and coupons; awards, saved destinations and the wallet.
import { AwardModel } from "../../src/model/award.model";
import { DestinyHistoryModel } from "../../src/model/destiny_history.model";
import { UserPassengerModel } from "../../src/model/user_passenger.model";
import { UserAwardModel } from "../../src/model/user_award.model";
import { UserPassengerCouponModel } from "../../src/model/user_passenger_coupon.model";
import { obj } from "../http";
import { make, newestFirst, removeWhere } from "../store";
import { awardView, heldCouponView, rechargeView, transactionView, userAwardView } from "../views";
import { fromWire, member, toWire, toWireList } from "../wire";
import { ApiError, badRequest, conflict, notFound, ok, ownId, qInt, qReal, qText, type Operation } from "./common";

/**
 * Serves the passenger's catalogue and personal lists through a table that maps a request key to a
 * verb and a run handler. A handler reads its input with the query helpers or decodes a body
 * record with fromWire, then searches or changes the arrays held on ctx.data, which the handlers
 * share. Success goes back through ok, and a refusal is thrown as an ApiError. Lists kept per
 * passenger pass the asked id through ownId before filtering, while inserts and deletes use
 * ctx.me.id as the owner. Writes come after the checks, so a refused request leaves the data as it
 * was.
 */
export const catalogueOps: Record<string, Operation> = {
  "service?getAll": {
    verb: "GET",
    // Sorting works in place, so the spread copies the array first and the shared services keep
    // their stored order. A null position sorts as 0.
    run: (ctx) => ok(obj({ service: toWireList([...ctx.data.services].sort((a, b) => (a.position ?? 0) - (b.position ?? 0))) })),
  },
  "service/form?getByServiceId": {
    verb: "GET",
    run: (ctx) => {
      const serviceId = qInt(ctx, "service_id");
      // An unknown service answers 404, whereas a known service without forms answers 200 with an
      // empty list.
      if (!ctx.data.service(serviceId)) throw notFound("No se encontró el servicio");
      return ok(obj({ service_form: toWireList(ctx.data.serviceForms.filter((f) => f.serviceId === serviceId).map((f) => f.form)) }));
    },
  },
  "service/tariff/rank?getByServiceIdByHourByKm": {
    verb: "GET",
    run: (ctx) => {
      const serviceId = qInt(ctx, "service_id");
      const hourMin = qInt(ctx, "hour_min");
      const hourMax = qInt(ctx, "hour_max");
      const kmMin = qReal(ctx, "km_min");
      const kmMax = qReal(ctx, "km_max");
      // The band whose hours hold the asked hours and whose range holds the distance.
      const band = ctx.data.tariffs.find(
        (t) => t.serviceId === serviceId && t.hourMin <= hourMin && hourMax <= t.hourMax && (t.rank.km_min ?? 0) <= kmMin && kmMax < (t.rank.km_max ?? 0),
      );
      // Hour bounds and the lower distance are inclusive but the upper distance is not. With bands
      // of 0 to 5 km and 5 to 10 km, asking for exactly 5 on both ends skips the first and finds
      // the second. Asking for 4 to 6 km fits in neither and ends here, and so does a range of
      // hours that crosses two bands. If bands overlap, the earliest in the array wins.
      if (!band) throw notFound("No hay tarifa para ese horario y distancia");
      return ok(obj({ service_tariff_rank: toWire(band.rank) }));
    },
  },
  "coupon?getByCode": {
    verb: "GET",
    run: (ctx) => {
      const code = qText(ctx, "code");
      // Both sides are upper-cased, so "promo" finds "PROMO".
      const c = ctx.data.coupons.find((x) => (x.code ?? "").toUpperCase() === code.toUpperCase());
      if (!c) throw notFound("No existe un cupón con ese código");
      // The dates are compared as strings, which only works while both use the same year-first,
      // zero-padded layout. A coupon is still accepted on its expiry date itself, because the
      // comparison is strict. Expired coupons get 410 so the caller can tell them from unknown
      // codes, which get 404.
      if ((c.expires_at ?? "") < ctx.data.clock.date()) throw new ApiError(410, "El cupón ya expiró", "expired");
      return ok(obj({ coupon: toWire(c) }));
    },
  },
  "user/passenger/coupon?getByUserId": {
    verb: "GET",
    run: (ctx) => {
      // ownId throws 403 for a foreign id, so the filter below only ever runs for the signed-in
      // passenger.
      const id = ownId(ctx, qInt(ctx, "user_id"));
      return ok(
        obj({ user_passenger_coupon: toWireList(newestFirst(ctx.data.heldCoupons.filter((h) => h.user_id === id)).map((h) => heldCouponView(ctx.data, h))) }),
      );
    },
  },
  "user/passenger/coupon?insert": {
    verb: "POST",
    run: (ctx) => {
      const d = ctx.data;
      // Only coupon_id is taken from the body; the owner, the dates and the usage fields are set
      // here.
      const { rec } = fromWire(UserPassengerCouponModel, member(ctx.body, "model"));
      const c = d.coupon(rec.coupon_id);
      if (!c) throw notFound("No se encontró el cupón");
      // A passenger holds a given coupon at most once. The test ignores is_used, so a used coupon
      // that is still in the list also blocks a second insert with 409.
      if (d.heldCoupons.some((h) => h.user_id === ctx.me.id && h.coupon_id === c.id)) throw conflict("Ya tienes este cupón");
      const held = make(UserPassengerCouponModel, {
        id: d.nextId("heldCoupons", d.heldCoupons),
        created_at: d.clock.stamp(),
        modified_at: d.clock.stamp(),
        coupon_id: c.id,
        user_id: ctx.me.id,
        travel_urban_id: 0,
        travel_interurban_user_id: 0,
        is_used: 0,
      });
      d.heldCoupons.push(held);
      return ok(obj({ id: held.id }), "Cupón agregado", held.id);
    },
  },
  "user/passenger/coupon?delete": {
    verb: "DELETE",
    run: (ctx) => {
      const id = qInt(ctx, "id");
      // The owner is part of the match, so the id of another passenger's coupon removes nothing
      // and gives the same 404 as an id that does not exist.
      if (removeWhere(ctx.data.heldCoupons, (h) => h.id === id && h.user_id === ctx.me.id) === 0) throw notFound("No se encontró el cupón");
      return ok(obj({}), "Cupón eliminado", id);
    },
  },

  "award?getByAllByIsPassenger": {
    verb: "GET",
    run: (ctx) => ok(obj({ award: toWireList(ctx.data.awards.filter((a) => a.is_passenger === 1).map((a) => awardView(ctx.data, a))) })),
  },
  "award?redeenAward": {
    verb: "PUT",
    run: (ctx) => {
      const d = ctx.data;
      const wanted = fromWire(AwardModel, member(ctx.body, "award")).rec;
      // The user in the body is optional: a null or 0 id skips the next check, and the signed-in
      // passenger pays in either case.
      const userId = fromWire(UserPassengerModel, member(ctx.body, "user")).rec.id;
      if (userId && userId !== ctx.me.id) throw new ApiError(403, "No puedes canjear con otra cuenta", "forbidden");
      // The award is looked up again by id so that its score comes from the stored record and not
      // from the body. The is_passenger test repeats the filter of the list operation, so an award
      // left out there cannot be redeemed by id.
      const award = d.award(wanted.id);
      if (!award || award.is_passenger !== 1) throw notFound("No se encontró el premio");
      if ((ctx.me.score ?? 0) < (award.score ?? 0)) throw badRequest("No tienes puntos suficientes para este premio");
      // The points are taken only after the checks have passed. With 120 points and an award of
      // 50, the first redemption leaves 70 and the second 20, and a third is refused because 20 is
      // less than 50. A balance equal to the price is enough and leaves 0.
      ctx.me.score = (ctx.me.score ?? 0) - (award.score ?? 0);
      const u = make(UserAwardModel, {
        id: d.nextId("userAwards", d.userAwards),
        created_at: d.clock.stamp(),
        modified_at: d.clock.stamp(),
        delivery_at: "",
        user_id: ctx.me.id,
        award_id: award.id,
        user_award_status_id: 1,
      });
      d.userAwards.push(u);
      // The new record's id travels in the envelope, not in the data object, which stays empty.
      return ok(obj({}), "Premio canjeado", u.id);
    },
  },
  "user/award?getByUserId": {
    verb: "GET",
    run: (ctx) => {
      const id = ownId(ctx, qInt(ctx, "user_id"));
      return ok(obj({ user_award: toWireList(newestFirst(ctx.data.userAwards.filter((u) => u.user_id === id)).map((u) => userAwardView(ctx.data, u))) }));
    },
  },
  "destiny/history?getByUserId": {
    verb: "GET",
    run: (ctx) => {
      const id = ownId(ctx, qInt(ctx, "user_id"));
      return ok(obj({ destiny_history: toWireList(newestFirst(ctx.data.destinies.filter((x) => x.user_id === id))) }));
    },
  },
  "destiny/history?insert": {
    verb: "POST",
    run: (ctx) => {
      const d = ctx.data;
      const { rec } = fromWire(DestinyHistoryModel, member(ctx.body, "model"));
      // The name is trimmed only for this test; it is stored as it was sent.
      if ((rec.name ?? "").trim() === "") throw badRequest("El destino necesita un nombre");
      // The decoded record itself becomes the stored one, keeping the other fields sent. The id,
      // dates and owner are assigned over it, so values for them in the body have no effect.
      const saved = Object.assign(rec, {
        id: d.nextId("destinies", d.destinies),
        created_at: d.clock.stamp(),
        modified_at: d.clock.stamp(),
        user_id: ctx.me.id,
      });
      d.destinies.push(saved);
      return ok(obj({ id: saved.id }), "Destino guardado", saved.id);
    },
  },
  "destiny/history?delete": {
    verb: "DELETE",
    run: (ctx) => {
      const id = qInt(ctx, "id");
      // Matching on the owner too makes a foreign destination look missing instead of forbidden.
      if (removeWhere(ctx.data.destinies, (x) => x.id === id && x.user_id === ctx.me.id) === 0) throw notFound("No se encontró el destino");
      return ok(obj({ id }), "Destino eliminado", id);
    },
  },
  "user/passenger/recharge?getByPassengerId": {
    verb: "GET",
    run: (ctx) => {
      // The parameter has another name here, but it is compared with the same ctx.me.id as user_id
      // is elsewhere.
      const id = ownId(ctx, qInt(ctx, "user_passenger_id"));
      return ok(
        obj({
          user_passenger_recharge: toWireList(newestFirst(ctx.data.recharges.filter((r) => r.user_passenger_id === id)).map((r) => rechargeView(ctx.data, r))),
        }),
      );
    },
  },
  "user/passenger/transaction?getByPassengerId": {
    verb: "GET",
    run: (ctx) => {
      // A missing or non-integer id fails with 400 in qInt before ownId can answer 403.
      const id = ownId(ctx, qInt(ctx, "user_passenger_id"));
      return ok(
        obj({
          user_passenger_transaction: toWireList(
            newestFirst(ctx.data.transactions.filter((t) => t.user_passenger_id === id)).map((t) => transactionView(ctx.data, t)),
          ),
        }),
      );
    },
  },
};
