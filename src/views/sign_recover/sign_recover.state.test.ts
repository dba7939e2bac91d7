/*
 * Opens the recovery route through the shared harness and drives its state object directly,
 * without drawing the form. Answers are queued with server.next before the request that will use
 * them; the success test queues none and relies on the server's default answer. Results are read
 * from the requests received, the bars collected in h.bars and the page stack. A bar's button is
 * pressed by calling its onAction.
 */
import { describe, expect, it } from "vitest";
import { argbToCss } from "../../theme/theme_constants";
import { DARK_GREEN, DARK_RED } from "../sign/shared/sign_form";
import { until } from "../../test/clock.test_kit";
import { harness } from "../../test/harness.test_kit";
import { bodyOf, code, serveFile } from "../../test/server.test_kit";

const server = serveFile();
const h = harness({ root: "/inspectorView", server: false });

/**
 * Opens the page with the address already typed. The returned result settles with the value the
 * page closes with.
 */
async function screen(email: string) {
  const opened = await h.open("/signRecoverView");
  opened.screen.iptEmailController.text = email;
  return { ...opened, state: opened.screen };
}

const bars = () => h.bars.map((b) => [b.text, b.color, b.actionLabel]);

describe("SignRecoverViewState", () => {
  it("shows the empty e-mail's message from the start, and an invalid entry is never sent", async () => {
    const { screen: state } = await h.open("/signRecoverView");
    expect(state.iptEmailOnError).toBe("Debes ingresar tu correo...");
    state.iptEmailController.text = "ana@";
    // "ana@" fails the check, so recovery() moves the focus to the field and returns before any
    // request.
    await state.recovery();
    expect(state.iptEmailFocus.hasFocus).toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  it("confirms in dark green and closes with true", async () => {
    const { state, result } = await screen("ana@example.com");
    await state.recovery();
    expect(server.last.method).toBe("PUT");
    expect(server.last.url).toBe("/api/user/passenger?type=resetPassword");
    expect(server.last.headers.authorization).toBeUndefined();
    expect(bodyOf(server.last).model.email).toBe("ana@example.com");
    expect(bars()).toEqual([
      [
        "Revisa tu correo ana@example.com, enviamos una contraseña temporal. Puede estar en bandeja de entrada, spam o correo no deseado",
        argbToCss(DARK_GREEN),
        "Cerrar",
      ],
    ]);
    expect(await result).toBe(true);
  });

  it("shows a 404 in dark red without a retry", async () => {
    server.next(code(404, { message: "No existe una cuenta con ese correo" }));
    const { state } = await screen("nadie@example.com");
    await state.recovery();
    expect(bars()).toEqual([["No existe una cuenta con ese correo", argbToCss(DARK_RED), "Cerrar"]]);
    // The page stays open and idle, so the address can be corrected and sent again.
    expect([state.isLoading, h.stack().at(-1)]).toEqual([false, "/signRecoverView"]);
  });

  it("offers Reintentar on other failures, and each request draws a new temporary password", async () => {
    // Used in order: the 500 brings the general text, the 400 brings its own "bad".
    server.next(code(500), code(400, { error: "bad" }));
    const { state } = await screen("ana@example.com");
    await state.recovery();
    expect(bars()).toEqual([["Error en la API", argbToCss(DARK_RED), "Reintentar"]]);
    h.bars[0]!.onAction();
    // onAction returns before the repeated request is done, so the second bar is the sign that it
    // has finished.
    await until(() => h.bars.length === 2, "the second answer");
    expect(h.bars[1]!.text).toBe("bad");
    const passwords = server.sent("resetPassword").map((b) => b.model.password);
    expect(passwords).toHaveLength(2);
    for (const p of passwords) expect(p).toMatch(/^[A-Za-z0-9]{8}$/);
    // With 62 possible characters in 8 places, two equal draws are too unlikely to disturb the
    // test.
    expect(passwords[0]).not.toBe(passwords[1]);
  });
});
