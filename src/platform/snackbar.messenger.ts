// The message bars. SnackbarMessenger is the host's logic: one bar at a time, the others queued; each
// bar hides after its own duration. A bar's timer ends with the bar, so a bar shown later is never
// hidden early by an earlier bar's timer. SnackbarWg is the one way screens and services report the
// outcome of an operation, a coloured bar at the bottom with a close button. It reaches the host
// through `navigatorKey`, so a service or a screen that is closing can still report. Callers dismiss
// the current bar before they show:
//   const bar = new SnackbarWg({ seconds: 5 });
//   bar.dismiss();
//   bar.show("No se pudo guardar", AppColors.red, "", undefined);
// The host's drawing is SnackbarHost (widgets/snackbar.widget.tsx).
import { argbToCss, type ColorValue } from "../theme/theme_constants";
import { Log } from "../tools/log";
import type { StackNavigator } from "./navigator/navigator";
import { navigatorKey } from "./navigator/navigator_key";
import { errorText } from "../tools/error_text";

export interface SnackbarBar {
  readonly id: number;
  readonly text: string;
  /** CSS colour of the bar. */
  readonly color: string;
  readonly actionLabel: string;
  /** Runs when the action button is pressed. */
  readonly onAction: () => void;
  readonly durationMs: number;
}

export type SnackbarRequest = Omit<SnackbarBar, "id">;

let nextBarId = 1;

export class SnackbarMessenger {
  private queue: SnackbarBar[] = [];
  private shown: SnackbarBar | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  /** The bar on screen, or null. */
  get current(): SnackbarBar | null {
    return this.shown;
  }
  /** Bars waiting for the current one to go. */
  get pending(): number {
    return this.queue.length;
  }

  /** Queues a bar; it shows at once when no other bar is showing. */
  show(request: SnackbarRequest): SnackbarBar {
    const bar: SnackbarBar = { ...request, id: nextBarId++ };
    this.queue.push(bar);
    if (this.shown === null) this.next();
    return bar;
  }

  /** Hides the bar that is showing (the next queued bar takes its place); nothing when none shows. */
  hideCurrent(): void {
    if (this.shown === null) return;
    this.next();
  }

  /** Hides everything and forgets the queue (the host went away). */
  clear(): void {
    this.stopTimer();
    this.queue = [];
    if (this.shown !== null) {
      this.shown = null;
      this.notify();
    }
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  readonly getSnapshot = (): SnackbarBar | null => this.shown;

  private next(): void {
    this.stopTimer();
    const bar = this.queue.shift() ?? null;
    this.shown = bar;
    if (bar !== null) {
      this.timer = setTimeout(() => {
        this.timer = null;
        if (this.shown === bar) this.next();
      }, bar.durationMs);
    }
    this.notify();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

// The host of each navigator, so that code without a screen reaches it through `navigatorKey`.
const hosts = new WeakMap<StackNavigator, SnackbarMessenger>();

/** Makes `messenger` the message-bar host of `navigator`; returns the detaching. */
export function attachSnackbarMessenger(navigator: StackNavigator, messenger: SnackbarMessenger): () => void {
  hosts.set(navigator, messenger);
  return () => {
    if (hosts.get(navigator) === messenger) hosts.delete(navigator);
  };
}

export function snackbarMessengerOf(navigator: StackNavigator): SnackbarMessenger | undefined {
  return hosts.get(navigator);
}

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
