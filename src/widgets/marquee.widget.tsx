// A one-line text that scrolls to its end and back when it is wider than its box: it waits 10 s,
// scrolls at 20 px/s, waits 10 s, returns in 800 ms and starts again. A text that fits stays still.
import { useEffect, useRef, useState, type CSSProperties } from "react";

export interface MarqueeStep {
  /** How far the text is moved left at the end of the step, in pixels. */
  readonly offset: number;
  /** How long the step waits before it moves. */
  readonly holdMs: number;
  /** How long the move takes. */
  readonly moveMs: number;
  readonly easing: "linear" | "ease-out";
}

export const MARQUEE_PAUSE_MS = 10_000;
export const MARQUEE_SPEED_PX_S = 20;
export const MARQUEE_RETURN_MS = 800;

/** One cycle of the ticker for a text `overflow` pixels wider than its box; empty when it fits. */
export function marqueeCycle(overflow: number): MarqueeStep[] {
  if (!(overflow > 0.5)) return [];
  return [
    { offset: overflow, holdMs: MARQUEE_PAUSE_MS, moveMs: (overflow / MARQUEE_SPEED_PX_S) * 1000, easing: "linear" },
    { offset: 0, holdMs: MARQUEE_PAUSE_MS, moveMs: MARQUEE_RETURN_MS, easing: "ease-out" },
  ];
}

export interface MarqueeTextProps {
  text: string;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

export function MarqueeText({ text, style, className, testId }: MarqueeTextProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [overflow, setOverflow] = useState(0);
  const [pose, setPose] = useState<{ offset: number; transition: string }>({ offset: 0, transition: "none" });

  // Measure the text against its box, now and whenever the box changes size.
  useEffect(() => {
    const box = boxRef.current;
    const span = textRef.current;
    if (!box || !span) return;
    const measure = () => setOverflow(Math.max(0, span.scrollWidth - box.clientWidth));
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(span);
    return () => observer.disconnect();
  }, [text]);

  useEffect(() => {
    const steps = marqueeCycle(overflow);
    setPose({ offset: 0, transition: "none" });
    if (steps.length === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let i = 0;
    const hold = () => {
      const step = steps[i]!;
      timer = setTimeout(() => {
        setPose({ offset: step.offset, transition: `transform ${step.moveMs}ms ${step.easing}` });
        timer = setTimeout(() => {
          i = (i + 1) % steps.length;
          hold();
        }, step.moveMs);
      }, step.holdMs);
    };
    hold();
    return () => clearTimeout(timer);
  }, [overflow, text]);

  return (
    <div ref={boxRef} className={className} data-testid={testId} style={{ overflow: "hidden", whiteSpace: "nowrap", ...style }}>
      <span
        ref={textRef}
        style={{
          display: "inline-block",
          transform: `translateX(${-pose.offset}px)`,
          transition: pose.transition,
          willChange: overflow > 0 ? "transform" : undefined,
        }}
      >
        {text}
      </span>
    </div>
  );
}
