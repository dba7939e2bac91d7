/*
 * Checks that the browser history and a StackNavigator stay in step, using an in-memory window
 * whose back and forward land later, as in a browser. A navigator change moves the history through
 * bindBrowserHistory, and a popstate from the fake comes back as a pop, a refusal or a correction.
 * Because those answers arrive through timers and promises, tests await settle() before they look
 * at the result. A smaller group drives bindAppVisibility with a fake document.
 */
import { describe, expect, it } from "vitest";
import { bindAppVisibility, bindBrowserHistory } from "./browser_bindings";
import type { HistoryWindow, VisibilityDocument } from "./browser_bindings";
import { StackNavigator } from "./navigator";

type PopListener = (event: { readonly state: unknown }) => void;

/** A session history as a browser keeps it: pushState drops the forward entries; go/back move
 * asynchronously and fire popstate; going back past the first entry leaves the document. */
class FakeHistory {
  constructor(private readonly win: FakeWindow) {}
  get state(): unknown {
    return this.win.entries[this.win.at];
  }
  pushState(data: unknown): void {
    this.win.entries.splice(this.win.at + 1);
    // Cloned as a browser does, so a stored state can't change through the caller's object.
    this.win.entries.push(structuredClone(data));
    this.win.at++;
  }
  replaceState(data: unknown): void {
    this.win.entries[this.win.at] = structuredClone(data);
  }
  go(delta: number): void {
    // The delay matters: the popstate arrives after the caller has finished, so several navigator
    // changes can happen while one move is still pending.
    setTimeout(() => this.win.traverse(delta), 0);
  }
  back(): void {
    this.go(-1);
  }
}

class FakeWindow implements HistoryWindow {
  /**
   * The null entry stands for the page as loaded. Binding finds no state of its own there and
   * rewrites it as the guard, index 0.
   */
  entries: unknown[] = [null];
  at = 0;
  left = false;
  readonly history = new FakeHistory(this);
  private readonly listeners = new Set<PopListener>();

  /** The user presses the browser's back button. */
  pressBack(): void {
    this.history.back();
  }
  pressForward(): void {
    this.history.go(1);
  }

  addEventListener(_type: "popstate", listener: PopListener): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: "popstate", listener: PopListener): void {
    this.listeners.delete(listener);
  }

  traverse(delta: number): void {
    const target = this.at + delta;
    if (target < 0) {
      this.left = true;
      return;
    }
    // A move past the newest entry, or by zero, fires no popstate.
    if (target >= this.entries.length || delta === 0) return;
    this.at = target;
    // Iterates over a copy, so a listener that binds or unbinds during the event doesn't disturb
    // this round.
    for (const listener of [...this.listeners]) listener({ state: this.entries[target] });
  }
}

const routeFactory = () => ({ build: () => null });
/** Lets a few rounds of timers and promises run: the fake history's traversals and the navigator's
 * answers to them (each round after the timers that the previous one scheduled). */
