import { beforeEach, describe, expect, it, vi } from "vitest";
import { CouponModel } from "../../model/coupon.model";
import { SysModel } from "../../model/sys.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { UserPassengerCouponModel } from "../../model/user_passenger_coupon.model";
import { PutItemUserPassengerAction } from "../../redux/actions/user_passenger.actions";
import { store } from "../../redux/store";
import { settle, until } from "../../test/clock.test_kit";
import type { ViewState } from "../../platform/view_state";
import { harness } from "../../test/harness.test_kit";
import { code } from "../../test/server.test_kit";
import { AppColors, argbToCss } from "../../theme/theme_constants";
import { COUPON_NEW_ROUTE, UserPassengerCouponNewArgs } from "../../widgets/user_passenger_coupon_new.args";
import { UserPassengerCouponListArgs, UserPassengerCouponListDetailsArgs } from "../account/account.args";
import { detailDiscount, expiryText, listDiscountText, newDiscount } from "./coupon.texts";
import { COUPON_DETAILS_ROUTE } from "./user_passenger_coupon_list.state";
import { deleteQuestion, UserPassengerCouponListDetailsViewState } from "./user_passenger_coupon_list_details.state";
import { CODE_MISSING_TEXT, COUPON_INSERT_RETRY_MS, UserPassengerCouponNewViewState } from "./user_passenger_coupon_new.state";

const h = harness({ root: "/homeView" });
const { server } = h;
const red = argbToCss(AppColors.red);
const green = argbToCss(AppColors.green);
const passenger = (id: number | null, name = "Ana") => Object.assign(new UserPassengerModel(), { id, name });
const coupon = (fields: Partial<CouponModel>) => Object.assign(new CouponModel(), fields);

/** Opens the screen `build` makes of `arg` on a page of `route`, and keeps the promise of what it closes with. */
async function openWithResult<A, S extends ViewState>(route: string, arg: A, build: (arg: A) => S) {
  const { screen, entry, result } = await h.open(route, arg, build(arg));
  return { s: screen, entry, result };
}

describe("discount and expiry texts", () => {
  const now = new Date(2025, 2, 6, 10, 0);
  it.each([
    ["0.25", 0.25, "-25%", "25.0", 25],
    ["0.29, whose × 100 is 28.999999999999996", 0.29, "-29%", "29.0", 29],
    ["0.125", 0.125, "-12%", "12.5", 13],
    ["0.1", 0.1, "-10%", "10.0", 10],
    ["a missing percent", null, "-0%", "0", 0],
    ["a percent not above 0", -0.2, "-0%", "0", 0],
  ])("%s: list, details and add screen", (_, percent, list, details, added) => {
    const c = coupon({ percent });
    expect([listDiscountText(c), detailDiscount(c), newDiscount(c)]).toEqual([list, details, added]);
    expect(listDiscountText(null)).toBe("-0%");
  });

  it("an empty expiry shows today; the details drop every dot", () => {
    expect(expiryText(coupon({ expires_at: "" }), now)).toBe("jueves, 06 de marzo del 2025");
    expect(expiryText(coupon({ expires_at: "2025-12-31 23:59:00" }), now)).toBe("miércoles, 31 de diciembre del 2025");
    expect(expiryText(coupon({ expires_at: "mañana" }), now)).toBe("-");
  });
});

describe("the coupon list", () => {
  beforeEach(() => store.dispatch(PutItemUserPassengerAction(passenger(99, "Tienda"))));
  const listReply = (...items: Record<string, unknown>[]) => ({ json: { code: 200, data: { user_passenger_coupon: items } } });

  it("loads with the opener's passenger, lists used and expired coupons, and the plus hands the store's passenger to the add screen", async () => {
    server.always("getByUserId", listReply({ id: 3, is_used: 1, coupon: { percent: 0.2, expires_at: "2020-01-01" } }, { id: 1 }));
    const s = (await h.open("/userPassengerCouponListView", new UserPassengerCouponListArgs(passenger(7), new SysModel()))).screen;
    await until(() => !s.isLoading, "the list");
    expect(s.userPassengerCouponArray.map((c) => c.id)).toEqual([3, 1]);
    expect(server.of("getByUserId")[0]!.url).toBe("/api/user/passenger/coupon?type=getByUserId&limit=all&user_id=7");
    const added = s.add();
    expect(h.built[0]!.name).toBe(COUPON_NEW_ROUTE);
    expect((h.built[0]!.arg as UserPassengerCouponNewArgs).userPassenger.id).toBe(99);
    h.nav.pop(undefined);
    await added;
    expect(server.of("getByUserId")).toHaveLength(1); // no result: no reload
    const again = s.add();
    h.nav.pop(true);
    await again;
    expect(server.of("getByUserId")).toHaveLength(2);
  });

  it("a row opens the details under their route name and the list reloads on true; a passenger without an id loads nothing", async () => {
    server.always("getByUserId", listReply({ id: 3 }));
    const s = (await h.open("/userPassengerCouponListView", new UserPassengerCouponListArgs(passenger(7), new SysModel()))).screen;
    await until(() => !s.isLoading, "the list");
    const back = s.openDetails(s.userPassengerCouponArray[0]!);
    expect(h.built[0]!.name).toBe(COUPON_DETAILS_ROUTE);
    expect(h.built[0]!.arg).toBeInstanceOf(UserPassengerCouponListDetailsArgs);
    h.nav.pop(true);
    await back;
    expect(server.of("getByUserId")).toHaveLength(2);

    const none = (await h.open("/userPassengerCouponListView", new UserPassengerCouponListArgs(passenger(null), new SysModel()))).screen;
    expect(await none.getUserPassengerCoupon()).toBe(false);
    expect([none.isLoading, server.of("getByUserId").length]).toEqual([false, 2]);
  });

  it("a 400 empties the list without a message", async () => {
    server.reply("getByUserId", listReply({ id: 3 }), code(400, { message: "nada" }));
    const s = (await h.open("/userPassengerCouponListView", new UserPassengerCouponListArgs(passenger(7), new SysModel()))).screen;
    await until(() => !s.isLoading, "the list");
    await s.getUserPassengerCoupon();
    expect([s.userPassengerCouponArray, s.isLoading, h.bars]).toMatchObject([[], false, []]);
  });
});

