/*
 * Exercises the two-step mobile sign-in: typing a number, then entering the code sent to it. Most
 * groups queue replies on a test server and move the clock by hand, which makes the 60-second
 * resend lock and the 3-second retries exact; the last group talks to the dev server on the real
 * clock. Queued replies are used up in request order, so a test that reaches the code step has to
 * account for the send request before the verification. Results are read from the state, the
 * request list, the route stack, the snackbars and the database files.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startDevServer, type DevServer } from "../../../devserver/server";
import { setConfig } from "../../config";
import { SystemDB } from "../../database/system.db";
import { UserPassengerDB } from "../../database/user_passenger.db";
import { SystemModel } from "../../model/system.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { AppColors, argbToCss } from "../../theme/theme_constants";
import { serveFile } from "../../test/server.test_kit";
import { until } from "../../test/clock.test_kit";
import { harness } from "../../test/harness.test_kit";
import { sqliteInTempDir } from "../../test/sqlite.test_kit";
import { SignInMobileViewState } from "./sign_in_mobile.state";

/**
 * Both fixed-code settings start empty, so numbers go through the SMS request unless a test sets
 * them.
 */
const server = serveFile((base) => ({ serverBaseUrl: base, reviewMobile: "", reviewCode: "" }));
let files: ReturnType<typeof sqliteInTempDir>;
const h = harness({ root: "/inspectorView", server: false });

beforeAll(() => {
  files = sqliteInTempDir("sign-in-mobile-");
});
afterAll(() => {
  files.remove();
});

const code = (n: number, message?: string) => ({ status: n, json: { code: n, message: message ?? null } });
/**
 * Name, mobile and password come back together, so the storage test can check that the name is
 * kept and the password is not.
 */
const signedIn = (id: number, token: string) => ({
  json: {
    code: 200,
    message: "ok",
    data: { token, user_passenger: { id, name: "Ana", email: "ana@example.com", password: "secreto", mobile: "+525512345678", phone: 5512345678 } },
  },
});

async function screen() {
  const opened = await h.open("/signInMobileView");
  return { ...opened, state: opened.screen };
}

/** Types the digits into the number field while it has the focus. */
function typeNumber(s: SignInMobileViewState, digits: string): void {
  // The focus comes first because the text listener copies hasFocus into showError; typing without
  // it would leave the errors hidden.
  s.iptMobileFocus.requestFocus();
  s.iptMobileController.text = digits;
}

const requestCount = () => server.requests.length;
/**
 * `i` counts from 0, so queryOf(1) is the second request, the verification when one send came
 * before it.
 */
const queryOf = (i: number) => new URL(server.requests[i]!.url, server.base).search;

describe("number step", () => {
  // Seven digits is the lower limit: six give the error, seven pass. Fifteen pass too, as the
  // state sets no upper limit.
  it.each([
    ["", "Debes ingresar tu número móvil..."],
    ["123456", "Debes ingresar un número móvil válido..."],
    ["1234567", null],
    ["012345678901234", null],
  ])("the number %j gives %j", async (digits, message) => {
    const { state } = await screen();
    state.iptMobileController.text = digits;
    expect(state.iptMobileOnError).toBe(message);
  });

  it("keeps only digits", async () => {
    const { state } = await screen();
    // The controller filters on assignment, so spaces, the dash and the letter are gone before the
    // state reads the text.
    state.iptMobileController.text = "55 12-34a";
    expect(state.iptMobileController.text).toBe("551234");
  });

  it("shows the error of five digits once the field has the focus, and Enviar sends nothing", async () => {
    const { state } = await screen();
    // Set without focus, so the listener stores false and the short number shows no error yet.
    state.iptMobileController.text = "12345";
    expect(state.showError).toBe(false);
    typeNumber(state, "12345");
    expect(state.showError).toBe(true);
    expect(state.iptMobileOnError).toBe("Debes ingresar un número móvil válido...");
    state.focusScope.unfocus(); // the press on "Enviar" takes the focus away
    // Losing the focus has just lowered the flag. signinPrev() finds five digits too few and
    // focuses the field again, and that focus change raises the flag.
    await state.signinPrev();
    expect(state.iptMobileFocus.hasFocus).toBe(true);
    expect(state.showError).toBe(true);
    expect(state.isLoading).toBe(false);
    expect(requestCount()).toBe(0);
  });

  it("sends ten digits as +52 and the same digits, without a token, then shows the code step", async () => {
    const { state } = await screen();
    // The leading 0 is kept: "+52" is put in front of the text unchanged, giving +520512345678.
    typeNumber(state, "0512345678");
    // Leftover digits in the code field, to show that a successful send empties it.
    state.iptMobileSMSController.text = "99";
    await state.signinPrev();
    expect(server.last.url).toBe("/api/user/passenger?type=signinByMobileCodeSend&mobile=+520512345678");
    expect(server.last.headers.authorization).toBeUndefined();
    expect([state.isCodeStep, state.isLoading, state.iptMobileSMSController.text]).toEqual([true, false, ""]);
  });

  // The second row has a null message and falls back to the text for the SMS send, which differs
  // from the default of the verification.
  it.each([
    [code(400, "Número móvil no válido"), "Número móvil no válido"],
    [code(400), "Error en el API SMS"],
  ])("shows a refusal of the send in red and stays (%#)", async (reply, text) => {
    server.next(reply);
    const { state } = await screen();
    typeNumber(state, "5512345678");
    await state.signinPrev();
    expect(h.bars.map((b) => [b.text, b.color])).toEqual([[text, argbToCss(AppColors.red)]]);
    expect([state.isCodeStep, state.isLoading]).toEqual([false, false]);
  });
});

