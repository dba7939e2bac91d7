/*
 * Drives the rating screen's state through the harness and a scripted server, from choosing stars
 * to what happens after the answer. Each test starts with the list screen on the stack and a
 * current booking in the store, so that both leaving the screen and clearing the booking can be
 * observed. The fromList flag given to open() selects between the two endings: home as the only
 * screen, or a close back to the details. Time runs on a controlled clock, which the retry test
 * steps by single milliseconds.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CoordsModel } from "../../../model/coords.model";
import { SysModel } from "../../../model/sys.model";
import { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { PutItemTravelInterurbanUserAction } from "../../../redux/actions/travel_interurban_user.actions";
import { store } from "../../../redux/store";
import { AppColors, argbToCss } from "../../../theme/theme_constants";
import { until } from "../../../test/clock.test_kit";
import { harness } from "../../../test/harness.test_kit";
import { code } from "../../../test/server.test_kit";
import { HomeArgs } from "../../home/home.args";
import { TravelInterurbanUserCompleteRateArgs } from "../travel_interurban_user.args";
import { TravelInterurbanUserCompleteRateViewState } from "./travel_interurban_user_complete_rate.state";

const RED = argbToCss(AppColors.red);
const h = harness();
const { server } = h;

const passenger = Object.assign(new UserPassengerModel(), { id: 9, name: "Ana" });
const coords = new CoordsModel(19.43, -99.13);
const sys = new SysModel();
/**
 * A function, so the store and the screen get separate records. The driver's id 3 in the schedule
 * is what the rating must send as user_id.
 */
const booking = () =>
  TravelInterurbanUserModel.fromJson({ id: 21, travel_interurban_user_status_id: 6, travel_interurban_schedule: { id: 4, user_driver_id: 3 } } as never);

beforeEach(() => {
  // Home at the root, the completion pushed over it (the rating replaced it), or the list and details.
  void h.push("/travelInterurbanUserListView", passenger);
  // Gives the store a booking with id 21, so a later null id proves it was cleared and a remaining
  // 21 proves it was left alone.
  store.dispatch(PutItemTravelInterurbanUserAction(booking()));
});

async function open(fromList = false): Promise<TravelInterurbanUserCompleteRateViewState> {
  return (await h.open("/travelInterurbanUserCompleteRateView", new TravelInterurbanUserCompleteRateArgs(booking(), passenger, coords, sys, fromList))).screen;
}

/**
 * The parsed model of the insert request at that index, the first one by default.
 */
const sent = (i = 0) => server.sent("insert")[i]!.model;

describe("the grade", () => {
  it("three stars then five: the heading follows and 5.0 is sent", async () => {
    const s = await open();
    s.onChangeRate(3);
    expect(s.heading).toBe("Buen pasajero");
    // 5.9 is cut to 5, not rounded to 6, and so finds a heading. The 0 that follows has no
    // heading, so onChangeRate returns early and the grade stays at 5.
    s.onChangeRate(5.9);
    expect(s.heading).toBe("Excelente servicio");
    s.onChangeRate(0);
    expect(s.grade).toBe(5);
    s.onSendPressed();
    await until(() => server.of("insert").length === 1, "the rating");
    // Checked on the raw body because the decimal is lost once parsed: 5.0 and 5 are the same
    // number in JavaScript.
    expect(server.of("insert")[0]!.body).toContain('"qualification":5.0');
    expect(sent()).toMatchObject({ travel_interurban_user_id: 21, user_id: 3, user_qualifying_id: 9, rate_to: "passenger", travel_urban_id: null, id: null });
  });

  // Grade 0 returns before isLoading is set and before any request is made, so the button remains
  // usable after the message.
  it("no grade: the red message and nothing sent", async () => {
    const s = await open();
    s.onSendPressed();
    await vi.advanceTimersByTimeAsync(10);
    expect(h.bars).toMatchObject([{ text: "Debe calificar al usuario", color: RED }]);
    expect(server.requests).toEqual([]);
  });
});

