/*
 * Exercises the payment sheet's state without drawing it: the pure coupon and balance helpers
 * first, then the state class against a scripted server, navigator and snackbar. Each state test
 * goes through a `Sheet`, which opens an empty bottom sheet, binds a fresh state to its route
 * entry and records the callbacks it receives. Server replies have to be queued before the sheet
 * opens, because binding starts both loads at once. Replies marked `hold` stay pending until
 * released, which lets a test look at the state between request and answer.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { UserPassengerResponse } from "../api/user_passenger.response";
import { CouponModel } from "../model/coupon.model";
import { TravelPaymentMethodModel } from "../model/travel_urban.model";
import { UserPassengerModel } from "../model/user_passenger.model";
import { UserPassengerCouponModel } from "../model/user_passenger_coupon.model";
import type { RouteEntry } from "../platform/navigator/navigator";
import { settle, until } from "../test/clock.test_kit";
import { harness, RED } from "../test/harness.test_kit";
import { code, ok, type Reply } from "../test/server.test_kit";
import { UserPassengerCouponNewArgs } from "./user_passenger_coupon_new.args";
import {
  TravelPaymentModalWidgetState,
  balanceText,
  couponExpiryText,
  couponPercentText,
  isCouponUsable,
  type TravelPaymentModalDeps,
  type TravelPaymentModalProps,
} from "./travel_payment_modal.state";

/**
 * The month argument counts from 0, so 2 is March. This fixed clock is passed to the helpers and
 * to the state, so the hour offsets and the "today" text below come out the same on any day.
 */
const NOW = new Date(2025, 2, 5, 10, 0, 0); // 5 March 2025, 10:00 in Mexico City
const HOUR = 3_600_000;
const two = (n: number) => String(n).padStart(2, "0");
/** The server's form: local time, a space for the T. */
const serverText = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/**
 * The coupon's own id is offset by 100, so held(1, …) has id 1 and coupon_id 101. The two ids
 * differ, and a mix-up between them changes the result of a choice.
 */
function held(id: number, expiresAt: string | null, percent = 0.15, description: string | null = "Viajes Confort"): UserPassengerCouponModel {
  const coupon = Object.assign(new CouponModel(), { id: 100 + id, expires_at: expiresAt, percent, description });
  return Object.assign(new UserPassengerCouponModel(), { id, coupon_id: 100 + id, user_id: 1, coupon });
}
/**
 * Goes through the server's text form, so the date parser takes part too: 23 hours after NOW
 * becomes "2025-03-06 09:00:00".
 */
const inHours = (id: number, h: number) => held(id, serverText(new Date(NOW.getTime() + h * HOUR)));

const PASSENGER = "user/passenger?getById";
const COUPONS = "user/passenger/coupon?getByUserId";

/** The server's record of a held coupon, its coupon inside. */
const heldJson = (c: UserPassengerCouponModel) => ({ id: c.id, coupon_id: c.coupon_id, user_id: c.user_id, coupon: { ...c.coupon } });
/**
 * Without a record this sends a bare 200, which reads as a failed passenger load. The tests that
 * call it so look at coupons, callbacks or the latest snackbar, not at the balance.
 */
const passengerOk = (passenger?: Record<string, unknown>): Reply => (passenger ? ok({ user_passenger: passenger }) : code(200));
const couponsOk = (list: UserPassengerCouponModel[]): Reply => ok({ user_passenger_coupon: list.map(heldJson) });

const h = harness({ root: "/homeView" });

/** The sheet over the page, its state bound to the sheet's entry, loading from the server. */
class Sheet {
  /**
   * One entry for each callback, with the id handed back and whether the sheet was still open at
   * that moment, such as "method:2:open".
   */
  readonly calls: string[] = [];
  /**
   * This field and the two after it are filled by `open`, so they can't be read before it has run.
   */
  entry!: RouteEntry;
  result!: Promise<unknown>;
  state!: TravelPaymentModalWidgetState;

