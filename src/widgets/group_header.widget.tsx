// A section header: an icon, a title and an optional subtitle between two divider lines.
import { AppColors } from "../theme/theme_constants";
import { Icon, type IconData } from "./icon.widget";
import css from "./group_header.module.css";

export interface GroupHeaderWidgetProps {
  /** A solid-style icon, or its code point. */
  icon: IconData | number;
  title: string;
  subtitle?: string | null;
  /** Whether the divider above shows; true when absent. */
  showTopDivider?: boolean;
}

export function GroupHeaderWidget({ icon, title, subtitle, showTopDivider = true }: GroupHeaderWidgetProps) {
  return (
    <div className={css.root}>
      {showTopDivider && <hr className="kit-divider" style={{ margin: "10px 0" }} />}
      <div className={css.row}>
        <Icon icon={icon} size={50} color={AppColors.dark} />
        <div className={css.columnStart} style={{ marginLeft: 10 }}>
          <span style={{ fontSize: 17, fontWeight: 700 }}>{title}</span>
          {subtitle ? <span style={{ fontWeight: 400 }}>{subtitle}</span> : null}
        </div>
      </div>
      <hr className="kit-divider" style={{ margin: "10px 0 15px" }} />
    </div>
  );
}
