// The app's stack navigator as a plain state machine: pages, dialogs and bottom sheets on one stack,
// each entry with a result promise and a lifecycle (active / inactive / removed). No DOM here: the
// React host (navigator_host.tsx) renders `rendered`, and browser_bindings.ts connects the History
// API and the page visibility.
import { isValidElement, type ReactNode } from "react";
import { Log } from "../../tools/log";

export type EntryKind = "page" | "dialog" | "sheet";

/** "active": the entry is on top and the app is in the foreground; "inactive": covered or the app is
 * in the background; "removed": the entry left the stack (popped, replaced, closed), sent once. */
export type LifecycleEvent = "active" | "inactive" | "removed";
export type LifecycleListener = (event: LifecycleEvent) => void;

/** What a system back did: the top entry was popped, a will-pop handler refused, or nothing refused
 * but the top is the root page (the system would close the app). */
export type PopDisposition = "popped" | "refused" | "root";

/** A will-pop handler answers true to let the system back pop its entry, false to refuse. */
export type WillPopHandler = () => boolean | Promise<boolean>;

/** What the route factory gives for a route name and its argument: how to render the page. */
export interface PageSpec {
  build: () => ReactNode;
  /** Settles once the page can draw at once (its screen's code has loaded). Until then the page is
   * on the stack but not drawn, and the page below stays in view; without it the page draws at once. */
  ready?: Promise<unknown>;
}

/** Builds a page from a route name and its one argument; may throw (a TypeError for a wrong argument),
 * which makes the push reject and shows nothing. */
export type RouteFactory = (name: string, arg: unknown) => PageSpec;

export interface DialogOptions {
  /** A tap on the barrier dismisses the dialog (through the will-pop handlers). Default true. */
  barrierDismissible?: boolean;
  barrierColor?: string;
}

export interface SheetOptions {
  /** A tap on the barrier dismisses the sheet (through the will-pop handlers). Default true. */
  isDismissible?: boolean;
  /** Dragging the sheet down dismisses it (through the will-pop handlers). Default true. */
  enableDrag?: boolean;
  /** The sheet may be as tall as the screen; otherwise at most 9/16 of it. Default false. */
  isScrollControlled?: boolean;
  backgroundColor?: string;
  barrierColor?: string;
}

/** How an entry leaves the screen: "pop" animates out, "replace" stays beneath the page that replaces
 * it until that one has slid in, "drop" disappears at once. */
export type ExitKind = "pop" | "replace" | "drop";

/** One item the host draws, in stacking order (later items are above). */
export interface RenderedEntry {
  readonly entry: RouteEntry;
  /** null while the entry is on the stack; how it leaves while it animates out. */
  readonly exit: ExitKind | null;
  /** False while the entry waits to be able to draw: the host then draws nothing of it. */
  readonly ready: boolean;
}

export interface NavigatorOptions {
  routeFactory: RouteFactory;
  /** The first page, built without animation. */
  initialRoute: string;
  initialArg?: unknown;
  /** How long an entry that left stays rendered for its exit animation (ms). */
  exitMs?: Partial<Record<EntryKind, number>>;
}

const DEFAULT_EXIT_MS: Record<EntryKind, number> = { page: 300, dialog: 150, sheet: 200 };

let nextEntryId = 1;
let nextNavigatorId = 1;

