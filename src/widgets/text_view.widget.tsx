// A label over its value, in a thin rounded box.
import { AppColors, argbToCss } from "../theme/theme_constants";

export interface TextViewWidgetProps {
  label: string;
  value: string;
  /** As wide as the parent when true, as wide as the text otherwise. */
  expand?: boolean;
  /** Size of the value; 17 when absent. */
  fontSize?: number;
}

export function TextViewWidget({ label, value, expand = false, fontSize = 17 }: TextViewWidgetProps) {
  return (
    <div
      data-testid="text-view"
      style={{
        display: expand ? "flex" : "inline-flex",
        width: expand ? "100%" : "fit-content",
        flexDirection: "column",
        alignItems: "flex-start",
        padding: "5px 10px",
        border: `1px solid ${argbToCss(AppColors.grey400)}`,
        borderRadius: 10,
        boxSizing: "border-box",
      }}
    >
      <span style={{ color: argbToCss(AppColors.grey600) }}>{label}</span>
      <span style={{ marginTop: 5, fontWeight: 700, fontSize }}>{value}</span>
    </div>
  );
}
