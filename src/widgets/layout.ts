// Row and column alignments and spacing, as the widgets' parameters name them, mapped to flexbox.
import type { CSSProperties } from "react";

export type MainAxisAlignment = "start" | "center" | "end" | "spaceBetween" | "spaceAround" | "spaceEvenly";
export type CrossAxisAlignment = "start" | "center" | "end" | "stretch" | "baseline";

const MAIN: Record<MainAxisAlignment, CSSProperties["justifyContent"]> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

const CROSS: Record<CrossAxisAlignment, CSSProperties["alignItems"]> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
  stretch: "stretch",
  baseline: "baseline",
};

export const justify = (a: MainAxisAlignment): CSSProperties["justifyContent"] => MAIN[a];
export const align = (a: CrossAxisAlignment): CSSProperties["alignItems"] => CROSS[a];

/** Spacing: one value for every side, a CSS text, or some sides (the rest 0). */
export type EdgeInsets = number | string | { top?: number; right?: number; bottom?: number; left?: number };

export function edgeInsets(e: EdgeInsets | undefined): string | undefined {
  if (e === undefined) return undefined;
  if (typeof e === "number") return `${e}px`;
  if (typeof e === "string") return e;
  return `${e.top ?? 0}px ${e.right ?? 0}px ${e.bottom ?? 0}px ${e.left ?? 0}px`;
}