/** Reports an error thrown by a listener without breaking the navigator's bookkeeping. */
function report(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/** The component a popup's content is drawn with (its element's type); null for other content. */
function componentOf(entry: RouteEntry): unknown {
  const content = entry.render();
  return isValidElement(content) ? content.type : null;
}

export class RouteEntry<T = unknown> {
  readonly id = nextEntryId++;
  /** The result given to pop, or undefined when the entry was replaced or closed without one. */
  readonly result: Promise<T | undefined>;
  /** Whether the host animates the entry in (false for the initial page). */
  readonly animateIn: boolean;
  /** Settles once the entry can draw (at once for most entries); never rejects. */
  readonly whenReady: Promise<void>;

  private resolveResult!: (value: unknown) => void; // unknown keeps RouteEntry<T> a RouteEntry
  private readonly listeners = new Set<LifecycleListener>();
  private readonly willPops: WillPopHandler[] = [];
  private built = false;
  private content: ReactNode = null;
  private readyNow: boolean;

  /** @internal bookkeeping of the navigator */
  _active = false;
  /** @internal */
  _removed = false;

  constructor(
    readonly navigator: StackNavigator,
    readonly kind: EntryKind,
    /** The route name for a page, "dialog" or "sheet": for logs and tests only. */
    readonly label: string,
    private readonly builder: () => ReactNode,
    readonly dialogOptions: Readonly<DialogOptions> = {},
    readonly sheetOptions: Readonly<SheetOptions> = {},
    animateIn = true,
    ready?: Promise<unknown>,
  ) {
    this.animateIn = animateIn;
    this.result = new Promise<T | undefined>((resolve) => (this.resolveResult = resolve as (value: unknown) => void));
    this.readyNow = ready === undefined;
    // A failed load still lets the page draw: it shows the error in its place.
    const settled = () => {
      this.readyNow = true;
    };
    this.whenReady = ready === undefined ? Promise.resolve() : ready.then(settled, settled);
  }

  get isActive(): boolean {
    return this._active;
  }
  get isRemoved(): boolean {
    return this._removed;
  }
  /** True while the entry is the top of the stack. */
  get isCurrent(): boolean {
    return this.navigator.top === this;
  }
  /** False while the entry waits to be able to draw. */
  get isReady(): boolean {
    return this.readyNow;
  }
  get lifecycle(): LifecycleEvent {
    return this._removed ? "removed" : this._active ? "active" : "inactive";
  }

  /** Subscribes to this entry's lifecycle changes (not replayed: read `isActive` for the present). */
  onLifecycle(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Registers a will-pop handler; the system back pops this entry only if every handler answers true. */
  addWillPop(handler: WillPopHandler): () => void {
    this.willPops.push(handler);
    return () => {
      const i = this.willPops.indexOf(handler);
      if (i >= 0) this.willPops.splice(i, 1);
    };
  }

  /** Closes this entry (and whatever lies above it) with a result. */
  close(result?: T): boolean {
    return this.navigator.closeEntry(this, result);
  }

  /** What to draw, built once. */
  render(): ReactNode {
    if (!this.built) {
      this.content = this.builder();
      this.built = true;
    }
    return this.content;
  }

  /** @internal */
  _willPopHandlers(): readonly WillPopHandler[] {
    return [...this.willPops];
  }
  /** @internal */
  _emit(event: LifecycleEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        report(error);
      }
    }
  }
  /** @internal */
  _finish(result: unknown): void {
    this.resolveResult(result);
  }
}

export class StackNavigator {
  /** Distinguishes this navigator's history states from those of an earlier one (a reload). */
  readonly instanceId = `${Date.now().toString(36)}-${nextNavigatorId++}`;

  private readonly log = new Log("StackNavigator");
  private readonly factory: RouteFactory;
  private readonly exitMs: Record<EntryKind, number>;
  private readonly stack: RouteEntry[] = [];
  private renderedList: RenderedEntry[] = [];
  private readonly pendingRemoved: RouteEntry[] = [];
  private readonly subscribers = new Set<() => void>();
  private visible = true;
  private syncing = false;

  constructor(options: NavigatorOptions) {
    this.factory = options.routeFactory;
    this.exitMs = { ...DEFAULT_EXIT_MS, ...options.exitMs };
    const page = this.factory(options.initialRoute, options.initialArg);
    const entry = new RouteEntry(this, "page", options.initialRoute, page.build, {}, {}, false, page.ready);
    this.stack.push(entry);
    this.renderedList = [{ entry, exit: null, ready: entry.isReady }];
    this.whenEntryReady(entry);
    this.syncLifecycle();
  }

  // ---- reading ----

