process.env.TZ = "America/Mexico_City";

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserPassengerResponse } from "../api/user_passenger.response";
import { UserPassengerCouponResponse } from "../api/user_passenger_coupon.response";
import { CouponModel } from "../model/coupon.model";
import { TravelPaymentMethodModel } from "../model/travel_urban.model";
import { UserPassengerModel } from "../model/user_passenger.model";
import { UserPassengerCouponModel } from "../model/user_passenger_coupon.model";
import { StackNavigator, type RouteEntry } from "../platform/navigator/navigator";
import { navigatorKey } from "../platform/navigator/navigator_key";
import { SnackbarMessenger, attachSnackbarMessenger } from "../platform/snackbar.messenger";
import { UserPassengerCouponNewArgs } from "./user_passenger_coupon_new.args";
import {
  TravelPaymentModalWidgetState,
  balanceText,
  couponExpiryText,
  couponPercentText,
  isCouponUsable,
  type TravelPaymentModalProps,
} from "./travel_payment_modal.state";

const NOW = new Date(2025, 2, 5, 10, 0, 0); // 5 March 2025, 10:00 in Mexico City
const HOUR = 3_600_000;
const two = (n: number) => String(n).padStart(2, "0");
/** The server's form: local time, a space for the T. */
const serverText = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

function held(id: number, expiresAt: string | null, percent = 0.15, description: string | null = "Viajes Confort"): UserPassengerCouponModel {
  const coupon = Object.assign(new CouponModel(), { id: 100 + id, expires_at: expiresAt, percent, description });
  return Object.assign(new UserPassengerCouponModel(), { id, coupon_id: 100 + id, user_id: 1, coupon });
}
const inHours = (id: number, h: number) => held(id, serverText(new Date(NOW.getTime() + h * HOUR)));

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function passengerReply(code: number, passenger?: UserPassengerModel, message?: string): UserPassengerResponse {
  return Object.assign(new UserPassengerResponse(), { code, userPassenger: passenger, message });
}
function couponReply(code: number, list?: UserPassengerCouponModel[], fields: { message?: string; error?: string } = {}): UserPassengerCouponResponse {
  return Object.assign(new UserPassengerCouponResponse(), { code, userPassengerCouponArray: list, ...fields });
}

/** A sheet over a page, its state bound to the sheet's entry, with replies the test settles. */
class Harness {
  /** Routes pushed, with their arguments. */
  readonly pushed: [string, unknown][] = [];
  readonly nav = new StackNavigator({
    routeFactory: (name, arg) => {
      if (name !== "/") this.pushed.push([name, arg]);
      return { build: () => null };
    },
    initialRoute: "/",
  });
  readonly messenger = new SnackbarMessenger();
  readonly calls: string[] = [];
  readonly passengerReplies: Deferred<UserPassengerResponse>[] = [];
  readonly couponReplies: Deferred<UserPassengerCouponResponse>[] = [];
  readonly requestedIds: number[] = [];
  sheet!: RouteEntry;
  sheetResult!: Promise<unknown>;
  state!: TravelPaymentModalWidgetState;
  private detach: () => void;

  constructor() {
    navigatorKey.attach(this.nav);
    this.detach = attachSnackbarMessenger(this.nav, this.messenger);
  }

  open(props: Partial<TravelPaymentModalProps> = {}): TravelPaymentModalWidgetState {
    this.sheetResult = this.nav.showModalBottomSheet(() => null);
    this.sheet = this.nav.top!;
    const widget: TravelPaymentModalProps = {
      userPassenger: Object.assign(new UserPassengerModel(), { id: 7, balance: 40 }),
      userPassengerCoupon: new UserPassengerCouponModel(),
      customPrice: false,
      travelPaymentMethod: new TravelPaymentMethodModel(),
      onPaymentMethod: (m) => this.calls.push(`method:${m.id}:${this.sheet.isRemoved ? "closed" : "open"}`),
      onCoupon: (c) => this.calls.push(`coupon:${c.id}:${this.sheet.isRemoved ? "closed" : "open"}`),
      ...props,
    };
    this.state = new TravelPaymentModalWidgetState(widget, {
      now: () => NOW,
      userPassengerAPI: {
        getById: (id) => {
          this.requestedIds.push(id);
          const d = deferred<UserPassengerResponse>();
          this.passengerReplies.push(d);
          return d.promise;
        },
      },
      userPassengerCouponAPI: {
        getByUserId: (id) => {
          this.requestedIds.push(id);
          const d = deferred<UserPassengerCouponResponse>();
          this.couponReplies.push(d);
          return d.promise;
        },
      },
    });
    this.state.attachRoute(this.sheet);
    this.state.initState();
    return this.state;
  }

