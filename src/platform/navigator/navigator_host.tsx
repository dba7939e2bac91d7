// The React host of the StackNavigator: draws every entry of the stack (covered pages stay mounted,
// hidden behind), slides pages in and out iOS-style, puts dialogs and bottom sheets over a barrier,
// and binds the browser's back and the page visibility. An entry that cannot draw yet (its screen's
// code still loading) is drawn as an empty, hidden box that covers nothing: the page below stays in
// view until the new one slides in with its content.
import { memo, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import type { AnimationEvent as ReactAnimationEvent, HTMLAttributes, PointerEvent as ReactPointerEvent, ReactNode } from "react";
import css from "./navigator.module.css";
import { bindAppVisibility, bindBrowserHistory } from "./browser_bindings";
import type { HistoryOptions } from "./browser_bindings";
import { NavigatorContext, RouteEntryContext } from "./context";
import { StackNavigator } from "./navigator";
import type { ExitKind, RouteEntry, RouteFactory } from "./navigator";
import type { NavigatorKey } from "./navigator_key";

export interface NavigatorHostProps {
  routeFactory: RouteFactory;
  initialRoute: string;
  initialArg?: unknown;
  /** Attached to the host's navigator while it is mounted. */
  navigatorKey?: NavigatorKey;
  /** Use this navigator instead of making one (tests). */
  navigator?: StackNavigator;
  /** Bind the browser's back (default true); false, or options for it. */
  history?: boolean | HistoryOptions;
  /** Drawn above every entry (a message-bar host). */
  children?: ReactNode;
}

export function NavigatorHost(props: NavigatorHostProps) {
  const { navigatorKey, history = true } = props;
  const [nav] = useState(
    () => props.navigator ?? new StackNavigator({ routeFactory: props.routeFactory, initialRoute: props.initialRoute, initialArg: props.initialArg }),
  );
  const items = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);

  // A layout effect, so that the key is set before any screen's initState (a passive effect) runs.
  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.attach(nav);
    return () => navigatorKey.detach(nav);
  }, [nav, navigatorKey]);

  const historyOptions = typeof history === "object" ? history : null;
  const historyOn = history !== false;
  useEffect(() => {
    const unbindVisibility = bindAppVisibility(nav, document);
    const unbindHistory = historyOn ? bindBrowserHistory(nav, window, historyOptions ?? {}) : () => {};
    return () => {
      unbindHistory();
      unbindVisibility();
    };
    // historyOptions is read once, when the host binds
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nav, historyOn]);

  let topIndex = -1;
  items.forEach((item, i) => {
    if (item.exit === null) topIndex = i;
  });

  return (
    <NavigatorContext.Provider value={nav}>
      <div className={css.host}>
        {items.map((item, i) => (
          <EntryView
            key={item.entry.id}
            entry={item.entry}
            exit={item.exit}
            ready={item.ready}
            isTop={i === topIndex}
            covered={items.slice(i + 1).some((above) => above.entry.kind === "page" && above.exit !== "pop" && above.ready)}
          />
        ))}
        {props.children}
      </div>
    </NavigatorContext.Provider>
  );
}

interface EntryDivProps extends HTMLAttributes<HTMLDivElement> {
  "data-entry": number;
  "data-kind": string;
  "data-motion"?: string;
}

interface EntryViewProps {
  entry: RouteEntry;
  exit: ExitKind | null;
  /** False while the entry waits for its code: nothing of it is drawn. */
  ready: boolean;
  isTop: boolean;
  /** A page lies above (the entry slides left, if a page, and hides). */
  covered: boolean;
}

const EntryView = memo(function EntryView({ entry, exit, ready, isTop, covered }: EntryViewProps) {
  // True until the entry's slide-in has ended: the page's own, or its dialog's or sheet's body.
  const [entering, setEntering] = useState(entry.animateIn);
  if (!ready) {
    return <div className={`${css.entry} ${css.pending}`} data-entry={entry.id} data-kind={entry.kind} data-motion="pending" inert aria-hidden />;
  }
  const classes = [css.entry, css[entry.kind]];
  if (entry.animateIn) classes.push(css.enter);
  if (covered) classes.push(css.covered);
  if (exit === "pop") classes.push(css.exitPop);
  const className = classes.join(" ");
  const content = <RouteEntryContext.Provider value={entry}>{entry.render()}</RouteEntryContext.Provider>;
  const common: EntryDivProps = {
    className,
    "data-entry": entry.id,
    "data-kind": entry.kind,
    // How the entry moves, for tests: sliding in, covered by a page, leaving, or (absent) standing still.
    "data-motion": exit ? `exit-${exit}` : covered ? "covered" : entering ? "enter" : undefined,
    inert: !isTop,
    "aria-hidden": covered || exit !== null ? true : undefined,
    onAnimationEnd: entering
      ? (e) => {
          if (slideInEnded(e)) setEntering(false);
        }
      : undefined,
  };

  if (entry.kind === "page") return <div {...common}>{content}</div>;

  if (entry.kind === "dialog") {
    const { barrierDismissible, barrierColor } = entry.dialogOptions;
    return (
      <div {...common}>
        <div
          className={css.barrier}
          data-testid="nav-barrier"
          style={barrierColor ? { background: barrierColor } : undefined}
          onClick={barrierDismissible ? () => void entry.navigator.maybePop(entry) : undefined}
        />
        <div className={css.dialogBody} role="dialog" aria-modal="true">
          {content}
        </div>
      </div>
    );
  }

  return <SheetView common={common} entry={entry} content={content} />;
});

