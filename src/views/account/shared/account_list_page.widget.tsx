// The page of the account area's lists: app bar, connectivity banner, and a pulled scrolling area that
// shows the loader, the entries or the empty notice; a floating button on top when given.
import type { ReactNode } from "react";
import { AppBarCustomWidget } from "../../../widgets/app_bar_custom.widget";
import { InternetCheckWidget } from "../../../widgets/internet_check.widget";
import { ListLoading } from "../../../widgets/list_loading.widget";
import { PullToRefresh } from "../../../widgets/pull_to_refresh.widget";
import css from "./account_list_page.module.css";
import fab from "../../../widgets/floating_button.module.css";

export interface AccountListPageProps {
  subtitle: string;
  onConnected: () => void;
  onRefresh: () => Promise<unknown>;
  isLoading: boolean;
  isEmpty: boolean;
  emptyText: string;
  /** Between the banner and the list (the award tabs). */
  header?: ReactNode;
  /** Over the page (a floating button). */
  overlay?: ReactNode;
  children?: ReactNode;
}

export function AccountListPage({ subtitle, onConnected, onRefresh, isLoading, isEmpty, emptyText, header, overlay, children }: AccountListPageProps) {
  return (
    <div className={css.page}>
      <AppBarCustomWidget subtitle={subtitle} />
      <InternetCheckWidget onConnected={onConnected} />
      {header !== undefined && <div className={css.header}>{header}</div>}
      <div className={css.body}>
        <PullToRefresh onRefresh={async () => void (await onRefresh())}>
          {isLoading ? <ListLoading /> : isEmpty ? <p className={css.empty}>{emptyText}</p> : <div className={css.list}>{children}</div>}
        </PullToRefresh>
      </div>
      {overlay}
    </div>
  );
}

export interface FloatingButtonProps {
  label: string;
  onPressed: () => void;
  disabled?: boolean;
  /** Grey but still pressable. */
  grey?: boolean;
  red?: boolean;
  children: ReactNode;
}

export function FloatingButton({ label, onPressed, disabled = false, grey = false, red = false, children }: FloatingButtonProps) {
  const cls = [fab.fab, fab.overList, fab.paleWhenDisabled, grey && fab.grey, red && !disabled && fab.red].filter(Boolean).join(" ");
  return (
    <button type="button" className={cls} aria-label={label} disabled={disabled} onClick={onPressed}>
      {children}
    </button>
  );
}
