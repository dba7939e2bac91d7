/*
 * Runs the wait for a driver against a scripted server, a scripted realtime connection and a fake
 * clock. The screen learns of changes in two ways, by reading the trip every 2 seconds and by
 * accept events, and either can take it back to home. Offers reach it through the list kept by the
 * push service, which it copies once a second, or at once through syncOffers. The store and that
 * list are shared by all tests, so both are reset before each one. A test first waits for the
 * accept handler, then changes the server's answers and moves the clock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { CoordsModel } from "../../../model/coords.model";

import { ServiceModel } from "../../../model/service.model";

import { SysModel } from "../../../model/sys.model";

import { TravelUrbanModel } from "../../../model/travel_urban.model";

import { TravelUrbanNotifyModel } from "../../../model/travel_urban_notify.model";

import { UserPassengerModel } from "../../../model/user_passenger.model";

import { sharedSocket } from "../../../platform/socket/shared_socket";

import { travelUrbanNotifyProvider } from "../../../providers/travel_urban_notify.provider";

import { PutItemTravelUrbanAction } from "../../../redux/actions/travel_urban.actions";

import { store } from "../../../redux/store";

import { AppColors, argbToCss } from "../../../theme/theme_constants";

import { HomeArgs } from "../../home/home.args";

import { UserPassengerSocket } from "../../../platform/socket/user_passenger.socket";

import { sqliteInTempDir } from "../../../test/sqlite.test_kit";

import { TravelUrbanNotifyDB } from "../../../database/travel_urban_notify.db";

import { NotificationManager } from "../../../tools/notification_manager";

import { TravelUrbanRequestArgs } from "../travel_urban.args";

import { until } from "../../../test/clock.test_kit";
import { harness } from "../../../test/harness.test_kit";
import { code, ok } from "../../../test/server.test_kit";

import { cancelBackText, MSG_EXPIRED, MSG_WAIT, STATUS_CONNECTING, totalsForPrice } from "./travel_urban_request.state";

import { TravelUrbanRequestListItemWidgetState } from "./travel_urban_request_list_item.state";

import { TravelUrbanRequestPriceWidgetState } from "./travel_urban_request_price.state";

const GREEN = argbToCss(AppColors.green);
const RED = argbToCss(AppColors.red);
/**
 * The same name serves both directions: tests emit it to the screen as the server, and also look
 * for it among the events the screen sent.
 */
const ACCEPT = "quorin::1.2::travel::urban::request::accept";
const REJECT = "quorin::1.2::travel::urban::request::reject";

/**
 * Wraps a trip the way both getById and requestAllow answer it.
 */
const tripReply = (trip: Record<string, unknown>) => ok({ travel_urban: trip });
const h = harness({ root: "/homeView", realtime: true });
const { server } = h;
let files: ReturnType<typeof sqliteInTempDir>;

// The offers table gets its own temporary directory, created once for this module and removed at
// the end.
beforeAll(() => {
  files = sqliteInTempDir("travel-urban-request-");
});
afterAll(() => {
  files.remove();
});
beforeEach(() => {
  // A standing answer rather than a single one, because the screen reads the trip again and again.
  // Status 1 keeps it waiting, so a test that needs another outcome replaces this answer after
  // opening.
  server.always("getById", tripReply(tripJson(1)));
  store.dispatch(PutItemTravelUrbanAction(new TravelUrbanModel()));
  // Setting the length empties the existing array, so whoever already holds a reference to it sees
  // it empty as well.
  travelUrbanNotifyProvider().travelUrbanNotifyArray.length = 0;
});

/**
 * The trip as the server sends it, still without a driver. The extra fields come last and win, so
 * a test can add user_driver_id for an accepted trip.
 */
const tripJson = (status: number, extra: Record<string, unknown> = {}) => ({
  id: 5,
  user_passenger_id: 9,
  user_driver_id: 0,
  travel_urban_status_id: status,
  total: 53.47,
  ...extra,
});