  async answer(passenger?: UserPassengerResponse, coupons?: UserPassengerCouponResponse): Promise<void> {
    if (passenger) this.passengerReplies.at(-1)!.resolve(passenger);
    if (coupons) this.couponReplies.at(-1)!.resolve(coupons);
    await new Promise((r) => setTimeout(r, 0));
  }

  get snackbar(): string | null {
    return this.messenger.current?.text ?? null;
  }

  close(): void {
    this.state.dispose();
    this.detach();
    navigatorKey.detach(this.nav);
  }
}

describe("coupon usability", () => {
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

  it("shows the percent, and the expiry date or today's date when it is empty", () => {
    expect(couponPercentText(held(1, "", 0.15))).toBe("Descuento del 15%");
    expect(couponPercentText(Object.assign(new UserPassengerCouponModel(), { id: 1 }))).toBe("Descuento del 0%");
    expect(couponExpiryText(held(1, "2025-04-09 23:59:59"), NOW)).toBe("Expira el 09-04-2025");
    expect(couponExpiryText(held(1, ""), NOW)).toBe("Expira el 05-03-2025");
    expect(couponExpiryText(held(1, "pronto"), NOW)).toBe("Expira el -");
  });
});

describe("TravelPaymentModalWidgetState", () => {
  let h: Harness;
  beforeEach(() => (h = new Harness()));
  afterEach(() => h.close());

  it.each([
    [2, 2],
    [1, 1],
    [3, 1],
    [0, 1],
    [null, 1],
  ])("an input method id of %s opens with method %s chosen", (input, chosen) => {
    const s = h.open({ travelPaymentMethod: Object.assign(new TravelPaymentMethodModel(), { id: input }) });
    expect(s.travelPaymentMethod.id).toBe(chosen);
  });

  it("loads the passenger and the coupons side by side, and the empty note never shows while coupons load", async () => {
    const s = h.open();
    expect(h.requestedIds).toEqual([7, 7]);
    expect(s.couponArea).toBe("loading");
    expect(balanceText(s.userPassenger)).toBe("Saldo MXN0");

    await h.answer(passengerReply(200, Object.assign(new UserPassengerModel(), { id: 7, balance: 150.4 })));
    expect(balanceText(s.userPassenger)).toBe("Saldo MXN150");
    expect(s.couponArea).toBe("loading");

    await h.answer(undefined, couponReply(200, [inHours(1, 25), inHours(2, 23)]));
    expect(s.couponArea).toBe("list");
    expect(s.loading).toBe(false);
    expect(s.couponArray.map((c) => s.cardLook(c))).toEqual(["usable", "unusable"]);
  });

  it("a reply of 200 without a passenger keeps the input passenger; 404 means no coupons", async () => {
    const s = h.open();
    await h.answer(passengerReply(200), couponReply(404));
    expect(s.userPassenger).toBe(s.widget.userPassenger);
    expect(balanceText(s.userPassenger)).toBe("Saldo MXN40");
    expect(s.couponArea).toBe("empty");
    expect(h.snackbar).toBeNull();
  });

  it.each([
    [{ message: "Sesión expirada", error: "x" }, "Sesión expirada"],
    [{ error: "Falla interna" }, "Falla interna"],
    [{}, "Error en la API"],
  ])("a failed coupon fetch shows a red bar (%o) and keeps the list as it was", async (fields, text) => {
    const s = h.open();
    await h.answer(undefined, couponReply(200, [inHours(1, 48)]));
    const before = s.couponArray;
    void s.getUserPassengerCoupon();
    await h.answer(undefined, couponReply(500, undefined, fields));
    expect(s.couponArray).toBe(before);
    expect(h.snackbar).toBe(text);
    expect(h.messenger.current?.color).toBe("#f44336");
  });

  it("a failed passenger reload shows the red bar and the balance stays 0", async () => {
    const s = h.open();
    await h.answer(passengerReply(401, undefined, "No autorizado"));
    expect(h.snackbar).toBe("No autorizado");
    expect(balanceText(s.userPassenger)).toBe("Saldo MXN0");
  });

  it("Confirmar calls the method callback, then the coupon callback, both before the sheet closes", async () => {
    const s = h.open();
    await h.answer(passengerReply(200), couponReply(200, [inHours(5, 48)]));
    s.onPaymentMethodTap(2);
    s.onCouponTap(s.couponArray[0]!);
    s.onConfirm();
    expect(h.calls).toEqual(["method:2:open", "coupon:5:open"]);
    expect(h.sheet.isRemoved).toBe(true);
    await expect(h.sheetResult).resolves.toBeUndefined();
    s.onConfirm(); // a second tap while it closes
    expect(h.calls).toHaveLength(2);
  });

  it("Cancelar closes without calling anything, and later replies change nothing", async () => {
    const s = h.open();
    s.onCancel();
    expect(h.sheet.isRemoved).toBe(true);
    await h.answer(passengerReply(200, Object.assign(new UserPassengerModel(), { balance: 99 })), couponReply(200, [inHours(1, 48)]));
    expect(s.couponArray).toEqual([]);
    expect(s.userPassenger.balance).toBeNull();
    expect(h.calls).toEqual([]);
  });

  it("with no coupon carried, tapping the chosen coupon leaves none chosen", async () => {
    const s = h.open();
    await h.answer(passengerReply(200), couponReply(200, [inHours(1, 48), inHours(2, 48)]));
    const [a, b] = s.couponArray as [UserPassengerCouponModel, UserPassengerCouponModel];
    s.onCouponTap(a);
    s.onCouponTap(b);
    expect(s.couponArray.map((c) => s.cardLook(c))).toEqual(["usable", "chosen"]);
    s.onCouponTap(b);
    expect(s.couponArray.map((c) => s.cardLook(c))).toEqual(["usable", "usable"]);
    s.onConfirm();
    expect(h.calls).toEqual(["method:1:open", "coupon:null:open"]);
  });

  it("a carried coupon can be replaced but not removed", async () => {
    const carried = inHours(1, 48);
    const s = h.open({ userPassengerCoupon: carried });
    await h.answer(passengerReply(200), couponReply(200, [inHours(1, 48), inHours(2, 48)]));
    const [a, b] = s.couponArray as [UserPassengerCouponModel, UserPassengerCouponModel];
    expect(s.cardLook(a)).toBe("chosen");
    s.onCouponTap(a); // clearing brings it back at once
    expect(s.userPassengerCoupon).toBe(carried);
    s.onCouponTap(b);
    expect(s.userPassengerCoupon).toBe(b);
    s.onCouponTap(b);
    expect(s.userPassengerCoupon).toBe(carried);
  });

  it("a carried coupon that expires within a day shows as chosen and cannot be tapped", async () => {
    const s = h.open({ userPassengerCoupon: inHours(1, 10) });
    await h.answer(passengerReply(200), couponReply(200, [inHours(1, 10), inHours(2, 10)]));
    const [a, b] = s.couponArray as [UserPassengerCouponModel, UserPassengerCouponModel];
    expect([s.cardLook(a), s.isUsable(a)]).toEqual(["chosen", false]);
    s.onCouponTap(b);
    expect(s.userPassengerCoupon.id).toBe(1);
  });

  it("with a price of the passenger's own, the note shows and the input coupon goes back unchanged", async () => {
    const carried = inHours(3, 48);
    const seen: UserPassengerCouponModel[] = [];
    const s = h.open({ customPrice: true, userPassengerCoupon: carried, onCoupon: (c) => seen.push(c) });
    await h.answer(passengerReply(200), couponReply(200, [inHours(4, 48)]));
    expect(s.couponArea).toBe("customPrice");
    s.onConfirm();
    expect(seen).toEqual([carried]);
    expect(seen[0]).toBe(carried);
  });

  it("+ opens the add screen with the input passenger and fetches the coupons again only when it returns true", async () => {
    const s = h.open();
    await h.answer(passengerReply(200), couponReply(200, [inHours(1, 48)]));

    const first = s.onAddCoupon();
    const [name, arg] = h.pushed[0] as [string, UserPassengerCouponNewArgs];
    expect(name).toBe("/userPassengerCouponNewView");
    expect(arg).toBeInstanceOf(UserPassengerCouponNewArgs);
    expect(arg.userPassenger).toBe(s.widget.userPassenger);
    h.nav.pop(undefined); // the system back: no value
    await first;
    expect(h.couponReplies).toHaveLength(1);

    const second = s.onAddCoupon();
    h.nav.pop(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(h.couponReplies).toHaveLength(2);
    expect(s.couponArea).toBe("loading");
    await h.answer(undefined, couponReply(200, [inHours(1, 48), inHours(2, 48)]));
    await second;
    expect(s.couponArray).toHaveLength(2);
  });
});
