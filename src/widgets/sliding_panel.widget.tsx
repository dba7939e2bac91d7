// A panel that slides up from the bottom of its parent: `minHeight` shows when closed, `maxHeight`
// when open. It attaches to a PanelController, which opens and closes it; the passenger can drag it
// while `isDraggable`. Every position on the way (0 closed … 1 open), dragged or animated, goes to
// the controller and to `onPanelSlide`. The footer stays at the bottom edge whatever the position.
// While a message bar shows, the whole panel stands on it (the bar's host sets --snackbar-height on
// the pages' frame), as the floating buttons do, so that the bar covers none of its controls.
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type PointerEvent, type ReactNode } from "react";
import type { PanelController } from "./sliding_panel.controller";

export const PANEL_ANIMATION_MS = 300;
/** How far a pointer moves before a press becomes a drag, in pixels. */
const DRAG_SLOP = 6;
/** A release faster than this (pixels per millisecond) flings the panel in its direction. */
const FLING_VELOCITY = 0.5;

export interface SlidingPanelWidgetProps {
  controller: PanelController;
  /** Visible height when closed; 0 hides the panel until it is opened. */
  minHeight: number;
  /** Visible height when open. */
  maxHeight: number;
  /** Whether the passenger can drag it; the controller moves it either way. Default true. */
  isDraggable?: boolean;
  /** Pinned to the bottom edge, over the panel's content. */
  footer?: ReactNode;
  /** Each position while dragged or animated, 0 closed … 1 open. */
  onPanelSlide?: (position: number) => void;
  /** Length of an open or close animation. */
  durationMs?: number;
  className?: string;
  /** The outer box's data-testid. */
  testId?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));
const easeOutCubic = (t: number): number => 1 - Math.pow(1 - t, 3);

type FrameHandle = { cancel: () => void };

function nextFrame(fn: (now: number) => void): FrameHandle {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(fn);
    return { cancel: () => cancelAnimationFrame(id) };
  }
  const id = setTimeout(() => fn(performance.now()), 16);
  return { cancel: () => clearTimeout(id) };
}

interface Animation {
  frame: FrameHandle | null;
  done: () => void;
}

interface Drag {
  pointerId: number;
  startY: number;
  startPosition: number;
  active: boolean;
  lastY: number;
  lastTime: number;
  velocity: number;
}

/** Whether a scrollable box between `target` and `root` is scrolled away from its top, so that a
 * downward drag there scrolls the content rather than the panel. */
function insideScrolledContent(target: EventTarget | null, root: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

export function SlidingPanelWidget({
  controller,
  minHeight,
  maxHeight,
  isDraggable = true,
  footer,
  onPanelSlide,
  durationMs = PANEL_ANIMATION_MS,
  className,
  testId,
  style,
  children,
}: SlidingPanelWidgetProps) {
  const bodyRef = useRef<HTMLDivElement>(null);
  const position = useRef(controller.position);
  const animation = useRef<Animation | null>(null);
  const drag = useRef<Drag | null>(null);
  const justDragged = useRef(false);
  // The latest sizes and callbacks, for handlers that outlive a render.
  const latest = useRef({ minHeight, maxHeight, durationMs, onPanelSlide });
  useLayoutEffect(() => {
    latest.current = { minHeight, maxHeight, durationMs, onPanelSlide };
  });

  const travel = (): number => Math.max(0, latest.current.maxHeight - latest.current.minHeight);
  const hidden = (pos: number): boolean => pos <= 0 && latest.current.minHeight <= 0;

  /** Moves the body to `pos` at once and reports it. */
  const place = (pos: number): void => {
    position.current = pos;
    const body = bodyRef.current;
    if (body) {
      body.style.transform = `translateY(${travel() * (1 - pos)}px)`;
      body.style.visibility = hidden(pos) ? "hidden" : "visible";
    }
    controller.report(pos);
  };

  /** Ends a running animation where it is; its mover's promise settles. */
  const stopAnimation = (): void => {
    const running = animation.current;
    if (!running) return;
    animation.current = null;
    running.frame?.cancel();
    running.done();
  };

  const animateTo = (target: number, done: () => void): void => {
    stopAnimation();
    const from = position.current;
    const duration = latest.current.durationMs;
    if (from === target || duration <= 0) {
      place(target);
      done();
      return;
    }
    const run: Animation = { frame: null, done };
    animation.current = run;
    let start: number | null = null;
    const step = (now: number): void => {
      if (animation.current !== run) return;
      if (start === null) start = now;
      const t = Math.min(1, (now - start) / duration);
      place(t >= 1 ? target : from + (target - from) * easeOutCubic(t));
      if (t >= 1) {
        animation.current = null;
        done();
      } else {
        run.frame = nextFrame(step);
      }
    };
    run.frame = nextFrame(step);
  };

  useEffect(() => {
    const detach = controller.attach({ animateTo });
    const off = controller.onSlide((pos) => latest.current.onPanelSlide?.(pos));
    return () => {
      off();
      detach();
      stopAnimation();
    };
    // The mover reads everything through refs; it is bound once per controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (!isDraggable || e.button !== 0 || travel() <= 0) return;
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      startPosition: position.current,
      active: false,
      lastY: e.clientY,
      lastTime: e.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.active) {
      if (Math.abs(dy) < DRAG_SLOP) return;
      // Fully open, the content scrolls: upward drags and drags inside scrolled content are its own.
      if (d.startPosition >= 1 && (dy < 0 || insideScrolledContent(e.target, e.currentTarget))) {
        drag.current = null;
        return;
      }
      d.active = true;
      stopAnimation();
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const dt = e.timeStamp - d.lastTime;
    if (dt > 0) d.velocity = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastTime = e.timeStamp;
    place(clamp01(d.startPosition - dy / travel()));
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    justDragged.current = true;
    setTimeout(() => (justDragged.current = false), 0);
    let target: number;
    if (Math.abs(d.velocity) >= FLING_VELOCITY) target = d.velocity < 0 ? 1 : 0;
    else target = position.current >= 0.5 ? 1 : 0;
    animateTo(target, () => {});
  };

  const pos = position.current;
  const range = Math.max(0, maxHeight - minHeight);
  return (
    <div
      className={className}
      data-testid={testId}
      // Clipped, not hidden: a hidden box can still be scrolled (focus, scrollIntoView), which would
      // shift the panel and its footer off their places.
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: "var(--snackbar-height, 0px)",
        transition: "bottom 0.2s ease-out",
        height: maxHeight,
        overflow: "clip",
        pointerEvents: "none",
      }}
    >
      <div
        ref={bodyRef}
        data-testid="sliding-panel-body"
        data-draggable={isDraggable ? "true" : "false"}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          // The release of a drag is not a tap on what lies under it.
          if (justDragged.current) {
            e.stopPropagation();
            e.preventDefault();
          }
        }}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: maxHeight,
          transform: `translateY(${range * (1 - pos)}px)`,
          visibility: pos <= 0 && minHeight <= 0 ? "hidden" : "visible",
          pointerEvents: "auto",
          touchAction: isDraggable && pos < 1 ? "none" : "pan-y",
          display: "flex",
          flexDirection: "column",
          overflow: "clip",
          ...style,
        }}
      >
        {children}
      </div>
      {footer !== undefined && footer !== null && (
        <div data-testid="sliding-panel-footer" style={{ position: "absolute", left: 0, right: 0, bottom: 0, pointerEvents: "auto" }}>
          {footer}
        </div>
      )}
    </div>
  );
}
