/*
 * Runs the request screen's state against a scripted server and a controlled clock, from its first
 * loads to the sent booking. `open` brings the screen up with its line, departures and form;
 * `placeBoth` adds the two places and waits for the price; `ready` joins them into a booking that
 * can be sent, which most request tests then alter in one point. Replies are queued by request
 * type and used up in order, so the order in which a test queues them must match the order of the
 * screen's calls. Delays pass only when a test moves the clock.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CoordsModel } from "../../../model/coords.model";
import { PlaceModel } from "../../../model/place.model";
import { ServiceModel } from "../../../model/service.model";
import { SysModel } from "../../../model/sys.model";
import { SystemModel } from "../../../model/system.model";
import { TravelInterurbanModel } from "../../../model/travel_interurban.model";
import { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { UserPassengerCouponModel } from "../../../model/user_passenger_coupon.model";
import { PutSystemAction } from "../../../redux/actions/system.actions";
import { store } from "../../../redux/store";
import { AppColors, argbToCss } from "../../../theme/theme_constants";
import { seconds, settle, until } from "../../../test/clock.test_kit";
import { harness } from "../../../test/harness.test_kit";
import { code, recordIn, type Reply } from "../../../test/server.test_kit";
import { TravelInterurbanRequestArgs, TravelInterurbanRequestMapArgs } from "../travel_interurban_request.args";
import { TRAVEL_INTERURBAN_REQUEST_MAP_ROUTE, TravelInterurbanRequestViewState } from "./travel_interurban_request.state";
import { grossText, totalText } from "./travel_interurban_request_form.widget";

const h = harness({ root: "/travelInterurbanListView", config: (base) => ({ googleMapsBaseUrl: base, googleMapsApiKey: "k" }) });
const { server } = h;
const RED = argbToCss(AppColors.red);
/**
 * Pickup and drop-off lookups share this type and so share one reply queue; only the request's
 * `resource` tells them apart.
 */
const ZONE = "getByAllByLatLngByTravelInterurbanRouteId";

// The store outlives a test, so the system record is reset; otherwise a `currentView` left by an
// earlier test could satisfy a later check.
beforeEach(() => {
  store.dispatch(PutSystemAction(new SystemModel()));
});

const ROUTE = {
  name: "CDMX - Puebla",
  description: "Autopista",
  origin: "TAPO",
  destiny: "CAPU",
  ori_lat: 19.4297,
  ori_lng: -99.1068,
  desti_lat: 19.0766,
  desti_lng: -98.2048,
};
const LINE = { id: 7, travel_interurban_route_id: 3, service_id: 3, price_default: 200.0, travel_interurban_route: ROUTE };
const DRIVER = { id: 5, name: "Pedro", token: "tok-driver" };
const VEHICLE = { model: "Sprinter", license_plate: "ABC-123", vehicle_brand: { brand: "Mercedes" }, vehicle_color: { color: "Blanco" } };
/**
 * `status` decides whether the state keeps a departure: 2 to 5 are dropped, while 1 and an
 * unlisted value such as 9 stay. `seats` becomes `max_users`, the limit of the seat stepper.
 */
const departure = (id: number, status: number, seats: number) => ({
  id,
  date_start: "2026-12-28",
  hour_start: "07:30",
  user_driver_id: 5,
  max_users: seats,
  travel_interurban_schedule_status_id: status,
  user_driver: DRIVER,
  vehicle: VEHICLE,
});
const FORM = [
  { id: 1, name: "Nombre del pasajero", value: "", is_required: 1 },
  { id: 2, name: "Equipaje", value: "", is_required: 0 },
];

const lineReply = (line: Record<string, unknown> = LINE): Reply => ({ json: { code: 200, data: { travel_interurban: line } } });
const schedulesReply = (list: unknown[]): Reply => ({ json: { code: 200, data: { travel_interurban_schedule: list } } });
const formReply = (list: unknown[]): Reply => ({ json: { code: 200, data: { service_form: list } } });
const originZone = (id: number, is_additional: number, price: number): Reply => ({
  json: { code: 200, data: { travel_interurban_route_origin: { id, is_additional, price } } },
});
const destinyZone = (id: number, is_additional: number, price: number): Reply => ({
  json: { code: 200, data: { travel_interurban_route_destiny: { id, is_additional, price } } },
});
/**
 * The polyline carries two backslashes in a row, and the state is expected to store it with one,
 * as `a\b`. Duration is in seconds and distance in metres.
 */
const directions = (secs: number, metres: number): Reply => ({
  json: { status: "OK", routes: [{ overview_polyline: { points: "a\\\\b" }, legs: [{ duration: { value: secs }, distance: { value: metres } }] }] },
});
const inserted = (id: number): Reply => ({ json: { code: 200, data: { id } } });
/**
 * Only red bars count as refusals; the progress and thank-you bars of a normal request are left
 * out.
 */
const redTexts = () => h.bars.filter((b) => b.color === RED).map((b) => b.text);

interface OpenOptions {
  service?: Partial<ServiceModel>;
  iva?: number | null;
  schedules?: unknown[];
  form?: unknown[];
}

