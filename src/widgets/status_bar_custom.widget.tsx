// The white strip with an icon and a status line that the urban trip screens show.
import { AppColors, argbToCss } from "../theme/theme_constants";
import { Icon, type IconData } from "./icon.widget";
import css from "./status_bar_custom.module.css";

export interface StatusBarCustomWidgetProps {
  icon: IconData;
  title: string;
  subtitle?: string | null;
}

export function StatusBarCustomWidget({ icon, title, subtitle }: StatusBarCustomWidgetProps) {
  return (
    <div className={css.root}>
      <Icon icon={icon} size={24} style={{ margin: "0 10px" }} />
      <div className={css.columnStart}>
        <span style={{ fontSize: 16, fontWeight: 600 }}>{title}</span>
        {subtitle != null && <span style={{ fontSize: 14, fontWeight: 400, color: argbToCss(AppColors.grey700) }}>{subtitle}</span>}
      </div>
    </div>
  );
}
