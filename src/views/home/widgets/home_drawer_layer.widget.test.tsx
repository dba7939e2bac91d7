// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it } from "vitest";
import { ScaffoldKey } from "../home_scaffold";
import { HomeDrawerLayer } from "./home_drawer_layer.widget";
import { renderHooks } from "../../../test/render.test_kit";

const dom = renderHooks();

/**
 * Sends one pointer event at height 300 with pointer id 1, so a press and the moves after it count
 * as the same pull.
 */
function fire(el: Element, type: string, clientX: number): void {
  // Where the DOM has no PointerEvent, a MouseEvent of the same type name stands in; it ignores
  // pointerId, so the id is then defined by hand.
  const Ctor = typeof PointerEvent === "function" ? PointerEvent : MouseEvent;
  const e = new Ctor(type, { bubbles: true, clientX, clientY: 300, pointerId: 1, button: 0 });
  if ((e as PointerEvent).pointerId !== 1) Object.defineProperty(e, "pointerId", { value: 1 });
  // act applies the state set by the press before the next event, so the move handler already sees
  // where the pull began.
  act(() => {
    el.dispatchEvent(e);
  });
}

describe("HomeDrawerLayer", () => {
  it("a pull from the left edge opens it, building its content; the scrim closes it and drops the content", () => {
    const key = new ScaffoldKey();
    let builds = 0;
    act(() =>
      dom.root.render(
        <HomeDrawerLayer scaffoldKey={key}>
          {() => {
            builds++;
            return <p>menú</p>;
          }}
        </HomeDrawerLayer>,
      ),
    );
    // The children function has not been called while the drawer is closed.
    expect(dom.host.textContent).toBe("");
    expect(builds).toBe(0);

    const edge = dom.host.querySelector("[data-testid=home-drawer-edge]")!;
    // The pull starts at x = 2. Moving to 10 is 8 pixels, under the limit of 20; moving to 40 is
    // 38 and opens the drawer.
    fire(edge, "pointerdown", 2);
    fire(edge, "pointermove", 10); // not far enough yet
    expect(key.isDrawerOpen()).toBe(false);
    fire(edge, "pointermove", 40);
    expect(key.isDrawerOpen()).toBe(true);
    expect(dom.host.textContent).toBe("menú");

    act(() => (dom.host.querySelector("[data-testid=home-drawer-scrim]") as HTMLElement).click());
    expect(key.isDrawerOpen()).toBe(false);
    expect(dom.host.textContent).toBe("");

    act(() => key.openDrawer()); // the state's key opens it too
    expect(dom.host.textContent).toBe("menú");
  });
});
