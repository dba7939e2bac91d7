/*
 * Checks what the first card's state does with each kind of reply, using its default API class
 * against a test server and a clock moved by hand. Replies are queued with server.next before the
 * card is made, because binding the state starts the load at once. The cases then wait on the
 * request count, the pending timers or the loading flag, and read the results from the state, the
 * server's request list and the harness's bars.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { setTokenSource } from "../../../api/api_client";
import { AppColors, argbToCss } from "../../../theme/theme_constants";
import { code, serveFile } from "../../../test/server.test_kit";
import { until } from "../../../test/clock.test_kit";
import { harness } from "../../../test/harness.test_kit";
import { HomeFormInitWidgetState } from "./home_form_init.state";

const server = serveFile();
const h = harness({ root: "/homeView", server: false });

beforeAll(() => {
  setTokenSource(() => Promise.resolve("tok"));
});
afterAll(() => {
  // The token source is shared by the API client, so it is taken away again once these cases are
  // done.
  setTokenSource(null);
});

const saved = (name: string, lat: number, lng: number) => ({ id: 1, name, destiny: `${name}, CDMX`, lat, lng, user_id: 7 });
const ok = (rows: object[]) => ({ json: { code: 200, message: "ok", data: { destiny_history: rows } } });

/**
 * Makes and binds a card for passenger 7 by default, the id expected back in the query string.
 */
function card(userPassengerId = 7) {
  const s = h.bind(new HomeFormInitWidgetState({ userPassengerId, onSelected: () => {} }));
  return { s };
}
const answered = (n: number) => until(() => server.requests.length >= n, `${n} requests`);

describe("HomeFormInitWidgetState.getDestinyHistory", () => {
  it("loads the passenger's saved destinations once, loading until the answer", async () => {
    server.next(ok([saved("Casa", 19.43, -99.13), saved("Oficina", 19.4, -99.16), saved("Gym", 19.38, -99.17)]));
    const { s } = card();
    // Already true with no waiting, since the flag is set before the first await of the load.
    expect(s.loading).toBe(true);
    await until(() => !s.loading, "the answer");
    // The base address is there just to let URL parse a relative path; the query alone is
    // compared.
    expect(new URL(server.last.url, "http://x").search).toBe("?type=getByUserId&user_id=7");
    expect(s.destinyHistoryArray.map((d) => d.name)).toEqual(["Casa", "Oficina", "Gym"]);
    // The state keeps all three rows; the cut to two happens when they are shown.
    expect(s.shownDestinies(s.destinyHistoryArray).map((d) => d.name)).toEqual(["Casa", "Oficina"]);
    expect(server.requests).toHaveLength(1);
  });

  it("asks again 3 seconds after a 500, without limit, until an answer comes", async () => {
    server.next(code(500), code(500), ok([saved("Casa", 19.43, -99.13)]));
    const { s } = card();
    await answered(1);
    // The request count rises before the reply has been handled. Moving the clock before the timer
    // exists would leave the retry waiting past the time being checked.
    await until(() => s.timers.size === 1, "the retry timer");
    // One millisecond short of the 3000 ms delay: still one request, and the loader stays on
    // between tries. The next single millisecond sends the second.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(server.requests).toHaveLength(1);
    expect(s.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await answered(2);
    await until(() => s.timers.size === 1, "the second retry timer");
    await vi.advanceTimersByTimeAsync(3_000);
    await until(() => !s.loading, "the answer");
    expect(server.requests).toHaveLength(3);
    expect(s.destinyHistoryArray).toHaveLength(1);
    expect(h.bars).toEqual([]);
  });

  it("a 500 on a card that is gone asks nothing more", async () => {
    server.next(code(500));
    const { s } = card();
    await answered(1);
    await until(() => s.timers.size === 1, "the retry timer");
    // Disposed while the retry is pending. The 10 seconds that follow would have room for three
    // retries, yet the count stays at one.
    s.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(server.requests).toHaveLength(1);
  });

  it("a 400 ends the load with the loader still on and no message", async () => {
    server.next(code(400, { message: "Solicitud inválida" }));
    const { s } = card();
    await answered(1);
    // Long enough for a retry to show itself if a 400 had scheduled one.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.loading).toBe(true);
    expect(server.requests).toHaveLength(1);
    expect(h.bars).toEqual([]);
  });

  it.each([
    [{ message: "Sin permiso", error: "E1" }, "Sin permiso"],
    [{ error: "E1" }, "E1"],
    [{}, "Error en la API"],
  ])("another code shows in red the reply's message, else its error, else the default (%j)", async (fields, text) => {
    // 403 has no branch of its own, so it takes the last one: one red bar, loader off, list left
    // empty.
    server.next(code(403, fields));
    const { s } = card();
    await until(() => !s.loading, "the answer");
    expect(h.bars.map((b) => [b.text, b.color])).toEqual([[text, argbToCss(AppColors.red)]]);
    expect(s.destinyHistoryArray).toEqual([]);
  });
});