describe("code step", () => {
  // Uses up one request, so in these tests the verification is request number two.
  async function atCodeStep() {
    const opened = await screen();
    typeNumber(opened.state, "5512345678");
    await opened.state.signinPrev();
    expect(opened.state.isCodeStep).toBe(true);
    return opened;
  }

  it("locks the resend link for 60 seconds; then it goes back to the number step without sending", async () => {
    const { state } = await atCodeStep();
    expect(state.resendLabel).toBe("Reenviar código 60");
    // 300 ticks of 100 ms leave 30,000 ms, shown as 30.
    vi.advanceTimersByTime(30_000);
    expect(state.resendLabel).toBe("Reenviar código 30");
    // 59,900 ms have passed and one tick is left, so resend() must still do nothing.
    vi.advanceTimersByTime(29_900);
    state.resend();
    expect([state.isCodeStep, state.isResendEnabled]).toEqual([true, false]);
    // The last tick brings the rest to 0, which enables the link and drops the number from its
    // label; the trailing space stays.
    vi.advanceTimersByTime(100);
    expect([state.isResendEnabled, state.resendLabel]).toEqual([true, "Reenviar código "]);
    state.resend();
    expect([state.isCodeStep, state.isResendEnabled, state.iptMobileController.text]).toEqual([false, false, "5512345678"]);
    // Still only the first send: resend() just returns to the number step, and a new code takes
    // another signinPrev().
    expect(requestCount()).toBe(1);
    // Showing the code step again starts a fresh countdown.
    await state.signinPrev();
    expect([state.isCodeStep, state.isResendEnabled, state.resendLabel]).toEqual([true, false, "Reenviar código 60"]);
  });

  it("never closes on back, also after the countdown; back in the number step closes with no passenger", async () => {
    const { state, result } = await atCodeStep();
    expect(await h.nav.maybePop()).toBe("refused");
    // Running out of time enables the link but leaves the code step showing, and back is refused
    // for as long as that step shows.
    vi.advanceTimersByTime(60_000);
    expect(await h.nav.maybePop()).toBe("refused");
    expect(h.bars.map((b) => b.text)).toEqual(["Espera el tiempo para volver a enviar el código", "Espera el tiempo para volver a enviar el código"]);
    expect(h.stack()).toEqual(["/inspectorView", "/signInMobileView"]);
    // The only way out of the code step here is the link; once it has led to the number step, back
    // closes the screen.
    state.resend();
    expect(await h.nav.maybePop()).toBe("popped");
    const passenger = await result;
    expect(passenger).toBeInstanceOf(UserPassengerModel);
    expect((passenger as UserPassengerModel).id).toBeNull();
  });

  it("sends the code as typed, even an empty one", async () => {
    const { state } = await atCodeStep();
    server.next(code(400, "Código incorrecto"));
    // signinSMS() does not consult the field's own error text, so the empty code goes to the
    // server, which is left to refuse it.
    await state.signinSMS("");
    expect(queryOf(1)).toBe("?type=signinByMobileCodeVerification&mobile=+525512345678&code=");
    expect(h.bars.at(-1)?.text).toBe("Código incorrecto");
  });

  // The order is message, then error, then the default; the first row has both and shows the
  // message.
  it.each([
    [{ message: "m", error: "e" }, "m"],
    [{ error: "e" }, "e"],
    [{}, "Error en la API"],
  ])("shows a refusal of the verification as message, else error, else a default (%#)", async (fields, text) => {
    const { state } = await atCodeStep();
    server.next({ status: 400, json: { code: 400, ...fields } });
    await state.signinSMS("123456");
    expect(h.bars.at(-1)?.text).toBe(text);
    expect([state.isCodeStep, state.isLoading]).toEqual([true, false]);
  });

  it("opens the first sign-up step on 404 and stays below it", async () => {
    const { state } = await atCodeStep();
    server.next(code(404, "El número no tiene una cuenta"));
    await state.signinSMS("123456");
    expect(h.stack()).toEqual(["/inspectorView", "/signInMobileView", "/signUpNameView"]);
    // Cleared before the wizard is pushed, so the screen is usable again when the wizard closes.
    expect(state.isLoading).toBe(false);
    h.nav.pop();
    expect(h.stack()).toEqual(["/inspectorView", "/signInMobileView"]);
  });
});