const passenger = Object.assign(new UserPassengerModel(), { id: 9, name: "Ana", lat: 19.43, lng: -99.13 });
const coords = Object.assign(new CoordsModel(), { lat: 19.43, lng: -99.13 });

/**
 * The defaults describe a negotiable trip whose total of 53.47 lies just above the service's
 * minimum of 50. Fields passed in trip replace them, and every call builds new objects except for
 * passenger and coords, which are shared.
 */
function makeArgs(trip: Partial<TravelUrbanModel> = {}) {
  const travelUrban = Object.assign(new TravelUrbanModel(), {
    id: 5,
    user_passenger_id: 9,
    travel_urban_status_id: 1,
    service_id: 3,
    is_negotiable: 1,
    total: 53.47,
    iva_perc: 0.16,
    ori_lat: 19.42,
    ori_lng: -99.16,
    ...trip,
  });
  const service = Object.assign(new ServiceModel(), { id: 3, service: "Taxi", price_min: 50.0 });
  const sys = Object.assign(new SysModel(), { iva_perc: 0.16 });
  return new TravelUrbanRequestArgs(travelUrban, passenger, service, coords, sys);
}

/** The screen, once its first check has been answered. */
async function screen(args = makeArgs()) {
  const { screen } = await h.open("/travelUrbanRequestView", args);
  // An event emitted before the handler is registered would be missed, so no test goes on until it
  // is there.
  await until(() => sharedSocket().listeners(ACCEPT).length > 0, "the accept handler");
  return screen;
}

/** Lets the answers of requests in flight be handled. */
async function settle(rounds = 50): Promise<void> {
  // Gives promise chains time to finish without moving the fake clock. It is also needed before
  // asserting that something did not happen, since a late request would otherwise go unseen.
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}

/**
 * Goes through fromJson like a received offer, so the nested trip and driver become models. A
 * third argument other than 5 makes an offer that belongs to another trip.
 */
function offer(id: number, driverId: number, tripId = 5): TravelUrbanNotifyModel {
  return TravelUrbanNotifyModel.fromJson({
    id,
    travel_urban_id: tripId,
    user_passenger_id: 9,
    user_driver_id: driverId,
    price: 60.0,
    travel_urban: { id: tripId, ori_lat: 19.42, ori_lng: -99.16 },
    user_driver: { id: driverId, name: "Luis", lat: 19.4, lng: -99.1, token: "tk", vehicle: { id: 12 } },
  } as never);
}

/**
 * The body of the request of that type at index i, counted from 0.
 */
const body = (i: number, type: string) => server.sent(type)[i]!;

