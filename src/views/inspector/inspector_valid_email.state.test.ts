/*
 * Checks the state object behind the e-mail code screen: the check on the typed code, the two
 * server calls and the ways out of the screen. Except for the plain `codeError` cases, a test
 * opens the route through the harness, calls the state's methods as the controls would, and looks
 * at the messages, requests, route stack and record that result. Server answers are queued with
 * `h.server.next` before the call that will use them, and the stack lists routes from the bottom
 * up.
 */
import { describe, expect, it, vi } from "vitest";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { store } from "../../redux/store";
import { EmailColors } from "./inspector_account.messages";
import { until } from "../../test/clock.test_kit";
import { harness, TOKEN } from "../../test/harness.test_kit";
import type { Reply } from "../../test/server.test_kit";
import { argbToCss as css } from "../../theme/theme_constants";
import { CODE_EMPTY_TEXT, CODE_SHORT_TEXT, codeError, SENDING_CODE_TEXT, VERIFIED_TEXT, VERIFYING_TEXT } from "./inspector_valid_email.state";

const h = harness();
const ROUTE = "/inspectorValidEmailView";
const GREEN = css(EmailColors.progress);
const ORANGE = css(EmailColors.refusal);
const RED = css(EmailColors.failure);

/**
 * Builds a new unverified record on each call, because `valid()` changes the record in place and a
 * shared one would carry that over. The id 57 is the one expected in the request addresses.
 */
function passenger(): UserPassengerModel {
  return Object.assign(new UserPassengerModel(), { id: 57, name: "Ana", email: "ana@example.com", is_verified: 0 });
}

/**
 * The default is evaluated on each call. A test that checks the record afterwards passes its own,
 * so that it holds the same object as the screen.
 */
function open(p = passenger()) {
  return h.open(ROUTE, p);
}

/** A focus target that only counts the requests. */
function fakeField(s: { focusIptcode: { attach(el: HTMLElement): void } }): { focus: ReturnType<typeof vi.fn> } {
  // Only the two methods the stub needs are there, hence the cast below. Attached to the focus
  // node, it takes the place of the input element and lets a test count focus requests.
  const el = { focus: vi.fn(), blur: vi.fn() };
  s.focusIptcode.attach(el as unknown as HTMLElement);
  return el;
}

/**
 * The state reads only the code and the message of this answer. The verified flag that the tests
 * see on the record is set by `valid()` itself, not copied from the data here.
 */
const passengerReply = (message: string): Reply => ({ json: { code: 200, message, data: { user_passenger: { id: 57, is_verified: 1 } } } });

describe("the code field", () => {
  it.each([
    ["", CODE_EMPTY_TEXT],
    ["12345", CODE_SHORT_TEXT],
    ["123456", null],
    ["1234567", null],
  ])("%j gives %j", (text, message) => {
    // The limit is six characters: five are too short, six pass, and seven pass too, because only
    // a shorter code is refused on the device.
    expect(codeError(text)).toBe(message);
  });

  it("shows its message while focused and as typed, and hides it when the code is complete or the focus goes", async () => {
    const { screen: s } = await open();
    // An untouched field is empty yet shows nothing, since the display flag starts as false.
    expect(s.iptCodeMessage).toBeNull();
    s.onFocusIptcode(true);
    expect(s.iptCodeMessage).toBe(CODE_EMPTY_TEXT);
    s.onChangedIptcode("12");
    expect(s.iptCodeMessage).toBe(CODE_SHORT_TEXT);
    // Each change runs the check again, so the sixth character switches the display flag off
    // without any loss of focus.
    s.onChangedIptcode("123456");
    expect(s.iptCodeMessage).toBeNull();
    s.onChangedIptcode("1234");
    // Four characters are still too few, but losing the focus clears the flag, and the getter then
    // returns null whatever the text is.
    s.onFocusIptcode(false);
    expect(s.iptCodeMessage).toBeNull();
  });

  it("refuses a five-character code on the device: the message shows, the field takes the focus, nothing is sent", async () => {
    const { screen: s } = await open();
    const field = fakeField(s);
    s.onChangedIptcode("A1B2C");
    // Hides the message first, so that its return below can only come from the check inside
    // `valid()`.
    s.onFocusIptcode(false);
    await s.valid();
    expect(s.iptCodeMessage).toBe(CODE_SHORT_TEXT);
    expect(field.focus).toHaveBeenCalledTimes(1);
    expect(h.server.requests).toHaveLength(0);
    expect(s.isLoading).toBe(false);
  });
});