async function open(o: OpenOptions = {}): Promise<TravelInterurbanRequestViewState> {
  server.reply("getById", lineReply());
  server.reply("getByAllByTravelInterurbanId", schedulesReply(o.schedules ?? [departure(1, 1, 3)]));
  server.reply("getByServiceId", o.form === undefined ? code(404) : formReply(o.form));
  const passenger = Object.assign(new UserPassengerModel(), { id: 11, name: "Ana", token: "tok-ana" });
  const service = Object.assign(new ServiceModel(), { id: 3, service: "QUORIN Interurbano", form_title: "", price_min: 0.0, ...o.service });
  const sys = Object.assign(new SysModel(), { iva_perc: o.iva === undefined ? 0.16 : o.iva });
  const line = Object.assign(new TravelInterurbanModel(), { id: 7 });
  // Counted before opening because some tests open two screens on the same server; waiting for one
  // call more than this avoids being satisfied by the first screen's load.
  const loads = server.of("getByServiceId").length;
  const s = (await h.open("/travelInterurbanListDetailsView", new TravelInterurbanRequestArgs(line, passenger, service, new CoordsModel(19.43, -99.13), sys)))
    .screen;
  await until(() => server.of("getByServiceId").length === loads + 1 && !s.loading, "the loads");
  return s;
}

/** Both places stored through the screen, with the zones the stand-in finds. */
async function placeBoth(s: TravelInterurbanRequestViewState, origin: Reply = originZone(1, 1, 30), destiny: Reply = destinyZone(2, 0, 50)): Promise<void> {
  // Three lookups take place: storing the pickup prices the pickup alone, then storing the
  // drop-off prices both ends again, pickup first. That is why the origin reply is queued twice.
  server.reply(ZONE, origin, origin, destiny);
  s.setTravelInterurbanUserCoords("origin", "Zócalo", 19.4326, -99.1332);
  // Pricing starts 1000 ms after a pickup is stored and 700 ms after a drop-off, so one second
  // covers either. Moving on sooner would merge the two pricings and upset the reply order.
  await seconds(1);
  s.setTravelInterurbanUserCoords("destiny", "Centro de Puebla", 19.0414, -98.2063);
  await seconds(1);
  await until(() => !s.loading, "the price");
}

/** A ready booking: departure 1 chosen, both places priced. */
async function ready(o: OpenOptions = {}): Promise<TravelInterurbanRequestViewState> {
  const s = await open(o);
  s.onSchedule(s.schedules[0]!);
  await placeBoth(s);
  return s;
}

describe("loads and departures", () => {
  it("loads the line, its departures and the form, and marks the route as current", async () => {
    const s = await open({ schedules: [departure(1, 1, 3), departure(2, 2, 5), departure(3, 5, 5), departure(4, 1, 0), departure(5, 9, 2)], form: FORM });
    expect(s.travelInterurban.price_default).toBe(200);
    // Departure 4 stays although it has no seats, because the state filters by status only and
    // leaves full departures to the view.
    expect(s.schedules.map((x) => x.id)).toEqual([1, 4, 5]);
    expect(s.serviceFormArray.map((f) => f.name)).toEqual(["Nombre del pasajero", "Equipaje"]);
    expect(store.getState().system.currentView).toBe("/travelInterurbanListDetailsView");
    expect(s.travelInterurbanUser.n_seat).toBe(1);
  });

  it.each([
    ["every departure started or run", [departure(1, 2, 5), departure(2, 3, 5), departure(3, 4, 5), departure(4, 5, 5)], 0],
    ["every departure full: the open ones stay listed (the view draws none)", [departure(1, 1, 0), departure(2, 1, 0)], 2],
  ])("departures: %s", async (_name, list, kept) => {
    const s = await open({ schedules: list });
    expect(s.schedules.length).toBe(kept);
  });

  it("a 500 loads again after 3 s and a refusal shows its message; the screen is never left locked", async () => {
    const s = await open();
    // The opening has already used one line reply, so the 500 and the 401 answer calls two and
    // three. The 500 is retried silently; only the 401 puts up a bar.
    server.reply("getById", code(500), code(401, { message: "Sesión vencida" }));
    const done = s.getTravelInterurban();
    await until(() => server.of("getById").length === 2, "the first call");
    // The screen stays locked through the 3 s wait, not just while a call is under way.
    expect(s.loading).toBe(true);
    await seconds(4);
    expect(await done).toBe(false);
    expect(server.of("getById").length).toBe(3);
    expect(redTexts()).toEqual(["Sesión vencida"]);
    expect(s.loading).toBe(false);
  });

  it("the seat stepper stops at the departure's seats; a smaller departure keeps the count", async () => {
    const s = await open({ schedules: [departure(1, 1, 3), departure(2, 1, 1)] });
    s.onSchedule(s.schedules[0]!);
    expect(s.canRemoveSeat).toBe(false);
    // `canAddSeat` turns false when the count reaches the chosen departure's `max_users`, here 3,
    // which ends the loop.
    while (s.canAddSeat) await s.onCustomSeat(true);
    expect(s.seats).toBe(3);
    // Choosing a departure with one seat does not cut the count: it stays at 3 and can only go
    // down.
    s.onSchedule(s.schedules[1]!);
    expect([s.seats, s.canAddSeat, s.canRemoveSeat]).toEqual([3, false, true]);
  });

  it("confirmed form answers are not reloaded on the next active event", async () => {
    const s = await open({ form: FORM });
    // A filled answer array marks the form as confirmed. The active event then reloads the line
    // and the departures but must not fetch the form, whose reply would replace what the passenger
    // typed.
    s.serviceFormAnswerArray = s.serviceFormArray;
    server.reply("getById", lineReply());
    server.reply("getByAllByTravelInterurbanId", schedulesReply([]));
    s.onLifecycleEvent("active");
    await until(() => server.of("getByAllByTravelInterurbanId").length === 2, "the reload");
    // Gives a form request the chance to go out before the next line claims that none did.
    await settle();
    expect(server.of("getByServiceId").length).toBe(1);
  });
});

