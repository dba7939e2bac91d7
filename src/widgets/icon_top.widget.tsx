// The drag handle at the top edge of sliding panels.
import { AppColors, argbToCss, type ColorValue } from "../theme/theme_constants";

export function IconTopWidget({ color = AppColors.grey300 }: { color?: ColorValue }) {
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: "10px 0" }}>
      <span style={{ display: "block", width: 40, height: 4, borderRadius: 20, background: argbToCss(color) }} />
    </div>
  );
}
