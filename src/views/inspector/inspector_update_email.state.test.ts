/*
 * Checks the e-mail rules on their own, then the update flow through an opened screen and a test
 * server. The same passenger record is passed to the screen, sent, stored and handed to the next
 * screen, so the tests compare it by identity as well as by content.
 */
import { describe, expect, it, vi } from "vitest";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { store } from "../../redux/store";
import { EmailColors } from "./inspector_account.messages";
import { harness } from "../../test/harness.test_kit";
import { bodyOf } from "../../test/server.test_kit";
import { argbToCss as css } from "../../theme/theme_constants";
import { EMAIL_EMPTY_TEXT, EMAIL_INVALID_TEXT, EMAIL_SHORT_TEXT, EMAIL_UPDATED_TEXT, emailError } from "./inspector_update_email.state";

const h = harness();
const ROUTE = "/inspectorUpdateEmailView";

/**
 * Built anew for each test, because update() changes the record in place.
 */
function passenger(): UserPassengerModel {
  return Object.assign(new UserPassengerModel(), { id: 57, name: "Ana Martínez", lastName: "Ruiz", email: "ana@exmple.com", is_verified: 0 });
}

describe("the e-mail field", () => {
  it.each([
    ["", EMAIL_EMPTY_TEXT],
    ["a@b", EMAIL_SHORT_TEXT],
    ["a@b.c", null],
    ["ana.ruiz+viajes@correo.mx", null],
    ["ana@correo", EMAIL_INVALID_TEXT],
    ["@correo.mx", EMAIL_INVALID_TEXT],
    ["ana@@correo.mx", EMAIL_INVALID_TEXT],
    // Only the beginning has to match.
    ["ana@correo.mx, y algo más", null],
  ])("%j gives %j", (text, message) => {
    expect(emailError(text)).toBe(message);
  });
});

describe("update", () => {
  it("sends the record with the typed address and the stored name; on 200 a new verification screen opens on top", async () => {
    const p = passenger();
    const { screen: s } = await h.open(ROUTE, p);
    s.onChangedIptEmail("ana.martinez@example.com");
    await s.update();
    const req = h.server.last;
    expect([req.method, req.url]).toEqual(["PUT", "/api/user/passenger?type=update"]);
    const sent = bodyOf(h.server.requests[0]!).model;
    expect(sent.email).toBe("ana.martinez@example.com");
    // The stored name goes out unchanged, although the handler blanks lastName before sending.
    expect(sent.name).toBe("Ana Martínez");
    expect(h.bars).toMatchObject([{ text: EMAIL_UPDATED_TEXT, color: css(EmailColors.progress) }]);
    expect(store.getState().userPassengerItem).toBe(p);
    // The verification screen is pushed on top, so the change screen stays beneath it.
    expect(h.stack()).toEqual(["/", ROUTE, "/inspectorValidEmailView"]);
    // The new screen gets the very record, which now holds the new address.
    expect(h.built.at(-1)!.arg).toBe(p);
    expect(p.email).toBe("ana.martinez@example.com");
    expect(s.isLoading).toBe(false);
  });

  // The two rows take different branches: the 409 shows the server's own message, while the
  // unreadable 502 body ends in the generic API error and another colour.
  it.each([
    ["a refusal", { status: 409, raw: '{"code":409,"message":"El correo ya está registrado"}' }, "El correo ya está registrado", css(EmailColors.refusal)],
    ["a failure on the device", { status: 502, raw: "Bad Gateway" }, "Error en la API", css(EmailColors.failure)],
  ])("%s: the screen stays and the record keeps the address the code went to", async (_case, reply, text, color) => {
    const p = passenger();
    const { screen: s } = await h.open(ROUTE, p);
    h.server.next(reply);
    s.onChangedIptEmail("luis@example.com");
    await s.update();
    expect(bodyOf(h.server.requests[0]!).model.email).toBe("luis@example.com");
    expect(h.bars).toMatchObject([{ text, color }]);
    expect(p.email).toBe("ana@exmple.com");
    expect(h.stack()).toEqual(["/", ROUTE]);
    expect(s.isLoading).toBe(false);
  });

  it("an address refused on the device takes the focus and sends nothing", async () => {
    const { screen: s } = await h.open(ROUTE, passenger());
    const el = { focus: vi.fn(), blur: vi.fn() };
    s.focusIptEmail.attach(el as unknown as HTMLElement);
    s.onChangedIptEmail("ana@correo");
    await s.update();
    expect(s.iptEmailMessage).toBe(EMAIL_INVALID_TEXT);
    expect(el.focus).toHaveBeenCalledTimes(1);
    expect(h.server.requests).toHaveLength(0);
  });
});