  open(props: Partial<TravelPaymentModalProps> = {}, deps: TravelPaymentModalDeps = {}): TravelPaymentModalWidgetState {
    // The builder draws nothing because only the state is under test. The entry is read from the
    // top of the navigator on the next line, so the sheet has to be shown first.
    this.result = h.nav.showModalBottomSheet(() => null);
    this.entry = h.nav.top!;
    const widget: TravelPaymentModalProps = {
      userPassenger: Object.assign(new UserPassengerModel(), { id: 7, balance: 40 }),
      userPassengerCoupon: new UserPassengerCouponModel(),
      customPrice: false,
      travelPaymentMethod: new TravelPaymentMethodModel(),
      // `isRemoved` is read when the callback runs, not when the props are built. That is what
      // lets the recorded text prove the order of callback and close.
      onPaymentMethod: (m) => this.calls.push(`method:${m.id}:${this.entry.isRemoved ? "closed" : "open"}`),
      onCoupon: (c) => this.calls.push(`coupon:${c.id}:${this.entry.isRemoved ? "closed" : "open"}`),
      ...props,
    };
    // `deps` is spread after the fixed clock, so a test may replace the clock as well as the APIs.
    // Binding also runs `initState`: callers read the chosen method and the loading flags right
    // after this returns.
    this.state = h.bind(new TravelPaymentModalWidgetState(widget, { now: () => NOW, ...deps }), this.entry);
    return this.state;
  }

  /** Opens the sheet with both loads answered: the passenger, then the coupons. */
  async loaded(passenger: Reply, coupons: Reply, props: Partial<TravelPaymentModalProps> = {}): Promise<TravelPaymentModalWidgetState> {
    h.server.reply(PASSENGER, passenger).reply(COUPONS, coupons);
    const s = this.open(props);
    // Both loading flags are already true when `open` returns, so this wait can't pass before the
    // replies have arrived.
    await until(() => !s.loading, "both loads");
    return s;
  }

  get snackbar(): string | null {
    return h.messenger.current?.text ?? null;
  }
}

describe("coupon usability", () => {
  // The difference is cut to whole days and must reach 1: 23 h gives 0, 24 h gives exactly 1. A
  // date without a time counts from local midnight, so 7 March is 38 h away and passes while 6
  // March is 14 h away and fails. The zoned text, 22:00 UTC, is 16:00 in Mexico City, so that row
  // relies on the tests running in that zone. Empty and unreadable texts count as expiring now, a
  // difference of 0.
  it.each([
    ["23 hours ahead", inHours(1, 23), false],
    ["24 hours ahead", inHours(1, 24), true],
    ["25 hours ahead", inHours(1, 25), true],
    ["already expired", inHours(1, -5), false],
    ["a date without a time, two days ahead", held(1, "2025-03-07"), true],
    ["a date without a time, tomorrow (14 h ahead)", held(1, "2025-03-06"), false],
    ["ISO text with a zone, 30 h ahead", held(1, "2025-03-06T22:00:00Z"), true],
    ["an empty expires_at", held(1, ""), false],
    ["a text that is not a date", held(1, "pronto"), false],
  ])("%s → %s", (_name, coupon, usable) => {
    expect(isCouponUsable(coupon, NOW)).toBe(usable);
  });

  it("a held coupon without its coupon record cannot be chosen", () => {
    expect(isCouponUsable(Object.assign(new UserPassengerCouponModel(), { id: 1 }), NOW)).toBe(false);
  });
});

