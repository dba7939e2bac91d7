/*
 * Checks how the booking caller turns server replies into a booking, and a booking into a route
 * name plus a message. The fetch tests queue replies on the harness's server, make one call and
 * look at the result, the requests sent and the timers held by the calling screen. The routing
 * tests skip the server: they build a booking by hand, pass it to travelNavigateScreen and compare
 * the returned string with the message bars and the screens built. Replies have to be queued
 * before the call that consumes them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { TravelInterurbanScheduleModel } from "../../model/travel_interurban_schedule.model";
import { TravelInterurbanUserModel } from "../../model/travel_interurban_user.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { MomentES } from "../../tools/moment_es";
import { until } from "../../test/clock.test_kit";
import { CallerScreen, GREEN, harness } from "../../test/harness.test_kit";
import { code } from "../../test/server.test_kit";
import { NO_SCREEN, TRAVEL_INTERURBAN_USER_RETRY_MS, TravelInterurbanUserAPICaller } from "./travel_interurban_user.api_caller";
import { TravelInterurbanUserListDetailsArgs } from "../travel_interurban_user/travel_interurban_user.args";

const h = harness({ root: "/homeView", token: "token-1" });
const server = h.server;
let screen: CallerScreen;

// The caller hangs its repetitions on the screen's timers, so a new screen per test lets the timer
// counts below start from nothing.
beforeEach(() => {
  screen = h.bind(new CallerScreen());
});

const passenger = Object.assign(new UserPassengerModel(), { id: 11, name: "Ana" });
const bookingReply = {
  status: 200,
  json: {
    code: 200,
    message: "ok",
    data: {
      travel_interurban_user: { id: 31, travel_interurban_user_status_id: 2, travel_interurban_schedule: { id: 5, travel_interurban_schedule_status_id: 2 } },
    },
  },
};

/**
 * With a null schedule status and no schedule fields, no schedule is attached, which exercises the
 * optional chaining in routeOf. The extra fields are spread after the status, so a status given
 * there would win.
 */
function booking(scheduleStatus: number | null, status: number | null, schedule: Partial<TravelInterurbanScheduleModel> = {}) {
  const b = Object.assign(new TravelInterurbanUserModel(), { id: 31, travel_interurban_user_status_id: status });
  if (scheduleStatus !== null || Object.keys(schedule).length > 0) {
    b.travel_interurban_schedule = Object.assign(new TravelInterurbanScheduleModel(), { travel_interurban_schedule_status_id: scheduleStatus, ...schedule });
  }
  return b;
}

describe("getTravelInterurbanUserByUserPassengerId", () => {
  it("returns the booking on 200", async () => {
    server.next(bookingReply);
    const got = await new TravelInterurbanUserAPICaller(screen).getTravelInterurbanUserByUserPassengerId(11);
    expect(server.last.url).toBe("/api/travel/interurban/user?type=getByUserPassengerId&user_passenger_id=11");
    expect([got.id, got.travel_interurban_schedule?.travel_interurban_schedule_status_id]).toEqual([31, 2]);
  });

  // Both codes reach the default branch of the caller's switch, which returns a new model and
  // drops the reply's text; "No" must therefore not appear in a bar.
  it.each([[code(404)], [code(403, { message: "No" })]])("returns an empty booking without a message (%#)", async (reply) => {
    server.next(reply);
    const got = await new TravelInterurbanUserAPICaller(screen).getTravelInterurbanUserByUserPassengerId(11);
    expect(got).toEqual(new TravelInterurbanUserModel());
    expect(h.bars).toEqual([]);
  });

  it("asks again every 3 s after a 500 and completes the same call with the booking", async () => {
    server.next(code(500), code(500), bookingReply);
    let got: TravelInterurbanUserModel | undefined;
    // The promise is not awaited here because it settles only after the clock has been advanced
    // twice; awaiting it at this point would block the test.
    void new TravelInterurbanUserAPICaller(screen).getTravelInterurbanUserByUserPassengerId(11).then((b) => (got = b));
    for (const n of [1, 2]) {
      // Both conditions matter: the request is counted before its 500 has been handled, and the
      // timer exists only afterwards. Advancing the clock in between would move time with nothing
      // scheduled.
      await until(() => server.requests.length === n && screen.timers.size === 1, `repetition ${n}`);
      // Stops at 2999 ms to prove that nothing is sent early; the single millisecond that follows
      // reaches 3000 and fires the repetition.
      vi.advanceTimersByTime(TRAVEL_INTERURBAN_USER_RETRY_MS - 1);
      expect([server.requests.length, got]).toEqual([n, undefined]);
      vi.advanceTimersByTime(1);
    }
    // The same call answers, 6 s after it was made.
    await until(() => got !== undefined, "the booking");
    expect(got!.id).toBe(31);
    expect(server.requests).toHaveLength(3);
  });

  it("stops asking once the calling screen is gone", async () => {
    server.next(code(500));
    // This call stays pending for good, since its promise is resolved only from the timer that
    // goes away with the screen, so it must not be awaited.
    void new TravelInterurbanUserAPICaller(screen).getTravelInterurbanUserByUserPassengerId(11);
    await until(() => screen.timers.size === 1, "the repetition");
    screen.dispose();
    vi.advanceTimersByTime(TRAVEL_INTERURBAN_USER_RETRY_MS * 2);
    expect(server.requests).toHaveLength(1);
  });
});

