// Shared harness of the component tests: a fresh element in the document for each test with a React
// root in it, unmounted and removed after the test. A live root draws whole screens against the
// screen harness's local server (harness.test_kit.ts): React then schedules its own work, as in a
// browser, since the server's answers arrive at any moment.
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach } from "vitest";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface RenderKit {
  /** The current test's element. */
  readonly host: HTMLDivElement;
  readonly root: Root;
  render(ui: ReactNode): void;
  /** Lets I/O and redraws run until `done` holds, for at most 10 s, and then the effects of what was
   * drawn (a fake clock stays where it is). */
  until(done: () => boolean, what?: string): Promise<void>;
  /** The text of `el` (the root's element when absent) without the icon font's glyphs. */
  text(el?: Element | null): string;
  $<E extends HTMLElement = HTMLElement>(sel: string): E | null;
  $$(sel: string): HTMLElement[];
}

/** Sets an input's value as typing does, so that React hears the change. */
export function typeInto(input: HTMLInputElement, value: string): void {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(input, value);
  input.dispatchEvent(new Event("input", { bubbles: true }));
}

/**
 * Registers the hooks that mount and unmount the root. Call it after the file's own hooks: the root
 * is then made after the file's set-up and unmounted before the file's clean-up.
 */
export function renderHooks(options: { live?: boolean } = {}): RenderKit {
  let current: { host: HTMLDivElement; root: Root } | null = null;
  const now = () => {
    if (!current) throw new Error("the root exists only inside a test");
    return current;
  };
  const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const inAct = (fn: () => void) => (options.live ? fn() : act(fn));
  beforeEach(() => {
    if (options.live) actEnv.IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.createElement("div");
    document.body.appendChild(host);
    current = { host, root: createRoot(host) };
  });
  afterEach(() => {
    if (current) {
      const { host, root } = current;
      inAct(() => root.unmount());
      host.remove();
      current = null;
    }
    actEnv.IS_REACT_ACT_ENVIRONMENT = true;
  });
  return {
    get host() {
      return now().host;
    },
    get root() {
      return now().root;
    },
    render: (ui) => inAct(() => now().root.render(ui)),
    until: async (done, what = "condition") => {
      // Bounded by the wall clock: a screen's first drawing may wait for its module to load.
      const deadline = Date.now() + 10_000;
      const step = () => new Promise<void>((resolve) => setImmediate(resolve));
      while (Date.now() < deadline) {
        if (done()) {
          // What was drawn runs its effects (a screen's initState) before the test goes on.
          if (options.live) for (let i = 0; i < 3; i++) await step();
          return;
        }
        if (options.live) await step();
        else await act(step);
      }
      throw new Error("timed out waiting for " + what);
    },
    text: (el) => ((el === undefined ? now().host : el)?.textContent ?? "").replace(/[\uE000-\uF8FF]/g, ""),
    $: <E extends HTMLElement = HTMLElement>(sel: string) => now().host.querySelector<E>(sel),
    $$: (sel) => [...now().host.querySelectorAll<HTMLElement>(sel)],
  };
}
