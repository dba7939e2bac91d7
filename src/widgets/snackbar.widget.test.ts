import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StackNavigator } from "../platform/navigator/navigator";
import { navigatorKey } from "../platform/navigator/navigator_key";
import { SnackbarMessenger, attachSnackbarMessenger } from "../platform/snackbar.messenger";
import { SnackbarWg } from "./snackbar.widget";

const RED = 0xfff44336;
const GREEN = 0xff4caf50;

describe("SnackbarWg", () => {
  let nav: StackNavigator;
  let messenger: SnackbarMessenger;
  let detach: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    nav = new StackNavigator({ routeFactory: () => ({ build: () => null }), initialRoute: "/" });
    navigatorKey.attach(nav);
    messenger = new SnackbarMessenger();
    detach = attachSnackbarMessenger(nav, messenger);
  });
  afterEach(() => {
    detach();
    navigatorKey.detach(nav);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const text = () => messenger.current?.text ?? null;

  it("replaces the bar on dismiss-then-show, and an earlier bar's timer never hides the later bar", () => {
    const bar = new SnackbarWg({ seconds: 5 });
    bar.dismiss(); // nothing showing yet: no effect
    bar.show("Primero", RED);
    vi.advanceTimersByTime(4000);
    bar.dismiss();
    bar.show("Segundo", GREEN);
    expect(text()).toBe("Segundo");
    vi.advanceTimersByTime(1500); // past the first bar's 5 s
    expect(text()).toBe("Segundo");
    vi.advanceTimersByTime(3400);
    expect(text()).toBe("Segundo");
    vi.advanceTimersByTime(100); // 5 s after it showed
    expect(text()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("queues a second bar shown without dismiss until the first has gone, each for its full time", () => {
    const bar = new SnackbarWg();
    bar.show("Uno", RED);
    bar.show("Dos", RED);
    expect(text()).toBe("Uno");
    expect(messenger.pending).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(text()).toBe("Dos");
    vi.advanceTimersByTime(4999);
    expect(text()).toBe("Dos");
    vi.advanceTimersByTime(1);
    expect(text()).toBeNull();
  });

  it("fills in the default message and label and colours the bar", () => {
    const bar = new SnackbarWg({ seconds: 5 });
    const cases: Array<[string | null | undefined, string | null | undefined, string, string]> = [
      ["", "", "Experimentamos un error", "Cerrar"],
      [null, undefined, "Experimentamos un error", "Cerrar"],
      ["Listo", null, "Listo", "Cerrar"],
      ["Sin red", "Reintentar", "Sin red", "Reintentar"],
    ];
    for (const [message, label, shownText, shownLabel] of cases) {
      bar.dismiss();
      bar.show(message, GREEN, label);
      expect(messenger.current).toMatchObject({ text: shownText, actionLabel: shownLabel, color: "#4caf50", durationMs: 5000 });
    }
  });

  it("shows a server text as given, without reading it as markup", () => {
    new SnackbarWg().show("<b>hola</b>", RED);
    expect(text()).toBe("<b>hola</b>");
  });

  it("dismisses the bar before running the action; without an action it only dismisses", () => {
    const bar = new SnackbarWg();
    let seenWhileRunning: unknown = "not run";
    bar.show("Error", RED, "Reintentar", () => {
      seenWhileRunning = messenger.current;
    });
    messenger.current!.onAction();
    expect(seenWhileRunning).toBeNull();

    bar.show("Otro", RED);
    messenger.current!.onAction();
    expect(messenger.current).toBeNull();
  });

  it("logs and shows nothing when there is no app frame or no host", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    navigatorKey.detach(nav);
    const bar = new SnackbarWg();
    bar.show("Hola", RED);
    bar.dismiss();
    expect(debug.mock.calls.map((c) => c.join(" "))).toEqual([
      "android//SnackbarWg//show //error: no app frame yet",
      "android//SnackbarWg//dismiss //error: no app frame yet",
    ]);
    navigatorKey.attach(nav);
    detach();
    bar.show("Hola", RED);
    expect(debug.mock.calls.at(-1)?.join(" ")).toBe("android//SnackbarWg//show //error: no message-bar host");
    expect(messenger.current).toBeNull();
  });
});
