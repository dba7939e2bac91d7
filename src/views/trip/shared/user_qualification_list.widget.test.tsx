// @vitest-environment happy-dom
import { act } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { settle } from "../../../test/clock.test_kit";
import { harness } from "../../../test/harness.test_kit";
import { renderHooks } from "../../../test/render.test_kit";
import { ok } from "../../../test/server.test_kit";
import { UserQualificationListModelWidget } from "./user_qualification_list.widget";

const h = harness({ clock: "real" });
const { server } = h;
const ui = renderHooks();

const ratings = (...rows: Record<string, unknown>[]) => ok({ user_qualification: rows });
// Tests that queue no reply of their own get an empty rating list for each fetch, so they can
// count requests without caring about rows.
beforeEach(() => {
  server.always("getByUserId", ratings());
});

const rows = () => ui.$$('[data-testid="qualification-row"]');
/**
 * The recorded URLs are bare paths, which `URL` can't parse without a base. The ids come back as
 * strings, hence "1" and not 1 in the expectations.
 */
const askedFor = () => server.of("getByUserId").map((r) => new URL(r.url, server.base).searchParams.get("user_id"));
/** Lets the replies that came in be drawn. */
const drawn = () => act(() => settle());

describe("UserQualificationListModelWidget", () => {
  it("shows one row per rating: the comment decoded, no comment line without one, an empty user with its stars", async () => {
    server.reply(
      "getByUserId",
      ratings(
        { id: 1, qualification: 5.0, comment: "Muy%20amable%20y%20puntual", user: { id: 2, name: "LUIS PÉREZ", url_image: null } },
        { id: 2, qualification: 4.0, comment: "", user: { id: 3, name: "Eva" } },
        { id: 3, qualification: 3.0, comment: null },
      ),
    );
    ui.render(<UserQualificationListModelWidget userId={1} />);
    // Must be read before any wait: `build` sets `isLoading` before its fetch is answered, and the
    // reply clears it again.
    expect(ui.$('[role="progressbar"]')).not.toBeNull();
    await ui.until(() => rows().length > 0, "the rows");
    // Comparing the whole array also proves that one render sent exactly one request.
    expect(server.requests.map((r) => r.url)).toEqual(["/api/user/qualification?type=getByUserId&limit=all&user_id=1"]);
    expect(rows()).toHaveLength(3);
    expect(rows()[0]!.textContent).toContain("Muy amable y puntual");
    expect(rows()[0]!.textContent).toContain("Luis");
    // Only the comment is a paragraph, so the empty string and null both give 0.
    expect(rows().map((r) => r.querySelectorAll("p").length)).toEqual([1, 0, 0]);
    expect(rows().map((r) => r.querySelector("[data-stars]")!.getAttribute("data-stars"))).toEqual(["5", "4", "3"]);
    // Separators stand between rows only: three rows, two lines.
    expect(ui.$$("hr")).toHaveLength(2);
  });

  it("asks again at each build (a new user or a reload of its host), never for a plain redraw", async () => {
    ui.render(<UserQualificationListModelWidget userId={1} buildKey="a" />);
    await ui.until(() => server.requests.length === 1, "the first load");
    await drawn();
    // The host's counters tick: the same props, no request.
    for (let i = 0; i < 3; i++) ui.render(<UserQualificationListModelWidget userId={1} buildKey="a" />);
    await drawn();
    expect(server.requests).toHaveLength(1);
    // Two builds with no wait in between: first the key changes, then the user. Neither cancels
    // the other's fetch, so with the first load three requests go out, for users 1, 1 and 2.
    ui.render(<UserQualificationListModelWidget userId={1} buildKey="b" />);
    ui.render(<UserQualificationListModelWidget userId={2} buildKey="b" />);
    await ui.until(() => server.requests.length >= 3, "the loads of the new builds");
    await drawn();
    expect(askedFor()).toEqual(["1", "1", "2"]);
  });

  it("shows the list of the latest build when an earlier fetch answers later", async () => {
    // Replies are used in request order: build 1 gets the held "viejo", build 2 gets "nuevo" at
    // once.
    server.reply(
      "getByUserId",
      { ...ratings({ id: 8, qualification: 5.0, comment: "viejo" }), hold: true },
      ratings({ id: 9, qualification: 2.0, comment: "nuevo" }),
    );
    ui.render(<UserQualificationListModelWidget userId={1} buildKey={1} />);
    ui.render(<UserQualificationListModelWidget userId={1} buildKey={2} />);
    await ui.until(() => ui.host.textContent!.includes("nuevo"), "the latest build's list");
    // Proves that the first answer is still outstanding; otherwise the late arrival would not be
    // tested.
    expect(server.heldCount).toBe(1);
    server.release();
    await act(() => settle(50)); // the held answer comes in and is read
    // The late answer belongs to build 1 while the counter stands at 2, so its list is dropped.
    expect(ui.host.textContent).toContain("nuevo");
    expect(ui.host.textContent).not.toContain("viejo");
  });
});