describe("seat price", () => {
  it("prices two seats with the pickup's surcharge only: 460, also when the seats came first", async () => {
    // The total must not depend on the order of the steps: (200 + 30) * 2 = 460 either way, of
    // which 460 / 1.16 = 396.5517 is subtotal and 63.4483 tax.
    for (const seatsFirst of [false, true]) {
      const s = await open();
      s.onSchedule(s.schedules[0]!);
      if (seatsFirst) await s.onCustomSeat(true);
      await placeBoth(s);
      if (!seatsFirst) await s.onCustomSeat(true);
      const b = s.travelInterurbanUser;
      expect(s.pricePerSeat).toBe(230);
      expect(b.total).toBeCloseTo(460, 6);
      expect(b.subtotal).toBeCloseTo(396.5517, 4);
      expect(b.iva).toBeCloseTo(63.4483, 4);
      expect(totalText(b)).toBe("MXN 460");
      expect([s.travelInterurbanRouteOrigin.id, s.travelInterurbanRouteDestiny.id]).toEqual([1, 2]);
      // The loop opens a second screen on the same harness, so the first one is shut down before
      // its timers can interfere.
      s.dispose();
    }
  });

  // Money fields after each step: [total, subtotal, discount, iva] and the struck-through price.
  const WITH_COUPON_460 = [[414, 396.5517, 39.6552, 57.1034], "MXN 460"] as const;
  const WITHOUT_460 = [[460, 396.5517, 0, 63.4483], null] as const;
  // Three seats at 345 make 1035: subtotal 1035 / 1.16 = 892.2414, discount 89.2241, tax 803.0172
  // * 0.16 = 128.4828, total 931.5.
  const WITH_COUPON_1035 = [[931.5, 892.2414, 89.2241, 128.4828], "MXN 1035"] as const;
  const WITHOUT_1035 = [[1035, 892.2414, 0, 142.7586], null] as const;
  it.each([
    ["2 seats at 230", 2, originZone(1, 1, 30), [WITH_COUPON_460, WITHOUT_460, WITH_COUPON_460]],
    ["3 seats at 345", 3, originZone(1, 1, 145), [WITH_COUPON_1035, WITHOUT_1035, WITH_COUPON_1035]],
  ])("a 0.10 coupon added, removed and added again, %s: removing gives the seats' price back", async (_name, seats, zone, steps) => {
    const s = await open();
    s.onSchedule(s.schedules[0]!);
    await placeBoth(s, zone);
    while (s.seats < seats) await s.onCustomSeat(true);
    const coupon = (id: number, percent: number) => Object.assign(new UserPassengerCouponModel(), { id, coupon: { percent } });
    const b = s.travelInterurbanUser;
    // Kept as functions so that each step runs only after the money of the step before has been
    // checked. The two coupons have different ids, which shows later that the second one really
    // replaced the first.
    const actions = [() => s.onCoupon(coupon(4, 0.1)), () => s.onRemoveCoupon(), () => s.onCoupon(coupon(6, 0.1))];
    for (const [i, [money, struck]] of steps.entries()) {
      await actions[i]!();
      expect(
        [b.total, b.subtotal, b.discount, b.iva].map((x) => Number(x!.toFixed(4))),
        `step ${i}`,
      ).toEqual(money);
      expect(b.iva_perc).toBe(0.16);
      // The text is in whole units: 931.5 reads "MXN 932".
      expect(totalText(b)).toBe("MXN " + money[0].toFixed(0));
      // The struck-through price applies only under a discount, and it must read as the
      // undiscounted amount, 460 or 1035, worked back from the discounted fields.
      expect((b.discount_perc ?? 0) > 0 ? grossText(b) : null).toBe(struck);
    }
    expect(s.userPassengerCoupon.id).toBe(6);
    // A second coupon is refused while one is applied.
    await s.onCoupon(coupon(5, 0.5));
    // A 0.5 coupon would have changed the total plainly, so an unchanged total shows that the
    // refusal comes before any pricing.
    expect([s.userPassengerCoupon.id, Number(b.total!.toFixed(4))]).toEqual([6, steps[2]![0][0]]);
  });

  it("a coupon chosen before any price stays applied, is sent, and discounts nothing", async () => {
    const s = await open();
    s.onSchedule(s.schedules[0]!);
    // No place is stored yet, so there is no amount to discount. The coupon's id is kept, but the
    // later pricing runs at the full 230 with a fraction of 0.
    await s.onCoupon(Object.assign(new UserPassengerCouponModel(), { id: 4, coupon: { percent: 0.1 } }));
    await placeBoth(s);
    expect(s.travelInterurbanUser.total).toBeCloseTo(230, 6);
    expect(s.travelInterurbanUser.discount_perc).toBe(0);
    server.reply("insert", inserted(40));
    expect(await s.request()).toBe(true);
    const body = server.sent("travel/interurban/user?insert")[0]!.model as Record<string, unknown>;
    // The flag and the coupon's id go out although the discount is 0: what is sent follows the
    // chosen coupon, not the money it took off.
    expect([body.is_coupon_discount, body.user_passenger_coupon_id, body.discount]).toEqual([1, 4, 0]);
  });

  it("with no tax rate a 0.10 coupon takes 50 off 500", async () => {
    const s = await open({ iva: null });
    s.onSchedule(s.schedules[0]!);
    // 200 + 50 + 0 = 250 a seat, 500 for two. Without a tax rate the subtotal equals the amount,
    // so the results are exact and can be compared with `toEqual`.
    await placeBoth(s, originZone(1, 1, 50), destinyZone(2, 1, 0));
    await s.onCustomSeat(true);
    await s.onCoupon(Object.assign(new UserPassengerCouponModel(), { id: 4, coupon: { percent: 0.1 } }));
    const b = s.travelInterurbanUser;
    expect([b.subtotal, b.discount, b.iva, b.total]).toEqual([500, 50, 0, 450]);
  });
});