describe("the coupon details", () => {
  const entry = () => Object.assign(new UserPassengerCouponModel(), { id: 12, coupon: coupon({ code: "QUORIN15" }) });

  it("'No' sends nothing; 'Continuar' deletes the entry by its own id and closes with true, without a message", async () => {
    server.reply("delete", code(500), code(200));
    const { s, result } = await openWithResult(
      "/userPassengerTransactionListDetailsView",
      new UserPassengerCouponListDetailsArgs(entry()),
      (a) => new UserPassengerCouponListDetailsViewState(a),
    );
    expect(deleteQuestion(s.userPassengerCoupon)).toBe("Se eliminará el cupón QUORIN15 de su lista.\n¿Desea continuar?");
    const no = s.showConfirmAlertDialog("?");
    h.nav.top!.close(false);
    await no;
    await settle();
    expect(server.requests).toEqual([]);

    const yes = s.showConfirmAlertDialog("?");
    h.nav.top!.close(true);
    await until(() => server.of("delete").length === 1, "the deletion");
    await vi.advanceTimersByTimeAsync(3_000);
    await yes;
    expect(await result).toBe(true);
    expect(server.of("delete").map((r) => [r.method, r.url])).toEqual([
      ["DELETE", "/api/user/passenger/coupon?type=delete&id=12"],
      ["DELETE", "/api/user/passenger/coupon?type=delete&id=12"],
    ]);
    expect(h.bars).toMatchObject([]);
  });

  it("a refusal shows in red and the button comes back", async () => {
    server.reply("delete", code(404, { message: "No se encontró el cupón" }));
    const { s } = await openWithResult(
      "/userPassengerTransactionListDetailsView",
      new UserPassengerCouponListDetailsArgs(entry()),
      (a) => new UserPassengerCouponListDetailsViewState(a),
    );
    expect(await s.delete()).toBe(false);
    expect([s.isLoading, h.bars]).toMatchObject([false, [{ text: "No se encontró el cupón", color: red }]]);
  });
});

