/*
 * Checks the award catalogue and the redemption of one award against a scripted server and a
 * controlled clock. Screens are opened by route, their state methods are called directly, and the
 * results are read from the state, the request log, the snackbars and the pop result. Calls that
 * wait for a timer or a dialog are started without await, because the test itself must first move
 * the clock or close the dialog. Before the clock moves, the tests wait until the request has gone
 * out, so that the retry delay is what the clock runs through.
 */
import { describe, expect, it, vi } from "vitest";
import { AwardModel } from "../../model/award.model";
import { SysModel } from "../../model/sys.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { settle, until } from "../../test/clock.test_kit";
import { harness } from "../../test/harness.test_kit";
import { bodyOf, code } from "../../test/server.test_kit";
import { AppColors, argbToCss } from "../../theme/theme_constants";
import { AwardListArgs, AwardListDetailsArgs, UserAwardListArgs } from "../account/account.args";
import { AwardListViewState, canRedeem, FILTER_ALL, FILTER_REDEEMABLE, progressOf, progressText, USER_AWARD_LIST_ROUTE } from "./award_list.state";
import { redeemQuestion, REDEEMED_POP_MS } from "./award_list_details.state";

const h = harness({ root: "/homeView" });
const { server } = h;

const passenger = (score: number | null) => Object.assign(new UserPassengerModel(), { id: 7, name: "Ana", score });
/**
 * The extra fields are spread last, so they can override the id, name and score set before them.
 */
const award = (id: number, score: number | null, extra: Partial<AwardModel> = {}) =>
  Object.assign(new AwardModel(), { id, name: "Premio " + id, score, ...extra });
/**
 * An item given without a score goes out with no score field at all, which is how the tests get an
 * award whose score is missing.
 */
const catalogue = (...items: { id: number; score?: number }[]) => ({
  json: { code: 200, data: { award: items.map((a) => ({ name: "Premio " + a.id, ...a })) } },
});
/**
 * A function, not a stored list, so each call asks for the requests made so far.
 */
const loads = () => server.of("getByAllByIsPassenger");
const red = argbToCss(AppColors.red);
const green = argbToCss(AppColors.green);

async function openList(p = passenger(500)): Promise<AwardListViewState> {
  const s = (await h.open("/awardListView", new AwardListArgs(p, new SysModel()))).screen;
  return s;
}

