/*
 * Drives `HomeRequest` from a press on the fake home to the posts it sends and the state it leaves
 * behind. A press runs its checks, posts the trip, then posts the filled answers and the stops
 * under the new trip id, stores the trip and replaces home. Replies are queued on the harness
 * server in the order the posts will arrive, and a held reply keeps a post open until `release`.
 * Time is faked, so the wait after a 500 passes when a test advances the timers. The redux store
 * is shared by the tests and gets an empty trip before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CoordsModel } from "../../model/coords.model";
import { ServiceFormModel } from "../../model/service_form.model";
import { SysModel } from "../../model/sys.model";
import { TravelPaymentMethodModel, TravelUrbanModel } from "../../model/travel_urban.model";
import { TravelUrbanDestinyModel } from "../../model/travel_urban_destiny.model";
import { TravelUrbanNotifyModel } from "../../model/travel_urban_notify.model";
import { UserPassengerCouponModel } from "../../model/user_passenger_coupon.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { travelUrbanNotifyProvider } from "../../providers/travel_urban_notify.provider";
import { PutItemTravelUrbanAction } from "../../redux/actions/travel_urban.actions";
import { store } from "../../redux/store";
import { fakeClockAt, until } from "../../test/clock.test_kit";
import { harness } from "../../test/harness.test_kit";
import { bodyOf, code, ok as okWith, type Reply } from "../../test/server.test_kit";
import { sqliteInTempDir } from "../../test/sqlite.test_kit";
import { TravelUrbanRequestArgs } from "../travel_urban/travel_urban.args";
import { HomeArgs } from "./home.args";
import { FARE_NOW, service, trip } from "./home_fare.test_kit";
import { REQUEST_TEXT } from "./home_request";
import { FakeHomeHost, type HomeHostFields } from "./home_host.test_kit";

type FakeHome = FakeHomeHost;

const server = harness({ clock: fakeClockAt(FARE_NOW), token: "tok-1" }).server;
let files: ReturnType<typeof sqliteInTempDir>;

beforeAll(() => {
  files = sqliteInTempDir("home-request-");
});
afterAll(() => files.remove());
// The tests of refused requests expect a null trip id in the store, which would fail if a trip
// stored by an earlier test were still there.
beforeEach(() => {
  store.dispatch(PutItemTravelUrbanAction(new TravelUrbanModel()));
});

/**
 * `fields` is spread last so that a test can override the defaults. The balance of 500 covers the
 * composed total of 110.31, so a wallet test has to lower it to be refused.
 */
const passenger = (fields: Partial<UserPassengerModel> = {}) => Object.assign(new UserPassengerModel(), { id: 42, name: "Ana", balance: 500, ...fields });

/** A trip composed up to its fare: both points, a route and a total above the minimum. */
const composed = (fields: Partial<TravelUrbanModel> = {}) =>
  trip({
    origin: "Zócalo",
    ori_lat: 19.4326,
    ori_lng: -99.1332,
    destiny: "Polanco",
    desti_lat: 19.4333,
    desti_lng: -99.1908,
    seconds: 1000,
    n_km: 6.5,
    total: 110.31,
    ...fields,
  });

const field = (name: string, value: string | null, is_required = 0) => Object.assign(new ServiceFormModel(), { name, value, is_required });
const stop = (destiny: string, position: number) => Object.assign(new TravelUrbanDestinyModel(), { destiny, lat: 19.4, lng: -99.1, position });
/**
 * An id of null stands for no method picked, which the trip body sends as method 1; id 2 is the
 * wallet, whose balance is checked against the total.
 */
const method = (id: number | null) => Object.assign(new TravelPaymentMethodModel(), { id });
const coupon = (id: number | null) => Object.assign(new UserPassengerCouponModel(), { id });

/** The fake home as the request sees it: a composed trip, a passenger, a position and the server settings. */
function fakeHome(fields: HomeHostFields = {}): FakeHome {
  // The passenger is settled before the host is built so that `args` and the host share one
  // object, also when a test brings its own. Overriding it through the final spread alone would
  // leave the default passenger in `args`.
  const userPassenger = fields.userPassenger ?? passenger();
  const coords = new CoordsModel(19.43, -99.13);
  return new FakeHomeHost({
    args: new HomeArgs(userPassenger, coords, Object.assign(new SysModel(), { email: "ayuda@example.com" })),
    travelUrban: composed(),
    service: service(),
    userPassenger,
    userPassengerCoupon: coupon(null),
    travelPaymentMethod: method(null),
    coords,
    ...fields,
  });
}

