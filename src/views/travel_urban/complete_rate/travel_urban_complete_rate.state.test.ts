/*
 * Runs the rating state against a test server, a fake clock and a recording navigator. Each test
 * opens the screen through its route, calls the methods the view would call, then reads the
 * requests sent, the message bars, the route stack and the stored trip. The store and the stack
 * start from a known point before each test, because a sent rating is judged by what it clears and
 * where it lands. Answers are queued on the server before the button is pressed; with none queued,
 * the send is answered 200.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

import { CoordsModel } from "../../../model/coords.model";

import { SysModel } from "../../../model/sys.model";

import { TravelUrbanModel } from "../../../model/travel_urban.model";

import { UserPassengerModel } from "../../../model/user_passenger.model";

import { PutItemTravelUrbanAction } from "../../../redux/actions/travel_urban.actions";

import { store } from "../../../redux/store";

import { AppColors, argbToCss } from "../../../theme/theme_constants";

import { HomeArgs } from "../../home/home.args";

import { TravelUrbanCompleteRateArgs } from "../travel_urban.args";

import { until } from "../../../test/clock.test_kit";
import { harness } from "../../../test/harness.test_kit";
import { code } from "../../../test/server.test_kit";

import { TravelUrbanCompleteRateViewState } from "./travel_urban_complete_rate.state";
import { COMMENT_ERROR_TEXT } from "../../../widgets/trip_rate.texts";

/**
 * The recorded bars hold CSS colours, so the theme's numeric colours are converted once for
 * comparing.
 */
const RED = argbToCss(AppColors.red);
const GREEN = argbToCss(AppColors.green);

/**
 * Home sits at the bottom of the stack, which is why the completion flow can end with home as the
 * single screen left.
 */
const h = harness({ root: "/homeView" });
const { server } = h;

beforeEach(() => {
  // The completion flow: home below, the trip details in between when opened from the history.
  void h.push("/travelUrbanListView", passenger);
  // A stored trip with an id makes the clearing visible: the id turns from 5 to null after a
  // successful send and stays 5 otherwise.
  store.dispatch(PutItemTravelUrbanAction(Object.assign(new TravelUrbanModel(), { id: 5 })));
});

/**
 * Declared below the hook that uses it, which works because the hook's body runs when a test
 * starts, after the whole module has been evaluated.
 */
const passenger = Object.assign(new UserPassengerModel(), { id: 9, name: "Ana" });
const coords = new CoordsModel(19.43, -99.13);
const sys = new SysModel();
/**
 * A function rather than a constant, so that tests do not share one mutable trip. The driver id 3
 * is what must arrive as the rated user.
 */
const trip = () => Object.assign(new TravelUrbanModel(), { id: 5, user_driver_id: 3, travel_urban_status_id: 4 });

/**
 * Without an argument this is the completion flow; true stands for opening from the trip details,
 * which changes both the back key and the way home.
 */
async function open(fromList = false): Promise<TravelUrbanCompleteRateViewState> {
  return (await h.open("/travelUrbanCompleteRateView", new TravelUrbanCompleteRateArgs(trip(), passenger, coords, sys, fromList))).screen;
}

/**
 * The raw text of a request is kept because parsing it would turn 4.0 into 4 and hide how the
 * number was written.
 */
const sent = (i = 0) => server.of("insert")[i]!.body;

describe("choosing stars", () => {
  // 3.7 is cut to 3, not rounded to 4. 0 and 6 have no label, so the call returns early and the
  // starting values, 0 and the dots, remain.
  it.each([
    [1, 1, "Pésimo conductor"],
    [2, 2, "Poco profesional"],
    [3.7, 3, "Buen conductor"],
    [4, 4, "Agradecido por su conducta"],
    [5, 5, "Excelente servicio"],
    [0, 0, "..."],
    [6, 0, "..."],
  ])("%s stars: rating %s, %s", async (value, rating, label) => {
    const s = await open();
    s.onChangeRate(value);
    expect([s.rating, s.ratingLabel]).toEqual([rating, label]);
  });
});

describe("the comment's error line", () => {
  it("shows on focus while empty, goes with typing, and comes back only at a later focus on an empty field", async () => {
    const s = await open();
    expect(s.commentErrorText).toBeNull();
    s.onErrorIptComment(true);
    expect(s.commentErrorText).toBe(COMMENT_ERROR_TEXT);
    s.onCommentChanged("B");
    expect(s.commentErrorText).toBeNull();
    // Emptying the field does not bring the line back: typing "B" switched the flag off, and
    // gaining the focus is what switches it on again.
    s.onCommentChanged("");
    expect(s.commentErrorText).toBeNull();
    s.onErrorIptComment(false);
    s.onErrorIptComment(true);
    expect(s.commentErrorText).toBe(COMMENT_ERROR_TEXT);
  });
});

