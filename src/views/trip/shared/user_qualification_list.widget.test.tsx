// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setTokenSource } from "../../../api/api_client";
import { setConfig } from "../../../config";
import { renderHooks } from "../../../test/render.test_kit";
import { UserQualificationListModelWidget } from "./user_qualification_list.widget";

let replies: string[] = [];
const calls: string[] = [];

beforeEach(() => {
  setConfig({ serverBaseUrl: "http://stand-in.test" });
  setTokenSource(() => Promise.resolve("token-test"));
  calls.length = 0;
  vi.spyOn(globalThis, "fetch").mockImplementation((input) => {
    calls.push(String(input));
    const body = replies.shift() ?? '{"code":404}';
    const status = (JSON.parse(body) as { code: number }).code;
    return Promise.resolve(new Response(body, { status, headers: { "Content-Type": "application/json" } }));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  setTokenSource(null);
  replies = [];
});

const ui = renderHooks();
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

const ratings = (...rows: Record<string, unknown>[]) => JSON.stringify({ code: 200, data: { user_qualification: rows } });

describe("UserQualificationListModelWidget", () => {
  it("shows one row per rating: the comment decoded, no comment line without one, an empty user with its stars", async () => {
    replies = [
      ratings(
        { id: 1, qualification: 5.0, comment: "Muy%20amable%20y%20puntual", user: { id: 2, name: "LUIS PÉREZ", url_image: null } },
        { id: 2, qualification: 4.0, comment: "", user: { id: 3, name: "Eva" } },
        { id: 3, qualification: 3.0, comment: null },
      ),
    ];
    ui.render(<UserQualificationListModelWidget userId={1} />);
    expect(ui.$('[role="progressbar"]')).not.toBeNull();
    await flush();
    expect(calls).toEqual(["http://stand-in.test/api/user/qualification?type=getByUserId&limit=all&user_id=1"]);
    const rows = ui.$$('[data-testid="qualification-row"]');
    expect(rows).toHaveLength(3);
    expect(rows[0]!.textContent).toContain("Muy amable y puntual");
    expect(rows[0]!.textContent).toContain("Luis");
    expect(rows.map((r) => r.querySelectorAll("p").length)).toEqual([1, 0, 0]);
    expect(rows.map((r) => r.querySelector("[data-stars]")!.getAttribute("data-stars"))).toEqual(["5", "4", "3"]);
    expect(ui.$$("hr")).toHaveLength(2);
  });

  it("asks again at each build (a new user or a reload of its host), never for a plain redraw", async () => {
    ui.render(<UserQualificationListModelWidget userId={1} buildKey="a" />);
    await flush();
    // The host's counters tick: the same props, no request.
    for (let i = 0; i < 3; i++) ui.render(<UserQualificationListModelWidget userId={1} buildKey="a" />);
    await flush();
    expect(calls).toHaveLength(1);
    ui.render(<UserQualificationListModelWidget userId={1} buildKey="b" />);
    ui.render(<UserQualificationListModelWidget userId={2} buildKey="b" />);
    await flush();
    expect(calls.map((c) => new URL(c).searchParams.get("user_id"))).toEqual(["1", "1", "2"]);
  });

  it("shows the list of the latest build when an earlier fetch answers later", async () => {
    let releaseFirst: (r: Response) => void = () => {};
    vi.mocked(globalThis.fetch)
      .mockImplementationOnce(() => new Promise<Response>((resolve) => (releaseFirst = resolve)))
      .mockImplementationOnce(() =>
        Promise.resolve(
          new Response(ratings({ id: 9, qualification: 2.0, comment: "nuevo" }), { status: 200, headers: { "Content-Type": "application/json" } }),
        ),
      );
    ui.render(<UserQualificationListModelWidget userId={1} buildKey={1} />);
    ui.render(<UserQualificationListModelWidget userId={1} buildKey={2} />);
    await flush();
    releaseFirst(new Response(ratings({ id: 8, qualification: 5.0, comment: "viejo" }), { status: 200, headers: { "Content-Type": "application/json" } }));
    await flush();
    expect(ui.host.textContent).toContain("nuevo");
    expect(ui.host.textContent).not.toContain("viejo");
  });
});
