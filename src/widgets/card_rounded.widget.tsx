// A white card with rounded corners that clips its content.
import type { ReactNode } from "react";
import { edgeInsets, type EdgeInsets } from "./layout";

export interface CardRoundedWidgetProps {
  children?: ReactNode;
  /** Every user passes an unbounded width: the card is as wide as its parent allows. */
  width?: number | string;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  /** Corner radius; 20 when absent. */
  radius?: number;
}

export function CardRoundedWidget({ children, width, margin, padding, radius = 20 }: CardRoundedWidgetProps) {
  return (
    <div
      data-testid="card-rounded"
      style={{
        width: typeof width === "string" || (typeof width === "number" && Number.isFinite(width)) ? width : "auto",
        maxWidth: "100%",
        margin: edgeInsets(margin),
        padding: edgeInsets(padding),
        borderRadius: radius,
        background: "#fff",
        overflow: "hidden",
        boxSizing: "border-box",
      }}
    >
      {children}
    </div>
  );
}