describe("the catalogue", () => {
  it("'Canjeables' keeps, in the server's order, the awards that cost at most the score, and every tab press loads again", async () => {
    // The scores sit around the passenger's 500: an award costing exactly 500 must be kept and one
    // costing 501 must not. The ids are out of numeric order, so a sort would show up in the
    // results.
    server.always("getByAllByIsPassenger", catalogue({ id: 3, score: 900 }, { id: 1, score: 500 }, { id: 2, score: 100 }, { id: 4, score: 501 }));
    const s = await openList(passenger(500));
    await until(() => !s.isLoading && s.awardArray.length > 0, "the catalogue");
    expect(s.awardArray.map((a) => a.id)).toEqual([3, 1, 2, 4]);
    await s.setFilter(FILTER_REDEEMABLE);
    expect(s.awardArray.map((a) => a.id)).toEqual([1, 2]);
    // Pressing the tab that is already on still sends a request: one load on opening plus three
    // presses make the four counted below.
    await s.setFilter(FILTER_REDEEMABLE);
    await s.setFilter(FILTER_ALL);
    expect(s.awardArray.map((a) => a.id)).toEqual([3, 1, 2, 4]);
    expect(loads()).toHaveLength(4);
    expect(loads()[0]!.url).toBe("/api/award?type=getByAllByIsPassenger&limit=all");
  });

  it("a passenger without a score can redeem only what costs nothing", async () => {
    // With no score the passenger counts as 0: award 1 costs 0 and passes, award 2 costs 1 and
    // fails, and award 3 has no score, so it counts as 0 and passes too.
    server.always("getByAllByIsPassenger", catalogue({ id: 1, score: 0 }, { id: 2, score: 1 }, { id: 3 }));
    const s = await openList(passenger(null));
    await until(() => !s.isLoading, "the catalogue");
    await s.setFilter(FILTER_REDEEMABLE);
    expect(s.awardArray.map((a) => a.id)).toEqual([1, 3]);
    expect(progressText(s.awardArray[0]!, s.userPassenger)).toBe("Ya puedes canejar");
    expect(progressText(award(2, 1), s.userPassenger)).toBe("Tienes 0pts de 1pts para canjear");
  });

  // 300 of 1200 fills 0.25 of the bar; 5000 of 1200 would be about 4.17 and is capped at 1. The
  // two rows with no cost return 1 before the division, where 0 / 0 would give NaN.
  it.each([
    ["below the cost", 300, 1200, 0.25, "Tienes 300pts de 1200pts para canjear", false],
    ["exactly the cost", 1200, 1200, 1, "Ya puedes canejar", true],
    ["above the cost", 5000, 1200, 1, "Ya puedes canejar", true],
    ["an award that costs nothing", 0, 0, 1, "Ya puedes canejar", true],
    ["no score, a free award without a score", null, null, 1, "Ya puedes canejar", true],
  ])("progress with %s", (_, mine, cost, fill, text, redeemable) => {
    const p = passenger(mine);
    const a = award(1, cost);
    expect([progressOf(a, p), progressText(a, p), canRedeem(a, p)]).toEqual([fill, text, redeemable]);
  });

  it("a 400 ends the loader on an empty list without a message; another refusal shows it in red", async () => {
    // The replies are used in order: the opening load fills the list with one award, the first
    // getAward gets the 400 and empties it, the second gets the 403. The single red bar at the end
    // also proves that the 400 showed none.
    server.reply("getByAllByIsPassenger", catalogue({ id: 1, score: 1 }), code(400, { message: "sin premios" }), code(403, { error: "prohibido" }));
    const s = await openList();
    await until(() => !s.isLoading, "the catalogue");
    expect(await s.getAward()).toBe(false);
    expect([s.isLoading, s.awardArray, h.bars]).toMatchObject([false, [], []]);
    expect(await s.getAward()).toBe(false);
    expect([s.isLoading, h.bars]).toMatchObject([false, [{ text: "prohibido", color: red }]]);
  });

  it("a 500 asks again after 3 seconds with the loader on, and stops when the screen goes", async () => {
    server.reply("getByAllByIsPassenger", code(500), code(500));
    const s = await openList();
    await until(() => loads().length === 1, "the first load");
    // Lets the 500 be handled, so the 3-second wait has begun before the clock moves. The next
    // step stops one millisecond short of it, at 2,999, and must still find one request.
    await settle();
    await vi.advanceTimersByTimeAsync(2_999);
    expect([loads().length, s.isLoading]).toEqual([1, true]);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => loads().length === 2, "the repetition");
    await settle();
    // The screen goes while the second wait is running. Ten seconds would leave room for three
    // more tries, at 3, 6 and 9 seconds, yet the count must stay at 2.
    h.nav.pop(true);
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(loads()).toHaveLength(2);
  });

  it("'Mis Premios' opens the redeemed awards with the passenger and the settings, and reloads on true", async () => {
    server.always("getByAllByIsPassenger", catalogue());
    const sys = new SysModel();
    const p = passenger(10);
    const s = (await h.open("/awardListView", new AwardListArgs(p, sys))).screen;
    await until(() => !s.isLoading, "the catalogue");
    // Left pending on purpose, as it ends only after the pushed page pops. The push itself happens
    // before the method's first suspension, so the built page can be read on the next line.
    const back = s.navigateToMyAward();
    const built = h.built[0]!;
    expect(built.name).toBe(USER_AWARD_LIST_ROUTE);
    expect(built.arg).toBeInstanceOf(UserAwardListArgs);
    expect([(built.arg as UserAwardListArgs).userPassenger, (built.arg as UserAwardListArgs).sys]).toEqual([p, sys]);
    h.nav.pop(true);
    await back;
    // One load from the opening and one from the pop with true.
    expect(loads()).toHaveLength(2);
  });
});