describe("postRate", () => {
  it("no stars: the red message and nothing sent", async () => {
    const s = await open();
    s.onSendPressed();
    // The send is started without a promise to await, so a little time passes to let a wrongly
    // made request show up before the list is checked.
    await vi.advanceTimersByTimeAsync(10);
    expect(h.bars).toMatchObject([{ text: "Debe calificar al usuario", color: RED }]);
    expect(s.sending).toBe(false);
    expect(server.requests).toEqual([]);
  });

  // With no comment, the label of the chosen stars is sent instead. Spaces and accented letters
  // are percent-encoded as UTF-8, while commas, "#", "&" and "+" stay as typed.
  it.each([
    ["an empty comment sends the label", 3, "", "Buen%20conductor", "3.0"],
    ["a typed comment is percent-encoded as a whole", 4, "Muy bien, gracias", "Muy%20bien,%20gracias", "4.0"],
    ["accents and reserved characters", 5, "¡Súper! #1 & +", "%C2%A1S%C3%BAper!%20#1%20&%20+", "5.0"],
  ])("%s", async (_, stars, comment, wire, qualification) => {
    const s = await open();
    s.onChangeRate(stars);
    s.onCommentChanged(comment);
    s.onSendPressed();
    await until(() => server.of("insert").length === 1, "the rating");
    expect(server.last.method).toBe("POST");
    expect(server.last.url).toBe("/api/user/qualification?type=insert");
    // The stars travel with one decimal, so 3 must appear as 3.0 in the body.
    expect(sent()).toContain(`"qualification":${qualification}`);
    const model = server.sent("insert")[0]!.model;
    // The driver (3) is the one rated and the passenger (9) the one rating; swapping the two ids
    // would still be a well-formed request.
    expect(model).toMatchObject({ travel_urban_id: 5, user_id: 3, user_qualifying_id: 9, comment: wire, rate_to: "passenger", id: null });
  });

  it("200 from the completion flow: store cleared, home as the only screen", async () => {
    const s = await open();
    s.onChangeRate(5);
    s.onSendPressed();
    // Home is the first entry from the start, so that condition alone proves nothing; the length
    // of 1 and the newly built screen show that the others were removed.
    await until(() => h.stack()[0] === "/homeView" && h.stack().length === 1 && h.built.length === 1, "home");
    expect(h.bars).toMatchObject([{ text: "Enviando calificación", color: GREEN }]);
    expect(s.sending).toBe(false);
    expect(s.alive).toBe(false);
    expect(store.getState().travelUrbanItem.id).toBeNull();
    const args = h.built[0]!.arg as HomeArgs;
    expect(args).toBeInstanceOf(HomeArgs);
    expect(args).toMatchObject({ userPassenger: passenger, coords, sys });
  });

  it("200 from the trip details: home replaces the rating, with the details' position and settings", async () => {
    const s = await open(true);
    s.onChangeRate(2);
    s.onSendPressed();
    await until(() => h.built.length === 1, "home");
    // Only the rating is replaced here. The root and the history list stay below, which is why
    // home appears twice.
    expect(h.stack()).toEqual(["/homeView", "/travelUrbanListView", "/homeView"]);
    expect(h.built[0]!.arg).toMatchObject({ userPassenger: passenger, coords, sys });
    expect(store.getState().travelUrbanItem.id).toBeNull();
  });

  it("500 sends again after 4 seconds, the button ignored meanwhile, until 200", async () => {
    const s = await open();
    s.onChangeRate(3);
    // Two failures are queued, so the third send gets the default 200 and ends the loop.
    server.reply("insert", code(500), code(500));
    s.onSendPressed();
    await until(() => server.of("insert").length === 1, "the first send");
    // Lets the first answer be handled, so that the four-second wait has begun before the clock is
    // moved.
    await vi.advanceTimersByTimeAsync(0);
    s.onSendPressed();
    // One millisecond short of the wait there is still one request, which also shows that the
    // second press was ignored.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(server.of("insert")).toHaveLength(1);
    expect(s.sending).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => server.of("insert").length === 2, "the second send");
    await vi.advanceTimersByTimeAsync(4_000);
    await until(() => h.built.length === 1, "home");
    expect(server.of("insert")).toHaveLength(3);
    // Each retry builds the rating afresh from the unchanged stars and comment, so the bodies must
    // be identical.
    expect(sent(2)).toBe(sent(0));
    expect(store.getState().travelUrbanItem.id).toBeNull();
  });

  it("another code: the server's text in red, and the passenger may send again", async () => {
    const s = await open();
    s.onChangeRate(4);
    server.reply("insert", code(400, { message: "Ya calificado" }), code(400));
    s.onSendPressed();
    // Each press shows two bars, the green sending message and then the refusal, hence the counts
    // 2 and 4. The second refusal carries no message and gets the general text.
    await until(() => h.bars.length === 2, "the refusal");
    expect(h.bars[1]).toMatchObject({ text: "Ya calificado", color: RED });
    expect(s.sending).toBe(false);
    expect(s.alive).toBe(true);
    s.onSendPressed();
    await until(() => h.bars.length === 4, "the second refusal");
    expect(h.bars[3]).toMatchObject({ text: "Error en la API", color: RED });
    expect(h.built).toEqual([]);
  });

  it("a send whose screen went away meanwhile stops without message or navigation", async () => {
    const s = await open();
    s.onChangeRate(4);
    // The answer is held back so that the screen can be disposed of while the request is still
    // open.
    server.reply("insert", { ...code(200), hold: true });
    s.onSendPressed();
    await until(() => server.heldCount === 1, "the held send");
    s.dispose();
    server.release();
    await vi.advanceTimersByTimeAsync(10);
    // One real turn of the event loop gives the released answer time to arrive before the absence
    // of any effect is checked.
    await new Promise((r) => setImmediate(r));
    expect(h.built).toEqual([]);
    // The trip is cleared only after the awaited answer has been accepted, so leaving earlier
    // keeps it stored.
    expect(store.getState().travelUrbanItem.id).toBe(5);
  });
});

describe("the back key", () => {
  it.each([
    [false, "refused"],
    [true, "popped"],
  ])("fromList %s: %s", async (fromList, disposition) => {
    await open(fromList);
    // The navigator asks the screen first, and its answer is simply whether it was opened from the
    // trip details.
    expect(await h.nav.maybePop()).toBe(disposition);
  });
});
