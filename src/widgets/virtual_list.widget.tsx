// A long list that draws only the rows near the screen, inside a scrolling element of the caller's
// (which may hold other things above the list, such as a pull-to-refresh spinner). Rows are measured
// as they draw, so they may be of any height and change it later.
import { observeElementRect, useVirtualizer, type Key, type Rect, type Virtualizer } from "@tanstack/react-virtual";
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The element that scrolls, the list somewhere inside it; null until it is in the page. Held in
   * state by the caller (a callback ref), so that the list draws again once it is there. */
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

/** Where `el` starts inside the scrolled content of `scroller`. */
function offsetIn(el: HTMLElement, scroller: HTMLElement): number {
  return Math.round(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
}

export function VirtualList<T>({ items, scroller, estimateSize, renderItem, itemKey, overscan = 2, gap = 0, padding = 0, atEnd = false, testId }: VirtualListProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  // Where the list starts in the scroller: what lies above it.
  const [margin, setMargin] = useState(0);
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
    scrollMargin: margin,
    initialRect: screenRect(),
    observeElementRect: observeRect,
    anchorTo: atEnd ? "end" : "start",
    followOnAppend: atEnd,
  });

  const total = virtualizer.getTotalSize();
  // What lies above moves with a new list (an empty notice) and, for a short conversation standing at
  // the bottom, with the list's height.
  useLayoutEffect(() => {
    if (!box.current || !scroller) return;
    const m = offsetIn(box.current, scroller);
    if (m !== margin) setMargin(m);
  }, [items, total, margin, scroller]);
  // A conversation opens at its newest message.
  useLayoutEffect(() => {
    if (atEnd && scroller) virtualizer.scrollToEnd();
  }, [atEnd, scroller, virtualizer]);

  // The list keeps its own place as rows are measured: the browser's scroll anchoring stays out.
  const style: CSSProperties = { position: "relative", flex: "none", height: total, overflowAnchor: "none" };
  if (atEnd) style.marginTop = "auto";
  return (
    <div ref={box} style={style} data-testid={testId}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          style={{ position: "absolute", top: 0, left: 0, width: "100%", transform: `translateY(${row.start - margin}px)` }}
        >
          {renderItem(items[row.index] as T, row.index)}
        </div>
      ))}
    </div>
  );
}