describe("the wait", () => {
  // Offers left from an earlier search are removed on the server before the wait begins, so they
  // cannot be taken for answers to this one.
  it("starts by deleting the trip's offers, then keeps a status-1 trip waiting and re-notifies every 30 s", async () => {
    const s = await screen();
    expect(server.of("deleteAllByTravelUrbanId").map((r) => r.url)).toEqual(["/api/travel/urban/notify?type=deleteAllByTravelUrbanId&travel_urban_id=5"]);
    // One millisecond short of 30 seconds nothing may have been sent; the single millisecond that
    // follows must trigger the first re-notification.
    vi.advanceTimersByTime(29_999);
    await settle();
    expect(server.of("requestNotify")).toEqual([]);
    vi.advanceTimersByTime(1);
    await until(() => server.of("requestNotify").length === 1, "the re-notification");
    expect(body(0, "requestNotify").model.id).toBe(5);
    vi.advanceTimersByTime(30_000);
    await until(() => server.of("requestNotify").length === 2, "the second re-notification");
    await settle();
    // In 60 seconds a check every 2 seconds gives about 30 reads, besides the one made on opening;
    // the lower bound leaves the exact number open.
    expect(server.of("getById").length).toBeGreaterThanOrEqual(30);
    expect([h.stack(), h.bars, s.showOffers, s.isLoading]).toMatchObject([["/homeView", "/travelUrbanRequestView"], [], false, false]);
  });

  it("checks at once on the accept event of this trip, and ignores one of another trip", async () => {
    await screen();
    expect(server.of("getById")).toHaveLength(1);
    // The foreign event goes first. If it were acted on, the final count would be 3 instead of 2,
    // and the settle below gives such an extra read time to show up.
    server.emit(ACCEPT, { id: 99, user_driver_id: 4 });
    server.emit(ACCEPT, { id: 5, user_driver_id: 4 });
    await until(() => server.of("getById").length === 2, "the check of the event");
    await settle();
    expect(server.of("getById")).toHaveLength(2);
  });

  it("hears the accept event again once the page it replaced has closed the shared connection", async () => {
    await screen();
    // Home is disposed only after this screen has slid in; its disconnect takes every handler.
    new UserPassengerSocket().disconnect();
    // Two steps are needed: first the connection itself returns, and only afterwards does the
    // screen put its handler on it again.
    vi.advanceTimersByTime(2_000);
    await until(() => sharedSocket().connected, "the connection again");
    vi.advanceTimersByTime(3_000);
    await until(() => sharedSocket().listeners(ACCEPT).length > 0, "the accept handler again");
    await settle();
    // The periodic reads went on during those 5 seconds, so the base count is taken right before
    // the event; otherwise they would be mistaken for the check it causes.
    const checks = server.of("getById").length;
    server.emit(ACCEPT, { id: 5, user_driver_id: 4 });
    await until(() => server.of("getById").length === checks + 1, "the check of the event");
  });

  it("status 2 found: stores the trip and goes home, whose resume opens the driver's screen", async () => {
    const s = await screen();
    // Set after opening, so the first check still saw status 1 and the change is found by the next
    // tick.
    server.always("getById", tripReply(tripJson(2, { user_driver_id: 4 })));
    vi.advanceTimersByTime(2_000);
    await until(() => h.stack().at(-1) === "/homeView", "home");
    // The upper home is a new page that took the place of the request screen; the lower one is the
    // root that was there from the start.
    expect(h.stack()).toEqual(["/homeView", "/homeView"]);
    expect(h.built.map((b) => b.arg)).toEqual([new HomeArgs(passenger, coords, s.args.sys)]);
    expect(store.getState().travelUrbanItem.user_driver_id).toBe(4);
    expect(h.bars).toMatchObject([
      { text: "Enlazando viaje...", color: GREEN },
      { text: STATUS_CONNECTING, color: GREEN },
    ]);
    // Offers and price are hidden and the busy flag stays on, so neither can be used while the
    // screen is being left.
    expect([s.showOffers, s.showPrice, s.isLoading, s.statusText]).toEqual([false, false, true, STATUS_CONNECTING]);
  });

  it.each([5, 6])("status %i found: home with the stored trip cleared", async (status) => {
    await screen();
    // The trip is stored first so that the null id at the end shows a real clearing, not merely
    // the empty model set before each test.
    store.dispatch(PutItemTravelUrbanAction(makeArgs().travelUrban));
    server.always("getById", tripReply(tripJson(status, { user_driver_id: 4 })));
    vi.advanceTimersByTime(2_000);
    await until(() => h.stack().at(-1) === "/homeView", "home");
    expect(store.getState().travelUrbanItem.id).toBeNull();
    expect(h.bars).toMatchObject([]);
  });

  it.each([
    [3, 4, "Enlazando viaje en ruta..."],
    [4, 4, "Califica al conductor..."],
    [7, 0, "Enlazando solicitud de viaje reservado..."],
  ])("status %i (driver %i): the router's message on every check, and the screen stays", async (status, driverId, text) => {
    // Set before opening, so the first check already meets this status. That check and the tick at
    // 2 seconds make the two messages expected below.
    server.always("getById", tripReply(tripJson(status, { user_driver_id: driverId })));
    await screen();
    vi.advanceTimersByTime(2_000);
    await until(() => h.bars.length === 2, "two checks");
    expect(h.bars).toMatchObject([
      { text, color: GREEN },
      { text, color: GREEN },
    ]);
    expect(h.stack()).toEqual(["/homeView", "/travelUrbanRequestView"]);
  });

  it("a failed fetch stops the check there; the next tick tries again", async () => {
    server.clear();
    server.always("getById", code(401));
    await screen();
    vi.advanceTimersByTime(2_000);
    await until(() => server.of("getById").length === 2, "the next check");
    await settle();
    // Neither a message nor a change of page: a failed read is silent, and the running timer is
    // what makes the next attempt.
    expect([h.stack(), h.bars]).toMatchObject([["/homeView", "/travelUrbanRequestView"], []]);
  });

  it("after dispose nothing more is sent", async () => {
    const s = await screen();
    s.dispose();
    const before = server.requests.length;
    // A minute would hold thirty 2-second checks and two 30-second re-notifications, so a timer
    // that survived dispose would show in the request count.
    vi.advanceTimersByTime(60_000);
    await settle();
    expect(server.requests.length).toBe(before);
  });
});

