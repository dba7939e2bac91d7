// The layout every notice of the gate shares: no visible app bar and, centred on a white page, a large
// icon in the primary colour, a bold title, the body and the screen's buttons.
import type { ReactNode } from "react";
import { AppColors } from "../../theme/theme_constants";
import { Icon, solidIcon, type IconData } from "../../widgets/icon.widget";
import css from "./inspector_notice.module.css";

export const ARROW_RIGHT = solidIcon(0xf061);

export interface InspectorNoticeProps {
  icon: IconData;
  title: string;
  /** The body, already in its paragraph. */
  children: ReactNode;
  /** The buttons under the body, if any. */
  actions?: ReactNode;
}

export function InspectorNotice({ icon, title, children, actions }: InspectorNoticeProps) {
  return (
    <div className={css.page}>
      <header className={css.appBar} aria-hidden />
      <main className={css.center}>
        <Icon icon={icon} size={100} color={AppColors.primary} />
        <h1 className={css.title}>{title}</h1>
        {children}
        {actions !== undefined && <div className={css.actions}>{actions}</div>}
      </main>
    </div>
  );
}

/** A full-width raised button; its text shows in capitals, `arrow` adds the right arrow after it. */
export function NoticeButton({ label, arrow = false, onPress }: { label: string; arrow?: boolean; onPress: () => void }) {
  return (
    <button type="button" className="kit-raised-button" onClick={onPress}>
      {label}
      {arrow && <Icon icon={ARROW_RIGHT} size={18} color={AppColors.white} />}
    </button>
  );
}