describe("card and balance texts", () => {
  it.each([
    [150.4, "Saldo MXN150"],
    [150.5, "Saldo MXN151"],
    [null, "Saldo MXN0"],
  ])("balance %s reads %s", (balance, text) => {
    expect(balanceText(Object.assign(new UserPassengerModel(), { balance }))).toBe(text);
  });

  // An empty expiry and an unreadable one both make a coupon unusable, yet they read differently
  // here: the first shows the date of the clock passed in, the second a dash.
  it("shows the percent, and the expiry date or today's date when it is empty", () => {
    expect(couponPercentText(held(1, "", 0.15))).toBe("Descuento del 15%");
    expect(couponPercentText(Object.assign(new UserPassengerCouponModel(), { id: 1 }))).toBe("Descuento del 0%");
    expect(couponExpiryText(held(1, "2025-04-09 23:59:59"), NOW)).toBe("Expira el 09-04-2025");
    expect(couponExpiryText(held(1, ""), NOW)).toBe("Expira el 05-03-2025");
    expect(couponExpiryText(held(1, "pronto"), NOW)).toBe("Expira el -");
  });
});

describe("TravelPaymentModalWidgetState", () => {
  let sheet: Sheet;
  // A new `Sheet` for each test starts with an empty call record.
  beforeEach(() => (sheet = new Sheet()));

  // Only the wallet's id, 2, is kept. Every other input here, including an unknown 3 and null,
  // falls back to cash, so one method is chosen from the start.
  it.each([
    [2, 2],
    [1, 1],
    [3, 1],
    [0, 1],
    [null, 1],
  ])("an input method id of %s opens with method %s chosen", async (input, chosen) => {
    const s = sheet.open({ travelPaymentMethod: Object.assign(new TravelPaymentMethodModel(), { id: input }) });
    expect(s.travelPaymentMethod.id).toBe(chosen);
    // Lets both loads finish inside this test, so neither settles during the next one.
    await until(() => !s.loading, "both loads");
  });

  it("loads the passenger and the coupons side by side, and the empty note never shows while coupons load", async () => {
    // Only the coupon reply is held. The passenger can then arrive first, which shows that neither
    // load waits for the other.
    h.server.reply(PASSENGER, passengerOk({ id: 7, balance: 150.4 })).reply(COUPONS, { ...couponsOk([inHours(1, 25), inHours(2, 23)]), hold: true });
    const s = sheet.open();
    expect(s.couponArea).toBe("loading");
    // The balance comes from the reloaded record, which starts out empty, so the input passenger's
    // 40 is not shown meanwhile.
    expect(balanceText(s.userPassenger)).toBe("Saldo MXN0");
    await until(() => h.server.heldCount === 1 && h.server.of(PASSENGER).length === 1, "both requests");
    // The second argument is a base for `URL`, which can't parse a relative address alone; only
    // the query is read.
    const query = (op: string, key: string) => new URL(h.server.of(op)[0]!.url, "http://x").searchParams.get(key);
    expect([query(PASSENGER, "id"), query(COUPONS, "user_id")]).toEqual(["7", "7"]);

    await until(() => !s.loadingUserPassenger, "the passenger");
    expect(balanceText(s.userPassenger)).toBe("Saldo MXN150");
    expect(s.couponArea).toBe("loading");

    h.server.release();
    await until(() => s.couponArea === "list", "the coupons");
    expect(s.loading).toBe(false);
    // 25 hours is one whole day and 23 hours is none, hence one usable card and one unusable.
    expect(s.couponArray.map((c) => s.cardLook(c))).toEqual(["usable", "unusable"]);
  });

  it("a reply of 200 without a passenger keeps the input passenger; 404 means no coupons", async () => {
    // Over the wire a 200 without the passenger reads as a failure, so the reply is the API's own.
    const noPassenger = Object.assign(new UserPassengerResponse(), { code: 200 });
    h.server.reply(COUPONS, code(404));
    const s = sheet.open({}, { userPassengerAPI: { getById: () => Promise.resolve(noPassenger) } });
    await until(() => !s.loading, "both loads");
    // Identity is checked, since the state falls back to the very object it was given; the 40
    // below is that object's balance.
    expect(s.userPassenger).toBe(s.widget.userPassenger);
    expect(balanceText(s.userPassenger)).toBe("Saldo MXN40");
    expect(s.couponArea).toBe("empty");
    expect(sheet.snackbar).toBeNull();
  });

  // The bar's text is the reply's `message` if there is one, then its `error`, then a fixed text.
  it.each([
    [{ message: "Sesión expirada", error: "x" }, "Sesión expirada"],
    [{ error: "Falla interna" }, "Falla interna"],
    [{}, "Error en la API"],
  ])("a failed coupon fetch shows a red bar (%o) and keeps the list as it was", async (fields, text) => {
    // The first load has to succeed, so that there is a list for the failing second fetch to leave
    // alone.
    const s = await sheet.loaded(passengerOk(), couponsOk([inHours(1, 48)]));
    const before = s.couponArray;
    h.server.reply(COUPONS, code(500, fields));
    await s.getUserPassengerCoupon();
    // The same array, not just an equal one: the failure branch never assigns the list.
    expect(s.couponArray).toBe(before);
    expect(sheet.snackbar).toBe(text);
    expect(h.messenger.current?.color).toBe(RED);
  });

  it("a failed passenger reload shows the red bar and the balance stays 0", async () => {
    const s = await sheet.loaded(code(401, { message: "No autorizado" }), couponsOk([]));
    expect(sheet.snackbar).toBe("No autorizado");
    // A refused reload leaves the initial empty record in place, so the line reads 0 and not the
    // input's 40.
    expect(balanceText(s.userPassenger)).toBe("Saldo MXN0");
  });

  it("Confirmar calls the method callback, then the coupon callback, both before the sheet closes", async () => {
    const s = await sheet.loaded(passengerOk(), couponsOk([inHours(5, 48)]));
    s.onPaymentMethodTap(2);
    s.onCouponTap(s.couponArray[0]!);
    s.onConfirm();
    expect(sheet.calls).toEqual(["method:2:open", "coupon:5:open"]);
    expect(sheet.entry.isRemoved).toBe(true);
    // The route closes without a value; the choices have travelled through the callbacks alone.
    await expect(sheet.result).resolves.toBeUndefined();
    s.onConfirm(); // a second tap while it closes
    expect(sheet.calls).toHaveLength(2);
  });

  it("Cancelar closes without calling anything, and later replies change nothing", async () => {
    h.server.reply(PASSENGER, { ...passengerOk({ id: 7, balance: 99 }), hold: true }).reply(COUPONS, { ...couponsOk([inHours(1, 48)]), hold: true });
    const s = sheet.open();
    await until(() => h.server.heldCount === 2, "both requests");
    s.onCancel();
    expect(sheet.entry.isRemoved).toBe(true);
    h.server.release();
    // Gives the released replies time to arrive. Without this wait the checks below would pass
    // merely because nothing had been delivered yet.
    await settle();
    expect(s.couponArray).toEqual([]);
    expect(s.userPassenger.balance).toBeNull();
    expect(sheet.calls).toEqual([]);
  });

  it("with no coupon carried, tapping the chosen coupon leaves none chosen", async () => {
    const s = await sheet.loaded(passengerOk(), couponsOk([inHours(1, 48), inHours(2, 48)]));
    const [a, b] = s.couponArray as [UserPassengerCouponModel, UserPassengerCouponModel];
    s.onCouponTap(a);
    s.onCouponTap(b);
    expect(s.couponArray.map((c) => s.cardLook(c))).toEqual(["usable", "chosen"]);
    // The second tap on b clears the choice. The input coupon has no id to fall back to, so an
    // empty record takes its place and `onConfirm` hands back a null id.
    s.onCouponTap(b);
    expect(s.couponArray.map((c) => s.cardLook(c))).toEqual(["usable", "usable"]);
    s.onConfirm();
    expect(sheet.calls).toEqual(["method:1:open", "coupon:null:open"]);
  });

  it("a carried coupon can be replaced but not removed", async () => {
    const carried = inHours(1, 48);
    const s = await sheet.loaded(passengerOk(), couponsOk([inHours(1, 48), inHours(2, 48)]), { userPassengerCoupon: carried });
    const [a, b] = s.couponArray as [UserPassengerCouponModel, UserPassengerCouponModel];
    // The carried coupon and the fetched one are different objects with the same id. The choice is
    // matched by id, so the fetched card lights up.
    expect(s.cardLook(a)).toBe("chosen");
    s.onCouponTap(a); // clearing brings it back at once
    expect(s.userPassengerCoupon).toBe(carried);
    s.onCouponTap(b);
    expect(s.userPassengerCoupon).toBe(b);
    // Clearing b falls back to the carried coupon, the original object and not its fetched twin.
    s.onCouponTap(b);
    expect(s.userPassengerCoupon).toBe(carried);
  });

  it("a carried coupon that expires within a day shows as chosen and cannot be tapped", async () => {
    const s = await sheet.loaded(passengerOk(), couponsOk([inHours(1, 10), inHours(2, 10)]), { userPassengerCoupon: inHours(1, 10) });
    const [a, b] = s.couponArray as [UserPassengerCouponModel, UserPassengerCouponModel];
    // Ten hours is zero whole days, so the coupon is unusable, but `cardLook` tests for the choice
    // first and still says "chosen".
    expect([s.cardLook(a), s.isUsable(a)]).toEqual(["chosen", false]);
    // The other card is just as close to its expiry, so the tap returns before anything changes.
    s.onCouponTap(b);
    expect(s.userPassengerCoupon.id).toBe(1);
  });

  it("with a price of the passenger's own, the note shows and the input coupon goes back unchanged", async () => {
    const carried = inHours(3, 48);
    const seen: UserPassengerCouponModel[] = [];
    const s = await sheet.loaded(passengerOk(), couponsOk([inHours(4, 48)]), {
      customPrice: true,
      userPassengerCoupon: carried,
      // Props given by a test are spread last, so this replaces the sheet's own recorder and keeps
      // the object itself for the identity check.
      onCoupon: (c) => seen.push(c),
    });
    expect(s.couponArea).toBe("customPrice");
    s.onConfirm();
    expect(seen).toEqual([carried]);
    expect(seen[0]).toBe(carried);
  });

  it("+ opens the add screen with the input passenger and fetches the coupons again only when it returns true", async () => {
    const s = await sheet.loaded(passengerOk(), couponsOk([inHours(1, 48)]));

    // Not awaited here: the promise settles only after the add screen has been popped.
    const first = s.onAddCoupon();
    expect(h.built).toHaveLength(1);
    const { name, arg } = h.built[0]!;
    expect(name).toBe("/userPassengerCouponNewView");
    expect(arg).toBeInstanceOf(UserPassengerCouponNewArgs);
    expect((arg as UserPassengerCouponNewArgs).userPassenger).toBe(s.widget.userPassenger);
    h.nav.pop(undefined); // the system back: no value
    await first;
    // A wrongly sent second request would have time to show up before the count is checked.
    await settle();
    expect(h.server.of(COUPONS)).toHaveLength(1);

    // Held, so that the return to "loading" can be seen although a list is already there.
    h.server.reply(COUPONS, { ...couponsOk([inHours(1, 48), inHours(2, 48)]), hold: true });
    const second = s.onAddCoupon();
    h.nav.pop(true);
    await until(() => h.server.heldCount === 1, "the second fetch");
    expect(h.server.of(COUPONS)).toHaveLength(2);
    expect(s.couponArea).toBe("loading");
    h.server.release();
    // `onAddCoupon` awaits the new fetch, so once it settles the longer list is in place.
    await second;
    expect(s.couponArray).toHaveLength(2);
  });
});
