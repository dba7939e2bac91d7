// Marks on the page's Performance timeline, made once a start-up screen has been drawn. The
// benchmark reads them after the load, so that no script of its own runs while the page loads; and
// the work the first screen does not need (the sign-up screens' code, the service worker and its
// copy of the app) waits for them rather than competing with that screen.
import { useEffect } from "react";

export const START_MARKS = {
  /** The gate's splash (logo and loader) drawn by the app. */
  splash: "quorin:splash",
  /** The mobile sign-in drawn, its field ready for typing. */
  signIn: "quorin:sign-in",
  /** The first screen past the gate's splash drawn (whichever the gate opened, or home). */
  firstScreen: "quorin:first-screen",
} as const;

const marksAvailable = (): boolean => typeof performance !== "undefined" && typeof performance.mark === "function";

const marked = (name: string): boolean => performance.getEntriesByName(name, "mark").length > 0;

/** Marks `name` after the next frame has been painted; the first mark of a name is the one that counts. */
export function markWhenDrawn(name: string): void {
  if (!marksAvailable() || typeof requestAnimationFrame === "undefined" || marked(name)) return;
  // A frame's callbacks run before its paint; a task queued from there runs after it.
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (!marked(name)) performance.mark(name);
    }, 0),
  );
}

/** The view's form of markWhenDrawn: marks after the view's first paint. */
export function useDrawnMark(name: string): void {
  useEffect(() => markWhenDrawn(name), [name]);
}

/** Resolves once `name` has been marked, at once if it already was; never where there are no marks. */
export function whenMarked(name: string): Promise<void> {
  if (!marksAvailable() || typeof PerformanceObserver === "undefined") return new Promise(() => {});
  if (marked(name)) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some((e) => e.name === name)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: "mark" });
  });
}

/** Resolves when the browser next has nothing to do, or after `timeoutMs` at the latest. */
export function whenIdle(timeoutMs = 2_000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