/**
 * The trip and stops are read from the host at the moment of the press, so a test can change them
 * after building it.
 */
const press = (h: FakeHome) => h.tripRequest.request(h.travelUrban, h.destinies);
const ok = (id: number): Reply => okWith({ id }, { message: "ok" });
const pathOf = (i: number) => server.requests[i]!.method + " " + server.requests[i]!.url;

describe("checks before anything is sent", () => {
  // The first case breaks several things at once to fix the order: the service is checked before
  // the points and the price. The wallet case shows the rounding to whole pesos: 99.60 becomes 100
  // and 100.60 becomes 101, so the trip is refused.
  it.each([
    {
      name: "no service, even with both points missing too",
      home: { service: service({ id: 0 }), travelUrban: composed({ origin: "", ori_lat: null, destiny: null, total: null }) },
      red: REQUEST_TEXT.noService,
    },
    { name: "an empty origin text", home: { travelUrban: composed({ origin: "" }) }, red: REQUEST_TEXT.noOrigin },
    { name: "an origin at latitude 0", home: { travelUrban: composed({ ori_lat: 0 }) }, red: REQUEST_TEXT.noOrigin },
    { name: "no destination point", home: { travelUrban: composed({ desti_lat: null }) }, red: REQUEST_TEXT.noDestiny },
    { name: "no price", home: { travelUrban: composed({ total: 0 }) }, red: REQUEST_TEXT.noPrice },
    { name: "a fare below the minimum", home: { travelUrban: composed({ total: 34.4 }) }, red: "El precio mínimo para el viaje debe ser MXN 35" },
    {
      name: "a wallet balance below the total in whole pesos (99.60 vs 100.60)",
      home: { travelPaymentMethod: method(2), userPassenger: passenger({ balance: 99.6 }), travelUrban: composed({ total: 100.6 }) },
      red: "El saldo de su billetera digital es inferior al total del precio del viaje.\nSu saldo actual es de MXN99.60",
    },
    {
      name: "a wallet with no balance at all",
      home: { travelPaymentMethod: method(2), userPassenger: passenger({ balance: null }) },
      red: "El saldo de su billetera digital es inferior al total del precio del viaje.\nSu saldo actual es de MXN0.00",
    },
  ])("$name: one red message, false, nothing sent", async ({ home, red }) => {
    const h = fakeHome(home);
    expect(await press(h)).toBe(false);
    expect(h.reds).toEqual([red]);
    expect(server.requests).toHaveLength(0);
    expect(h.loading).toBe(false);
    // The code is still null because a press stopped by a check ends before a code is given to the
    // trip.
    expect(h.travelUrban.code).toBeNull();
  });

  it("the minimum fare rewrites the total from the service's minimum", async () => {
    const h = fakeHome({ travelUrban: composed({ total: 34.4 }) });
    await press(h);
    // 34.4 would round to 34, so 35 shows that the refused press raised the trip's own total; the
    // passenger sees the corrected price afterwards.
    expect(Math.round(h.travelUrban.total!)).toBe(35);
  });

  it("a required field left empty opens the form sheet without a message, before the fare checks", async () => {
    // Both fields are required but one is filled, so the empty one alone opens the sheet. The
    // total of 10 is below the minimum, and the absence of a red message proves that the answers
    // are checked before the fare.
    const h = fakeHome({ serviceForms: [field("Bultos", "2", 1), field("Piso", "", 1)], travelUrban: composed({ total: 10 }) });
    expect(await press(h)).toBe(false);
    expect(h.formSheets).toBe(1);
    expect(h.reds).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });
});