describe("request", () => {
  it.each<[string, (s: TravelInterurbanRequestViewState) => void, string]>([
    ["no service", (s) => (s.service = new ServiceModel()), "Seleccione un tipo de servicio"],
    ["an empty pickup text", (s) => (s.travelInterurbanUser.origin = ""), "Debe establecer un lugar de recogida"],
    ["no pickup position", (s) => (s.travelInterurbanUser.ori_lat = null), "Debe establecer un lugar de recogida"],
    ["an empty drop-off text", (s) => (s.travelInterurbanUser.destiny = ""), "Debe establecer un lugar de destino"],
    ["no price", (s) => (s.travelInterurbanUser.total = 0), "Necesitamos un precio para el viaje"],
    ["no pickup zone", (s) => (s.travelInterurbanRouteOrigin.id = 0), "Debe colocar un origen dentro de una zona compatible con la ruta"],
    ["no drop-off zone", (s) => (s.travelInterurbanRouteDestiny.id = null), "Debe colocar un destino dentro de una zona compatible con la ruta"],
  ])("refuses %s without calling the server", async (_name, spoil, text) => {
    const s = await ready();
    // Each case breaks one field of a booking that would otherwise be accepted, so the message
    // seen belongs to that field's check.
    spoil(s);
    expect(await s.request()).toBe(false);
    expect(redTexts()).toEqual([text]);
    expect(server.of("travel/interurban/user?insert")).toEqual([]);
  });

  it("a missing pickup text passes its check (only an empty one fails)", async () => {
    const s = await ready();
    // Null and empty differ on purpose in this check: the map picker's back can leave a place with
    // a position and a null text, and such a booking has to go through, while clearing a place
    // writes an empty string.
    s.travelInterurbanUser.origin = null;
    server.reply("insert", inserted(40));
    expect(await s.request()).toBe(true);
  });

  it("a pickup moved out of every zone is refused", async () => {
    const s = await ready();
    // With both places set the pickup is looked up first, so the 404 falls to it and the drop-off
    // keeps its zone.
    server.reply(ZONE, code(404, { message: "Fuera de zona" }), destinyZone(2, 0, 50));
    s.setTravelInterurbanUserCoords("origin", "Toluca", 19.2826, -99.6557);
    await seconds(1);
    await until(() => !s.loading, "the price");
    // The failed lookup must clear the zone found earlier; an old id of 1 would let the request
    // pass. The lookup's own message is not shown, as the single red text below confirms.
    expect(s.travelInterurbanRouteOrigin.id).toBe(null);
    expect(await s.request()).toBe(false);
    expect(redTexts()).toEqual(["Debe colocar un origen dentro de una zona compatible con la ruta"]);
  });

  it("a required form field left empty opens the form sheet instead of sending", async () => {
    const s = await ready({ form: FORM });
    expect(await s.request()).toBe(false);
    // "Nombre del pasajero" is required and still empty. The sheet takes the place of an error
    // message, so there is no red bar either.
    expect(h.stack().at(-1)).toBe("sheet");
    expect([redTexts(), server.of("travel/interurban/user?insert")]).toEqual([[], []]);
  });

  it("the minimum price: the first press raises the total, the second sends; under a coupon every press repeats", async () => {
    const s = await ready({ service: { price_min: 500.0 } });
    // Two seats come to 460, under the minimum of 500. The first press reports this and prices the
    // booking at 500, so the second press finds the minimum met and sends.
    await s.onCustomSeat(true);
    expect(await s.request()).toBe(false);
    expect(redTexts()).toEqual(["El precio mínimo para el viaje debe ser MXN 500.00"]);
    expect(s.travelInterurbanUser.total).toBeCloseTo(500, 6);
    server.reply("insert", inserted(40));
    expect(await s.request()).toBe(true);
    expect(server.of("travel/interurban/user?insert").length).toBe(1);

    const c = await ready({ service: { price_min: 500.0 } });
    await c.onCustomSeat(true);
    // With the coupon the raised amount of 500 is discounted again to 450, which is still under
    // 500, so the next press meets the same refusal.
    await c.onCoupon(Object.assign(new UserPassengerCouponModel(), { id: 4, coupon: { percent: 0.1 } }));
    // The bars belong to the harness and still hold those of the first screen, so they are emptied
    // before counting.
    h.bars.length = 0;
    for (let i = 0; i < 3; i++) expect(await c.request()).toBe(false);
    expect(redTexts().length).toBe(3);
    expect(c.travelInterurbanUser.total).toBeCloseTo(450, 6);
  });

  it("sends the booking, the answered fields only, and the two notices, then pops with true", async () => {
    const s = await ready({ form: FORM });
    await s.onCustomSeat(true);
    // Only the first field is answered; "Equipaje" stays empty and must be missing from the form
    // request further down.
    s.serviceFormArray[0]!.value = "Ana Martínez";
    // Both inserts draw on the same queue: the first reply gives the booking its id, 40, and the
    // second answers the form insert, which has to carry that id in `travel_interurban_user_id`.
    server.reply("insert", inserted(40), { json: { code: 200 } });
    expect(await s.request()).toBe(true);
    const booking = server.sent("travel/interurban/user?insert")[0]!.model as Record<string, unknown>;
    expect(booking).toMatchObject({
      id: null,
      user_passenger_id: 11,
      travel_interurban_id: 7,
      travel_interurban_schedule_id: 1,
      travel_interurban_route_origin_id: 1,
      travel_interurban_route_destiny_id: 2,
      travel_interurban_user_status_id: 2,
      is_coupon_discount: 0,
      user_passenger_coupon_id: null,
      n_seat: 2,
      origin: "Zócalo",
      destiny: "Centro de Puebla",
      service_id: null,
      travel_payment_method_id: null,
      is_negotiable: null,
    });
    expect(booking.code).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(booking.total).toBeCloseTo(460, 6);
    const forms = server.sent("travel/interurban/user/form?insert")[0]!.model as { travel_interurban_user_forms: unknown[] };
    expect(forms.travel_interurban_user_forms).toEqual([
      { id: null, created_at: null, modified_at: null, travel_interurban_user_id: 40, name: "Nombre del pasajero", value: "Ana Martínez", is_required: null },
    ]);
    const notices = server.sent("notify?");
    // The driver's token comes from the chosen departure and the passenger's from the screen's
    // arguments; the driver is told first.
    expect(notices.map((n) => [n.title, n.token, n.viewID])).toEqual([
      ["Solicitud de viaje interurbano", "tok-driver", "travelInterurbanUserNotify"],
      ["Viaje Interurbano #40", "tok-ana", "travelInterurbanUserNotify"],
    ]);
    // The day is written out from the departure's `date_start`, and the price is the whole total
    // for two seats, not the price of one.
    expect(notices[0]!.body).toBe(
      "Ana solicita un viaje a Centro de Puebla y tienes que ir a recogerlo en Zócalo, para el horario de lunes, 28 de diciembre del 2026 a las 07:30.\n\nPrecio MXN 460.",
    );
    expect(notices[1]!.body).toBe(
      "Hola Ana, por favor este atento a la salida del conductor Pedro con el vehículo Mercedes Sprinter Blanco ABC-123 el día lunes, 28 de diciembre del 2026 a las 07:30. Puede revisar mas detalles en la lista de viajes interurbanos dentro de su perfil.",
    );
    expect(recordIn(notices[0]!, "travel_interurban_schedule")).toMatchObject({ id: 1, travel_interurban_schedule_status_id: 1, user_driver_id: 5 });
    // The record in the passenger's notice carries the id given by the server but not the code
    // that was sent with the insert.
    expect(recordIn(notices[1]!, "travel_interurban_user")).toMatchObject({ id: 40, code: null });
    expect(h.bars.map((b) => b.text)).toEqual(["Ingresando solicitud de viaje...", "Gracias, solicitud enviada..."]);
    // The request screen and the details screen beneath the root are gone, which leaves the line
    // list.
    expect(h.stack()).toEqual(["/travelInterurbanListView"]);
  });

  it("optional fields left unanswered send no answers", async () => {
    const s = await ready({ form: [FORM[1]] });
    server.reply("insert", inserted(40));
    expect(await s.request()).toBe(true);
    expect(server.of("travel/interurban/user/form?insert")).toEqual([]);
  });

  it("a 500 sends the whole request again 3 s later with a new code; presses meanwhile do nothing", async () => {
    const s = await ready();
    server.reply("insert", code(500), inserted(41));
    const first = s.request();
    await settle();
    // `Promise.race` takes the first promise that has settled, and "pending" is settled from the
    // start. `false` can win only if the second press is turned down before it awaits anything,
    // while the first request waits for its retry.
    expect(await Promise.race([s.request(), Promise.resolve("pending")])).toBe(false);
    // While a request is under way the button must not even open the confirmation dialog.
    s.onRequestPressed();
    expect(h.stack().at(-1)).toBe("/travelInterurbanListDetailsView");
    await seconds(3);
    expect(await first).toBe(true);
    const codes = server.sent("travel/interurban/user?insert").map((b) => (b.model as { code: string }).code);
    expect(codes.length).toBe(2);
    // The code is made anew for each attempt instead of being reused from the one that failed.
    expect(codes[0]).not.toBe(codes[1]);
  });

  it("a double press while the insert is under way sends one booking", async () => {
    const s = await ready();
    // The reply is held back until `release`, which keeps the insert open long enough for a second
    // press to fall inside it.
    server.reply("insert", { ...inserted(40), hold: true });
    const first = s.request();
    await until(() => server.heldCount === 1, "the insert");
    expect(await s.request()).toBe(false);
    server.release();
    expect(await first).toBe(true);
    expect(server.of("travel/interurban/user?insert").length).toBe(1);
  });

  it("a refused insert shows the server's message and keeps the screen", async () => {
    const s = await ready();
    server.reply("insert", code(409, { message: "No hay asientos disponibles en esta salida" }));
    expect(await s.request()).toBe(false);
    expect(redTexts()).toEqual(["No hay asientos disponibles en esta salida"]);
    expect(h.stack().at(-1)).toBe("/travelInterurbanListDetailsView");
    // The lookup for an existing booking belongs to a repeat after a lost reply. A first insert
    // that is refused outright has nothing to recover, so no lookup is made.
    expect(server.of("getByUserPassengerId")).toEqual([]);
  });

  // The first insert made the booking but its reply was lost (500); the repeat is refused.
  const current = (booking: Record<string, unknown>): Reply => ({ json: { code: 200, data: { travel_interurban_user: booking } } });
  // Each case lists the replies to the lookup and whether the request counts as sent. Passenger 11
  // may hold a booking on another departure, so the one found is accepted only if its departure is
  // the chosen one, 1.
  it.each<[string, Reply[], boolean]>([
    [
      "the passenger's booking on that departure goes on as sent",
      [code(500), current({ id: 40, travel_interurban_schedule_id: 1, travel_interurban_user_status_id: 2 })],
      true,
    ],
    ["a booking on another departure is not this one", [current({ id: 39, travel_interurban_schedule_id: 2, travel_interurban_user_status_id: 2 })], false],
    ["no booking: the refusal shows", [code(404)], false],
  ])("a repeat refused after a lost reply: %s", async (_name, lookups, recovered) => {
    const s = await ready({ form: FORM });
    s.serviceFormArray[0]!.value = "Ana Martínez";
    server.reply("insert", code(500), code(409, { message: "No hay asientos disponibles en esta salida" }));
    server.reply("getByUserPassengerId", ...lookups);
    const done = s.request();
    await until(() => server.of("travel/interurban/user?insert").length === 1, "the first insert");
    // Lets the 500 be handled and the retry timer be set before the clock moves; advanced too
    // early, the 3 s would pass with no timer waiting.
    await settle();
    await seconds(3);
    await until(() => server.of("getByUserPassengerId").length === 1, "the lookup");
    // A lookup answered 500 is asked again 3 s later.
    if (lookups.length > 1) {
      await settle();
      await seconds(3);
    }
    expect(await done).toBe(recovered);
    expect(server.of("getByUserPassengerId")[0]!.url).toContain("user_passenger_id=11");
    const forms = server
      .sent("travel/interurban/user/form?insert")
      .map((b) => (b.model as { travel_interurban_user_forms: { travel_interurban_user_id: number }[] }).travel_interurban_user_forms);
    const notices = server.sent("notify?").map((b) => b.title);
    if (recovered) {
      // Neither insert returned an id, so the 40 on the answers can only come from the booking
      // that the lookup found. From there the flow is that of a normal success, notices included.
      expect(forms.map((f) => f.map((x) => x.travel_interurban_user_id))).toEqual([[40]]);
      expect(notices).toEqual(["Solicitud de viaje interurbano", "Viaje Interurbano #40"]);
      expect([redTexts(), h.bars.at(-1)!.text, h.stack()]).toMatchObject([[], "Gracias, solicitud enviada...", ["/travelInterurbanListView"]]);
    } else {
      expect([forms, notices]).toEqual([[], []]);
      // The message shown is that of the refused insert, not one about the lookup.
      expect(redTexts()).toEqual(["No hay asientos disponibles en esta salida"]);
      expect(h.stack().at(-1)).toBe("/travelInterurbanListDetailsView");
    }
  });

  it("the request button asks first; Continuar sends", async () => {
    const s = await ready();
    s.onRequestPressed();
    await settle();
    expect(h.stack().at(-1)).toBe("dialog");
    expect(s.confirmText).toBe("Se enviará la solicitud a la ruta CDMX - Puebla con servicio QUORIN Interurbano.\n¿Está seguro de enviar su solicitud?");
    server.reply("insert", inserted(40));
    // Closing the dialog with `true` plays the part of "Continuar".
    h.nav.top!.close(true);
    await until(() => h.stack().length === 1, "the pop");
    expect(server.of("travel/interurban/user?insert").length).toBe(1);
  });
});

