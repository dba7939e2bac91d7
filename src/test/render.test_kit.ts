// Shared harness of the component tests: a fresh element in the document for each test with a React
// root in it, unmounted and removed after the test.
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach } from "vitest";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface RenderKit {
  /** The current test's element. */
  readonly host: HTMLDivElement;
  readonly root: Root;
  render(ui: ReactNode): void;
  $(sel: string): HTMLElement | null;
  $$(sel: string): HTMLElement[];
}

/**
 * Registers the hooks that mount and unmount the root. Call it after the file's own hooks: the root
 * is then made after the file's set-up and unmounted before the file's clean-up.
 */
export function renderHooks(): RenderKit {
  let current: { host: HTMLDivElement; root: Root } | null = null;
  const now = () => {
    if (!current) throw new Error("the root exists only inside a test");
    return current;
  };
  beforeEach(() => {
    const host = document.createElement("div");
    document.body.appendChild(host);
    current = { host, root: createRoot(host) };
  });
  afterEach(() => {
    const { host, root } = now();
    act(() => root.unmount());
    host.remove();
    current = null;
  });
  return {
    get host() {
      return now().host;
    },
    get root() {
      return now().root;
    },
    render: (ui) => act(() => now().root.render(ui)),
    $: (sel) => now().host.querySelector<HTMLElement>(sel),
    $$: (sel) => [...now().host.querySelectorAll<HTMLElement>(sel)],
  };
}