describe("a request that goes through", () => {
  it("posts the trip, the filled answers and the stops with the new id, stores the trip and replaces home", async () => {
    const stops = [stop("Polanco", 1), stop("Condesa", 2)];
    // Four answers of which two are empty, one as an empty string and one as null; both kinds must
    // be left out of the post.
    const h = fakeHome({
      serviceForms: [field("Bultos", "2"), field("Nota", ""), field("Piso", null), field("Mascota", "no")],
      destinies: stops,
    });
    const posted = h.travelUrban;
    // A notification is placed in the shared provider so that the empty array after the request
    // proves it was cleared.
    travelUrbanNotifyProvider().travelUrbanNotifyArray.push(new TravelUrbanNotifyModel());
    // The first reply carries the id that the later posts need, 77. The other two answer the form
    // and the stops, and their id of 0 must not replace it.
    server.next(ok(77), ok(0), ok(0));

    expect(await press(h)).toBe(true);

    expect(travelUrbanNotifyProvider().travelUrbanNotifyArray).toHaveLength(0);
    // The order matters: answers and stops refer to the trip by id, so they can be posted once the
    // trip's reply has arrived.
    expect(server.requests.map((_, i) => pathOf(i))).toEqual([
      "POST /api/travel/urban?type=insertPassenger",
      "POST /api/travel/urban/form?type=insert",
      "POST /api/travel/urban/destiny?type=insert",
    ]);
    const forms = server.sent("travel/urban/form?insert")[0]!.model.travel_urban_forms as Record<string, unknown>[];
    // `is_required` is posted as null although the fields were built with 0, so the posted answers
    // are not plain copies of the form's fields.
    expect(forms.map((f) => [f.travel_urban_id, f.name, f.value, f.is_required])).toEqual([
      [77, "Bultos", "2", null],
      [77, "Mascota", "no", null],
    ]);
    const sent = server.sent("travel/urban/destiny?insert")[0]!.model.travelUrbanDestinyArray as Record<string, unknown>[];
    expect(sent.map((d) => [d.travel_urban_id, d.destiny, d.position])).toEqual([
      [77, "Polanco", 1],
      [77, "Condesa", 2],
    ]);

    // The id is written into the very trip object the press was given. The host, the store and the
    // next screen's arguments must all hold that same object, hence the identity checks with
    // `toBe`.
    expect(posted.id).toBe(77);
    expect(h.travelUrban).toBe(posted);
    expect(h.loading).toBe(false);
    expect(store.getState().travelUrbanItem).toBe(posted);
    expect(h.left).toHaveLength(1);
    const { name, arg } = h.left[0]!;
    expect(name).toBe("/travelUrbanRequestView");
    expect(arg).toBeInstanceOf(TravelUrbanRequestArgs);
    const args = arg as TravelUrbanRequestArgs;
    expect([args.travelUrban, args.userPassenger, args.service, args.coords, args.sys]).toEqual([posted, h.userPassenger, h.service, h.coords, h.args.sys]);
    expect(args.travelUrban).toBe(posted);
    expect(args.sys).toBe(h.args.sys);
    expect(h.reds).toEqual([]);
  });

  // In the wallet case both amounts round to 100 (99.60 and 100.40), so the balance is enough,
  // although the exact amounts would refuse it. The reserve date loses its seconds and gets a
  // space for the `T`.
  it.each([
    {
      name: "an immediate cash trip without coupon",
      home: {},
      tripFields: {},
      want: { travel_urban_status_id: 1, date_reserve: null, travel_payment_method_id: 1, is_coupon_discount: 0, user_passenger_coupon_id: null },
    },
    {
      name: "a reserved wallet trip with a coupon, balance 99.60 against a total of 100.40",
      home: { travelPaymentMethod: method(2), userPassenger: passenger({ balance: 99.6 }), userPassengerCoupon: coupon(5) },
      tripFields: { date_reserve: "2024-05-11T09:30:00.000", total: 100.4 },
      want: { travel_urban_status_id: 7, date_reserve: "2024-05-11 09:30", travel_payment_method_id: 2, is_coupon_discount: 1, user_passenger_coupon_id: 5 },
    },
  ])("the trip body: $name", async ({ home, tripFields, want }) => {
    // The driver 9 and the completed mark are leftovers set on purpose: the body must reset them
    // to null and 0.
    const h = fakeHome({ ...home, travelUrban: composed({ user_driver_id: 9, is_completed: 1, ...tripFields }) });
    server.next(ok(78));
    expect(await press(h)).toBe(true);
    // With no answers and no stops there is nothing to follow the trip, so one queued reply is
    // enough.
    expect(server.requests).toHaveLength(1);
    const m = bodyOf(server.last).model;
    expect(m).toMatchObject({
      ...want,
      h_start: "14:05",
      user_passenger_id: 42,
      user_driver_id: null,
      is_completed: 0,
      service_id: 3,
      origin: "Zócalo",
      total: tripFields.total ?? 110.31,
    });
    expect(m.code).toMatch(/^[A-Za-z0-9]{10}$/);
  });

  // By the time these two posts are refused the trip already exists on the server, so the
  // passenger must reach the waiting screen anyway. The two replies also show that the red text
  // may come from `message` or from `error`.
  it("refused answers and stops still open the waiting screen, each with its red message", async () => {
    const h = fakeHome({ serviceForms: [field("Bultos", "2")], destinies: [stop("Polanco", 1)] });
    server.next(ok(80), code(422, { message: "Formulario inválido" }), code(409, { error: "Paradas duplicadas" }));
    expect(await press(h)).toBe(true);
    expect(h.reds).toEqual(["Formulario inválido", "Paradas duplicadas"]);
    expect(h.left.map((l) => l.name)).toEqual(["/travelUrbanRequestView"]);
  });
});

