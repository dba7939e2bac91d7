// Connects a StackNavigator to the browser: the History API (the system back) and the page visibility
// (the app going to the background and coming back).
import type { PopDisposition, StackNavigator } from "./navigator";

/** The parts of `window` the history binding uses (a test passes a fake). */
export interface HistoryWindow {
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string): void;
    replaceState(data: unknown, unused: string): void;
    go(delta: number): void;
    back(): void;
  };
  addEventListener(type: "popstate", listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(type: "popstate", listener: (event: { readonly state: unknown }) => void): void;
}

export interface HistoryOptions {
  /** A back on the root page that nothing refused: "leave" lets the browser go back past the app (as
   * Android closes the app), "stay" keeps the app where it is. Default "leave". */
  rootBack?: "leave" | "stay";
}

interface NavHistoryState {
  readonly __nav: string;
  readonly index: number;
}

function readState(state: unknown, session: string): number {
  if (typeof state !== "object" || state === null) return -1;
  const s = state as Partial<NavHistoryState>;
  return s.__nav === session && typeof s.index === "number" ? s.index : -1;
}

/**
 * Keeps one history entry per stack entry above a guard entry: the guard is index 0 and the stack
 * entry i (bottom 0) is index i + 1, so a back even on the root page stays in the document and reaches
 * the will-pop handlers. A popstate that goes below the index we are at is the system back: it runs
 * `maybePop`, and a refusal restores the entry. Changes made by the app move the history to match
 * (pushState up, history.go down, one go in flight at a time).
 */
class HistorySync {
  private readonly session: string;
  private index = -1; // where the browser is, in our numbering; -1 outside our entries
  private inFlight = false; // a history.go/back of ours whose popstate has not come yet
  private exited = false; // a root back let the browser leave; wait for the next navigation
  private stopped = false;
  private lastDepth: number;
  private lastTop: unknown;
  private unsubscribe: () => void = () => {};

  constructor(
    private readonly nav: StackNavigator,
    private readonly win: HistoryWindow,
    private readonly options: HistoryOptions,
  ) {
    this.session = nav.instanceId;
    this.lastDepth = nav.depth;
    this.lastTop = nav.top;
  }

  start(): void {
    this.win.addEventListener("popstate", this.onPopState);
    this.unsubscribe = this.nav.subscribe(this.onNavigatorChange);
    const at = readState(this.win.history.state, this.session);
    if (at >= 0) {
      this.index = at; // our own entry (a StrictMode re-mount binds again)
    } else {
      this.win.history.replaceState({ __nav: this.session, index: 0 }, "");
      this.index = 0;
    }
    this.reconcile();
  }

  stop(): void {
    this.stopped = true;
    this.win.removeEventListener("popstate", this.onPopState);
    this.unsubscribe();
  }

  private readonly onNavigatorChange = (): void => {
    if (this.nav.depth === this.lastDepth && this.nav.top === this.lastTop) return; // only drawing changed
    this.lastDepth = this.nav.depth;
    this.lastTop = this.nav.top;
    if (this.exited) {
      // The app navigated after a root back: take the history up again from where the browser is.
      this.exited = false;
      this.inFlight = false;
      this.index = readState(this.win.history.state, this.session);
    }
    this.reconcile();
  };

  private readonly onPopState = (event: { readonly state: unknown }): void => {
    if (this.stopped) return;
    const at = readState(event.state, this.session);
    if (this.inFlight) {
      this.inFlight = false;
      this.index = at;
      this.reconcile();
      return;
    }
    if (this.exited) {
      this.index = at;
      return;
    }
    if (at >= this.index) {
      this.index = at; // a forward: the stack has no forward, so undo it
      this.reconcile();
      return;
    }
    const steps = this.index - at;
    this.index = at;
    void this.systemBack(steps);
  };

  private async systemBack(steps: number): Promise<void> {
    let outcome: PopDisposition = "refused";
    for (let i = 0; i < steps; i++) {
      outcome = await this.nav.maybePop();
      if (outcome !== "popped") break;
    }
    if (this.stopped) return;
    if (outcome === "root" && this.index === 0 && this.options.rootBack !== "stay") {
      this.exited = true;
      this.inFlight = true;
      this.win.history.back();
      return;
    }
    this.reconcile();
  }

  private reconcile(): void {
    if (this.stopped || this.inFlight || this.exited) return;
    const want = this.nav.depth;
    if (this.index > want) {
      this.inFlight = true;
      this.win.history.go(want - this.index);
      return;
    }
    while (this.index < want) {
      this.index++;
      this.win.history.pushState({ __nav: this.session, index: this.index }, "");
    }
  }
}

/** Intercepts the browser's back for `nav`; returns the unbinding. */
export function bindBrowserHistory(nav: StackNavigator, win: HistoryWindow = window, options: HistoryOptions = {}): () => void {
  const sync = new HistorySync(nav, win, options);
  sync.start();
  return () => sync.stop();
}

/** The parts of `document` the visibility binding uses. */
export interface VisibilityDocument {
  readonly visibilityState: string;
  addEventListener(type: "visibilitychange", listener: () => void): void;
  removeEventListener(type: "visibilitychange", listener: () => void): void;
}

/** Tells `nav` when the app goes to the background and comes back; returns the unbinding. */
export function bindAppVisibility(nav: StackNavigator, doc: VisibilityDocument = document): () => void {
  const update = () => nav.setAppVisible(doc.visibilityState !== "hidden");
  update();
  doc.addEventListener("visibilitychange", update);
  return () => doc.removeEventListener("visibilitychange", update);
}
