// The base class of every screen's state: a plain class that owns the screen's
// timers and leaves at most once; after it has left or been disposed, nothing it started may request,
// navigate, dispatch or set state. `useViewState` (use_view_state.ts) binds it to its React view.
import type { ReactNode } from "react";
import { AppColors, argbToCss, type ColorValue } from "../theme/theme_constants";
import { errorText } from "../tools/error_text";
import { Log } from "../tools/log";
import type { DialogOptions, LifecycleEvent, RouteEntry, SheetOptions, StackNavigator } from "./navigator/navigator";
import { navigatorKey } from "./navigator/navigator_key";
import { snackbarMessengerOf, SnackbarWg } from "./snackbar.messenger";

export interface TimerHandle {
  readonly id: number;
}

/** One-shot and periodic timers that run only while their owner may run, all ended by `close`. */
export class TimerBag {
  private readonly live = new Map<TimerHandle, () => void>();
  private nextId = 1;
  private closed = false;

  /** @param mayRun asked before a timer starts and before each firing */
  constructor(private readonly mayRun: () => boolean = () => true) {}

  /** Runs `fn` once after `ms`. */
  after(ms: number, fn: () => void): TimerHandle {
    const handle: TimerHandle = { id: this.nextId++ };
    if (!this.canStart()) return handle;
    const raw = setTimeout(() => {
      this.live.delete(handle);
      if (this.mayRun()) fn();
    }, ms);
    this.live.set(handle, () => clearTimeout(raw));
    return handle;
  }

  /** Runs `fn` every `ms`, the first time after `ms`. */
  every(ms: number, fn: () => void): TimerHandle {
    const handle: TimerHandle = { id: this.nextId++ };
    if (!this.canStart()) return handle;
    const raw = setInterval(() => {
      if (this.mayRun()) fn();
      else this.cancel(handle);
    }, ms);
    this.live.set(handle, () => clearInterval(raw));
    return handle;
  }

  /** Ends one timer; a handle that has fired, was cancelled, or is null does nothing. */
  cancel(handle: TimerHandle | null | undefined): void {
    if (!handle) return;
    const stop = this.live.get(handle);
    if (!stop) return;
    this.live.delete(handle);
    stop();
  }

  /** Ends every timer. */
  cancelAll(): void {
    for (const stop of this.live.values()) stop();
    this.live.clear();
  }

  /** Ends every timer and refuses new ones. */
  close(): void {
    this.closed = true;
    this.cancelAll();
  }

  /** Whether `handle` is still to fire. */
  has(handle: TimerHandle | null | undefined): boolean {
    return !!handle && this.live.has(handle);
  }

  /** How many timers are still to fire. */
  get size(): number {
    return this.live.size;
  }

  private canStart(): boolean {
    return !this.closed && this.mayRun();
  }
}

/**
 * A screen's state. Subclasses override `initState`, `onActive`, `onInactive`, `onWillPop` and
 * `dispose` (calling `super.dispose()`), and call `setState` to redraw.
 *
 * Lifecycle: constructed (no effects in the constructor) → `initState` (once; `mounted` and `alive`
 * become true) → `onActive`/`onInactive` as its route is shown or covered → it leaves (`leave`,
 * `popWith`, or its route is popped or replaced: `alive` becomes false and its timers end) → `dispose`
 * (once; `mounted` becomes false). Tests may call `initState` and `dispose` directly.
 */
export class ViewState {
  readonly log: Log;
  /** Timers that fire only while the state is alive; all end when it leaves or is disposed. */
  readonly timers: TimerBag;

  private isMounted = false;
  private isDisposed = false;
  private hasLeftRoute = false;
  private route: RouteEntry | null = null;
  private deliveredLifecycle: "active" | "inactive" | null = null;
  private version = 0;
  private readonly viewListeners = new Set<() => void>();
  private readonly disposers: (() => void)[] = [];
  private readonly goneHooks: (() => void)[] = [];

  constructor(className: string) {
    this.log = new Log(className);
    this.timers = new TimerBag(() => this.alive);
    // Run the subclass's initState and dispose through the base bookkeeping, whoever calls them (the
    // hook, or a test driving the class): initState runs once, dispose runs once and always tears down.
    const init = this.initState;
    const dispose = this.dispose;
    this.initState = () => {
      if (this.isMounted || this.isDisposed) return;
      this.isMounted = true;
      init.call(this);
      if (this.route && this.route.isActive) this.deliverLifecycle("active");
    };
    this.dispose = () => {
      if (this.isDisposed) return;
      try {
        dispose.call(this);
      } finally {
        this.teardown();
      }
    };
  }

  /** The log tag, "android//" followed by the class name. */
  get tag(): string {
    return this.log.tag;
  }
  /** True from initState until dispose. */
  get mounted(): boolean {
    return this.isMounted;
  }
  get disposed(): boolean {
    return this.isDisposed;
  }
  /** True once the screen has left (left, popped itself, or its route was popped or replaced). */
  get hasLeft(): boolean {
    return this.hasLeftRoute;
  }
  /** True from initState until dispose and until the screen has left: the guard for everything. */
  get alive(): boolean {
    return this.isMounted && !this.hasLeftRoute;
  }
  /** The route entry the state is bound to, if any. */
  get routeEntry(): RouteEntry | null {
    return this.route;
  }