describe("places and route", () => {
  it.each([
    [3725, "01:02:05", 1, 2, 5],
    [3670, "01:01:10", 1, 1, 10],
    [59, "00:00:59", 0, 0, 59],
    [600, "00:10:00", 0, 10, 0],
  ])("%i seconds read as %s", async (secs, text, hours, minutes, rest) => {
    const s = await open();
    // The positions are set directly on the booking, not through the screen's setter, so no
    // delayed pricing starts and takes the directions reply.
    Object.assign(s.travelInterurbanUser, { ori_lat: 19.43, ori_lng: -99.13, desti_lat: 19.04, desti_lng: -98.2 });
    server.reply("", directions(secs, 12_345));
    const b = await s.getGoogleTravelUrbanDetails(s.travelInterurbanUser);
    // 3725 s is 1 h, 2 min and 5 s; the separate fields hold these parts while `seconds` keeps the
    // whole. 12 345 m becomes 12.345 km.
    expect([b.t_time, b.t_hours, b.t_minutes, b.t_seconds, b.seconds, b.n_km, b.path]).toEqual([text, hours, minutes, rest, secs, 12.345, "a\\b"]);
    // Start and end times depend on the clock, so only their shape is checked; the end time has
    // seconds and the start time does not.
    expect(b.h_start).toMatch(/^\d\d:\d\d$/);
    expect(b.h_final).toMatch(/^\d\d:\d\d:\d\d$/);
  });

  it("a route of 0 metres is asked again every 3 s while the screen is open, and never after", async () => {
    const s = await open();
    Object.assign(s.travelInterurbanUser, { ori_lat: 19.43, ori_lng: -99.13, desti_lat: 19.43, desti_lng: -99.13 });
    server.always("", directions(0, 0));
    const googleCalls = () => server.requests.filter((r) => r.url.startsWith("/maps/api/directions")).length;
    const b = await s.getGoogleTravelUrbanDetails(s.travelInterurbanUser);
    // The caller does not wait for a usable route: it gets a record at once and the repeats go on
    // behind it.
    expect(b.id).toBe(null);
    await seconds(6);
    // One call at the start, one at 3 s and one at 6 s. Leaving the screen must end the chain,
    // since every reply here is 0 metres and would start another round.
    expect(googleCalls()).toBe(3);
    s.dispose();
    await seconds(6);
    expect(googleCalls()).toBe(3);
  });

  it("only the pickup set: the pickup zone alone is priced and the route is not asked", async () => {
    const s = await open();
    server.reply(ZONE, originZone(1, 1, 30));
    s.setTravelInterurbanUserCoords("origin", "Zócalo", 19.4326, -99.1332);
    await seconds(1);
    await until(() => !s.loading, "the price");
    // 200 + 30: a missing drop-off counts as no surcharge and does not hold back the price. A
    // route needs both ends, so none is asked for.
    expect(s.pricePerSeat).toBe(230);
    expect(server.requests.filter((r) => r.url.startsWith("/maps/api/directions"))).toEqual([]);
    expect(s.travelInterurbanUser.t_time).toBe(null);
  });

  it.each([
    ["origin", 1_000, "travel/interurban/route/origin"],
    ["destiny", 700, "travel/interurban/route/destiny"],
  ])("a stored %s is priced %i ms later, not before", async (end, wait, zone) => {
    const s = await open();
    server.always(ZONE, code(404));
    s.setTravelInterurbanUserCoords(end, "Centro de Puebla", 19.0414, -98.2063);
    // Stopping 1 ms short and then adding it pins the delay exactly: a shorter wait fails the
    // empty check, a longer one never sends the lookup.
    vi.advanceTimersByTime(wait - 1);
    await settle();
    expect(server.of(ZONE)).toEqual([]);
    vi.advanceTimersByTime(1);
    await until(() => server.of(ZONE).length === 1, "the zone lookup");
    expect(server.of(ZONE)[0]!.resource).toBe(zone);
  });

  it("a stored place is not priced once the screen is gone", async () => {
    const s = await open();
    s.setTravelInterurbanUserCoords("destiny", "Centro de Puebla", 19.0414, -98.2063);
    // Leaving within the delay must drop the pending pricing; two seconds would cover either
    // delay.
    s.dispose();
    await seconds(2);
    expect(server.of(ZONE)).toEqual([]);
  });

  it("clearing the pickup empties its text and position", async () => {
    const s = await ready();
    s.searchTextController.text = "Zócalo";
    // Only the drop-off is left to price after the clearing, so a single drop-off reply is queued.
    server.reply(ZONE, destinyZone(2, 0, 50));
    s.onClearText("origin");
    const b = s.travelInterurbanUser;
    // The text becomes empty, not null, and that is the value the request check refuses, so a
    // cleared pickup cannot be sent.
    expect([b.origin, b.ori_lat, b.ori_lng, s.searchTextController.text]).toEqual(["", null, null, ""]);
  });

  it("a prediction is looked up, saved to the history and stored; one without details is saved without a position", async () => {
    const s = await open();
    // The first reply holds the position of the first prediction; the 500 leaves the second one
    // without any.
    server.reply("", { json: { result: { geometry: { location: { lat: 19.05, lng: -98.21 } } } } }, { status: 500, json: { status: "ERROR" } });
    server.always("insert", { json: { code: 200, id: 9 } });
    const prediction = new PlaceModel({ placeId: "p1", name: "Catedral de Puebla", place: "Centro, Puebla" });
    await s.onPlaceListSelected("destiny", prediction);
    expect([s.travelInterurbanUser.destiny, s.travelInterurbanUser.desti_lat, s.travelInterurbanUser.is_negotiable]).toEqual(["Catedral de Puebla", 19.05, 0]);
    await s.onPlaceListSelected("origin", new PlaceModel({ placeId: "p2", name: "Sin datos", place: "?" }));
    expect(redTexts()).toEqual(["Ubicación no válida, pruebe con otro lugar"]);
    const saved = server.sent("destiny/history?insert").map((b) => b.model);
    // In the history the prediction's `place` goes under `destiny`, and a missing position is
    // saved as null instead of stopping the save.
    expect(saved).toEqual([
      { id: null, created_at: null, modified_at: null, name: "Catedral de Puebla", destiny: "Centro, Puebla", lat: 19.05, lng: -98.21, user_id: 11 },
      { id: null, created_at: null, modified_at: null, name: "Sin datos", destiny: "?", lat: null, lng: null, user_id: 11 },
    ]);
    // Even without a position the name is stored as the pickup's text, and the screen is unlocked
    // again after the failure.
    expect([s.travelInterurbanUser.origin, s.travelInterurbanUser.ori_lat, s.loading]).toEqual(["Sin datos", null, false]);
  });

  it("a history entry is stored with its own position", async () => {
    const s = await open();
    // This place brings its own coordinates, so no details request is needed.
    await s.onPlaceListSelected("origin", new PlaceModel({ name: "Ángel", lat: 19.427, lng: -99.1677 }));
    expect([s.travelInterurbanUser.origin, s.travelInterurbanUser.ori_lat]).toEqual(["Ángel", 19.427]);
    expect(server.requests.filter((r) => r.url.startsWith("/maps/"))).toEqual([]);
  });

  it("the map picker starts at the route's end points; going back applies them with the text the end had", async () => {
    const s = await open();
    // Not awaited yet: the promise settles when the picker closes, and the test has to close it
    // itself below.
    const opened = s.onMapChange("origin");
    await until(() => h.built.length === 1, "the picker");
    const page = h.built[0]!;
    expect(page.name).toBe(TRAVEL_INTERURBAN_REQUEST_MAP_ROUTE);
    const args = page.arg as TravelInterurbanRequestMapArgs;
    expect(args.travelInterurbanUser).toBe(s.travelInterurbanUser);
    // The booking had no positions, so both ends are filled from the line's route before the
    // picker opens, not just the one being changed.
    expect([args.place, args.travelInterurbanUser.ori_lat, args.travelInterurbanUser.desti_lat]).toEqual(["origin", 19.4297, 19.0766]);
    server.reply(ZONE, originZone(1, 0, 0), destinyZone(2, 0, 0));
    h.nav.top!.close(args.travelInterurbanUser);
    await opened;
    const b = s.travelInterurbanUser;
    // The route's positions stay, but the route's names "TAPO" and "CAPU" are not copied: the
    // texts remain null, as they were.
    expect([b.origin, b.ori_lat, b.destiny, b.desti_lat]).toEqual([null, 19.4297, null, 19.0766]);
    await seconds(1);
    await until(() => !s.loading, "the price");
    // The drop-off got the route's end with no text: priced, and accepted by the checks.
    expect(s.pricePerSeat).toBe(200);
    expect(server.of(ZONE).length).toBe(2);
    s.onSchedule(s.schedules[0]!);
    server.reply("insert", inserted(40));
    expect(await s.request()).toBe(true);
    expect(redTexts()).not.toContain("Debe establecer un lugar de destino");
    const booking = server.sent("travel/interurban/user?insert")[0]!.model as Record<string, unknown>;
    // Both zones were found but neither is additional, so the total is the line's bare 200. The
    // null text is sent as it is, together with the position.
    expect([booking.destiny, booking.desti_lat, booking.desti_lng, booking.total]).toEqual([null, 19.0766, -98.2048, 200]);
  });

  it("a picker closed with true changes nothing", async () => {
    const s = await open();
    const opened = s.onMapChange("destiny");
    await until(() => h.built.length === 1, "the picker");
    h.nav.top!.close(true);
    await opened;
    // Longer than either pricing delay, so a lookup set off by the cancelled picker would have
    // been seen by now.
    await seconds(2);
    expect(server.of(ZONE)).toEqual([]);
    expect(s.travelInterurbanUser).toBeInstanceOf(TravelInterurbanUserModel);
  });
});