describe("the trip post's other answers", () => {
  // For 402 the reply's own text "x" is replaced by the fixed card message, while 401 and 409 show
  // what the server said. A reply with no text falls back to a general message.
  it.each([
    { name: "401 keeps the trip and shows the message", reply: code(401, { message: "Sesión vencida" }), red: "Sesión vencida" },
    { name: "402 asks for another card", reply: code(402, { message: "x" }), red: REQUEST_TEXT.cardRefused },
    { name: "another code shows its error", reply: code(409, { error: "Viaje duplicado" }), red: "Viaje duplicado" },
    { name: "another code with no text", reply: code(418), red: "Error en la API" },
  ])("$name: false, loading off, home stays", async ({ reply, red }) => {
    const h = fakeHome();
    server.next(reply);
    const done = press(h);
    expect(await done).toBe(false);
    expect(h.reds).toEqual([red]);
    expect(h.loading).toBe(false);
    expect(h.left).toEqual([]);
    // The store still holds the empty trip from `beforeEach`, so a refused request has stored
    // nothing.
    expect(store.getState().travelUrbanItem.id).toBeNull();
  });

  it("a 500 keeps loading on, posts again after 3 s with a new code, and presses meanwhile post nothing", async () => {
    const h = fakeHome();
    server.next(code(500), ok(90));
    const first = press(h);
    // The wait's timer must exist before the clock is moved; advancing too early would pass the
    // time before the timer was set, and the repetition would not come.
    await until(() => h.timers.size === 1, "the 500 wait");
    expect(h.loading).toBe(true);
    expect(server.requests).toHaveLength(1);
    const firstCode = bodyOf(server.last).model.code;

    // Loading stays on through the wait, and a press made then returns false at once without
    // joining the repetition.
    expect(await press(h)).toBe(false);
    // 2999 ms and then 1 ms pin the wait to exactly 3000 ms: still one request before the last
    // millisecond, two after it.
    vi.advanceTimersByTime(2999);
    await until(() => true);
    expect(server.requests).toHaveLength(1);

    vi.advanceTimersByTime(1);
    expect(await first).toBe(true);
    expect(server.requests).toHaveLength(2);
    const secondCode = bodyOf(server.last).model.code;
    expect(secondCode).toMatch(/^[A-Za-z0-9]{10}$/);
    // The repetition builds the trip body anew, code included, unlike the repeated answers and
    // stops, whose body stays the same.
    expect(secondCode).not.toBe(firstCode);
    expect(h.left).toHaveLength(1);
  });

  // A 500 does not tell whether the trip was created. When the repetition is then refused, the
  // first post may be the reason, so the resume check looks for a live trip besides showing the
  // message.
  it.each([
    ["refused", code(409, { message: "Ya tienes un viaje activo" }), "Ya tienes un viaje activo"],
    ["refused for the card", code(402), REQUEST_TEXT.cardRefused],
  ])("a repetition %s runs home's resume check, which opens a trip the lost reply created", async (_case, reply, red) => {
    const h = fakeHome();
    server.next(code(500), reply);
    const done = press(h);
    await until(() => h.timers.size === 1, "the 500 wait");
    vi.advanceTimersByTime(3000);
    expect(await done).toBe(false);
    expect([h.reds, h.loading, h.resumeChecks]).toEqual([[red], false, 1]);
  });

  // With no earlier post whose outcome is unknown, a refusal is final and there is nothing to look
  // for.
  it("a first attempt refused runs no resume check", async () => {
    const h = fakeHome();
    server.next(code(409, { message: "No" }));
    expect(await press(h)).toBe(false);
    expect(h.resumeChecks).toBe(0);
  });

  it("a second press while the first post waits for its answer posts nothing", async () => {
    const h = fakeHome();
    // The held reply keeps the first post in flight, so the second press arrives while loading is
    // on but no 500 wait is running.
    server.next({ ...ok(91), hold: true });
    const first = press(h);
    await until(() => server.heldCount === 1, "the post");
    const second = await press(h);
    expect(second).toBe(false);
    server.release();
    expect(await first).toBe(true);
    expect(server.requests).toHaveLength(1);
    expect(h.left).toHaveLength(1);
  });

  it("a repetition stopped by a check turns loading off", async () => {
    const h = fakeHome();
    server.next(code(500));
    const done = press(h);
    await until(() => h.timers.size === 1, "the 500 wait");
    // The service is swapped during the wait. The repetition reads it from the host again and runs
    // the checks again, so it stops with the no-service message instead of posting.
    h.service = service({ id: null });
    vi.advanceTimersByTime(3000);
    expect(await done).toBe(false);
    expect(h.reds).toEqual([REQUEST_TEXT.noService]);
    // Loading was left on by the 500, so a check that stops the repetition has to turn it off;
    // otherwise later presses would be blocked.
    expect(h.loading).toBe(false);
    expect(server.requests).toHaveLength(1);
  });

  it("a screen gone before the answer neither stores the trip nor navigates", async () => {
    // The stop is there so that a single request at the end proves the follow-up posts were
    // dropped too, not just the store and the navigation.
    const h = fakeHome({ destinies: [stop("Polanco", 1)] });
    server.next({ ...ok(92), hold: true });
    const done = press(h);
    await until(() => server.heldCount === 1, "the post");
    // The screen goes away while the post is open. The server may have created trip 92, but the
    // press still answers false because nothing on this screen may act on it.
    h.alive = false;
    server.release();
    expect(await done).toBe(false);
    expect(server.requests).toHaveLength(1);
    expect(store.getState().travelUrbanItem.id).toBeNull();
    expect(h.left).toEqual([]);
  });
});