  // ---- lifecycle hooks ----

  /** Runs once after the view is first drawn: start timers, subscriptions and loads here. */
  initState(): void {}
  /** The route became active: first shown, uncovered, or the app came back to the foreground. */
  onActive(): void {}
  /** The route became inactive: covered, or the app went to the background. */
  onInactive(): void {}
  /** The system back on this screen's route: true lets it pop, false refuses (the screen stays). */
  onWillPop(): boolean | Promise<boolean> {
    return true;
  }
  /** Runs once when the view is removed: end what the subclass started, then call super.dispose(). */
  dispose(): void {
    this.teardown();
  }

  // ---- drawing ----

  /** Runs `fn` and redraws the view; does nothing once the state has left or been disposed. */
  setState(fn?: () => void): void {
    if (!this.alive) return;
    fn?.();
    this.version++;
    for (const listener of [...this.viewListeners]) listener();
  }

  /** For the view binding: subscribe to redraws. */
  readonly subscribeView = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => {
      this.viewListeners.delete(listener);
    };
  };
  /** For the view binding: changes on every setState. */
  readonly viewVersion = (): number => this.version;

  // ---- guards ----

  /** Wraps a callback (a socket handler, a listener) so that it runs only while the state is alive. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (this.alive) fn(...args);
    };
  }

  /** Settles like `promise` if the state is still alive then; otherwise never settles, so the code
   * after `await this.whileAlive(...)` does not run for a screen that is gone. */
  whileAlive<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (this.alive) resolve(value);
        },
        (error: unknown) => {
          if (this.alive) reject(error);
        },
      );
    });
  }

  // ---- calls, repeats and reports ----

  /** Runs `fn`; a thrown failure is logged under `method` and gives `fallback`. */
  async attempt<T>(method: string, fallback: T, fn: () => Promise<T>): Promise<T> {
    try {
      return await fn();
    } catch (error) {
      this.log.d(method, "//error:", errorText(error));
      return fallback;
    }
  }

  /** Resolves after `ms` on the screen's timers; never settles for a screen that is gone. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.timers.after(ms, resolve));
  }

  /** Makes `call` and makes it again after `ms` while it answers 500, on the screen's timers; resolves
   * with the first other answer. Never settles once the screen is gone, so nothing runs after it. */
  async untilNot500<R extends { code?: number }>(ms: number, call: () => Promise<R>): Promise<R> {
    let res = await this.whileAlive(call());
    while (res.code === 500) {
      await this.delay(ms);
      res = await this.whileAlive(call());
    }
    return res;
  }

  /** Reports a result: the bar showing is dismissed and `text` shows for 5 seconds on `color`. */
  showBar(text: string, color: ColorValue): void {
    if (!this.alive) return;
    const bar = new SnackbarWg({ seconds: 5 });
    bar.dismiss();
    bar.show(text, color);
  }
  showRed(text: string): void {
    this.showBar(text, AppColors.red);
  }
  showGreen(text: string): void {
    this.showBar(text, AppColors.green);
  }

  /** Shows `text` on `color` straight on the message area, as the toolkit's own bar: no close button,
   * and it waits behind the bar showing instead of dismissing it. */
  showPlainBar(text: string, color: ColorValue, seconds: number): void {
    const nav = this.navigator;
    const messenger = nav ? snackbarMessengerOf(nav) : undefined;
    if (!this.alive || !messenger) return;
    messenger.show({ text, color: argbToCss(color), actionLabel: "", onAction: () => messenger.hideCurrent(), durationMs: seconds * 1000 });
  }

  /** Keeps `fn` (an unsubscription, a socket disconnect) to run once when the screen is disposed. */
  onDispose(fn: () => void): void {
    if (this.isDisposed) fn();
    else this.disposers.push(fn);
  }

  /** Keeps `fn` to run once when the screen goes: it leaves, its route is popped, replaced or removed,
   * or it is disposed, whichever comes first. A route's removal comes before the page below it
   * becomes active again, so what `fn` undoes is undone before that page runs its "active". */
  onGone(fn: () => void): void {
    if (this.hasLeftRoute || this.isDisposed) fn();
    else this.goneHooks.push(fn);
  }

  // ---- navigation ----

  /** The navigator of the bound route, else the global one. */
  get navigator(): StackNavigator | null {
    return this.route?.navigator ?? navigatorKey.currentState;
  }

  /** Pushes a route and resolves with its result while this state is alive (see `whileAlive`). Does
   * nothing when the state is not alive. Rejects when the route factory refuses the argument. */
  push<T = unknown>(name: string, arg?: unknown): Promise<T | undefined> {
    const nav = this.navigatorFor("push", name);
    if (!nav) return new Promise<never>(() => {});
    return this.whileAlive(nav.pushNamed<T>(name, arg));
  }

  /** Shows a dialog; like `push`. */
  showDialog<T = unknown>(builder: () => ReactNode, options?: DialogOptions): Promise<T | undefined> {
    const nav = this.navigatorFor("showDialog", "dialog");
    if (!nav) return new Promise<never>(() => {});
    return this.whileAlive(nav.showDialog<T>(builder, options));
  }

  /** Shows a modal bottom sheet; like `push`. */
  showModalBottomSheet<T = unknown>(builder: () => ReactNode, options?: SheetOptions): Promise<T | undefined> {
    const nav = this.navigatorFor("showModalBottomSheet", "sheet");
    if (!nav) return new Promise<never>(() => {});
    return this.whileAlive(nav.showModalBottomSheet<T>(builder, options));
  }

  /** Leaves for another screen: replaces this screen's route (and whatever lies above it) with the
   * route `name`, at most once. Returns whether it left now. When the route factory refuses the
   * argument it throws that error and the screen stays. */
  leave(name: string, arg?: unknown, result?: unknown): boolean {
    const nav = this.navigatorFor("leave", name);
    if (!nav) return false;
    const route = this.route && !this.route.isRemoved ? this.route : null;
    this.hasLeftRoute = true; // set first: no onInactive while the route goes
    try {
      if (route) void nav._replace(route, name, arg, result);
      else void nav._replaceTopPage(name, arg, result);
    } catch (error) {
      this.hasLeftRoute = false;
      throw error;
    }
    this.markLeft();
    return true;
  }

  /** Closes this screen's route (and whatever lies above it) with `result`, at most once. Returns
   * whether it popped now (never the root page). */
  popWith(result?: unknown): boolean {
    const nav = this.navigatorFor("popWith", "");
    if (!nav) return false;
    const route = this.route && !this.route.isRemoved ? this.route : null;
    this.hasLeftRoute = true;
    const popped = route ? nav.closeEntry(route, result) : nav.pop(result);
    if (!popped) {
      this.hasLeftRoute = false;
      return false;
    }
    this.markLeft();
    return true;
  }

  /** Opens `name` in place of every screen on the stack, this one included; where this screen is the
   * root or is not on the stack, it simply leaves for `name`. */
  leaveAsOnlyScreen(name: string, arg?: unknown): void {
    const nav = this.navigator;
    const root = nav?.entries[0];
    if (!nav || !root || root === this.routeEntry || !this.routeEntry) {
      this.leave(name, arg);
      return;
    }
    // Replacing the root takes every entry above it away, this screen's route too, which marks it left.
    void this.attempt("leaveAsOnlyScreen", undefined, () => nav.replaceEntry(root, name, arg));
  }

  // ---- binding to a route ----

  /** Binds the state to its route entry: lifecycle events reach onActive/onInactive (once per change;
   * "active" at once if the entry is active and initState has run), onWillPop answers the system back,
   * and the entry's removal marks the state as left. Returns the unbinding. */
  attachRoute(entry: RouteEntry): () => void {
    this.route = entry;
    const offLifecycle = entry.onLifecycle((event) => this.onRouteLifecycle(event));
    const offWillPop = entry.addWillPop(() => (this.alive ? this.onWillPop() : true));
    if (entry.isRemoved) this.markLeft();
    else if (entry.isActive) this.deliverLifecycle("active");
    return () => {
      offLifecycle();
      offWillPop();
    };
  }

  private onRouteLifecycle(event: LifecycleEvent): void {
    if (event === "removed") this.markLeft();
    else this.deliverLifecycle(event);
  }

  private deliverLifecycle(event: "active" | "inactive"): void {
    if (!this.alive || this.deliveredLifecycle === event) return;
    if (event === "inactive" && this.deliveredLifecycle === null) return; // never active yet
    this.deliveredLifecycle = event;
    if (event === "active") this.onActive();
    else this.onInactive();
  }

  private navigatorFor(method: string, what: string): StackNavigator | null {
    if (!this.alive) {
      this.log.d(method, "ignored, the screen is not alive:", what);
      return null;
    }
    const nav = this.navigator;
    if (!nav) this.log.d(method, "ignored, no navigator:", what);
    return nav;
  }

  private markLeft(): void {
    this.hasLeftRoute = true;
    this.timers.cancelAll();
    this.runGoneHooks();
  }

  private runGoneHooks(): void {
    for (const fn of this.goneHooks.splice(0)) {
      try {
        fn();
      } catch (error) {
        this.log.d("onGone", "//error:", errorText(error));
      }
    }
  }

  private teardown(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.isMounted = false;
    this.timers.close();
    this.runGoneHooks();
    for (const fn of this.disposers.splice(0)) {
      try {
        fn();
      } catch (error) {
        this.log.d("dispose", "//error:", errorText(error));
      }
    }
    this.viewListeners.clear();
  }
}
