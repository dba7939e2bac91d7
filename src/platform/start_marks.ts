// Marks on the page's Performance timeline, made once a start-up screen has been drawn. The
// benchmark reads them after the load, so that no script of its own runs while the page loads.
import { useEffect } from "react";

export const START_MARKS = {
  /** The gate's splash (logo and loader) drawn by the app. */
  splash: "quorin:splash",
  /** The mobile sign-in drawn, its field ready for typing. */
  signIn: "quorin:sign-in",
} as const;

/** Marks `name` after the next frame has been painted; the first mark of a name is the one that counts. */
export function markWhenDrawn(name: string): void {
  if (typeof performance === "undefined" || typeof requestAnimationFrame === "undefined") return;
  if (performance.getEntriesByName(name, "mark").length > 0) return;
  // A frame's callbacks run before its paint; a task queued from there runs after it.
  requestAnimationFrame(() => setTimeout(() => performance.mark(name), 0));
}

/** The view's form of markWhenDrawn: marks after the view's first paint. */
export function useDrawnMark(name: string): void {
  useEffect(() => markWhenDrawn(name), [name]);
}
