/*
 * Runs `getById` against the local server and checks what each answer leaves behind: the returned
 * record, the store's passenger, the screens opened and the notices shown. A 200 fills the store;
 * the failures tested resolve with an empty record instead of rejecting. The calls are made on
 * behalf of a bound screen, and the last test disposes it to see that late answers then have no
 * effect outside the returned record.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { PutItemUserPassengerAction } from "../../../redux/actions/user_passenger.actions";
import { store } from "../../../redux/store";
import { CallerScreen, harness, RED } from "../../../test/harness.test_kit";
import { code } from "../../../test/server.test_kit";
import { UserPassengerAPICaller } from "./user_passenger.api_caller";

const h = harness({ root: "/homeView", token: "token-1" });
const server = h.server;
let screen: CallerScreen;

beforeEach(() => {
  // A new screen for each test, since one of them disposes its own.
  screen = h.bind(new CallerScreen());
  // The store outlives a test, so it gets a blank passenger first; a null id there afterwards
  // proves that nothing was dispatched.
  store.dispatch(PutItemUserPassengerAction(new UserPassengerModel()));
});

const passengerReply = {
  status: 200,
  json: { code: 200, message: "ok", token: "nuevo", data: { user_passenger: { id: 11, name: "Ana", email: "ana@example.com" } } },
};

describe("UserPassengerAPICaller.getById", () => {
  it("puts the fetched passenger into the store and returns that record", async () => {
    server.next(passengerReply);
    const got = await new UserPassengerAPICaller(screen).getById(11);
    expect(server.last.url).toBe("/api/user/passenger?type=getById&id=11");
    expect([got.id, got.name]).toEqual([11, "Ana"]);
    // `toBe` checks identity: the store holds the very object the caller returned, not an equal
    // copy.
    expect(store.getState().userPassengerItem).toBe(got);
    expect(h.bars).toEqual([]);
  });

  it("on 401 opens the mobile sign-in over the caller, shows the red notice and completes at once", async () => {
    server.next(code(401, { message: "Token inválido" }));
    // The await ends while the sign-in screen is still on the stack, as the next checks show; a
    // call that waited for that screen to close would leave the test hanging here.
    const got = await new UserPassengerAPICaller(screen).getById(11);
    expect(got.id).toBeNull();
    expect(h.nav.entries.map((e) => e.label)).toEqual(["/homeView", "/signInMobileView"]);
    expect(h.built).toEqual([{ name: "/signInMobileView", arg: undefined }]);
    expect(h.bars.map((b) => [b.text, b.color])).toEqual([["Debe iniciar sesión", RED]]);
    expect(store.getState().userPassengerItem.id).toBeNull();
  });

  it("on 500 shows the intermittence notice once and does not ask again", async () => {
    server.next(code(500));
    const got = await new UserPassengerAPICaller(screen).getById(11);
    // Moves the mocked clock on by ten seconds, so that a repeat scheduled within that time would
    // show up as a second request.
    vi.advanceTimersByTime(10_000);
    expect(got.id).toBeNull();
    expect(server.requests).toHaveLength(1);
    expect(h.bars.map((b) => [b.text, b.color])).toEqual([["Estamos presentando intermitencias...", RED]]);
  });

  // The rows cover the sources of the text: the fixed "Error en la API" when the answer brings
  // none, then its `message`, then its `error`.
  it.each([
    [code(404), "Error en la API"],
    [code(404, { message: "No existe" }), "No existe"],
    [code(403, { error: "Bloqueado" }), "Bloqueado"],
  ])("shows another code's text in red and returns an empty record (%#)", async (reply, text) => {
    server.next(reply);
    const got = await new UserPassengerAPICaller(screen).getById(11);
    expect(got).toEqual(new UserPassengerModel());
    expect(h.bars.map((b) => [b.text, b.color])).toEqual([[text, RED]]);
  });

  it("queues its message behind the one on screen", async () => {
    server.next(code(500));
    // Occupies the message bar first, so the notice for the 500 has to wait: "Anterior" stays
    // current and one message is pending.
    h.messenger.show({ text: "Anterior", color: "green", actionLabel: "Cerrar", onAction: () => {}, durationMs: 5000 });
    await new UserPassengerAPICaller(screen).getById(11);
    expect(h.messenger.current?.text).toBe("Anterior");
    expect(h.messenger.pending).toBe(1);
  });

  it("neither dispatches nor opens anything once the calling screen is gone", async () => {
    server.next(passengerReply, code(401));
    const calls = [new UserPassengerAPICaller(screen).getById(11), new UserPassengerAPICaller(screen).getById(11)];
    // Nothing is awaited between starting the calls and this line, so both answers are handled
    // after the screen has gone.
    screen.dispose();
    const ids = (await Promise.all(calls)).map((p) => p.id);
    // Both calls still settle, the 200 with id 11 and the 401 with null. Sorting makes the order
    // of arrival irrelevant; it compares as text, which puts "11" before "null".
    expect(ids.sort()).toEqual([11, null]);
    expect(store.getState().userPassengerItem.id).toBeNull();
    expect(h.built).toEqual([]);
  });
});