describe("travelNavigateScreen", () => {
  // Columns are departure status, booking status, expected route and expected message. A row needs
  // both statuses to match: 3 with 2 gives no screen, although each number occurs in the table of
  // screens. Departure status 1 with booking status 3 also misses, because the departure message
  // covers only booking statuses 1 and 2.
  it.each([
    [2, 2, "/travelInterurbanUserConfirmView", "Enlazando viaje interurbano..."],
    [2, 3, "/travelInterurbanUserWait1View", "Esperando a los demás pasajeros..."],
    [3, 4, "/travelInterurbanUserWait2View", "Disfrute de su viaje interurbano mientras llegamos al destino..."],
    [3, 5, "/travelInterurbanUserRoadView", "Preparando el viaje interurbano para su destino..."],
    [3, 6, "/travelInterurbanUserCompleteView", "Califica al conductor..."],
    [3, 2, NO_SCREEN, null],
    [2, 1, NO_SCREEN, null],
    [2, 4, NO_SCREEN, null],
    [1, 3, NO_SCREEN, null],
    [2, 8, NO_SCREEN, null],
    [3, 7, NO_SCREEN, null],
    [1, 8, NO_SCREEN, null],
    [3, 9, NO_SCREEN, null],
    [null, 2, NO_SCREEN, null],
    [2, null, NO_SCREEN, null],
  ])("schedule %j with booking %j gives %j", async (scheduleStatus, status, route, message) => {
    // An earlier message is put up first so the test can tell whether the caller replaces it or
    // leaves it waiting. It takes the first place in h.bars, which is why the check below starts
    // from the second.
    h.messenger.show({ text: "Anterior", color: "green", actionLabel: "Cerrar", onAction: () => {}, durationMs: 5000 });
    expect(await new TravelInterurbanUserAPICaller(screen).travelNavigateScreen(booking(scheduleStatus, status), passenger)).toBe(route);
    const shown = h.bars.slice(1);
    // The caller passes an empty action label for these messages, and the bar is still expected to
    // carry "Cerrar".
    expect(shown.map((b) => [b.text, b.color, b.actionLabel])).toEqual(message === null ? [] : [[message, GREEN, "Cerrar"]]);
    // A message is shown at once: the one before it is dismissed first.
    if (message !== null) expect(h.messenger.current?.text).toBe(message);
    // The route is only returned; opening it is left to whoever called.
    expect(h.built).toEqual([]);
  });

  it("gives null for an empty booking, as a fetch answered 404 yields", async () => {
    // NO_SCREEN is the four-letter string "null", not the value null, so a truthiness test on the
    // result would not detect it.
    expect(await new TravelInterurbanUserAPICaller(screen).travelNavigateScreen(new TravelInterurbanUserModel(), passenger)).toBe(NO_SCREEN);
    expect(h.bars).toEqual([]);
  });

  it("announces a departure that has not left, with Verificar opening the booking details", async () => {
    // Departure status 1 with booking status 2 is handled before the table lookup. 8 March 2024
    // was a Friday, hence "vie, 08 mar" in the expected text.
    const b = booking(1, 2, { date_start: "2024-03-08", hour_start: "07:30" });
    expect(await new TravelInterurbanUserAPICaller(screen).travelNavigateScreen(b, passenger)).toBe(NO_SCREEN);
    expect(h.bars.map((x) => [x.text, x.color, x.actionLabel])).toEqual([["Su viaje interurbano sale el vie, 08 mar 07:30", GREEN, "Verificar"]]);
    expect(h.built).toEqual([]);
    // Runs the action by hand, as a tap on "Verificar" would; the check just before shows that
    // nothing opens until then.
    h.bars[0]!.onAction();
    expect(h.built.map((o) => o.name)).toEqual(["/travelInterurbanUserListDetailsView"]);
    const args = h.built[0]!.arg as TravelInterurbanUserListDetailsArgs;
    expect(args).toBeInstanceOf(TravelInterurbanUserListDetailsArgs);
    expect([args.travelInterurbanUser, args.zoom, args.userPassenger]).toEqual([b, 8, passenger]);
  });

  it("dates a departure without a date today, and for booking status 1 too", async () => {
    const b = booking(1, 1, { date_start: "", hour_start: "18:00" });
    expect(await new TravelInterurbanUserAPICaller(screen).travelNavigateScreen(b, passenger)).toBe(NO_SCREEN);
    // An empty date_start makes the caller use the current day, so the expected text is worked out
    // from the clock with the same format instead of being fixed.
    const today = new MomentES().on(new Date()).format("ddd, DD MMM");
    expect(h.bars.map((x) => x.text)).toEqual([`Su viaje interurbano sale el ${today} 18:00`]);
  });

  it("gives the empty text and no message when the departure date is not a date", async () => {
    const b = booking(1, 2, { date_start: "mañana", hour_start: "07:30" });
    // The empty string differs from NO_SCREEN on purpose: it reports that the message could not be
    // made. The caller gives up before touching the snackbar, so no bar appears either.
    expect(await new TravelInterurbanUserAPICaller(screen).travelNavigateScreen(b, passenger)).toBe("");
    expect(h.bars).toEqual([]);
  });
});
