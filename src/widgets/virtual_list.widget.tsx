// A long list that draws only the rows near the screen, inside a scrolling element of the caller's.
// Rows are measured as they draw, so they may be of any height and change it later.
import { observeElementRect, useVirtualizer, type Key, type Rect, type Virtualizer } from "@tanstack/react-virtual";
import { memo, useCallback, useLayoutEffect, type CSSProperties, type ReactNode } from "react";

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The element that scrolls, null until it is in the page (held in state by the caller, through a
   * callback ref, so that the list draws again once it is there). The list starts at its top, or
   * below no more than a pull-to-refresh spinner, which the rows drawn beyond the screen cover. */
  scroller: HTMLElement | null;
  /** A row's height before it has been measured, in pixels. */
  estimateSize: number;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's identity across loads (its record's id), so that a row keeps its measure and its state;
   * a function made once (not at each draw). */
  itemKey?: (item: T, index: number) => Key;
  /** Rows drawn beyond each edge of the screen. */
  overscan?: number;
  /** Space between rows, and before the first and after the last, in pixels. */
  gap?: number;
  padding?: number;
  /** A conversation: the list opens at its end, stays there while rows are added at the end or grow,
   * and stands at the bottom of the scroller while it is shorter. */
  atEnd?: boolean;
  testId?: string;
}

/** Without layout (a scroller not laid out yet, or no layout engine at all) the list draws a
 * screenful of rows rather than none. */
function screenRect(): Rect {
  return typeof window === "undefined" ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight };
}

function observeRect(instance: Virtualizer<HTMLElement, HTMLDivElement>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : screenRect()));
}

/** One row's content, drawn again only when its item changes (not at every step of a scroll). */
const Row = memo(function Row<T>({ item, index, render }: { item: T; index: number; render: (item: T, index: number) => ReactNode }) {
  return render(item, index);
}) as <T>(props: { item: T; index: number; render: (item: T, index: number) => ReactNode }) => ReactNode;

export function VirtualList<T>({ items, scroller, estimateSize, renderItem, itemKey, overscan = 2, gap = 0, padding = 0, atEnd = false, testId }: VirtualListProps<T>) {
  // A new function for each new list, so that the rows' keys are read again.
  const getItemKey = useCallback((index: number) => itemKey?.(items[index] as T, index) ?? index, [items, itemKey]);
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey,
    overscan,
    gap,
    paddingStart: padding,
    paddingEnd: padding,
    initialRect: screenRect(),
    observeElementRect: observeRect,
    anchorTo: atEnd ? "end" : "start",
    followOnAppend: atEnd,
  });

  // A conversation opens at its newest message.
  useLayoutEffect(() => {
    if (atEnd && scroller) virtualizer.scrollToEnd();
  }, [atEnd, scroller, virtualizer]);

  // The list keeps its own place as rows are measured: the browser's scroll anchoring stays out. A
  // short conversation stands at the bottom (all its rows are drawn, so the virtualizer need not know).
  const style: CSSProperties = { position: "relative", flex: "none", height: virtualizer.getTotalSize(), overflowAnchor: "none" };
  if (atEnd) style.marginTop = "auto";
  return (
    <div style={style} data-testid={testId}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          style={{ position: "absolute", top: 0, left: 0, width: "100%", transform: `translateY(${row.start}px)` }}
        >
          <Row item={items[row.index] as T} index={row.index} render={renderItem} />
        </div>
      ))}
    </div>
  );
}
