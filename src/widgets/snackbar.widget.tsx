// SnackbarWg: the one way screens and services report the outcome of an operation, a coloured bar at
// the bottom with a close button. It reaches the message-bar host through `navigatorKey`, so a service
// or a screen that is closing can still report. Callers dismiss the current bar before they show:
//   const bar = new SnackbarWg({ seconds: 5 });
//   bar.dismiss();
//   bar.show("No se pudo guardar", AppColors.red, "", undefined);
import { useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { NavigatorContext } from "../platform/navigator/context";
import type { StackNavigator } from "../platform/navigator/navigator";
import { navigatorKey } from "../platform/navigator/navigator_key";
import { argbToCss, whiteTextShade, type ColorValue } from "../theme/theme_constants";
import { Log } from "../tools/log";
import { SnackbarMessenger, attachSnackbarMessenger, snackbarMessengerOf } from "./snackbar.messenger";
import css from "./snackbar.module.css";
import { errorText } from "../tools/error_text";

export const SNACKBAR_DEFAULT_TEXT = "Experimentamos un error";
export const SNACKBAR_DEFAULT_LABEL = "Cerrar";

export class SnackbarWg {
  private readonly log = new Log("SnackbarWg");
  /** How long a bar shows, in seconds. */
  readonly seconds: number;

  constructor(options: { seconds?: number } = {}) {
    this.seconds = options.seconds ?? 5;
  }

  /** Shows a bar with `message` ("Experimentamos un error" when empty) on `color`, and one button
   * labelled `label` ("Cerrar" when empty) that dismisses the bar and then runs `action`. */
  show(message: string | null | undefined, color: ColorValue, label?: string | null, action?: (() => void) | null): void {
    try {
      const messenger = SnackbarWg.messenger();
      messenger.show({
        text: message ? message : SNACKBAR_DEFAULT_TEXT,
        color: argbToCss(color),
        actionLabel: label ? label : SNACKBAR_DEFAULT_LABEL,
        onAction: () => {
          this.dismiss();
          action?.();
        },
        durationMs: this.seconds * 1000,
      });
    } catch (error) {
      this.log.d("show", `//error: ${errorText(error)}`);
    }
  }

  /** Hides the bar that is showing. */
  dismiss(): void {
    try {
      SnackbarWg.messenger().hideCurrent();
    } catch (error) {
      this.log.d("dismiss", `//error: ${errorText(error)}`);
    }
  }

  private static messenger(): SnackbarMessenger {
    const navigator = navigatorKey.currentState;
    if (!navigator) throw new Error("no app frame yet");
    const messenger = snackbarMessengerOf(navigator);
    if (!messenger) throw new Error("no message-bar host");
    return messenger;
  }
}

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