describe("the comment sent", () => {
  // An empty comment is replaced by the heading, here that of grade 4. The encoding leaves commas,
  // & and # alone, while a space becomes %20 and ñ its two UTF-8 bytes, %C3%B1; encodeURIComponent
  // would change these expected strings.
  it.each([
    ["empty: the heading of grade 4", "", "Agradecido%20por%20su%20conducta"],
    ["typed: spaces as %20, commas kept, ñ as %C3%B1", "Buen niño, gracias", "Buen%20ni%C3%B1o,%20gracias"],
    ["a name with & and # stays as written", "Juan & Ana #1", "Juan%20&%20Ana%20#1"],
  ])("%s", async (_, comment, wire) => {
    const s = await open();
    s.onChangeRate(4);
    s.onCommentChanged(comment);
    s.onSendPressed();
    await until(() => server.of("insert").length === 1, "the rating");
    expect(sent().comment).toBe(wire);
  });
});

describe("after the answer", () => {
  it("200 after the completion: the stored booking is cleared and home is the only screen", async () => {
    const s = await open();
    s.onChangeRate(4);
    s.onSendPressed();
    // Waits for both signs: one entry left on the stack and one screen built, which is home.
    await until(() => h.stack().length === 1 && h.built.length === 1, "home");
    expect(h.stack()).toEqual(["/homeView"]);
    expect(h.built[0]!.arg).toBeInstanceOf(HomeArgs);
    expect(h.built[0]!.arg).toMatchObject({ userPassenger: passenger, coords, sys });
    expect(store.getState().travelInterurbanUserItem.id).toBeNull();
    expect(s.alive).toBe(false);
  });

  it("200 from the details: closes with true and never opens home", async () => {
    const s = await open(true);
    // The result promise has to be taken before sending, while the rating is still the top entry;
    // once it closes, top is another screen.
    const result = h.nav.top!.result;
    s.onChangeRate(2);
    s.onSendPressed();
    expect(await result).toBe(true);
    expect(h.built).toEqual([]);
    // The store is cleared only on the way home, so closing back to the details leaves booking 21
    // current.
    expect(store.getState().travelInterurbanUserItem.id).toBe(21);
  });

  it("500 sends again after 4 seconds, a fresh record and message each time, the button ignored meanwhile", async () => {
    const s = await open();
    s.onChangeRate(3);
    // Only the first insert is answered with 500; the second send gets the usual answer and leads
    // home.
    server.reply("insert", code(500));
    s.onSendPressed();
    await until(() => server.of("insert").length === 1, "the first send");
    // Lets the 500 be handled so the four-second delay starts now. The press that follows is
    // dropped by isLoading, 3,999 ms later there is still one request, and the next millisecond
    // releases the second.
    await vi.advanceTimersByTimeAsync(0);
    s.onSendPressed();
    await vi.advanceTimersByTimeAsync(3_999);
    expect(server.of("insert")).toHaveLength(1);
    expect(s.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => h.built.length === 1, "home");
    expect(server.of("insert")).toHaveLength(2);
    expect(h.bars.filter((m) => m.text === "Enviando calificación")).toHaveLength(2);
  });

  it("another code: the server's text in red, and the grade and text kept for another try", async () => {
    const s = await open();
    s.onChangeRate(4);
    s.onCommentChanged("Bien");
    server.reply("insert", code(409, { message: "Ya calificado" }));
    s.onSendPressed();
    // The first bar is the green sending message, so the refusal is the second one.
    await until(() => h.bars.length === 2, "the refusal");
    expect(h.bars[1]).toMatchObject({ text: "Ya calificado", color: RED });
    expect([s.isLoading, s.grade, s.comment, s.alive]).toEqual([false, 4, "Bien", true]);
  });
});

describe("the back key", () => {
  // onWillPop returns fromList, so after the completion the back key is refused and the rating
  // can't be skipped that way.
  it.each([
    [false, "refused"],
    [true, "popped"],
  ])("fromList %s: %s", async (fromList, disposition) => {
    await open(fromList);
    expect(await h.nav.maybePop()).toBe(disposition);
  });
});
