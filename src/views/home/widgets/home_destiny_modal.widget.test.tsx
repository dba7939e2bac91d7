// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TravelUrbanDestinyModel } from "../../../model/travel_urban_destiny.model";
import { StackNavigator } from "../../../platform/navigator/navigator";
import { navigatorKey } from "../../../platform/navigator/navigator_key";
import { DESTINY_ROW_HEIGHT, HomeDestinyModalWidget } from "./home_destiny_modal.widget";
import { HomeDestinyModalWidgetState } from "./home_destiny_modal.state";
import { renderHooks } from "../../../test/render.test_kit";

let nav: StackNavigator;
let sheetResult: Promise<unknown>;

beforeEach(() => {
  // Exit times of zero let a closed sheet leave without a transition to wait for.
  nav = new StackNavigator({ routeFactory: () => ({ build: () => null }), initialRoute: "/homeView", exitMs: { page: 0, dialog: 0, sheet: 0 } });
  navigatorKey.attach(nav);
  // The sheet draws nothing, since the widget is rendered on its own root. It is there so that the
  // back arrow has a sheet to close, and its promise shows when that happened.
  sheetResult = nav.showModalBottomSheet(() => null, { isDismissible: false });
});
afterEach(() => {
  navigatorKey.detach(nav);
});

const dom = renderHooks();

const stops = (...names: string[]) => names.map((destiny, i) => Object.assign(new TravelUrbanDestinyModel(), { destiny, position: i + 1 }));
const texts = () => [...dom.host.querySelectorAll("[data-testid=home-destiny-text]")].map((e) => e.textContent);
const markers = () => [...dom.host.querySelectorAll("[data-testid=home-destiny-row] img")].map((e) => e.getAttribute("src"));
/**
 * Wrapping the click in act applies the resulting render before the next line reads the rows.
 */
const click = (el: Element) => act(() => (el as HTMLElement).click());

function open(list: TravelUrbanDestinyModel[], onChanged = vi.fn()) {
  act(() => dom.root.render(<HomeDestinyModalWidget destinies={list} onChanged={onChanged} />));
  return onChanged;
}

/** Drags the handle of row `index` by `dy` pixels. */
function drag(index: number, dy: number): void {
  const handle = dom.host.querySelectorAll("[data-testid=home-destiny-handle]")[index]!;
  const fire = (type: string, clientY: number) => {
    // Falls back to MouseEvent where the environment has no PointerEvent. The id is then added by
    // hand, because the widget ignores a move or release whose pointerId differs from the one that
    // started the drag.
    const Ctor = typeof PointerEvent === "function" ? PointerEvent : MouseEvent;
    const e = new Ctor(type, { bubbles: true, clientY, pointerId: 1, button: 0 });
    if ((e as PointerEvent).pointerId !== 1) Object.defineProperty(e, "pointerId", { value: 1 });
    // Each event needs its own act: the move and release handlers read the dragging state captured
    // at the last render. Fired together, they would still see null and return without reordering.
    act(() => {
      handle.dispatchEvent(e);
    });
  };
  fire("pointerdown", 100);
  fire("pointermove", 100 + dy / 2);
  fire("pointerup", 100 + dy);
}

describe("HomeDestinyModalWidget", () => {
  // Only places 2 to 5 have a picture of their own, so the first and the sixth row share the
  // default.
  it("shows each stop with the marker of its place, the default from the sixth row on", () => {
    open(stops("A", "B", "C", "D", "E", "F"));
    expect(dom.host.textContent).toContain("Dirección de Destino");
    expect(texts()).toEqual(["A", "B", "C", "D", "E", "F"]);
    expect(markers()).toEqual([
      "/assets/icons/destiny_marker.png",
      "/assets/icons/c_destiny_marker.png",
      "/assets/icons/d_destiny_marker.png",
      "/assets/icons/e_destiny_marker.png",
      "/assets/icons/f_destiny_marker.png",
      "/assets/icons/destiny_marker.png",
    ]);
  });

  it("dragging the first of three stops to the end gives 2, 3, 1, in the home screen's own list", () => {
    const list = stops("A", "B", "C");
    open(list);
    // Two rows are 112 pixels, so the target is place 2. For a downward move dropIndex adds one
    // and gives 3; onReorder takes it off again once the stop is lifted out, leaving B, C, A.
    drag(0, 2 * DESTINY_ROW_HEIGHT);
    expect(texts()).toEqual(["B", "C", "A"]);
    // Reads the array the test passed in, not the rows, to show that the caller's list was changed
    // and not a copy.
    expect(list.map((s) => s.destiny)).toEqual(["B", "C", "A"]);
    drag(2, -2 * DESTINY_ROW_HEIGHT); // and back to the top
    expect(texts()).toEqual(["A", "B", "C"]);
  });

  it("removing every stop and pressing the back arrow hands back the same, now empty, list and closes", async () => {
    const list = stops("A", "B");
    const onChanged = open(list);
    click(dom.host.querySelectorAll("[data-testid=home-destiny-delete]")[0]!);
    expect(texts()).toEqual(["B"]);
    click(dom.host.querySelector("[data-testid=home-destiny-delete]")!);
    expect(texts()).toEqual([]);
    // Removals change the list at once, but the callback waits for the back arrow.
    expect(onChanged).not.toHaveBeenCalled();

    click(dom.host.querySelector("[data-testid=home-destiny-back]")!);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // toBe compares identity: the home screen must get its own array back, even when it is empty.
    expect(onChanged.mock.calls[0]![0]).toBe(list);
    expect(list).toEqual([]);
    await expect(sheetResult).resolves.toBeUndefined();
    expect(nav.top!.label).toBe("/homeView");
  });
});

describe("HomeDestinyModalWidgetState.onReorder", () => {
  // The target index counts places before the stop is lifted out. From 0 to 2 therefore becomes 1
  // after the removal and gives B, A, C, while from 2 to 0 needs no correction.
  it.each([
    [0, 3, ["B", "C", "A"]],
    [0, 2, ["B", "A", "C"]],
    [2, 0, ["C", "A", "B"]],
    [1, 1, ["A", "B", "C"]],
    [1, 2, ["A", "B", "C"]], // just below itself: stays
  ])("from %i to %i gives %j", (from, to, order) => {
    const list = stops("A", "B", "C");
    const s = new HomeDestinyModalWidgetState({ destinies: list, onChanged: () => {} });
    // No component mounts the state here, so the test starts its lifecycle itself.
    s.initState();
    s.onReorder(from, to);
    expect(list.map((s) => s.destiny)).toEqual(order);
  });
});
