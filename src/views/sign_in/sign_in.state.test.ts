/*
 * Drives the e-mail sign-in state through its route, opened by the harness, with a test server
 * giving the answers. Tests that reach the network queue their replies first, fill both fields
 * through `screen()`, call the state's methods directly and then look at the requests, the
 * snackbars, the route stack or the database files. The clock is moved by hand, so the 3-second
 * retries cost no waiting, and `until` bridges the network steps that the clock does not drive.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { SystemDB } from "../../database/system.db";
import { UserPassengerDB } from "../../database/user_passenger.db";
import { SystemModel } from "../../model/system.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { serveFile } from "../../test/server.test_kit";
import { until } from "../../test/clock.test_kit";
import { harness } from "../../test/harness.test_kit";
import { sqliteInTempDir } from "../../test/sqlite.test_kit";

const server = serveFile();
let files: ReturnType<typeof sqliteInTempDir>;
const h = harness({ root: "/inspectorView", server: false });

beforeAll(() => {
  files = sqliteInTempDir("sign-in-email-");
});
afterAll(() => {
  files.remove();
});

/**
 * The code travels both as HTTP status and in the body; without an argument the message is JSON
 * null, not absent.
 */
const code = (n: number, message?: string) => ({ status: n, json: { code: n, message: message ?? null } });
/**
 * The reply carries a password so that the storage test can show it is not written to the
 * passenger row.
 */
const signedIn = (id: number, token: string) => ({
  json: { code: 200, data: { token, user_passenger: { id, name: "Ana", email: "ana@example.com", password: "Quorin2024" } } },
});

async function screen(email = "ana@example.com", password = "Quorin2024") {
  const opened = await h.open("/signInView");
  opened.screen.iptEmailController.text = email;
  opened.screen.iptPasswordController.text = password;
  return { ...opened, state: opened.screen };
}

describe("validation", () => {
  // The last two rows need a valid e-mail, because the password is checked only after it.
  // "1234567" has seven characters, one below the minimum.
  it.each([
    ["", "Quorin2024", "email", "Debes ingresar tu correo..."],
    ["a@b", "Quorin2024", "email", "Correo electrónico invalido..."],
    ["ana@my-mail.com", "Quorin2024", "email", "Correo electrónico no válido..."],
    ["ana@example.com", "", "password", "Debe ingresar su contraseña..."],
    ["ana@example.com", "1234567", "password", "Debe ser de 8 caracteres entre números y letras..."],
  ])("%j / %j: the %s field takes the focus with %j and nothing is sent", async (email, password, field, message) => {
    const { state } = await screen(email, password);
    await state.signin();
    // The flag is read before the message, because the message getter rewrites the flag and would
    // hide what signin() left in it.
    const [focus, shown, error] =
      field === "email"
        ? [state.iptEmailFocus, state.showEmailError, state.iptEmailOnError]
        : [state.iptPasswordFocus, state.showPasswordError, state.iptPasswordOnError];
    expect([focus.hasFocus, shown, error]).toEqual([true, true, message]);
    expect(server.requests).toHaveLength(0);
  });

  it("the error flag follows the focus and a valid entry clears it", async () => {
    const { state } = await screen("ana", "x");
    state.iptEmailFocus.requestFocus();
    expect(state.showEmailError).toBe(true);
    // Both nodes share one scope, so focusing the password also takes the focus from the e-mail
    // and both flags change.
    state.iptPasswordFocus.requestFocus();
    expect([state.showEmailError, state.showPasswordError]).toEqual([false, true]);
    state.iptPasswordController.text = "12345678";
    // Eight characters are just enough. Reading the message lowers the flag, so this line comes
    // before the flag's check.
    expect(state.iptPasswordOnError).toBeNull();
    expect(state.showPasswordError).toBe(false);
  });
});

describe("signin", () => {
  it("sends e-mail and password in the query without a token, and stores exactly the new passenger and token before closing", async () => {
    // Old rows in both tables let the last check tell replacing from adding.
    await new UserPassengerDB().insert(Object.assign(new UserPassengerModel(), { id: 3, name: "Antes" }));
    await new SystemDB().insert(Object.assign(new SystemModel(), { token: "old" }));
    server.next(signedIn(7, "tok-7"));
    const { state, result } = await screen("ana+1@example.com", "Quorin 2024");
    let atPop: unknown[] = [];
    // Registered before signin(), so the rows are read when the result arrives and show what was
    // stored by then.
    const popped = result.then((p) => {
      atPop = [files.rows("user_passenger.db", "SELECT id, password FROM UserPassenger"), files.rows("system_local.db", "SELECT * FROM SystemLocal")];
      return p;
    });
    await state.signin();
    // The plus stays literal, while "@" becomes %40 and the space %20.
    expect(server.last.url).toBe("/api/user/passenger?type=signin&email=ana+1%40example.com&password=Quorin%202024");
    expect(server.last.headers.authorization).toBeUndefined();
    expect(((await popped) as UserPassengerModel).id).toBe(7);
    expect(atPop).toEqual([[{ id: 7, password: null }], [{ id: 1, token: "tok-7", isDark: 0 }]]);
  });

  it("shows a refusal in red and stays ready", async () => {
    server.next(code(401, "Correo o contraseña incorrectos"));
    const { state } = await screen();
    await state.signin();
    expect(h.bars.map((b) => b.text)).toEqual(["Correo o contraseña incorrectos"]);
    expect(state.isLoading).toBe(false);
    expect(h.stack()).toEqual(["/inspectorView", "/signInView"]);
  });

  it("retries 500 every 3 seconds and opens the server-error screen at the fifth; a close without true stops", async () => {
    server.next(code(500), code(500), code(500), code(500), code(500));
    const { state } = await screen();
    void state.signin();
    // Requests 1 to 4 each lead to a wait, and advancing the clock starts the next one, so the
    // loop leaves the fifth under way.
    for (let n = 1; n < 5; n++) {
      await until(() => server.requests.length === n, `request ${n}`);
      expect(h.stack()).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(3_000);
    }
    await until(() => h.stack().length === 3, "the server-error screen");
    expect(h.stack().at(-1)).toBe("/inspectorServer500View");
    // The state stays busy under the server-error screen; only the close without true clears it.
    expect(state.isLoading).toBe(true);
    h.nav.pop(false);
    await until(() => !state.isLoading, "busy cleared");
    expect([state.countError, server.requests.length, h.bars.length]).toEqual([0, 5, 0]);
  });

  it("closes with an empty passenger on back", async () => {
    const { result } = await screen();
    expect(await h.nav.maybePop()).toBe("popped");
    expect(((await result) as UserPassengerModel).id).toBeNull();
  });

  it("opens recovery only when not busy, and sign-up always", async () => {
    // The held reply keeps isLoading true, so openRecover() returns at once and only the sign-up
    // route is added.
    server.next({ hold: true });
    const { state } = await screen();
    void state.signin();
    await until(() => server.requests.length === 1, "the sign-in request");
    state.openRecover();
    state.openSignUp();
    expect(h.stack()).toEqual(["/inspectorView", "/signInView", "/signUpNameView"]);
  });
});
