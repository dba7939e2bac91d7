// A scrolling area that runs `onRefresh` when pulled down from its top, with a spinner while the
// refresh runs.
import { useCallback, useRef, useState, type ReactNode } from "react";
import { BallRotateChase } from "./list_loading.widget";

/** How far a pull must go, in pixels, to refresh. */
export const PULL_THRESHOLD_PX = 70;
const MAX_PULL_PX = 110;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children?: ReactNode;
  className?: string;
  /** Given the scrolling area once it is in the page (a long list inside draws the rows near the
   * screen), and null when it leaves. */
  scrollRef?: (area: HTMLDivElement | null) => void;
}

export function PullToRefresh({ onRefresh, children, className, scrollRef }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const setArea = useCallback(
    (el: HTMLDivElement | null) => {
      area.current = el;
      scrollRef?.(el);
    },
    [scrollRef],
  );
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const end = () => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    if (pulled < PULL_THRESHOLD_PX || refreshing) return;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={setArea}
      className={className}
      data-testid="pull-to-refresh"
      style={{ height: "100%", overflowY: "auto", overscrollBehaviorY: "contain" }}
      onTouchStart={(e) => {
        startY.current = (area.current?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(e) => {
        if (startY.current === null) return;
        const dy = (e.touches[0]?.clientY ?? startY.current) - startY.current;
        setPull(Math.max(0, Math.min(MAX_PULL_PX, dy)));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        startY.current = null;
        setPull(0);
      }}
    >
      {(refreshing || pull > 0) && (
        <div style={{ height: refreshing ? 60 : pull, display: "flex", alignItems: "center", justifyContent: "center", overflow: "hidden" }}>
          <BallRotateChase size={refreshing || pull >= PULL_THRESHOLD_PX ? 40 : 24} />
        </div>
      )}
      {children}
    </div>
  );
}