describe("valid", () => {
  it("sends the typed code as typed; on 200 marks the record verified, stores it and opens a fresh gate on top", async () => {
    const p = passenger();
    const { screen: s } = await open(p);
    h.server.next(passengerReply("Cuenta verificada"));
    // Seven characters in mixed case with a hyphen: enough to pass the length check, and any
    // trimming or change of case would show in the address below.
    s.onChangedIptcode("Ab3-x9Z");
    // Not awaited yet. `valid()` runs synchronously as far as its first await, so the loading flag
    // can be checked while the request is still open.
    const done = s.valid();
    expect(s.isLoading).toBe(true);
    await done;
    const req = h.server.last;
    expect(req.method).toBe("GET");
    expect(req.url).toBe("/api/user/passenger?type=verified&id=57&code=Ab3-x9Z");
    expect(req.headers.authorization).toBe(TOKEN);
    expect(h.bars).toMatchObject([
      { text: VERIFYING_TEXT, color: GREEN },
      { text: VERIFIED_TEXT, color: GREEN },
    ]);
    expect(p.is_verified).toBe(1);
    // Compares identity: the store must hold the very record the screen was opened with, not an
    // equal copy.
    expect(store.getState().userPassengerItem).toBe(p);
    // The verification screen stays below the new gate.
    expect(h.stack()).toEqual(["/", ROUTE, "/inspectorView"]);
    expect(s.isLoading).toBe(false);
  });

  it.each([
    [
      "a wrong code, with the server's message",
      { status: 400, raw: '{"code":400,"message":"Código incorrecto..","error":"invalid_code"}' },
      "Código incorrecto..",
      ORANGE,
    ],
    ["a refusal with only an error", { status: 403, raw: '{"code":403,"message":null,"error":"forbidden"}' }, "forbidden", ORANGE],
    ["a refusal with neither", { status: 409, raw: '{"code":409}' }, "Error en la API", ORANGE],
    ["a reply that cannot be read", { status: 200, raw: "<html>" }, "Error en la API", RED],
  ])("%s: stays unverified, ready for another try", async (_case, reply, text, color) => {
    const p = passenger();
    const { screen: s } = await open(p);
    h.server.next(reply);
    s.onChangedIptcode("000000");
    await s.valid();
    // Looks at the last message only, because `valid()` has already shown the progress text before
    // sending. The red case takes the branch for code 500, although its HTTP status is 200; the
    // orange ones take the refusal branch.
    expect(h.bars.at(-1)).toMatchObject({ text, color });
    expect(p.is_verified).toBe(0);
    expect(h.stack()).toEqual(["/", ROUTE]);
    expect(s.isLoading).toBe(false);
  });

  it("does nothing while a request is under way", async () => {
    const { screen: s } = await open();
    // The answer is held back, which keeps `isLoading` true for the rest of the test.
    h.server.next({ hold: true });
    s.onChangedIptcode("123456");
    void s.valid();
    // Waits until the first request has reached the server; the second `valid()` then returns at
    // its loading guard and the count stays at one.
    await until(() => expect(h.server.requests).toHaveLength(1));
    await s.valid();
    expect(h.server.requests).toHaveLength(1);
  });
});

describe("sendCode", () => {
  it("asks for a new code; on 200 shows the server's message and opens a fresh gate on top", async () => {
    const { screen: s } = await open();
    h.server.next(passengerReply("Enviamos un código de verificación a ana@example.com"));
    await s.sendCode();
    expect(h.server.last.url).toBe("/api/user/passenger?type=verify&id=57");
    expect(h.bars).toMatchObject([
      { text: SENDING_CODE_TEXT, color: GREEN },
      { text: "Enviamos un código de verificación a ana@example.com", color: GREEN },
    ]);
    expect(h.stack()).toEqual(["/", ROUTE, "/inspectorView"]);
    expect(s.isLoading).toBe(false);
  });

  it.each([
    ["a 200 without a message", { status: 200, raw: '{"code":200,"message":null}' }, "Error en la API", RED],
    ["a refusal", { status: 429, raw: '{"code":429,"message":"Espera un minuto"}' }, "Espera un minuto", ORANGE],
  ])("%s opens no gate", async (_case, reply, text, color) => {
    const { screen: s } = await open();
    h.server.next(reply);
    await s.sendCode();
    // A 200 with no message has nothing to show the passenger, so `sendCode()` handles it like a
    // server failure and opens no gate.
    expect(h.bars.at(-1)).toMatchObject({ text, color });
    expect(h.stack()).toEqual(["/", ROUTE]);
    expect(s.isLoading).toBe(false);
  });

  it("starts a new request even while a check is under way", async () => {
    const { screen: s } = await open();
    // Answers are used in order: the held one goes to the code check, the second to the resend.
    // `sendCode()` looks only at whether the screen is alive, not at `isLoading`, so it is not
    // stopped.
    h.server.next({ hold: true }, passengerReply("Código enviado"));
    s.onChangedIptcode("123456");
    void s.valid();
    await until(() => expect(h.server.requests).toHaveLength(1));
    await s.sendCode();
    expect(h.server.requests.map((r) => r.url)).toEqual(["/api/user/passenger?type=verified&id=57&code=123456", "/api/user/passenger?type=verify&id=57"]);
  });

  it("does nothing once the screen is gone, not even when an answer comes after", async () => {
    const { screen: s } = await open();
    h.server.next(passengerReply("Código enviado"));
    // The sending message appears before the first await, which is why one bar is expected. After
    // `dispose()` the late answer stops at the alive check, and the second call returns before
    // showing anything.
    const pending = s.sendCode();
    s.dispose();
    await pending;
    await s.sendCode();
    expect(h.bars).toMatchObject([{ text: SENDING_CODE_TEXT, color: GREEN }]);
    expect(h.stack()).toEqual(["/", ROUTE]);
  });
});

it("'Modificar email' opens the change screen with the same record, on top", async () => {
  const p = passenger();
  const { screen: s } = await open(p);
  s.updateEmail();
  expect(h.stack()).toEqual(["/", ROUTE, "/inspectorUpdateEmailView"]);
  // The change screen gets the same object, so an edit made there is seen by this screen too.
  expect(h.built.at(-1)!.arg).toBe(p);
});

it("the back key closes the screen with true", async () => {
  // `result` settles with the value the route is closed with; `onWillPop()` supplies the true.
  const { result } = await open();
  await h.nav.maybePop();
  await expect(result).resolves.toBe(true);
});