describe("code 500", () => {
  it("retries silently every 3 seconds and opens the server-error screen once at the fifth, across send and verify", async () => {
    const { state, result } = await screen();
    // The two 500s of the send count towards the same five as those of the verification; the 200
    // in between does not reset them.
    server.next(code(500), code(500), { json: { code: 200 } }, code(500), code(500), code(500), signedIn(7, "tok-7"));
    // 1, 2: send 500; 3: send 200; 4, 5, 6: verify 500 (the fifth 500); 7: verify 200.
    typeNumber(state, "5512345678");
    await state.signinPrev();
    await vi.advanceTimersByTimeAsync(3_000);
    await until(() => requestCount() === 2, "the first retry");
    // A 500 keeps the screen busy and shows no message while its retry is pending.
    expect(state.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(3_000);
    await until(() => state.isCodeStep, "the code step");

    // Not awaited: the call ends once the first retry is scheduled, and the later attempts start
    // from timers, so the test follows the request count instead.
    void state.signinSMS("123456");
    await until(() => requestCount() === 4, "the verification");
    for (const n of [5, 6]) {
      // Checked before each advance: after the third and fourth 500 the server-error screen must
      // not be open yet.
      expect(h.stack()).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(3_000);
      await until(() => requestCount() === n, `retry ${n}`);
    }
    await until(() => h.stack().length === 3, "the server-error screen");
    expect(h.stack()).toEqual(["/inspectorView", "/signInMobileView", "/inspectorServer500View"]);
    expect(h.bars).toEqual([]);
    // More than three retry periods pass with the screen open; no timer is left, so the count
    // stays at 6.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(requestCount()).toBe(6);

    // Closed with true: the same attempt at once, with the count back at 0.
    h.nav.pop(true);
    await until(() => requestCount() === 7, "the attempt after the screen");
    // The retry holds on to the passenger and code it began with, so the seventh request repeats
    // the sixth without reading the fields again.
    expect(queryOf(6)).toBe("?type=signinByMobileCodeVerification&mobile=+525512345678&code=123456");
    expect(state.countError).toBe(0);
    expect(((await result) as UserPassengerModel).id).toBe(7);
  });

  it("stops when the server-error screen closes with anything but true", async () => {
    const { state } = await screen();
    server.next(code(500), code(500), code(500), code(500), code(500));
    typeNumber(state, "5512345678");
    void state.signinPrev();
    // Each pass waits for request n and then moves the clock 3 seconds to start the next, so the
    // fifth is under way when the loop ends.
    for (let n = 1; n < 5; n++) {
      await until(() => requestCount() === n, `request ${n}`);
      await vi.advanceTimersByTimeAsync(3_000);
    }
    await until(() => h.stack().length === 3, "the server-error screen");
    // Closing without a value gives undefined, which is not true, so no further attempt starts and
    // the number step remains.
    h.nav.pop();
    await until(() => !state.isLoading, "busy cleared");
    expect([state.countError, state.isCodeStep, requestCount()]).toEqual([0, false, 5]);
  });

  it("drops a pending retry when the screen is disposed", async () => {
    const { state } = await screen();
    server.next(code(500));
    typeNumber(state, "5512345678");
    // Returns with the retry already scheduled, so the dispose below meets a timer that would
    // otherwise fire after 3 seconds.
    await state.signinPrev();
    state.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(requestCount()).toBe(1);
  });
});

describe("after a sign-in", () => {
  it("stores exactly the new passenger, without its password, and token row 1 before it closes", async () => {
    // The earlier passenger has another id, so a plain insert would leave two rows and fail the
    // check.
    await new UserPassengerDB().insert(Object.assign(new UserPassengerModel(), { id: 3, name: "Antes" }));
    await new SystemDB().insert(Object.assign(new SystemModel(), { token: "old" }));
    const { state, result } = await screen();
    // The first reply answers the send; without it, the sign-in answer would be used up there and
    // the verification would get something else.
    server.next({ json: { code: 200 } }, signedIn(7, "tok-7"));
    typeNumber(state, "5512345678");
    await state.signinPrev();
    let atPop: unknown[] = [];
    // Reads the tables as the result arrives, which proves that storing came before closing and
    // not merely soon after.
    const popped = result.then((p) => {
      atPop = [files.rows("user_passenger.db", "SELECT id, name, password FROM UserPassenger"), files.rows("system_local.db", "SELECT * FROM SystemLocal")];
      return p;
    });
    await state.signinSMS("123456");
    const passenger = (await popped) as UserPassengerModel;
    expect(passenger).toMatchObject({ id: 7, name: "Ana" });
    expect(atPop).toEqual([[{ id: 7, name: "Ana", password: null }], [{ id: 1, token: "tok-7", isDark: 0 }]]);
  });
});

describe("the fixed-code number", () => {
  beforeEach(() => setConfig({ reviewMobile: "551234567", reviewCode: "246810" }));

  // The number matches as configured or with one extra 0 in front. This path skips the send and
  // leaves the code field alone, so "11" survives.
  it.each(["551234567", "0551234567"])("%s reaches the code step without a request and keeps the code field", async (digits) => {
    const { state } = await screen();
    typeNumber(state, digits);
    state.iptMobileSMSController.text = "11";
    await state.signinPrev();
    expect([state.isCodeStep, state.iptMobileSMSController.text, requestCount()]).toEqual([true, "11", 0]);
  });

  it("refuses a wrong code on the device and signs in with the right one without sending it", async () => {
    const { state, result } = await screen();
    typeNumber(state, "0551234567");
    await state.signinPrev();
    // The code is compared on the device first, so a mismatch shows the red text and makes no
    // request.
    await state.signinSMS("000000");
    expect(h.bars.map((b) => b.text)).toEqual(["Código no válido"]);
    expect(requestCount()).toBe(0);
    server.next(signedIn(9, "tok-9"));
    await state.signinSMS("246810");
    // The request names only the number, leading 0 included; the code stays out of the URL.
    expect(server.last.url).toBe("/api/user/passenger?type=signinByMobile&mobile=+520551234567");
    expect(((await result) as UserPassengerModel).id).toBe(9);
  });

  // The fixed code applies only when both settings are filled, so the very number that matched
  // above now gets a send request.
  it.each([
    { reviewMobile: "", reviewCode: "246810" },
    { reviewMobile: "551234567", reviewCode: "" },
  ])("goes through the SMS when a setting is empty (%o)", async (settings) => {
    setConfig(settings);
    const { state } = await screen();
    typeNumber(state, "551234567");
    await state.signinPrev();
    expect(server.last.url).toContain("type=signinByMobileCodeSend");
  });
});

describe("against the stand-in", () => {
  let dev: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from `dev.url`.
    dev = await startDevServer({ port: 0, staticDir: null, scripted: false, log: () => {} });
  });
  afterAll(() => dev.close());
  beforeEach(() => {
    // Has to undo the hand-driven clock of the other groups; nothing here advances the time.
    vi.useRealTimers();
    dev.reset();
    setConfig({ serverBaseUrl: dev.url });
  });

  // The number must be encoded: a bare "+" in a query is read as a space, whereas %2B keeps +52
  // intact.
  const lastCode = async (mobile: string) =>
    ((await (await fetch(`${dev.url}/__dev/code?mobile=${encodeURIComponent(mobile)}`)).json()) as { code: string }).code;

  it("signs in the seeded passenger with the code it was sent", async () => {
    const { state, result } = await screen();
    typeNumber(state, "5500000001");
    await state.signinPrev();
    // The code exists only after the send has been answered, so it is fetched between the two
    // steps.
    await state.signinSMS(await lastCode("+525500000001"));
    const passenger = (await result) as UserPassengerModel;
    expect(passenger.id).toBeGreaterThan(0);
    expect(await new SystemDB().getToken()).not.toBe("");
    // Exactly one stored row, with the id the screen returned.
    expect((await new UserPassengerDB().fetch()).map((p) => p.id)).toEqual([passenger.id]);
  });

  it("sends a number without an account to the sign-up wizard", async () => {
    const { state } = await screen();
    typeNumber(state, "5500000002");
    await state.signinPrev();
    // The code is the one issued for this number, so it is the absence of an account that leads to
    // the wizard.
    await state.signinSMS(await lastCode("+525500000002"));
    expect(h.stack()).toEqual(["/inspectorView", "/signInMobileView", "/signUpNameView"]);
  });
});