describe("the details and the redemption", () => {
  async function openDetails(a: AwardModel, p = passenger(500)) {
    const { screen: s, entry, result } = await h.open("/awardListDetailsView", new AwardListDetailsArgs(a, p));
    return { s, entry, result };
  }
  const redeems = () => server.of("redeenAward");

  it("the question names the category and the award between doubled apostrophes", () => {
    const a = AwardModel.fromJson({ id: 1, name: "Viaje gratis", award_category: { category: "Viajes" } });
    expect(redeemQuestion(a)).toBe("¿Está seguro de canjear Viajes de ''Viaje gratis''?");
  });

  it("'No' closes the dialog and sends nothing", async () => {
    const { s } = await openDetails(award(5, 100));
    // Not awaited yet: the promise settles only once the dialog is answered, which happens two
    // lines below.
    const asked = s.showConfirmAlertDialog("¿?");
    expect(h.nav.top!.kind).toBe("dialog");
    h.nav.top!.close(false);
    await asked;
    await settle();
    expect([redeems(), s.isLoading]).toEqual([[], false]);
  });

  it("a success shows the green message at once and closes with true half a second later, the loader on until then", async () => {
    server.reply("redeenAward", code(200));
    const { s, entry, result } = await openDetails(award(5, 100));
    const asked = s.showConfirmAlertDialog("¿?");
    h.nav.top!.close(true);
    await until(() => h.bars.length === 1, "the message");
    // The reply is given no message, so the fallback text appears. The bar is there before the
    // clock moves, while the pop still has to wait.
    expect(h.bars).toMatchObject([{ text: "Premio canjeado", color: green }]);
    // At 499 ms the screen is still open with its loader on; the one millisecond added next
    // completes the 500 and closes it.
    await vi.advanceTimersByTimeAsync(REDEEMED_POP_MS - 1);
    expect([entry.isRemoved, s.isLoading]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(1);
    await asked;
    expect(await result).toBe(true);
    expect(bodyOf(redeems()[0]!)).toMatchObject({ award: { id: 5, score: 100 }, user: { id: 7 } });
  });

  it("a refusal shows the server's text in red and the buttons come back; a 500 asks again after 3 seconds", async () => {
    // The 500 never reaches the user: the repeated call gets the 400, and only that text is shown,
    // after two requests in all.
    server.reply("redeenAward", code(500), code(400, { message: "No tienes puntos suficientes para este premio" }));
    const { s } = await openDetails(award(5, 100));
    const done = s.redeenAward();
    await until(() => redeems().length === 1, "the first call");
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await done).toBe(false);
    expect([redeems().length, s.isLoading, h.bars]).toMatchObject([2, false, [{ text: "No tienes puntos suficientes para este premio", color: red }]]);
  });

  it("a repeated redemption ends with its screen", async () => {
    server.always("redeenAward", code(500));
    const { s } = await openDetails(award(5, 100));
    // Cannot be awaited here, since each answer is a 500 and the call would go on waiting for its
    // next try.
    void s.redeenAward();
    await until(() => redeems().length === 1, "the first call");
    h.nav.pop(true);
    // Twenty seconds would allow six more tries at 3-second steps, so a count of one shows that
    // the pop ended the repetition.
    await vi.advanceTimersByTimeAsync(20_000);
    await settle();
    expect(redeems()).toHaveLength(1);
  });

  it("an award without an id sends nothing", async () => {
    // Id 0 stands for an award without an id. The method returns false before it builds a request,
    // so the whole request log stays empty, not just the redemptions.
    const { s } = await openDetails(award(0, 0));
    expect(await s.redeenAward()).toBe(false);
    expect(server.requests).toEqual([]);
  });
});