/** Whether the animation that ended is the entry's slide-in: a page's own, a dialog's or a sheet's
 * body's (not the barrier's fade, nor anything drawn inside). */
function slideInEnded(e: ReactAnimationEvent<HTMLDivElement>): boolean {
  const layer = e.target as Element;
  if (layer === e.currentTarget) return true;
  return layer.parentElement === e.currentTarget && (layer.classList.contains(css.dialogBody) || layer.classList.contains(css.sheetPanel));
}

function SheetView({ common, entry, content }: { common: EntryDivProps; entry: RouteEntry; content: ReactNode }) {
  const { isDismissible, enableDrag, isScrollControlled, backgroundColor, barrierColor } = entry.sheetOptions;
  const drag = useSheetDrag(entry, enableDrag !== false);
  return (
    <div {...common}>
      <div
        className={css.barrier}
        data-testid="nav-barrier"
        style={barrierColor ? { background: barrierColor } : undefined}
        onClick={isDismissible ? () => void entry.navigator.maybePop(entry) : undefined}
      />
      <div
        ref={drag.ref}
        className={isScrollControlled ? `${css.sheetPanel} ${css.sheetFull}` : css.sheetPanel}
        data-testid="nav-sheet-panel"
        data-full={isScrollControlled ? true : undefined}
        style={backgroundColor ? { background: backgroundColor } : undefined}
        onPointerDown={drag.onPointerDown}
        onPointerMove={drag.onPointerMove}
        onPointerUp={drag.onPointerEnd}
        onPointerCancel={drag.onPointerEnd}
      >
        {content}
      </div>
    </div>
  );
}

/** Dragging a sheet down follows the finger; released far enough (or flung), the sheet is dismissed
 * through the will-pop handlers, else it springs back. A drag starts only from content scrolled to
 * its top and never from a text input. */
function useSheetDrag(entry: RouteEntry, enabled: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointer: number; startY: number; lastY: number; lastT: number; speed: number; active: boolean } | null>(null);

  const reset = () => {
    const panel = ref.current;
    if (panel) {
      panel.style.transition = "";
      panel.style.transform = "";
    }
    drag.current = null;
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!enabled || !e.isPrimary) return;
    const target = e.target as Element;
    if (target.closest("input, textarea, select, [contenteditable], [data-no-drag]")) return;
    for (let el: Element | null = target; el && el !== e.currentTarget; el = el.parentElement) {
      if (el.scrollTop > 0) return;
    }
    drag.current = { pointer: e.pointerId, startY: e.clientY, lastY: e.clientY, lastT: e.timeStamp, speed: 0, active: false };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const panel = ref.current;
    if (!d || d.pointer !== e.pointerId || !panel) return;
    const dy = e.clientY - d.startY;
    if (!d.active) {
      if (dy < -8) {
        drag.current = null; // an upward move: the content scrolls
        return;
      }
      if (dy < 8) return;
      d.active = true;
      panel.setPointerCapture?.(e.pointerId);
      panel.style.transition = "none";
    }
    const dt = Math.max(1, e.timeStamp - d.lastT);
    d.speed = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    panel.style.transform = `translateY(${Math.max(0, dy)}px)`;
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const panel = ref.current;
    if (!d || d.pointer !== e.pointerId || !panel) return;
    if (!d.active) {
      drag.current = null;
      return;
    }
    const dy = e.clientY - d.startY;
    const far = dy > Math.min(120, panel.offsetHeight * 0.3) || d.speed > 0.7;
    drag.current = null;
    if (!far) {
      panel.style.transition = "transform 200ms ease-out";
      panel.style.transform = "";
      return;
    }
    void entry.navigator.maybePop(entry).then((outcome) => {
      if (outcome !== "popped") reset();
    });
  };

  useEffect(() => reset, []);

  return { ref, onPointerDown, onPointerMove, onPointerEnd };
}