describe("adding a coupon", () => {
  const found = (c: Record<string, unknown>) => ({ json: { code: 200, data: { coupon: c } } });
  const openNew = async () => openWithResult(COUPON_NEW_ROUTE, new UserPassengerCouponNewArgs(passenger(7)), (a) => new UserPassengerCouponNewViewState(a));

  it("'Validar código' with an empty field shows the red message and sends nothing", async () => {
    const { s } = await openNew();
    expect(await s.getCouponByCode()).toBe(false);
    expect([server.requests, h.bars]).toMatchObject([[], [{ text: "Debe ingresar el código", color: red }]]);
  });

  it("the field's message follows the focus and goes for good once a code is typed", async () => {
    const { s } = await openNew();
    const message = () => (s.isShowError ? s.onErrorIptCode : null);
    s.onFocusChange(true);
    expect(message()).toBe(CODE_MISSING_TEXT);
    s.onCodeChanged("Q");
    expect(message()).toBe(null);
    s.onCodeChanged("");
    expect(message()).toBe(null);
    s.onFocusChange(false);
    s.onFocusChange(true);
    expect(message()).toBe(CODE_MISSING_TEXT);
  });

  it("a 404 after a found coupon hides the card silently; 'Agregar' adds the coupon found, not the one typed since", async () => {
    server.reply("getByCode", found({ id: 2, code: "QUORIN15", percent: 0.15 }), code(404, { message: "No existe" }), found({ id: 2, percent: 0.15 }));
    server.reply("insert", code(200));
    const { s, result } = await openNew();
    s.onCodeChanged("quorin15 ");
    expect(await s.getCouponByCode()).toBe(true);
    expect(server.of("getByCode")[0]!.url).toBe("/api/coupon?type=getByCode&code=quorin15%20");
    expect([s.hasCoupon, newDiscount(s.coupon)]).toEqual([true, 15]);
    expect(await s.getCouponByCode()).toBe(false);
    expect([s.hasCoupon, h.bars]).toMatchObject([false, []]);
    await s.getCouponByCode();
    s.onCodeChanged("OTRO");
    expect(await s.userPassengerCouponInsert()).toBe(true);
    expect(await result).toBe(true);
    const model = server.sent("insert")[0]!.model;
    expect([model.coupon_id, model.user_id, model.id]).toEqual([2, 7, null]);
    expect(h.bars).toMatchObject([{ text: "Nuevo cupón añadido!", color: green }]);
  });

  it("a lookup refused or failed is reported once and never repeated", async () => {
    server.reply("getByCode", code(500), code(410, { message: "El cupón ya expiró" }));
    const { s } = await openNew();
    s.onCodeChanged("VERANO20");
    await s.getCouponByCode();
    await s.getCouponByCode();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(server.of("getByCode")).toHaveLength(2);
    expect(h.bars.map((b) => b.text)).toEqual(["Error en la API", "El cupón ya expiró"]);
    expect(s.isLoading).toBe(false);
  });

  it("'Agregar' with an empty field shows the field's message and sends nothing; a 500 asks again after 4 seconds", async () => {
    server.reply("getByCode", found({ id: 2 }));
    server.reply("insert", code(500), code(409, { message: "Ya tienes este cupón" }));
    const { s } = await openNew();
    s.onCodeChanged("X");
    await s.getCouponByCode();
    s.onCodeChanged("");
    const focused = vi.fn();
    s.focusCode = focused;
    expect(await s.userPassengerCouponInsert()).toBe(false);
    expect([s.isShowError, s.onErrorIptCode, focused.mock.calls.length, server.of("insert")]).toEqual([true, CODE_MISSING_TEXT, 1, []]);

    s.onCodeChanged("X");
    const done = s.userPassengerCouponInsert();
    await until(() => server.of("insert").length === 1, "the first addition");
    await vi.advanceTimersByTimeAsync(COUPON_INSERT_RETRY_MS - 1);
    expect([server.of("insert").length, s.isLoading]).toEqual([1, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe(false);
    expect([server.of("insert").length, s.isLoading, h.bars]).toMatchObject([2, false, [{ text: "Ya tienes este cupón", color: red }]]);
  });

  it("'Agregar' pressed again while its addition is under way, a 500's wait included, sends nothing more", async () => {
    server.reply("getByCode", found({ id: 2 }));
    server.reply("insert", code(500), { ...code(200), hold: true });
    const { s, result } = await openNew();
    s.onCodeChanged("QUORIN15");
    await s.getCouponByCode();
    const presses = [s.userPassengerCouponInsert(), s.userPassengerCouponInsert()];
    await until(() => server.of("insert").length === 1, "the first addition");
    await settle();
    presses.push(s.userPassengerCouponInsert());
    await vi.advanceTimersByTimeAsync(COUPON_INSERT_RETRY_MS);
    await until(() => server.heldCount === 1, "the repetition");
    presses.push(s.userPassengerCouponInsert());
    await settle();
    expect(server.of("insert")).toHaveLength(2);
    server.release();
    expect(await Promise.all(presses)).toEqual([true, false, false, false]);
    expect(await result).toBe(true);
    expect(h.bars).toMatchObject([{ text: "Nuevo cupón añadido!", color: green }]);
  });

  it("the repetitions of the addition and of the deletion end with their screens", async () => {
    server.reply("getByCode", found({ id: 2 }));
    server.always("insert", code(500));
    server.always("delete", code(500));
    const { s: adding } = await openNew();
    adding.onCodeChanged("X");
    await adding.getCouponByCode();
    void adding.userPassengerCouponInsert();
    const { s: deleting } = await openWithResult(
      COUPON_DETAILS_ROUTE,
      new UserPassengerCouponListDetailsArgs(Object.assign(new UserPassengerCouponModel(), { id: 4 })),
      (a) => new UserPassengerCouponListDetailsViewState(a),
    );
    void deleting.delete();
    await until(() => server.of("insert").length === 1 && server.of("delete").length === 1, "the first calls");
    h.nav.pop(true);
    h.nav.pop(true);
    await vi.advanceTimersByTimeAsync(20_000);
    expect([server.of("insert").length, server.of("delete").length]).toEqual([1, 1]);
  });

  it("the system back leaves without a result", async () => {
    const { result } = await openNew();
    await h.nav.maybePop();
    expect(await result).toBe(undefined);
  });
});