describe("price", () => {
  it("the minus button stops once the price is no longer above the minimum", () => {
    const p = new TravelUrbanRequestPriceWidgetState({ loading: false, priceMin: 50, total: 53.47, onPrice: () => {} });
    p.initState();
    expect([p.priceText, p.showUpdate]).toEqual(["MXN 53", false]);
    // Each press takes off 0.25. After 13 presses the price is 50.22, still above 50, so the 14th
    // is allowed and gives 49.97; the other 16 change nothing. The price can therefore end less
    // than one step below the minimum.
    for (let i = 0; i < 30; i++) p.onCustomPrice(false);
    expect(p.price).toBeCloseTo(49.97, 9);
    // Only the displayed text is rounded: 49.97 reads as MXN 50 while the exact value stays in
    // price.
    expect([p.canLower, p.showUpdate, p.priceText]).toEqual([false, true, "MXN 50"]);
    p.onCustomPrice(true);
    expect(p.price).toBeCloseTo(50.22, 9);
    expect(p.canLower).toBe(true);
  });

  it("the buttons do nothing while the screen is busy", () => {
    // loading is the busy flag handed down by the screen; while it is set, plus and minus both
    // leave the price at 60.
    const p = new TravelUrbanRequestPriceWidgetState({ loading: true, priceMin: 50, total: 60, onPrice: () => {} });
    p.initState();
    p.onCustomPrice(true);
    p.onCustomPrice(false);
    expect(p.price).toBe(60);
  });

  // The columns are the price, the tax rate contained in it, the rate to charge and the discount
  // share. With a discount: 116 / 1.16 = 100, minus 10 % is 90, tax on 90 is 14.4, total 104.4. In
  // the last row the tax is taken out at 0.16 and put back at 0, which leaves 100.
  it.each([
    ["no discount", 116, 0.16, 0.16, 0, { subtotal: 100, discount: 0, iva: 16, total: 116 }],
    ["a discount", 116, 0.16, 0.16, 0.1, { subtotal: 100, discount: 10, iva: 14.4, total: 104.4 }],
    ["another tax rate", 116, 0.16, 0, 0, { subtotal: 100, discount: 0, iva: 0, total: 100 }],
  ])("totals with %s", (_, price, s, t, d, expected) => {
    const got = totalsForPrice(price, s, t, d);
    // Compared to nine decimals, since dividing by 1.16 does not give exact floating-point
    // numbers.
    for (const key of ["subtotal", "discount", "iva", "total"] as const) expect(got[key]).toBeCloseTo(expected[key], 9);
  });

  it("an entered 116 drops the old offers, then sends subtotal 100, iva 16, total 116", async () => {
    const s = await screen(makeArgs({ total: 100 }));
    travelUrbanNotifyProvider().travelUrbanNotifyArray.push(offer(70, 4));
    // Copies the push service's list at once, without waiting for the next one-second tick.
    s.syncOffers();
    expect(s.offers).toHaveLength(1);
    // Not awaited yet, so that the busy flag can be seen while the requests are still under way.
    const pending = s.setTotal(116);
    expect(s.isLoading).toBe(true);
    await pending;
    expect(s.isLoading).toBe(false);
    // The order matters: offers made for the old price are deleted before the new total is sent,
    // so none of them can be accepted against the new price.
    expect(server.requests.map((r) => r.type).slice(-2)).toEqual(["deleteAllByTravelUrbanId", "updateTotal"]);
    const sent = body(0, "updateTotal").model;
    expect(sent.subtotal as number).toBeCloseTo(100, 9);
    expect(sent.iva as number).toBeCloseTo(16, 9);
    expect(sent.total as number).toBeCloseTo(116, 9);
    expect([sent.discount, sent.discount_perc, sent.iva_perc]).toEqual([0, 0, 0.16]);
    expect(s.travelUrban.total).toBeCloseTo(116, 9);
    // The offers must leave both the screen and the push service's list; if they stayed in the
    // latter, the next copy would bring them back.
    expect([s.offers, travelUrbanNotifyProvider().travelUrbanNotifyArray]).toEqual([[], []]);
  });

  it("a price of 0 changes nothing", async () => {
    const s = await screen();
    const before = server.requests.length;
    // Zero returns before the busy flag is set or a request is made, so the trip keeps its 53.47.
    await s.setTotal(0);
    expect([server.requests.length, s.travelUrban.total, s.isLoading]).toEqual([before, 53.47, false]);
  });
});

