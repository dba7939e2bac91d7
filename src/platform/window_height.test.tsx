// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { renderHooks } from "../test/render.test_kit";
import { useWindowHeight } from "./window_height";

const kit = renderHooks();

/**
 * `configurable: true` keeps the property open to redefinition, so a later call with another
 * height does not throw.
 */
const setHeight = (px: number) => Object.defineProperty(window, "innerHeight", { configurable: true, value: px });

function Shown({ whenUnknown }: { whenUnknown?: number }) {
  return <span>{useWindowHeight(whenUnknown)}</span>;
}

// The tests share one window, so a height left behind would leak into the next test.
afterEach(() => setHeight(768));

describe("useWindowHeight", () => {
  it.each([
    [915, undefined, "915"],
    [915, 800, "915"],
    [0, undefined, "0"],
    [0, 800, "800"],
  ])("height %d, unknown as %s: %s", (px, whenUnknown, shown) => {
    setHeight(px);
    kit.render(<Shown whenUnknown={whenUnknown} />);
    expect(kit.text()).toBe(shown);
  });

  it("follows a resize, and the unknown value when the height goes", () => {
    setHeight(740);
    kit.render(<Shown whenUnknown={800} />);
    // `act` flushes the state change made by the resize listener, so the text read afterwards is
    // the redrawn one.
    act(() => {
      setHeight(600);
      window.dispatchEvent(new Event("resize"));
    });
    expect(kit.text()).toBe("600");
    // A height of 0 fails the hook's `> 0` check, so the 800 passed in shows instead of the last
    // known 600.
    act(() => {
      setHeight(0);
      window.dispatchEvent(new Event("resize"));
    });
    expect(kit.text()).toBe("800");
  });
});