describe("answers and stops on their own", () => {
  it.each([
    ["answers", (h: FakeHome) => h.tripRequest.insertTravelUrbanForm(0)],
    ["stops", (h: FakeHome) => h.tripRequest.insertTravelUrbanDestiny(0)],
  ])('%s for trip 0: "No existe el viaje", nothing sent', async (_name, call) => {
    // Both lists have something to send, so the refusal can come from the trip id of 0 alone.
    const h = fakeHome({ serviceForms: [field("Bultos", "2")], destinies: [stop("Polanco", 1)] });
    expect(await call(h)).toBe(false);
    expect(h.reds).toEqual([REQUEST_TEXT.noTrip]);
    expect(server.requests).toHaveLength(0);
  });

  // The trip id 5 is valid here; false means that there was nothing to post, which is not an error
  // and so shows no message.
  it.each([
    ["answers that are all empty", (h: FakeHome) => h.tripRequest.insertTravelUrbanForm(5), { serviceForms: [field("Nota", ""), field("Piso", null)] }],
    ["no stops", (h: FakeHome) => h.tripRequest.insertTravelUrbanDestiny(5), { destinies: [] }],
  ])("%s: false, silently, nothing sent", async (_name, call, fields) => {
    const h = fakeHome(fields);
    expect(await call(h)).toBe(false);
    expect(h.reds).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ["answers", (h: FakeHome) => h.tripRequest.insertTravelUrbanForm(5)],
    ["stops", (h: FakeHome) => h.tripRequest.insertTravelUrbanDestiny(5)],
  ])("%s: a 500 is sent again 3 s later and the call completes with the repetition", async (_name, call) => {
    const h = fakeHome({ serviceForms: [field("Bultos", "2")], destinies: [stop("Polanco", 1)] });
    server.next(code(500), ok(0));
    const done = call(h);
    await until(() => h.timers.size === 1, "the 500 wait");
    vi.advanceTimersByTime(3000);
    expect(await done).toBe(true);
    expect(server.requests).toHaveLength(2);
    // The answers and stops are repeated with an identical body, and the promise from the first
    // call settles with the repetition's result, so the caller does not have to retry.
    expect(server.requests[1]!.body).toBe(server.requests[0]!.body);
    expect(h.reds).toEqual([]);
  });
});
