// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PanelController } from "./sliding_panel.controller";
import { SlidingPanelWidget, type SlidingPanelWidgetProps } from "./sliding_panel.widget";

// React expects this flag wherever `act` is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
let controller: PanelController;
/**
 * The render callback reads this variable at each call, so a case can assign a new array midway
 * and collect only what follows.
 */
let slid: number[];

beforeEach(() => {
  host = document.createElement("div");
  document.body.appendChild(host);
  root = createRoot(host);
  controller = new PanelController();
  slid = [];
});
afterEach(() => {
  // Unmounting under `act` runs the panel's effect cleanup, which detaches it from the controller
  // and ends a running animation before the host goes.
  act(() => root.unmount());
  host.remove();
});

const body = () => host.querySelector<HTMLElement>("[data-testid=sliding-panel-body]")!;
/**
 * Reads the offset from the inline transform, because the panel moves by writing to the element's
 * style without a new render. 0 is fully open; a transform in another form makes this throw.
 */
const offset = () => Number(/translateY\((-?[\d.]+)px\)/.exec(body().style.transform)![1]);

/**
 * With these sizes the panel travels 500 - 100 = 400 pixels. The 40 ms duration keeps the animated
 * cases short.
 */
function render(over: Partial<SlidingPanelWidgetProps> = {}): void {
  act(() =>
    root.render(
      <SlidingPanelWidget
        controller={controller}
        minHeight={100}
        maxHeight={500}
        durationMs={40}
        onPanelSlide={(p) => slid.push(p)}
        footer={<button type="button">Solicitar</button>}
        {...over}
      >
        <p>contenido</p>
      </SlidingPanelWidget>,
    ),
  );
}

/** Settles a move of the controller under act, with real frames. */
async function settle(move: Promise<void>): Promise<void> {
  // The move has already started when this runs, as the caller evaluates `controller.open()`
  // first; `act` covers the frames until its promise settles.
  await act(async () => {
    await move;
  });
}

function pointer(type: string, clientY: number): void {
  // `bubbles` is needed because React listens at the root container, and button 0 because the
  // panel ignores presses of other buttons.
  const init = { bubbles: true, cancelable: true, clientY, clientX: 10, pointerId: 1, button: 0 };
  const Ctor = typeof PointerEvent === "function" ? PointerEvent : MouseEvent;
  const e = new Ctor(type, init);
  // Some DOMs drop pointer fields of the init; set them where missing.
  if ((e as PointerEvent).pointerId !== 1) Object.defineProperty(e, "pointerId", { value: 1 });
  act(() => {
    body().dispatchEvent(e);
  });
}

describe("SlidingPanelWidget", () => {
  it("opens and closes through the controller, reporting each step and settling at the end", async () => {
    render();
    expect(offset()).toBe(400); // closed: only minHeight shows
    expect(host.textContent).toContain("Solicitar");

    await settle(controller.open());
    expect(controller.position).toBe(1);
    expect(controller.isPanelOpen).toBe(true);
    expect(offset()).toBe(0);
    expect(slid.length).toBeGreaterThan(1);
    expect(slid.at(-1)).toBe(1);
    expect(slid).toEqual([...slid].sort((a, b) => a - b)); // only upwards on the way

    slid = [];
    await settle(controller.close());
    expect(slid.at(-1)).toBe(0);
    // No 1 appears although the first frame places the panel at 1: the controller drops a report
    // equal to its current position.
    expect(slid.every((p) => p < 1)).toBe(true);
    expect(offset()).toBe(400);
  });

  it("a move that interrupts another settles both, and the panel ends where the last one aimed", async () => {
    render();
    const opening = controller.open();
    let opened = false;
    void opening.then(() => (opened = true));
    // Shorter than the 40 ms animation, so the opening is still pending when the close arrives.
    // The close stops it, and stopping calls its `done`, which settles the first promise.
    await act(() => new Promise((r) => setTimeout(r, 15)));
    await settle(controller.close());
    expect(opened).toBe(true);
    expect(controller.position).toBe(0);
  });

  it("a closed height of 0 hides the panel until it opens", async () => {
    render({ minHeight: 0 });
    // Hidden needs both a position of 0 and a `minHeight` of 0; the first step above 0 makes the
    // body visible.
    expect(body().style.visibility).toBe("hidden");
    await settle(controller.open());
    expect(body().style.visibility).toBe("visible");
  });

  it("follows a drag and reports where it is, then snaps open past the middle", async () => {
    render();
    pointer("pointerdown", 450);
    // The finger moves by -100, so the position is 0 + 100 / 400 = 0.25 and the offset 400 * 0.75
    // = 300.
    pointer("pointermove", 350); // 100 of 400: a quarter
    expect(controller.position).toBeCloseTo(0.25);
    expect(slid.at(-1)).toBeCloseTo(0.25);
    expect(offset()).toBeCloseTo(300);
    pointer("pointermove", 150); // three quarters
    expect(controller.position).toBeCloseTo(0.75);
    // The release aims at 1 by either rule: a fast upward move flings the panel open, and a slow
    // one leaves it at 0.75, past the middle. The wait outlasts the 40 ms animation, which has no
    // promise to await here.
    await act(async () => {
      pointer("pointerup", 150);
      await new Promise((r) => setTimeout(r, 120));
    });
    expect(controller.position).toBe(1);
  });

  it("cannot be dragged while not draggable, yet the controller still moves it", async () => {
    render({ isDraggable: false });
    // The press is refused before a drag is recorded, so the move and release after it find
    // nothing to act on.
    pointer("pointerdown", 450);
    pointer("pointermove", 200);
    pointer("pointerup", 200);
    expect(slid).toEqual([]);
    await settle(controller.open());
    expect(controller.position).toBe(1);
  });

  it("with no view attached a move settles at once at its target", async () => {
    const bare = new PanelController();
    const seen: number[] = [];
    bare.onSlide((p) => seen.push(p));
    await bare.open();
    expect([bare.position, seen]).toEqual([1, [1]]);
    render();
    // Rendering an empty fragment removes the panel but keeps the root, which `afterEach` still
    // unmounts.
    act(() => root.render(<></>)); // unmounted: detached again
    await controller.open();
    expect(controller.position).toBe(1);
  });
});
