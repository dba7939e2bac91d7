/*
 * Checks the ticker's plan as plain data, with no rendering or timers.
 */
import { describe, expect, it } from "vitest";
import { marqueeCycle } from "./marquee.widget";

describe("marqueeCycle", () => {
  it("keeps a text that fits still", () => {
    expect(marqueeCycle(0)).toEqual([]);
    expect(marqueeCycle(-30)).toEqual([]);
  });

  it("waits 10 s, scrolls at 20 px/s, waits 10 s and returns in 800 ms", () => {
    // 100 px at 20 px/s takes 5 s, hence 5000 ms; the return time ignores the width.
    expect(marqueeCycle(100)).toEqual([
      { offset: 100, holdMs: 10_000, moveMs: 5000, easing: "linear" },
      { offset: 0, holdMs: 10_000, moveMs: 800, easing: "ease-out" },
    ]);
  });
});
