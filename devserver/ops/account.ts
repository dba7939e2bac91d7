// Passenger accounts, sign-in and sign-up; drivers, settings and addresses;
// the push relay and emergencies.
import { randomBytes } from "node:crypto";
import { EmergencyModel } from "../../src/model/emergency.model";
import { UserPassengerModel } from "../../src/model/user_passenger.model";
import { isJsonObject, jsonGet, type JsonValue } from "../../src/tools/json";
import { km } from "../geo";
import { obj } from "../http";
import { randomDigits, randomText, type DevData } from "../store";
import { driverView } from "../views";
import { BodyError, copyFields, fromWire, member, toWire, toWireList } from "../wire";
import { ApiError, badRequest, conflict, notFound, ok, ownId, qInt, qReal, qText, type AuthedContext, type OpContext, type Operation } from "./common";

/**
 * Accepts "+52" and 7 to 15 digits with no spaces or dashes. A 0 typed after the prefix counts as
 * one of those digits, so both the "+52…" and the "+520…" form pass.
 */
const MOBILE = /^\+52\d{7,15}$/;
const EMAIL = /^[^\s@]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]+$/;
const sameEmail = (a: string | null, b: string | null) => (a ?? "").trim().toLowerCase() === (b ?? "").trim().toLowerCase();

/**
 * Registers 24 random bytes, written as 32 URL-safe characters, as a session of the passenger.
 * Earlier tokens stay in the map, so one account can hold several sessions at once.
 */
function newToken(d: DevData, passengerId: number): string {
  const token = randomBytes(24).toString("base64url");
  d.tokens.set(token, { kind: "passenger", id: passengerId });
  return token;
}

/** The reply of every sign-in: the passenger and a fresh token. */
function signedIn(ctx: OpContext, p: UserPassengerModel) {
  const token = newToken(ctx.data, p.id ?? 0);
  ctx.hub.log(`Sesión iniciada: pasajero #${p.id}`);
  return ok(obj({ user_passenger: toWire(p), token }), "Sesión iniciada", p.id);
}

/** The review number signs in without an SMS, in both forms the app may type it (with or without a leading 0). */
function isReviewMobile(ctx: OpContext, mobile: string): boolean {
  // Reduces the configured number to its bare digits: "+5205512", "05512" and "5512" all become
  // "5512", which is then compared in both prefixed forms.
  const digits = ctx.review.mobile.replace(/^\+52/, "").replace(/^0/, "");
  // With no review number configured, digits is empty and nothing matches; without that check a
  // bare "+52" would pass as the review number.
  return digits !== "" && (mobile === "+52" + digits || mobile === "+520" + digits);
}

/**
 * Finds the account by the number as typed or with the 0 after the prefix dropped: "+5205512345"
 * also finds an account stored as "+525512345". Sign-in, sign-up and the profile update share this
 * lookup, so they agree on which numbers are the same.
 */
function byMobile(d: DevData, mobile: string): UserPassengerModel | undefined {
  const bare = mobile.replace(/^\+520/, "+52");
  return d.passengers.find((p) => p.mobile === mobile || p.mobile === bare);
}

/** Sends (prints) a new e-mail verification code. */
function sendEmailCode(ctx: OpContext, email: string): void {
  const code = randomDigits(6);
  // The key is in lower case because the "verified" operation looks the code up that way. A new
  // code replaces the one sent before to the same address.
  ctx.data.emailSent.set(email.toLowerCase(), code);
  ctx.hub.log(`[correo] Código de verificación para ${email}: ${code}`);
}

function passengerBody(ctx: OpContext) {
  // Besides the record, the result tells which fields the client really sent; an update needs that
  // to tell a field left out from one sent with a value.
  return fromWire(UserPassengerModel, member(ctx.body, "model"));
}