describe("offers", () => {
  it("shows the offers of this trip that the push service keeps, and no others", async () => {
    const s = await screen();
    expect(s.showOffers).toBe(false);
    // Offer 71 belongs to trip 99. The push service's list may hold offers of several trips, and
    // the screen picks its own by trip id.
    travelUrbanNotifyProvider().travelUrbanNotifyArray.push(offer(70, 4), offer(71, 8, 99));
    vi.advanceTimersByTime(1_000);
    expect(s.offers.map((o) => o.id)).toEqual([70]);
    expect(s.showOffers).toBe(true);
    // A driver's newer offer replaces his older one.
    travelUrbanNotifyProvider().travelUrbanNotifyArray.push(offer(72, 4));
    vi.advanceTimersByTime(1_000);
    expect(s.offers.map((o) => o.id)).toEqual([72]);
  });

  it("two offers with one id: the screen, the push service's list and the table all keep the later one", async () => {
    const s = await screen();
    // This time the offers take the path of a real push, as JSON text through the notification
    // manager, which feeds both the shared list and the table.
    const manager = new NotificationManager({ mounted: true }, passenger);
    const push = (id: number, driverId: number, price: number) =>
      manager.travelUrbanNotifyArrayAdd({
        travelUrbanNotify: JSON.stringify({ id, travel_urban_id: 5, user_driver_id: driverId, price, user_driver: { id: driverId } }),
      });
    await push(70, 4, 60);
    vi.advanceTimersByTime(1_000);
    // Same id, but another driver and price. Matching by driver alone would leave two entries, so
    // this case checks that a repeated id also replaces the earlier offer.
    await push(70, 8, 75);
    vi.advanceTimersByTime(1_000);
    const shown = s.offers.map((o) => [o.id, o.user_driver_id, o.price]);
    expect(shown).toEqual([[70, 8, 75]]);
    expect(travelUrbanNotifyProvider().travelUrbanNotifyArray.map((o) => [o.id, o.user_driver_id, o.price])).toEqual(shown);
    expect((await new TravelUrbanNotifyDB().fetch()).map((o) => [o.id, o.user_driver_id, o.price])).toEqual(shown);
    // Read back from the table (the screen's reload), the same offer is not a new one.
    await s.getData();
    expect(s.offers.map((o) => [o.id, o.user_driver_id, o.price])).toEqual(shown);
    // The temporary directory lasts for the whole module, so the table is dropped to keep this
    // offer out of the tests that follow.
    await new TravelUrbanNotifyDB().dropDatabase();
  });

  it("an accepted offer: the server takes it, the trip is stored with the driver and the screen goes home", async () => {
    const s = await screen();
    server.reply("requestAllow", tripReply(tripJson(2, { user_driver_id: 4 })));
    const accepted = offer(70, 4);
    await s.travelUrbanNotifyRequestAccept(accepted);
    expect(server.of("requestAllow")).toHaveLength(1);
    expect(h.stack()).toEqual(["/homeView", "/homeView"]);
    const stored = store.getState().travelUrbanItem;
    // The server's answer carries only the driver's id. The driver's data in the stored trip comes
    // from the accepted offer, which is why that very object is compared.
    expect([stored.id, stored.user_driver]).toEqual([5, accepted.user_driver]);
    expect(h.bars.map((b) => b.text)).toEqual([STATUS_CONNECTING, "Oferta aceptada, preparando viaje..."]);
    // Two accept events go out; the next assertion requires that at least one has exactly these
    // fields.
    await until(() => server.emitted(ACCEPT).length === 2, "the accept events");
    expect(server.emitted(ACCEPT)).toContainEqual({ id: 5, user_driver_id: 4, user_passenger_id: 9, price: 60 });
  });

  it("an acceptance answered HTTP 200 without the trip is not sent again: the trip is read and the screen goes home", async () => {
    const s = await screen();
    // HTTP 200 with an empty body: the acceptance counted on the server, but the trip is absent.
    // Sending it again could meet an offer already taken, so the trip is read by getById instead.
    server.reply("requestAllow", { raw: "" });
    server.always("getById", tripReply(tripJson(2, { user_driver_id: 4 })));
    await s.travelUrbanNotifyRequestAccept(offer(70, 4));
    expect(h.stack()).toEqual(["/homeView", "/homeView"]);
    expect(store.getState().travelUrbanItem).toMatchObject({ id: 5, travel_urban_status_id: 2, user_driver_id: 4 });
    // Ten seconds is well past the 3-second retry delay, so a second acceptance would have been
    // sent by now.
    vi.advanceTimersByTime(10_000);
    await settle();
    expect(server.of("requestAllow")).toHaveLength(1);
  });

  it("an acceptance answered 500 shows the offers again and is tried again 3 s later", async () => {
    const s = await screen();
    server.reply("requestAllow", code(500), tripReply(tripJson(2, { user_driver_id: 4 })));
    await s.travelUrbanNotifyRequestAccept(offer(70, 4));
    // During the 3 seconds before the repetition, offers and price are visible again, so the
    // passenger is not left with an empty screen.
    expect([s.showOffers, s.showPrice]).toEqual([true, true]);
    expect(h.bars.at(-1)).toMatchObject({ text: "Estamos presentando intermitencias...", color: RED });
    vi.advanceTimersByTime(3_000);
    await until(() => h.stack().at(-1) === "/homeView", "home");
    expect(server.of("requestAllow")).toHaveLength(2);
  });

  it("an expired offer: the red message, and home 1 s later with the request cleared", async () => {
    const s = await screen();
    store.dispatch(PutItemTravelUrbanAction(s.args.travelUrban));
    // Code 509 is handled as an expired offer: unlike the 500 above, it leads home and not to a
    // repetition.
    server.reply("requestAllow", code(509));
    await s.travelUrbanNotifyRequestAccept(offer(70, 4));
    expect(h.bars.at(-1)).toMatchObject({ text: MSG_EXPIRED, color: RED });
    // Both timers stop at once, not when home opens. A check during the remaining second could
    // otherwise act on the trip while the screen is already leaving.
    expect([s.timerStatus, s.timerNotify]).toEqual([null, null]);
    // At 999 ms the screen still stands, leaving the red message time to be read; the next
    // millisecond replaces it with home.
    vi.advanceTimersByTime(999);
    expect(h.stack()).toEqual(["/homeView", "/travelUrbanRequestView"]);
    vi.advanceTimersByTime(1);
    expect(h.stack()).toEqual(["/homeView", "/homeView"]);
    expect(store.getState().travelUrbanItem.id).toBeNull();
  });

  it("a rejected offer: deleted on the server, the reject event goes out, the offer stays", async () => {
    const s = await screen();
    travelUrbanNotifyProvider().travelUrbanNotifyArray.push(offer(70, 4));
    s.syncOffers();
    await s.travelUrbanNotifyRequestReject(s.offers[0]!);
    expect(server.last.url).toBe("/api/travel/urban/notify?type=delete&id=70");
    await until(() => server.emitted(REJECT).length === 1, "the reject event");
    // The event names the trip and the driver but not the offer's id, so the receiver has to match
    // on those two.
    expect(server.emitted(REJECT)).toEqual([{ travel_urban_id: 5, user_driver_id: 4 }]);
    // Rejecting works on the server and on the driver's side; the local list is not changed by it,
    // and the offer remains visible here.
    expect([s.offers.map((o) => o.id), s.showOffers, s.isLoading]).toEqual([[70], true, false]);
  });

  it("a refused rejection is tried again 3 s later", async () => {
    const s = await screen();
    server.reply("delete", code(400));
    await s.travelUrbanNotifyRequestReject(offer(70, 4));
    // The driver is told only after the server has deleted the offer, so a refused deletion sends
    // no event yet.
    expect(server.emitted(REJECT)).toEqual([]);
    vi.advanceTimersByTime(3_000);
    await until(() => server.emitted(REJECT).length === 1, "the reject event");
    expect(server.of("delete")).toHaveLength(2);
  });

  it("an offer left alone is rejected when its 20-second countdown runs out", async () => {
    const s = await screen();
    // Each offer on the screen has a state of its own with its own countdown. It makes no request
    // itself; the callbacks hand the decision to the screen's state.
    const item = new TravelUrbanRequestListItemWidgetState({
      userPassenger: passenger,
      offer: offer(70, 4),
      onReject: (o) => void s.travelUrbanNotifyRequestReject(o),
      onAccept: (o) => void s.travelUrbanNotifyRequestAccept(o),
    });
    item.initState();
    // The distance is worked out asynchronously, and until it is ready the text still shows
    // placeholders.
    await until(() => item.distance.kmText !== "", "the distance");
    expect(item.distanceText).toMatch(/^A \d+min y \d+\.\d\dkm$/);
    expect(item.priceText).toBe("MXN 60");
    // Again the edge is tested from both sides: nothing at 19,999 ms, one rejection at 20,000 ms.
    vi.advanceTimersByTime(19_999);
    await settle();
    expect(server.of("delete")).toEqual([]);
    vi.advanceTimersByTime(1);
    await until(() => server.of("delete").length === 1, "the rejection");
    // "Rechazar" before the end stops the countdown: one rejection only.
    const early = new TravelUrbanRequestListItemWidgetState({ ...item.props, offer: offer(71, 8) });
    early.initState();
    early.onTimeOut();
    // A countdown still running would fire within these 20 seconds and raise the count to 3.
    vi.advanceTimersByTime(20_000);
    await until(() => server.of("delete").length === 2, "the second rejection");
    await settle();
    expect(server.of("delete")).toHaveLength(2);
  });

  it("an item without positions keeps the placeholders; an express trip shows A convenir", () => {
    // The offer has a price of 60, but the comment "travel_express" in its trip makes the text A
    // convenir instead. The passenger here has no position, so no distance is computed and the
    // item does not stay in its loading state.
    const express = offer(70, 4);
    express.travel_urban = Object.assign(new TravelUrbanModel(), { comment: "travel_express" });
    const item = new TravelUrbanRequestListItemWidgetState({ userPassenger: new UserPassengerModel(), offer: express, onReject: () => {}, onAccept: () => {} });
    item.initState();
    expect([item.isLoading, item.distanceText, item.priceText]).toEqual([false, "A ...min y ...km", "A convenir"]);
  });
});