async function settle(): Promise<void> {
  // One round is not enough: a popstate may start an async maybePop, whose outcome may call
  // history.go, which needs another timer to land.
  for (let i = 0; i < 8; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

function setup(options?: Parameters<typeof bindBrowserHistory>[2]) {
  const win = new FakeWindow();
  const nav = new StackNavigator({ routeFactory, initialRoute: "/root", exitMs: { page: 0, dialog: 0, sheet: 0 } });
  const unbind = bindBrowserHistory(nav, win, options);
  /** The browser stands on the entry of the top of the stack (the guard is entry 0). */
  const inSync = () => win.at === nav.depth && (win.history.state as { index: number }).index === nav.depth;
  return { win, nav, unbind, inSync };
}

describe("bindBrowserHistory", () => {
  it("keeps a guard entry and one history entry per stack entry", async () => {
    const { win, nav, inSync } = setup();
    // The guard plus the root page, before anything is pushed.
    expect(win.entries.length).toBe(2);
    void nav.pushNamed("/a");
    void nav.showDialog(() => null);
    // Guard 0, root 1, "/a" 2 and the dialog 3.
    expect(win.at).toBe(3);
    expect(inSync()).toBe(true);
    nav.pop();
    nav.pop();
    await settle();
    expect(win.at).toBe(1);
    expect(nav.depth).toBe(1); // the app's own pops did not pop more
  });

  it("the browser's back pops the top page and resolves its push", async () => {
    const { win, nav, inSync } = setup();
    const pushed = nav.pushNamed("/a");
    win.pressBack();
    await settle();
    await expect(pushed).resolves.toBeUndefined();
    expect(nav.depth).toBe(1);
    expect(win.at).toBe(1);
    void nav.pushNamed("/b");
    // The push after a back must drop the stale forward entry of "/a" and take index 2 itself.
    expect(inSync()).toBe(true);
  });

  it("a refused back keeps the page and restores its history entry", async () => {
    const { win, nav, inSync } = setup();
    void nav.pushNamed("/a");
    let asked = 0;
    // Counts the question, then refuses. The back has already moved the browser to index 1 while
    // the depth is still 2, so the binding pushes entry 2 again.
    nav.top!.addWillPop(() => (asked++, false));
    win.pressBack();
    await settle();
    expect(asked).toBe(1);
    expect(nav.top!.label).toBe("/a");
    expect(inSync()).toBe(true);
    win.pressBack(); // and again: still intercepted
    await settle();
    expect(asked).toBe(2);
    expect(inSync()).toBe(true);
  });

  it("back dismisses a dialog, then a sheet, then pops the page below them", async () => {
    const { win, nav } = setup();
    void nav.pushNamed("/a");
    const sheet = nav.showModalBottomSheet(() => null, { isDismissible: false });
    const dialog = nav.showDialog(() => null, { barrierDismissible: false });
    // Each back lands one entry lower and pops one stack entry, whatever the dismissible options
    // say, since it goes through maybePop.
    for (const expected of ["sheet", "/a", "/root"]) {
      win.pressBack();
      await settle();
      expect(nav.top!.label).toBe(expected);
    }
    await expect(dialog).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
  });

  it("a will-pop handler may ask in a dialog, which the back button dismisses in turn", async () => {
    const { win, nav, inSync } = setup();
    void nav.pushNamed("/form");
    const form = nav.top!;
    // The handler stays pending while its dialog is open. The first back leaves the browser at
    // index 1; showing the dialog makes the depth 3, so entries 2 and 3 are pushed and the next
    // back has an entry to consume.
    form.addWillPop(async () => (await nav.showDialog<boolean>(() => null)) === true);
    win.pressBack(); // opens the question
    await settle();
    expect(nav.top!.kind).toBe("dialog");
    expect(inSync()).toBe(true);
    win.pressBack(); // dismisses it: the answer is no, the form stays
    await settle();
    expect(nav.top).toBe(form);
    expect(inSync()).toBe(true);
    win.pressBack(); // asks again; this time the passenger answers yes
    await settle();
    // Closing the dialog with true lets the pending maybePop finish and pop the form, so the depth
    // goes from 3 to 1.
    nav.pop(true);
    await settle();
    expect(nav.depth).toBe(1);
    expect(inSync()).toBe(true);
  });

  it("on the root page a refusing handler (the home screen) keeps the app in place", async () => {
    const { win, nav, inSync } = setup();
    // The back lands on the guard, still inside the document, and the refusal pushes entry 1
    // again.
    nav.top!.addWillPop(() => false);
    win.pressBack();
    await settle();
    expect(win.left).toBe(false);
    expect(inSync()).toBe(true);
  });

  it("on the root page an unrefused back leaves, or stays with rootBack 'stay'", async () => {
    const leaving = setup();
    leaving.win.pressBack();
    await settle();
    // From the guard, the binding goes back once more, which takes the fake below entry 0.
    expect(leaving.win.left).toBe(true);

    const staying = setup({ rootBack: "stay" });
    staying.win.pressBack();
    await settle();
    expect(staying.win.left).toBe(false);
    expect(staying.inSync()).toBe(true);
  });

  it("takes the history up again when the app navigates after a root back that could not leave", async () => {
    const { win, nav, inSync } = setup();
    win.entries = [win.entries[0], win.entries[1]];
    // Nothing before the guard to go back to: the browser stays on the guard.
    win.pressBack();
    await settle();
    win.left = false;
    // A replacement keeps the depth at 1 and changes only the top, which is enough for the binding
    // to resume. It reads index 0 from the guard, pushes 1 for the root, and the next push adds 2.
    void nav.pushReplacementNamed("/home");
    void nav.pushNamed("/a");
    expect(inSync()).toBe(true);
  });

  it("a forward press is undone", async () => {
    const { win, nav, inSync } = setup();
    void nav.pushNamed("/a");
    nav.pop();
    await settle();
    // Entry 2 still lies ahead after the pop. Landing on it gives an index above the depth of 1,
    // so the binding goes back by one.
    win.pressForward();
    await settle();
    expect(nav.depth).toBe(1);
    expect(inSync()).toBe(true);
  });

  it("converges when the app pops and pushes in one go", async () => {
    const { nav, inSync } = setup();
    void nav.pushNamed("/a");
    void nav.pushNamed("/b");
    nav.pop();
    nav.pop();
    // A history entry holds only the session and an index, not a page, so the entry made for "/a"
    // can serve "/c" at the same depth.
    void nav.pushNamed("/c");
    await settle();
    expect(nav.depth).toBe(2);
    expect(inSync()).toBe(true);
  });

  it("binding again (a StrictMode re-mount) reuses its entries", () => {
    const { win, nav, unbind } = setup();
    void nav.pushNamed("/a");
    unbind();
    bindBrowserHistory(nav, win);
    // Guard, root and "/a": the second binding recognises the navigator's instanceId in the
    // current state, takes index 2 from it and pushes nothing.
    expect(win.entries.length).toBe(3);
    expect(win.at).toBe(2);
  });

  it("an unbound navigator ignores the browser's back", async () => {
    const { win, nav, unbind } = setup();
    void nav.pushNamed("/a");
    unbind();
    win.pressBack();
    await settle();
    // The browser has moved to entry 1, but with the listener removed the stack keeps both pages.
    expect(nav.depth).toBe(2);
  });
});

describe("bindAppVisibility", () => {
  it("forwards the document's visibility to the navigator", () => {
    let state = "visible";
    const listeners = new Set<() => void>();
    const doc: VisibilityDocument = {
      get visibilityState() {
        return state;
      },
      addEventListener: (_t, l) => listeners.add(l),
      removeEventListener: (_t, l) => listeners.delete(l),
    };
    const nav = new StackNavigator({ routeFactory, initialRoute: "/root" });
    const unbind = bindAppVisibility(nav, doc);
    const fire = (s: string) => {
      // Set before the listeners run, because the binding reads visibilityState when the event
      // arrives.
      state = s;
      listeners.forEach((l) => l());
    };
    fire("hidden");
    expect(nav.top!.isActive).toBe(false);
    fire("visible");
    expect(nav.top!.isActive).toBe(true);
    unbind();
    fire("hidden");
    // Still true from the last "visible", as the second "hidden" no longer reaches the navigator.
    expect(nav.top!.isActive).toBe(true);
  });
});
