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
  /** A row's identity across loads (its record's id), unique in the list, so that a row keeps its
   * measure and its state; a function made once for a list (not at each draw). */
  itemKey?: (item: T, index: number) => Key;
  /** Rows drawn beyond each edge of the screen. */
  overscan?: number;
  /** Space between rows, and before the first and after the last, in pixels. */
  gap?: number;
  padding?: number;
  /** A conversation: the first item at the bottom and each next one above it. The list opens at the
   * bottom, stays there while items come at the front or grow, and stands at the bottom of the
   * scroller while it is shorter. The rows follow the items' order in the page, whatever their
   * place on screen. */
  fromBottom?: boolean;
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

export function VirtualList<T>({
  items,
  scroller,
  estimateSize,
  renderItem,
  itemKey,
  overscan = 2,
  gap = 0,
  padding = 0,
  fromBottom = false,
  testId,
}: VirtualListProps<T>) {
  const count = items.length;
  // The virtualizer counts rows from the top: from the bottom, its row r is item count - 1 - r.
  const itemAt = useCallback((row: number) => (fromBottom ? count - 1 - row : row), [fromBottom, count]);
  // A new function for each new list, so that the rows' keys are read again.
  const getItemKey = useCallback((row: number) => itemKey?.(items[itemAt(row)] as T, itemAt(row)) ?? itemAt(row), [items, itemKey, itemAt]);
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey,
    overscan,
    gap,
    paddingStart: padding,
    paddingEnd: padding,
    initialRect: screenRect(),
    observeElementRect: observeRect,
    anchorTo: fromBottom ? "end" : "start",
    followOnAppend: fromBottom,
  });

  // A conversation opens at the bottom.
  useLayoutEffect(() => {
    if (fromBottom && scroller) virtualizer.scrollToEnd();
  }, [fromBottom, scroller, virtualizer]);

  // The list keeps its own place as rows are measured: the browser's scroll anchoring stays out. A
  // short conversation stands at the bottom (all its rows are drawn, so the virtualizer need not know).
  const style: CSSProperties = { position: "relative", flex: "none", height: virtualizer.getTotalSize(), overflowAnchor: "none" };
  if (fromBottom) style.marginTop = "auto";
  const rows = virtualizer.getVirtualItems();
  return (
    <div style={style} data-testid={testId}>
      {(fromBottom ? [...rows].reverse() : rows).map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          style={{ position: "absolute", top: 0, left: 0, width: "100%", transform: `translateY(${row.start}px)` }}
        >
          <Row item={items[itemAt(row.index)] as T} index={itemAt(row.index)} render={renderItem} />
        </div>
      ))}
    </div>
  );
}