/** A passenger body that must be the signed-in passenger's own record. */
function ownBody(ctx: AuthedContext) {
  const { rec, present } = passengerBody(ctx);
  // A body with no id, or with id 0, passes. That is enough because the handlers write to ctx.me
  // and never look up a record by the id in the body.
  if (rec.id && rec.id !== ctx.me.id) throw new ApiError(403, "No puedes modificar otra cuenta", "forbidden");
  return { rec, present };
}

/** The current password of a password change, wherever the client put it. */
function currentPassword(ctx: OpContext): string | undefined {
  // Tried in this order, and the first hit wins. Plain "password" is not in the list because in
  // the same request it carries the new password.
  const keys = ["password_current", "current_password", "passwordCurrent", "currentPassword", "password_old", "old_password"];
  for (const k of keys) {
    // The query goes before the body, and an empty value there counts as an answer and ends the
    // search.
    const q = ctx.query.get(k);
    if (q !== undefined) return q;
  }
  // The top level of the body is searched with all the names before its "model" member. A body
  // that is no object adds nothing, since the loop skips such places.
  const places: JsonValue[] = [ctx.body, isJsonObject(ctx.body) ? jsonGet(ctx.body, "model") : null];
  for (const place of places) {
    if (!isJsonObject(place)) continue;
    for (const k of keys) {
      const v = jsonGet(place, k);
      if (typeof v === "string") return v;
    }
  }
  // Undefined means that no current password was sent, which the caller answers differently from a
  // wrong one.
  return undefined;
}

/**
 * Gives the content type to store with an uploaded photo. Keys are in lower case without a dot, so
 * the extension must be brought to that form before the lookup.
 */
const UPLOAD_TYPES: Record<string, string> = { jpg: "image/jpeg", jpeg: "image/jpeg", png: "image/png", webp: "image/webp" };

/**
 * Each key joins a resource path and a method name with "?". The entries marked open are sign-in,
 * sign-up and password reset, which run before there is a session and so must not use ctx.me.
 * Handlers refuse a request by throwing, so checks belong before the first write to the shared
 * data.
 */