describe("cancellation", () => {
  it("Continuar cancels: the server cancels and drops the offers, the store is cleared, the screen goes home", async () => {
    const s = await screen();
    store.dispatch(PutItemTravelUrbanAction(s.args.travelUrban));
    // This only opens the dialog; nothing is sent until it closes with true, the value of
    // Continuar.
    s.onCancelPressed();
    expect(h.stack().at(-1)).toBe("dialog");
    h.nav.top!.close(true);
    await until(() => h.stack().at(-1) === "/homeView", "home");
    // The periodic reads are left out because their number depends on timing. The first deletion
    // belongs to the opening of the screen, and the second follows the cancellation once the
    // server has accepted it.
    expect(server.requests.map((r) => r.type).filter((t) => t !== "getById")).toEqual([
      "deleteAllByTravelUrbanId",
      "updateCancelByPassenger",
      "deleteAllByTravelUrbanId",
    ]);
    expect(body(0, "updateCancelByPassenger").model.id).toBe(5);
    expect([s.isCanceled, store.getState().travelUrbanItem.id]).toEqual([true, null]);
  });

  it("No closes the dialog and changes nothing", async () => {
    await screen();
    await h.nav.maybePop(); // the back key opens the dialog
    expect(h.stack().at(-1)).toBe("dialog");
    // Closing with false stands for No; the settle below gives an unwanted request time to appear
    // before its absence is asserted.
    h.nav.top!.close(false);
    await settle();
    expect(server.of("updateCancelByPassenger")).toEqual([]);
    expect(h.stack()).toEqual(["/homeView", "/travelUrbanRequestView"]);
  });

  it("the back key: the dialog with its own text; during a cancellation the wait message; 500 repeats after 3 s", async () => {
    const s = await screen();
    const dialogs: string[] = [];
    // The original method is bound before it is replaced, so the wrapper can note the text and
    // still open the real dialog.
    const show = s.showConfirmAlertDialog.bind(s);
    s.showConfirmAlertDialog = (message) => {
      dialogs.push(message);
      return show(message);
    };
    // The screen refuses the pop itself and opens the dialog in its place; leaving then depends on
    // the answer.
    expect(await h.nav.maybePop()).toBe("refused");
    expect(dialogs).toEqual([cancelBackText("Taxi")]);
    // The second answer is held back, which freezes the screen in the middle of the repeated
    // cancellation so that its busy state can be checked.
    server.reply("updateCancelByPassenger", code(500), { ...code(200), hold: true });
    h.nav.top!.close(true);
    await until(() => server.of("updateCancelByPassenger").length === 1, "the cancellation");
    await settle();
    // The first attempt has got its 500 and the delay is running. The back key still counts this
    // as a cancellation in progress and shows the wait message, not a second dialog.
    expect(await h.nav.maybePop()).toBe("refused");
    expect(h.bars.at(-1)).toMatchObject({ text: MSG_WAIT, color: argbToCss(AppColors.grey600) });
    vi.advanceTimersByTime(3_000);
    await until(() => server.heldCount === 1, "the repetition");
    expect(s.isLoading).toBe(true);
    server.release();
    await until(() => h.stack().at(-1) === "/homeView", "home");
  });

  it("a refusal shows its text in red and ends the busy state", async () => {
    const s = await screen();
    server.reply("updateCancelByPassenger", code(400, { message: "No se puede cancelar" }));
    // Called directly, without the dialog, because only the handling of the answer matters here.
    await s.requestCancel();
    expect([s.isLoading, s.isCanceled, h.bars.at(-1)]).toMatchObject([false, false, { text: "No se puede cancelar", color: RED }]);
    expect(h.stack()).toEqual(["/homeView", "/travelUrbanRequestView"]);
  });
});

describe("connectivity", () => {
  it("back online: the offers are deleted and the data reloaded 3 s later, without a second set of timers", async () => {
    const s = await screen();
    // Taken before the reconnection, as the reload must reuse or replace the running timers. An
    // added set would double the checks and the re-notifications.
    const timers = s.timers.size;
    s.onConnected();
    vi.advanceTimersByTime(3_000);
    await until(() => server.of("deleteAllByTravelUrbanId").length === 2, "the deletion");
    // The check on opening and the tick at 2 seconds account for two reads, so the third comes
    // from the reload.
    await until(() => server.of("getById").length >= 3, "the reload");
    await settle();
    expect(s.timers.size).toBe(timers); // the periodic three and one map centring, as before
  });
});