  /** The entries on the stack, bottom first. */
  get entries(): readonly RouteEntry[] {
    return [...this.stack];
  }
  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }
  get depth(): number {
    return this.stack.length;
  }
  get appVisible(): boolean {
    return this.visible;
  }
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** What the host draws: the stack plus entries still animating out, in stacking order. */
  readonly getSnapshot = (): readonly RenderedEntry[] => this.renderedList;

  /** Called after every change of the stack or of what is drawn. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.subscribers.add(listener);
    return () => {
      this.subscribers.delete(listener);
    };
  };

  // ---- navigation ----

  /** Pushes the page of a route; resolves with the result it is popped with. Rejects, pushing nothing,
   * when the route factory throws. */
  pushNamed<T = unknown>(name: string, arg?: unknown): Promise<T | undefined> {
    let page: PageSpec;
    try {
      page = this.factory(name, arg);
    } catch (error) {
      return Promise.reject(error);
    }
    this.log.d("pushNamed", name);
    return this.pushEntry(new RouteEntry<T>(this, "page", name, page.build, {}, {}, true, page.ready));
  }

  /** Replaces the top page (and the dialogs and sheets above it) with the page of a route. The
   * replaced page's promise resolves with `result` (nothing by default). */
  pushReplacementNamed<T = unknown>(name: string, arg?: unknown, result?: unknown): Promise<T | undefined> {
    try {
      return this._replaceTopPage<T>(name, arg, result);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Replaces `entry` and everything above it with the page of a route (the way a screen leaves for
   * another). `entry` resolves with `result`, the entries above it with nothing. */
  replaceEntry<T = unknown>(entry: RouteEntry, name: string, arg?: unknown, result?: unknown): Promise<T | undefined> {
    try {
      return this._replace<T>(entry, name, arg, result);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** @internal pushReplacementNamed that throws the route factory's error instead of rejecting. */
  _replaceTopPage<T = unknown>(name: string, arg?: unknown, result?: unknown): Promise<T | undefined> {
    const page = [...this.stack].reverse().find((e) => e.kind === "page");
    if (!page) throw new Error("pushReplacementNamed: no page on the stack");
    return this._replace<T>(page, name, arg, result);
  }

  /** @internal replaceEntry that throws the route factory's error instead of rejecting. */
  _replace<T = unknown>(entry: RouteEntry, name: string, arg?: unknown, result?: unknown): Promise<T | undefined> {
    const at = this.stack.indexOf(entry);
    if (at < 0) throw new Error(`replaceEntry: ${entry.label} is not on the stack`);
    const page = this.factory(name, arg);
    this.log.d("replace", entry.label, "->", name);
    const next = new RouteEntry<T>(this, "page", name, page.build, {}, {}, true, page.ready);
    this.removeFrom(at, result, "replace", next);
    return this.pushEntry(next);
  }

  /** Pops the top entry (page, dialog or sheet) with a result. The root page is never popped. */
  pop(result?: unknown): boolean {
    const top = this.top;
    return top ? this.closeEntry(top, result) : false;
  }

  /** Closes `entry` with `result`, together with every entry above it (those resolve with nothing).
   * The root page cannot be closed. */
  closeEntry(entry: RouteEntry, result?: unknown): boolean {
    const at = this.stack.indexOf(entry);
    if (at < 0) return false;
    if (at === 0) {
      this.log.d("closeEntry", "the root page is not popped:", entry.label);
      return false;
    }
    this.log.d("pop", entry.label);
    this.removeFrom(at, result, "pop");
    this.changed();
    return true;
  }

  /** The system back: asks the top entry's will-pop handlers, then pops it unless it is the root page.
   * With `entry`, acts only if that entry is the top (a barrier tap, a drag on a sheet). */
  async maybePop(entry: RouteEntry | undefined = this.top): Promise<PopDisposition> {
    if (!entry || entry !== this.top) return "refused";
    for (const handler of entry._willPopHandlers()) {
      let allowed: boolean;
      try {
        allowed = (await handler()) === true;
      } catch (error) {
        report(error);
        allowed = false;
      }
      if (!allowed) return "refused";
      if (entry.isRemoved) return "popped";
    }
    if (entry.isRemoved) return "popped";
    if (entry !== this.top) return "refused";
    if (this.stack.length <= 1) return "root";
    this.closeEntry(entry, undefined);
    return "popped";
  }

  /** Shows a dialog over a barrier; resolves with the result it is popped with. The same dialog while
   * it is opening or open is not opened again (see `pushPopup`). */
  showDialog<T = unknown>(builder: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    const opts: DialogOptions = { barrierDismissible: true, ...options };
    return this.pushPopup(new RouteEntry<T>(this, "dialog", "dialog", builder, opts));
  }

  /** Shows a modal bottom sheet over a barrier; resolves with the result it is popped with. The same
   * sheet while it is opening or open is not opened again (see `pushPopup`). */
  showModalBottomSheet<T = unknown>(builder: () => ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
    const opts: SheetOptions = { isDismissible: true, enableDrag: true, isScrollControlled: false, ...options };
    return this.pushPopup(new RouteEntry<T>(this, "sheet", "sheet", builder, {}, opts));
  }

  /** The app went to the background (false) or came back to the foreground (true). */
  setAppVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.syncLifecycle();
  }

  // ---- bookkeeping ----

  /**
   * Pushes a dialog or sheet, unless the same one is already on the stack over the top page: one of
   * the same kind whose builder gave the same component. Quick taps reach the opener again before the
   * first one has been drawn; the repeated call gets a promise that never settles, so whatever the
   * tap would do after the answer does not happen twice.
   */
  private pushPopup<T>(entry: RouteEntry<T>): Promise<T | undefined> {
    const component = componentOf(entry);
    for (let i = this.stack.length - 1; i >= 0 && component !== null; i--) {
      const shown = this.stack[i]!;
      if (shown.kind === "page") break;
      if (shown.kind === entry.kind && componentOf(shown) === component) {
        this.log.d("pushPopup", "already showing:", entry.kind);
        return new Promise<never>(() => {});
      }
    }
    return this.pushEntry(entry);
  }

  private pushEntry<T>(entry: RouteEntry<T>): Promise<T | undefined> {
    this.stack.push(entry);
    this.renderedList = [...this.renderedList, { entry, exit: null, ready: entry.isReady }];
    this.whenEntryReady(entry);
    this.changed();
    return entry.result;
  }

  /** Draws an entry that waited, once it can draw; one that left the stack meanwhile is never drawn
   * (its screen would start for nothing). */
  private whenEntryReady(entry: RouteEntry): void {
    if (entry.isReady) return;
    void entry.whenReady.then(() => {
      if (entry.isRemoved || !this.renderedList.some((r) => r.entry === entry)) return;
      this.renderedList = this.renderedList.map((r) => (r.entry === entry ? { ...r, ready: true } : r));
      this.notify();
    });
  }

  /** Takes stack[at..] off the stack; stack[at] resolves with `result`. The topmost removed page (and
   * popups above it) animate out as `how`; removed pages below it drop at once. A replaced page stays
   * beneath `replacement` until that one has slid in, which starts once it can draw. */
  private removeFrom(at: number, result: unknown, how: "pop" | "replace", replacement?: RouteEntry): void {
    const removed = this.stack.splice(at);
    const topPage = [...removed].reverse().find((e) => e.kind === "page");
    const exits = new Map<RouteEntry, ExitKind>();
    for (const entry of removed) {
      let exit: ExitKind;
      if (how === "replace") exit = entry === removed[0] ? "replace" : "drop";
      else if (entry.kind !== "page") exit = "pop";
      else exit = entry === topPage ? "pop" : "drop";
      exits.set(entry, exit);
      entry._removed = true;
      this.pendingRemoved.push(entry);
    }
    this.renderedList = this.renderedList
      .filter((r) => exits.get(r.entry) !== "drop")
      .map((r) => (exits.has(r.entry) ? { ...r, exit: exits.get(r.entry)! } : r));
    for (const [entry, exit] of exits) {
      if (exit === "drop") continue;
      const drop = () => setTimeout(() => this.dropRendered(entry), this.exitMs[entry.kind]);
      if (exit === "replace" && replacement && !replacement.isReady) void replacement.whenReady.then(drop);
      else drop();
    }
    removed.forEach((entry, i) => entry._finish(i === 0 ? result : undefined));
  }

  private dropRendered(entry: RouteEntry): void {
    const next = this.renderedList.filter((r) => r.entry !== entry);
    if (next.length === this.renderedList.length) return;
    this.renderedList = next;
    this.notify();
  }

  private changed(): void {
    this.syncLifecycle();
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.subscribers]) {
      try {
        listener();
      } catch (error) {
        report(error);
      }
    }
  }

  /** Brings every entry's lifecycle in line with the stack, one event at a time, re-reading the stack
   * after each (a listener may navigate): first "inactive"s, then "removed"s, then the top's "active". */
  private syncLifecycle(): void {
    if (this.syncing) return; // the running loop re-reads the stack after the current listener
    this.syncing = true;
    try {
      for (;;) {
        const top = this.top;
        const wantActive = (e: RouteEntry) => !e._removed && e === top && this.visible;
        const stale = [...this.stack].reverse().find((e) => e._active && !wantActive(e)) ?? this.pendingRemoved.find((e) => e._active);
        if (stale) {
          stale._active = false;
          stale._emit("inactive");
          continue;
        }
        const gone = this.pendingRemoved.shift();
        if (gone) {
          gone._emit("removed");
          continue;
        }
        if (top && !top._active && wantActive(top)) {
          top._active = true;
          top._emit("active");
          continue;
        }
        break;
      }
    } finally {
      this.syncing = false;
    }
  }
}