export const accountOps: Record<string, Operation> = {
  "user/passenger?signin": {
    verb: "GET",
    open: true,
    run: (ctx) => {
      const email = qText(ctx, "email");
      const password = qText(ctx, "password");
      const p = ctx.data.passengers.find((x) => sameEmail(x.email, email));
      // An unknown address and a wrong password get the same reply, so the client cannot tell
      // which of the two was wrong.
      if (!p || p.password !== password) throw new ApiError(401, "Correo o contraseña incorrectos", "invalid_credentials");
      return signedIn(ctx, p);
    },
  },
  "user/passenger?signinByMobileCodeSend": {
    verb: "GET",
    open: true,
    run: (ctx) => {
      const mobile = qText(ctx, "mobile");
      if (!MOBILE.test(mobile)) throw badRequest("Número móvil no válido");
      const code = randomDigits(6);
      ctx.data.smsSent.set(mobile, code);
      // This entry is the one that verification compares and removes; the handlers here leave
      // smsSent alone. Whether the number has an account is not asked yet, so a new number gets a
      // code too.
      ctx.data.smsPending.set(mobile, code);
      ctx.hub.log(`[SMS] ${mobile}: tu código QUORIN es ${code}`);
      return ok(obj({}), "Te enviamos un código por SMS");
    },
  },
  "user/passenger?signinByMobileCodeVerification": {
    verb: "GET",
    open: true,
    run: (ctx) => {
      const mobile = qText(ctx, "mobile");
      const code = qText(ctx, "code");
      // The review code counts only together with the review number, and only when one is
      // configured; an empty setting turns this way in off.
      const review = isReviewMobile(ctx, mobile) && ctx.review.code !== "" && code === ctx.review.code;
      const pending = ctx.data.smsPending.get(mobile);
      // The pending code is stored under the number exactly as typed, so a code requested for
      // "+520…" must be confirmed with "+520…", not "+52…".
      if (!review && (pending === undefined || pending !== code)) throw new ApiError(400, "Código incorrecto", "invalid_code");
      const p = byMobile(ctx.data, mobile);
      if (!p) throw notFound("El número no tiene una cuenta; regístrate para continuar");
      // Removed only once an account is found. A number without one gets the 404 above and keeps
      // its code, which still works after signing up with that number.
      ctx.data.smsPending.delete(mobile);
      return signedIn(ctx, p);
    },
  },
  "user/passenger?signinByMobile": {
    verb: "GET",
    open: true,
    run: (ctx) => {
      const mobile = qText(ctx, "mobile");
      if (!isReviewMobile(ctx, mobile)) throw new ApiError(403, "Este número debe iniciar sesión con un código SMS", "forbidden");
      const p = byMobile(ctx.data, mobile);
      if (!p) throw notFound("El número no tiene una cuenta");
      return signedIn(ctx, p);
    },
  },
  "user/passenger?signup": {
    verb: "POST",
    open: true,
    run: (ctx) => {
      const d = ctx.data;
      const { rec } = passengerBody(ctx);
      // The trimmed address is what gets tested, compared and stored.
      const email = (rec.email ?? "").trim();
      if (!EMAIL.test(email)) throw badRequest("Correo electrónico no válido");
      if ((rec.password ?? "").length < 8) throw badRequest("La contraseña debe tener al menos 8 caracteres");
      if ((rec.name ?? "").trim() === "") throw badRequest("Debes ingresar tu nombre");
      if (!MOBILE.test(rec.mobile ?? "")) throw badRequest("Número móvil no válido");
      if (d.passengers.some((p) => sameEmail(p.email, email))) throw conflict("El correo ya está registrado");
      // Also catches a number that differs from a stored one only by an added 0 after the prefix.
      if (byMobile(d, rec.mobile ?? "")) throw conflict("El número móvil ya está registrado");
      const p = Object.assign(new UserPassengerModel(), {
        id: d.nextId("passengers", d.passengers),
        created_at: d.clock.stamp(),
        modified_at: d.clock.stamp(),
        name: rec.name?.trim(),
        identification: "",
        mobile: rec.mobile,
        phone: rec.phone ?? 0,
        address: rec.address || "-",
        email,
        password: rec.password,
        lat: rec.lat ?? 0,
        lng: rec.lng ?? 0,
        qualification: 5,
        user_status_id: 1,
        user_type_id: 3,
        profile_id: 3,
        url_image: "",
        url_thumbnail: "",
        is_verified: 0,
        is_receive_news: rec.is_receive_news ?? 0,
        is_receive_ads: rec.is_receive_ads ?? 0,
        is_receive_promotions: rec.is_receive_promotions ?? 0,
        temp_code: "",
        province: "",
        city: "",
        token: "",
        n_travel: 0,
        is_connected: 1,
        fingerprint: "",
        balance: 0,
        score: 0,
      });
      d.passengers.push(p);
      ctx.hub.log(`Cuenta creada: pasajero #${p.id}`);
      sendEmailCode(ctx, email);
      // Returns the new id but no token, so the client still has to sign in.
      return ok(obj({ id: p.id }), "Cuenta creada", p.id);
    },
  },
  "user/passenger?resetPassword": {
    verb: "PUT",
    open: true,
    run: (ctx) => {
      const { rec } = passengerBody(ctx);
      const p = ctx.data.passengers.find((x) => sameEmail(x.email, rec.email));
      if (!p) throw notFound("No existe una cuenta con ese correo");
      // The device sends a password of its own; the server draws the one it mails.
      p.password = randomText(8);
      p.modified_at = ctx.data.clock.stamp();
      // The reply does not contain the new password, so this log line is where to read it. The old
      // password has already stopped working here.
      ctx.hub.log(`[correo] Contraseña temporal para ${p.email}: ${p.password}`);
      return ok(obj({}), "Enviamos una contraseña temporal a tu correo");
    },
  },
  "user/passenger?getById": {
    verb: "GET",
    run: (ctx) => {
      ownId(ctx, qInt(ctx, "id"));
      // Hands back the token of the current session instead of drawing a new one.
      return ok(obj({ user_passenger: toWire(ctx.me), token: ctx.token }));
    },
  },
  "user/passenger?verify": {
    verb: "GET",
    run: (ctx) => {
      ownId(ctx, qInt(ctx, "id"));
      sendEmailCode(ctx, ctx.me.email ?? "");
      return ok(obj({ user_passenger: toWire(ctx.me) }), `Enviamos un código de verificación a ${ctx.me.email}`);
    },
  },
  "user/passenger?verified": {
    verb: "GET",
    run: (ctx) => {
      ownId(ctx, qInt(ctx, "id"));
      // Read straight from the query, so a missing code ends in the same "invalid_code" reply as a
      // wrong one.
      const code = ctx.query.get("code");
      const sent = ctx.data.emailSent.get((ctx.me.email ?? "").toLowerCase());
      if (code === undefined || sent === undefined || sent !== code) {
        throw new ApiError(400, "Código incorrecto..", "invalid_code");
      }
      ctx.me.is_verified = 1;
      ctx.me.modified_at = ctx.data.clock.stamp();
      return ok(obj({ user_passenger: toWire(ctx.me) }), "Cuenta verificada");
    },
  },
  "user/passenger?update": {
    verb: "PUT",
    run: (ctx) => {
      const { rec, present } = ownBody(ctx);
      const d = ctx.data;
      const me = ctx.me;
      // Must be worked out before copyFields overwrites me.email, or the two addresses would
      // always look equal. A change of case alone is not a change, so the account stays verified.
      const emailChanged = present.has("email") && !sameEmail(rec.email, me.email);
      if (emailChanged) {
        if (!EMAIL.test((rec.email ?? "").trim())) throw badRequest("Correo electrónico no válido");
        if (d.passengers.some((p) => p !== me && sameEmail(p.email, rec.email))) throw conflict("El correo ya está registrado");
      }
      if (present.has("mobile") && rec.mobile !== me.mobile) {
        if (!MOBILE.test(rec.mobile ?? "")) throw badRequest("Número móvil no válido");
        const other = byMobile(d, rec.mobile ?? "");
        // The lookup can return the passenger's own record, when only a 0 was added after the
        // prefix; that is no conflict.
        if (other && other !== me) throw conflict("El número móvil ya está registrado");
      }
      // Only the fields named here can change; a password, balance or is_verified in the body is
      // ignored. All checks are done by now, so a refused update leaves the record untouched.
      copyFields(me, rec, present, [
        "name",
        "identification",
        "mobile",
        "phone",
        "address",
        "email",
        "is_receive_news",
        "is_receive_ads",
        "is_receive_promotions",
      ]);
      // copyFields stored the address as sent, so it is trimmed here. The new address has not been
      // proved yet, hence the cleared flag and the new code.
      if (emailChanged) {
        me.email = (me.email ?? "").trim();
        me.is_verified = 0;
        sendEmailCode(ctx, me.email);
      }
      me.modified_at = d.clock.stamp();
      return ok(obj({ user_passenger: toWire(me) }), "Datos actualizados", me.id);
    },
  },
  "user/passenger?updatePassword": {
    verb: "PUT",
    run: (ctx) => {
      const { rec } = ownBody(ctx);
      const current = currentPassword(ctx);
      if (current === undefined) throw badRequest("Debes enviar tu contraseña actual");
      if (current !== ctx.me.password) throw new ApiError(400, "La contraseña actual es incorrecta", "invalid_password");
      if ((rec.password ?? "").length < 8) throw badRequest("La contraseña debe tener al menos 8 caracteres");
      ctx.me.password = rec.password;
      ctx.me.modified_at = ctx.data.clock.stamp();
      return ok(obj({}), "Contraseña modificada", ctx.me.id);
    },
  },
  "user/passenger?updateProvince": {
    verb: "PUT",
    run: (ctx) => {
      const { rec } = ownBody(ctx);
      const province = ctx.data.provinces.find((p) => p.province === rec.province);
      if (!province) throw badRequest("Provincia no válida");
      const me = ctx.me;
      me.province = province.province;
      // A city of another province no longer holds.
      if (!ctx.data.cities.some((c) => c.city === me.city && c.address_province_id === province.id)) me.city = "";
      me.modified_at = ctx.data.clock.stamp();
      return ok(obj({}), "Provincia actualizada", me.id);
    },
  },
  "user/passenger?updateCity": {
    verb: "PUT",
    run: (ctx) => {
      const { rec } = ownBody(ctx);
      // Taken from the stored account, not from the body, so the province has to be set before a
      // city can be chosen.
      const province = ctx.data.provinces.find((p) => p.province === ctx.me.province);
      const city = ctx.data.cities.find((c) => c.city === rec.city && c.address_province_id === province?.id);
      if (!city) throw badRequest("Ciudad no válida para tu provincia");
      ctx.me.city = city.city;
      ctx.me.modified_at = ctx.data.clock.stamp();
      return ok(obj({}), "Ciudad actualizada", ctx.me.id);
    },
  },
  "user/passenger?updateUrlImage": {
    verb: "PUT",
    run: (ctx) => {
      const { rec } = ownBody(ctx);
      // ".PNG" becomes "png", and a missing extension counts as "jpg".
      const ext = (rec.fileExtension || "jpg").toLowerCase().replace(/^\./, "");
      // Node skips invalid Base64 characters instead of throwing, so unusable input shows up as an
      // empty buffer, which the next check refuses.
      const bytes = Buffer.from(rec.file ?? "", "base64");
      if (bytes.length === 0) throw badRequest("Debes enviar una imagen");
      if (!UPLOAD_TYPES[ext]) throw badRequest("Formato de imagen no admitido");
      // The time in the name gives a later photo a new path, so a picture cached under the old
      // path is not shown in its place.
      const path = `/uploads/passenger/${ctx.me.id}-${Date.now()}.${ext}`;
      ctx.data.uploads.set(path, { type: UPLOAD_TYPES[ext], bytes });
      ctx.me.url_image = path;
      ctx.me.url_thumbnail = path;
      ctx.me.modified_at = ctx.data.clock.stamp();
      return ok(obj({ user_passenger: toWire(ctx.me) }), "Foto de perfil actualizada", ctx.me.id);
    },
  },
  "user/passenger?updateToken": {
    verb: "PUT",
    run: (ctx) => {
      const { rec } = ownBody(ctx);
      // This is the device's push token, by which "notify?" finds its recipient; it has nothing to
      // do with the session tokens in d.tokens.
      ctx.me.token = rec.token ?? "";
      return ok(obj({}), "Token actualizado", ctx.me.id);
    },
  },
  "user/passenger?updateLatLng": {
    verb: "PUT",
    run: (ctx) => {
      const { rec, present } = ownBody(ctx);
      copyFields(ctx.me, rec, present, ["lat", "lng"]);
      return ok(obj({}), "Ubicación actualizada", ctx.me.id);
    },
  },
  "user/passenger?delete": {
    verb: "DELETE",
    run: (ctx) => {
      const id = ownId(ctx, qInt(ctx, "id"));
      // This puts a new array in place of the old one, so code that kept a reference to the former
      // list would still see the deleted passenger.
      ctx.data.passengers = ctx.data.passengers.filter((p) => p.id !== id);
      ctx.data.revokeTokens({ kind: "passenger", id });
      ctx.hub.log(`Cuenta eliminada: pasajero #${id}`);
      return ok(obj({}), "Cuenta eliminada", id);
    },
  },

  "user/driver?getById": {
    verb: "GET",
    run: (ctx) => {
      const driver = ctx.data.driver(qInt(ctx, "id"));
      if (!driver) throw notFound("No se encontró el conductor");
      return ok(obj({ user_driver: toWire(driverView(ctx.data, driver)), token: "" }));
    },
  },
  "user/driver?getByServiceId": {
    verb: "GET",
    run: (ctx) => {
      const serviceId = qInt(ctx, "service_id");
      const at = { lat: qReal(ctx, "lat"), lng: qReal(ctx, "lng") };
      // Without a limit from the client, drivers up to and including 11 km away are found.
      const radius = ctx.query.has("km_max_distance") ? qReal(ctx, "km_max_distance") : 11;
      const d = ctx.data;
      const near = d.drivers.filter(
        (x) => d.driverService.get(x.id ?? 0) === serviceId && x.is_connected === 1 && km(at, { lat: x.lat ?? 0, lng: x.lng ?? 0 }) <= radius,
      );
      // No match is answered with a 404, not with an empty list.
      if (near.length === 0) throw notFound("No hay conductores cerca");
      return ok(obj({ user_driver: toWireList(near.map((x) => driverView(d, x))) }));
    },
  },
  "sys?get": {
    verb: "GET",
    run: (ctx) => ok(obj({ _sys: toWire(ctx.data.sys) })),
  },
  "address/province?getByAll": {
    verb: "GET",
    run: (ctx) => ok(obj({ addressProvinceArray: toWireList(ctx.data.provinces) })),
  },
  "address/city?getByAllByProvince": {
    verb: "GET",
    run: (ctx) => {
      const province = ctx.data.provinces.find((p) => p.province === qText(ctx, "province"));
      // An unknown province gives an empty list, not an error.
      return ok(obj({ addressCityArray: toWireList(ctx.data.cities.filter((c) => province && c.address_province_id === province.id)) }));
    },
  },

  "notify?": {
    verb: "POST",
    run: (ctx) => {
      if (!isJsonObject(ctx.body)) throw new BodyError("el cuerpo no es un objeto JSON");
      const body = ctx.body;
      // A missing field and one that is not a string both read as "", which the code below treats
      // as not sent.
      const text = (k: string) => {
        const v = jsonGet(body, k);
        return typeof v === "string" ? v : "";
      };
      const token = text("token");
      // An empty token is not looked up, since it would match the first passenger whose stored
      // token is empty as well.
      const recipient = token === "" ? undefined : ctx.data.passengers.find((p) => p.token === token);
      // A booking's notice reaches its driver or the sending passenger's own device, no one else.
      const bookingNotice = text("travel_interurban_user") !== "";
      // If passenger 7 sends a booking notice with the token of passenger 9, nothing is pushed,
      // yet the reply is still a success. The same request without "travel_interurban_user" does
      // reach passenger 9.
      if (recipient && !(bookingNotice && recipient.id !== ctx.me.id)) {
        const data: Record<string, string> = { viewID: text("viewID") };
        // Only references that were sent are passed on, while viewID is there even when empty.
        for (const k of ["travel_urban", "travel_interurban", "travel_interurban_schedule", "travel_interurban_user"]) if (text(k) !== "") data[k] = text(k);
        ctx.hub.push(recipient.id ?? 0, data, { title: text("title"), body: text("body") });
      }
      // Messages for drivers reach the simulated driver, who needs no push.
      return ok(obj({}), "Notificación enviada");
    },
  },
  "emergency?insert": {
    verb: "POST",
    run: (ctx) => {
      const { rec } = fromWire(EmergencyModel, member(ctx.body, "model"));
      const d = ctx.data;
      // The user comes from the session, not from the body, and a missing position is stored as 0,
      // 0 so that the alert is still recorded.
      const e = {
        id: d.nextId("emergencies", d.emergencies),
        created_at: d.clock.stamp(),
        user_id: ctx.me.id ?? 0,
        topic: rec.topic ?? "",
        lat: rec.lat ?? 0,
        lng: rec.lng ?? 0,
      };
      d.emergencies.push(e);
      ctx.hub.log(`[SOS] Alerta #${e.id} del pasajero #${e.user_id}: ${e.topic}`);
      return ok(obj({ id: e.id }), "Alerta registrada", e.id);
    },
  },
};
