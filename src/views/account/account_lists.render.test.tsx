// @vitest-environment happy-dom
// The account menu's lists drawn against the local server when the passenger has nothing in them:
// the loader while the load is under way, then each list's own notice.
import { beforeEach, describe, expect, it } from "vitest";
import { SysModel } from "../../model/sys.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { AppFrame, topPage } from "../../test/app_frame.test_kit";
import { renderHooks } from "../../test/render.test_kit";
import { harness } from "../../test/harness.test_kit";
import type { Reply } from "../../test/server.test_kit";
import {
  AwardListArgs,
  DestinyHistoryListArgs,
  SupportArgs,
  UserAwardListArgs,
  UserPassengerCouponListArgs,
  UserPassengerRechargeListArgs,
  UserPassengerTransactionListArgs,
} from "./account.args";

// Any page stands under the lists.
const h = harness({ root: "/supportView", rootArg: () => new SupportArgs(), draw: true });
const { server } = h;
const ui = renderHooks({ live: true });
// Each test draws the frame anew on the harness's navigator before it pushes its list.
beforeEach(() => ui.render(<AppFrame nav={h.nav} />));

/**
 * The score of 1200 is one point short of the 1201 that the award of the "Canjeables" row costs,
 * so that tab has to leave the award out.
 */
const passenger = Object.assign(new UserPassengerModel(), { id: 9, name: "Ana", score: 1200 });
const sys = new SysModel();
/**
 * Builds a successful answer whose rows lie under the key given: `list("award")` carries `{ award:
 * [] }` as its data.
 */
const list = (key: string, rows: unknown[] = []): Reply => ({ json: { code: 200, data: { [key]: rows } } });
/**
 * Reads the top page alone, so the text of the page under the list never counts.
 */
const text = () => ui.text(topPage(h.nav));
// The list loader's caption (an award card's progress bar is a progress bar too).
const loaderShown = () => text().includes("Cargando lista");

describe("an account list with nothing in it", () => {
  it.each([
    {
      list: "awards",
      route: "/awardListView",
      arg: new AwardListArgs(passenger, sys),
      load: "getByAllByIsPassenger",
      reply: list("award"),
      notice: "No hay premios disponibles...",
    },
    {
      list: "awards the passenger can afford",
      route: "/awardListView",
      arg: new AwardListArgs(passenger, sys),
      load: "getByAllByIsPassenger",
      reply: list("award", [{ id: 1, name: "Viaje gratis", score: 1201 }]),
      press: "Canjeables",
      notice: "No hay premios disponibles...",
    },
    {
      list: "redeemed awards",
      route: "/userAwardListView",
      arg: new UserAwardListArgs(passenger, sys),
      load: "getByUserId",
      reply: list("user_award"),
      notice: "No hay premios canjeados...",
    },
    {
      list: "coupons",
      route: "/userPassengerCouponListView",
      arg: new UserPassengerCouponListArgs(passenger, sys),
      load: "getByUserId",
      reply: list("user_passenger_coupon"),
      notice: "Sin cupones...",
    },
    {
      list: "top-ups",
      route: "/userPassengerRechargeListView",
      arg: new UserPassengerRechargeListArgs(passenger, sys),
      load: "getByPassengerId",
      reply: list("user_passenger_recharge"),
      notice: "Aún no tienes recargas realizadas.",
    },
    {
      list: "charges",
      route: "/userPassengerTransactionListView",
      arg: new UserPassengerTransactionListArgs(passenger),
      load: "getByPassengerId",
      reply: list("user_passenger_transaction"),
      notice: "No tiene transacciones realizadas",
    },
    {
      list: "saved places",
      route: "/destinyHistoryListView",
      arg: new DestinyHistoryListArgs(passenger),
      load: "getByUserId",
      reply: list("destiny_history"),
      notice: "No hay historial de destinos...",
    },
  ])("$list: only the loader while the load is under way, then $notice", async (row) => {
    // The standing answer for this load; the held copy below carries the same rows, so holding
    // changes when the list gets them and not what it gets.
    server.always(row.load, row.reply);
    const held = { ...row.reply, hold: true };
    // Without a tab to press, the first load is the one under test, so its held answer must be in
    // place before the page is pushed.
    if (!row.press) server.reply(row.load, held);
    void h.push(row.route, row.arg);
    if (row.press) {
      // Every award first, then the tab that keeps only the affordable ones, loaded again.
      await ui.until(() => text().includes("Viaje gratis"), "the catalogue");
      // Held only after the catalogue has been drawn, so that the load which waits is the one the
      // tab starts. Holding earlier would catch the first load, and "Viaje gratis" would not
      // appear.
      server.reply(row.load, held);
      // Clicks the button whose whole text is the tab's name. With no such button nothing is
      // clicked, no load is held, and the wait below fails.
      topPage(h.nav)!
        .querySelectorAll("button")
        .forEach((b) => ui.text(b) === row.press && b.click());
    }
    // Both conditions together place the next check in the middle of the load: the request has
    // been made and is unanswered, and the loader is already drawn.
    await ui.until(() => server.heldCount === 1 && loaderShown(), "the load");
    // The list has no rows at this point either, so a page that judged by emptiness alone would
    // already show the notice.
    expect(text()).not.toContain(row.notice);
    server.release();
    await ui.until(() => text().includes(row.notice), row.notice);
    expect(loaderShown()).toBe(false);
    // This matters for the "Canjeables" row, whose answer still contains the award after the
    // release; the other rows' answers never hold it.
    expect(text()).not.toContain("Viaje gratis");
  });
});
