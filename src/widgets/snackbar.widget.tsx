// The message-bar host, which draws the bars that SnackbarWg (platform/snackbar.messenger.ts) shows.
// SnackbarWg lives in platform/ because the screens' base class reports through it; the kit exports
// it here beside its host.
import { useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { NavigatorContext } from "../platform/navigator/context";
import type { StackNavigator } from "../platform/navigator/navigator";
import { SnackbarMessenger, attachSnackbarMessenger } from "../platform/snackbar.messenger";
import { whiteTextShade } from "../theme/theme_constants";
import css from "./snackbar.module.css";

export { SnackbarWg } from "../platform/snackbar.messenger";

export interface SnackbarHostProps {
  /** The navigator whose bars it shows; the navigator it is drawn in when absent. */
  navigator?: StackNavigator;
}

/** The message-bar host; the root view mounts one, inside its NavigatorHost. */
export function SnackbarHost({ navigator }: SnackbarHostProps) {
  const contextNavigator = useContext(NavigatorContext);
  const nav = navigator ?? contextNavigator;
  const [messenger] = useState(() => new SnackbarMessenger());
  const bar = useSyncExternalStore(messenger.subscribe, messenger.getSnapshot, messenger.getSnapshot);

  // Floating buttons move up above a bar, as they would on Android: they read --snackbar-height,
  // set on the frame around the pages. The layer's size is observed, so nothing reads layout while a
  // frame is being drawn.
  const layerRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const layer = layerRef.current;
    const frame = layer?.parentElement;
    if (!layer || !frame || typeof ResizeObserver === "undefined") return;
    let shown = 0;
    const observer = new ResizeObserver((entries) => {
      const height = Math.round(entries[entries.length - 1]?.borderBoxSize?.[0]?.blockSize ?? 0);
      if (height === shown) return;
      shown = height;
      if (height === 0) frame.style.removeProperty("--snackbar-height");
      else frame.style.setProperty("--snackbar-height", `${height}px`);
    });
    observer.observe(layer);
    return () => {
      observer.disconnect();
      frame.style.removeProperty("--snackbar-height");
    };
  }, []);

  useLayoutEffect(() => {
    if (!nav) return;
    const detach = attachSnackbarMessenger(nav, messenger);
    return () => {
      detach();
      messenger.clear();
    };
  }, [nav, messenger]);

  return (
    <div ref={layerRef} className={css.layer}>
      {bar && (
        <div key={bar.id} className={css.root} data-testid="snackbar" role="status" aria-live="polite" style={{ background: whiteTextShade(bar.color) }}>
          <span className={css.text}>{bar.text}</span>
          {bar.actionLabel !== "" && (
            <button type="button" className={css.action} data-testid="snackbar-action" onClick={bar.onAction}>
              {bar.actionLabel}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
