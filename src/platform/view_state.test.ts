/*
 * Drives view states without React: a helper does by hand what the hook does, initState and then
 * attachRoute, and the calls a state records show the order of its lifecycle. The clock is faked
 * around every test, so timers move when a test advances them. The groups build up from the timer
 * bag alone, to a state alone, to a state bound to a route, to one that falls back on the global
 * navigator, and end with the app harness and its snackbars.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { harness } from "../test/harness.test_kit";
import { AppColors, argbToCss } from "../theme/theme_constants";
import { SnackbarWg } from "../widgets/snackbar.widget";
import { StackNavigator } from "./navigator/navigator";
import type { PageSpec } from "./navigator/navigator";
import { navigatorKey } from "./navigator/navigator_key";
import { TimerBag, ViewState } from "./view_state";

class Args {
  constructor(readonly id: number) {}
}
/**
 * Throws for "/typed" without an Args, which gives the tests a navigation that is refused; any
 * other name builds an empty page.
 */
function routeFactory(name: string, arg: unknown): PageSpec {
  if (name === "/typed" && !(arg instanceof Args)) throw new TypeError(`${name} needs Args`);
  return { build: () => null };
}

/** A screen state that records what happens to it. */
class PollViewState extends ViewState {
  ticks = 0;
  calls: string[] = [];
  refuseBack = false;
  constructor() {
    super("PollViewState");
  }
  override initState(): void {
    this.calls.push("initState");
    // With a period of 1000 ms, `ticks` equals the whole seconds advanced while the state is
    // alive, so later tests read it to see whether timers still run.
    this.timers.every(1000, () => this.setState(() => this.ticks++));
  }
  override onActive(): void {
    this.calls.push("active");
  }
  override onInactive(): void {
    this.calls.push("inactive");
  }
  override onWillPop(): boolean {
    return !this.refuseBack;
  }
  override dispose(): void {
    this.calls.push("dispose");
    super.dispose();
  }
}

function makeNav() {
  // Exit times are zero so that no test has to allow for them when it advances the clock.
  return new StackNavigator({ routeFactory, initialRoute: "/root", exitMs: { page: 0, dialog: 0, sheet: 0 } });
}

/** A state bound to a freshly pushed page, as the hook binds it. */
function screenOn(nav: StackNavigator, name = "/screen") {
  // Not awaited: this promise settles when the page goes, so waiting here would hang. It is handed
  // back for tests that check what the opener receives.
  const result = nav.pushNamed(name);
  const entry = nav.top!;
  const state = new PollViewState();
  state.initState();
  state.attachRoute(entry);
  return { state, entry, result };
}

beforeEach(() => {
  // Comes before any state is made, so the periodic timer begun in initState lands on the fake
  // clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("TimerBag", () => {
  it("runs one-shot timers once and periodic ones until cancelled", () => {
    const bag = new TimerBag();
    const fired: string[] = [];
    bag.after(500, () => fired.push("once"));
    const tick = bag.every(200, () => fired.push("tick"));
    vi.advanceTimersByTime(600);
    // Over 600 ms the periodic timer fires at 200, 400 and 600 and the one-shot at 500, which puts
    // "once" between the second and third tick.
    expect(fired).toEqual(["tick", "tick", "once", "tick"]);
    // A one-shot leaves the bag when it has fired, so just the periodic timer is still counted.
    expect(bag.size).toBe(1);
    bag.cancel(tick);
    bag.cancel(tick); // twice is fine, as is null
    bag.cancel(null);
    vi.advanceTimersByTime(1000);
    expect(fired).toHaveLength(4);
    expect(bag.size).toBe(0);
  });

  it("close ends every timer and refuses new ones", () => {
    const bag = new TimerBag();
    const fn = vi.fn();
    bag.after(100, fn);
    bag.every(100, fn);
    bag.close();
    const late = bag.after(100, fn);
    // A closed bag still returns something from `after`, so callers need no special case, but the
    // bag does not hold it.
    expect(bag.has(late)).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
  });

  it("asks its owner before each firing", () => {
    let alive = true;
    const bag = new TimerBag(() => alive);
    const fn = vi.fn();
    bag.every(100, fn);
    vi.advanceTimersByTime(100);
    alive = false;
    vi.advanceTimersByTime(500);
    expect(fn).toHaveBeenCalledTimes(1);
    // The owner's refusal ends the periodic timer instead of skipping one firing; otherwise it
    // would still be counted here.
    expect(bag.size).toBe(0);
  });
});

describe("ViewState", () => {
  it("has the log tag of its class", () => {
    expect(new PollViewState().tag).toBe("android//PollViewState");
  });

  it("is alive from initState to dispose; each runs once", () => {
    const s = new PollViewState();
    expect([s.mounted, s.alive]).toEqual([false, false]);
    s.initState();
    s.initState();
    expect([s.mounted, s.alive]).toEqual([true, true]);
    s.dispose();
    s.dispose();
    expect([s.mounted, s.alive, s.disposed]).toEqual([false, false, true]);
    // Both methods were called twice and the overrides have no guard of their own, so single
    // entries show that the once-only rule is kept around the overrides, not inside them.
    expect(s.calls).toEqual(["initState", "dispose"]);
  });

  it("no timer fires after dispose", () => {
    const s = new PollViewState();
    s.initState();
    const once = vi.fn();
    s.timers.after(5000, once);
    vi.advanceTimersByTime(2000);
    // Ticks fell at 1000 and 2000 ms while the 5000 ms one-shot is still waiting, so the dispose
    // below has a timer of each kind to end.
    expect(s.ticks).toBe(2);
    s.dispose();
    vi.advanceTimersByTime(10_000);
    expect(s.ticks).toBe(2);
    expect(once).not.toHaveBeenCalled();
    expect(s.timers.size).toBe(0);
    s.timers.every(10, once); // a late start is refused
    vi.advanceTimersByTime(100);
    expect(once).not.toHaveBeenCalled();
  });

  it("tears down even when a subclass's dispose forgets super.dispose()", () => {
    class Forgetful extends ViewState {
      /**
       * Hides the base method completely, so the teardown checked below cannot depend on a call to
       * super.
       */
      override dispose(): void {}
    }
    const s = new Forgetful("Forgetful");
    s.initState();
    const fn = vi.fn();
    s.timers.every(100, fn);
    s.dispose();
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
    expect(s.disposed).toBe(true);
  });

  it("setState redraws while alive and does nothing after dispose", () => {
    const s = new PollViewState();
    const redraw = vi.fn();
    s.subscribeView(redraw);
    s.initState();
    // Read after initState, so the check below measures the single step made by setState, whatever
    // number the count starts from.
    const v0 = s.viewVersion();
    s.setState(() => (s.ticks = 10));
    expect(redraw).toHaveBeenCalledTimes(1);
    // The hook gives viewVersion to useSyncExternalStore as its snapshot. React redraws when the
    // snapshot differs, so calling the listener without raising the version would draw nothing.
    expect(s.viewVersion()).toBe(v0 + 1);
    s.dispose();
    const fn = vi.fn();
    s.setState(fn);
    s.setState();
    // The change function is skipped along with the redraw, so a late reply cannot alter the
    // fields of a disposed state.
    expect(fn).not.toHaveBeenCalled();
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it("guard and whileAlive stop callbacks and continuations of a screen that is gone", async () => {
    const s = new PollViewState();
    s.initState();
    const handler = vi.fn();
    const guarded = s.guard(handler);
    guarded(1);
    const after = vi.fn();
    let answer!: (v: string) => void;
    // The promise is still open when the state is disposed and is answered afterwards, so
    // whileAlive has to check when the answer arrives, not just when it is called.
    void s.whileAlive(new Promise<string>((r) => (answer = r))).then(after);
    s.dispose();
    guarded(2);
    answer("late reply");
    // Lets queued promise callbacks run as well as timers; without it the check on `after` would
    // pass merely because nothing had run yet.
    await vi.runAllTimersAsync();
    expect(handler.mock.calls).toEqual([[1]]);
    expect(after).not.toHaveBeenCalled();
  });

  describe("bound to a route", () => {
    it("gets active after initState, inactive when covered, active when uncovered", async () => {
      const nav = makeNav();
      const { state } = screenOn(nav);
      void nav.pushNamed("/chat");
      nav.pop();
      void nav.showDialog(() => null);
      nav.pop();
      void nav.showModalBottomSheet(() => null);
      nav.pop();
      // The first two entries come from screenOn. The page, the dialog and the sheet then each add
      // one "inactive" when they open and one "active" when they are popped.
      expect(state.calls).toEqual(["initState", "active", "inactive", "active", "inactive", "active", "inactive", "active"]);
    });

    it("gets inactive and active as the app goes to the background and comes back", () => {
      const nav = makeNav();
      const { state } = screenOn(nav);
      // The stack does not change here, so the calls come from the app's visibility alone.
      nav.setAppVisible(false);
      nav.setAppVisible(true);
      expect(state.calls).toEqual(["initState", "active", "inactive", "active"]);
    });

    it("a covered screen keeps running: its timers fire", () => {
      const nav = makeNav();
      const { state } = screenOn(nav);
      void nav.pushNamed("/chat");
      void nav.showDialog(() => null);
      vi.advanceTimersByTime(3000);
      // Inactive does not mean gone: three periods of 1000 ms pass under a page and a dialog, and
      // all three ticks arrive.
      expect(state.ticks).toBe(3);
      expect(state.alive).toBe(true);
    });

    it("attaching before initState delivers the first active after it", () => {
      const nav = makeNav();
      const s = new PollViewState();
      // The route is already active at this point, so the call has to be held until initState has
      // run; onActive may rely on what initState set up.
      s.attachRoute(nav.top!);
      s.attachRoute(nav.top!); // bound again (StrictMode): no second active
      s.initState();
      expect(s.calls).toEqual(["initState", "active"]);
    });

    it("leave replaces its route at most once and ends its timers", async () => {
      const nav = makeNav();
      const { state, result } = screenOn(nav);
      void nav.showDialog(() => null); // a dialog of its own above it goes with it
      expect(state.leave("/next")).toBe(true);
      expect(state.leave("/other")).toBe(false);
      expect(state.popWith(true)).toBe(false);
      expect(nav.entries.map((e) => e.label)).toEqual(["/root", "/next"]);
      await expect(result).resolves.toBeUndefined();
      // No dispose has been called yet: leaving is enough to end `alive`, and the timers with it.
      expect(state.alive).toBe(false);
      // The one "inactive" was caused by the dialog opening above the screen.
      expect(state.calls).toEqual(["initState", "active", "inactive"]); // no inactive for its own leaving
      vi.advanceTimersByTime(5000);
      expect(state.ticks).toBe(0);
      const pushed = vi.fn();
      // A push from a screen that has left opens no page, as the depth of 2 below shows, and its
      // promise does not resolve, so no continuation runs.
      void state.push("/late").then(pushed);
      await vi.runAllTimersAsync();
      expect(pushed).not.toHaveBeenCalled();
      expect(nav.depth).toBe(2);
    });

    it("a refused argument makes leave throw and the screen stays", () => {
      const nav = makeNav();
      const { state } = screenOn(nav);
      // The route factory throws before the screen counts as having left. Were it marked as gone
      // first, the valid leave below would be refused as a second one.
      expect(() => state.leave("/typed", "not Args")).toThrow(TypeError);
      expect(state.alive).toBe(true);
      expect(state.leave("/typed", new Args(3))).toBe(true);
      expect(nav.top!.label).toBe("/typed");
    });

    it("popWith returns its result to the opener, at most once", async () => {
      const nav = makeNav();
      const { state, result } = screenOn(nav);
      expect(state.popWith(true)).toBe(true);
      // The second call reports false and its value is dropped; the opener still receives the
      // first result, true.
      expect(state.popWith(false)).toBe(false);
      await expect(result).resolves.toBe(true);
      expect(nav.depth).toBe(1);
    });

    it("push resolves with the pushed page's result while alive", async () => {
      const nav = makeNav();
      const { state } = screenOn(nav);
      const p = state.push<string>("/picker");
      nav.pop("chosen");
      await expect(p).resolves.toBe("chosen");
      // push reports a refused argument by rejecting its promise, whereas leave throws at the
      // call, so callers have to handle the two differently.
      await expect(state.push("/typed", 1)).rejects.toBeInstanceOf(TypeError);
    });

    it("a route popped by the system back leaves the screen: no more timers or state", async () => {
      const nav = makeNav();
      const { state } = screenOn(nav);
      expect(await nav.maybePop()).toBe("popped");
      // `alive` ends with the route and `mounted` with dispose. Between the two the view may still
      // be on screen, but the state takes no further action.
      expect(state.alive).toBe(false);
      expect(state.mounted).toBe(true); // until the view unmounts
      vi.advanceTimersByTime(5000);
      expect(state.ticks).toBe(0);
      expect(state.leave("/x")).toBe(false);
    });

    it("onWillPop may refuse the system back", async () => {
      const nav = makeNav();
      const { state } = screenOn(nav);
      state.refuseBack = true;
      expect(await nav.maybePop()).toBe("refused");
      expect(state.alive).toBe(true);
      state.refuseBack = false;
      // The answer is asked for on each attempt, so an earlier refusal does not keep the screen
      // from closing later.
      expect(await nav.maybePop()).toBe("popped");
    });

    it("a state in a sheet closes the sheet with popWith, back to the page below", async () => {
      const nav = makeNav();
      const page = screenOn(nav);
      const sheetResult = nav.showModalBottomSheet(() => null);
      const sheetState = new PollViewState();
      sheetState.initState();
      // The sheet is on top now, so this binds the state to the sheet's entry and popWith closes
      // that, not the page.
      sheetState.attachRoute(nav.top!);
      expect(sheetState.popWith("picked")).toBe(true);
      await expect(sheetResult).resolves.toBe("picked");
      expect(page.state.calls.at(-1)).toBe("active");
    });
  });

  describe("unbound (a test driving the class), through navigatorKey", () => {
    afterEach(() => {
      const nav = navigatorKey.currentState;
      // navigatorKey is shared by the whole module, so a navigator left attached would reach the
      // next test, and one below needs there to be none.
      if (nav) navigatorKey.detach(nav);
    });

    it("navigates the global navigator", async () => {
      const nav = makeNav();
      navigatorKey.attach(nav);
      const s = new PollViewState();
      s.initState();
      const p = s.push("/a");
      expect(navigatorKey.current!.top!.label).toBe("/a");
      nav.pop(1);
      await expect(p).resolves.toBe(1);
      expect(s.leave("/b")).toBe(true);
      // "/a" was popped, which left "/root" on top. A state without an entry of its own replaces
      // whatever is on top, so "/root" is the page that goes.
      expect(nav.entries.map((e) => e.label)).toEqual(["/b"]);
      expect(s.leave("/c")).toBe(false);
    });

    it("does nothing without a navigator", () => {
      const s = new PollViewState();
      s.initState();
      expect(s.leave("/b")).toBe(false);
      expect(s.popWith()).toBe(false);
      // A leave that found no navigator does not count as leaving, so the state stays usable.
      expect(s.alive).toBe(true);
    });
  });

  describe("calls, reports and endings", () => {
    it("untilNot500 asks again after the delay while the answer is 500 and gives the first other answer", async () => {
      const s = new PollViewState();
      s.initState();
      // Asked at 0, 3000 and 6000 ms: two answers of 500, then 404. An error code other than 500
      // also ends the loop and is handed to the caller.
      const answers = [500, 500, 404];
      const call = vi.fn(() => Promise.resolve({ code: answers.shift() }));
      let result: { code?: number } | undefined;
      void s.untilNot500(3000, call).then((r) => (result = r));
      await vi.advanceTimersByTimeAsync(2999);
      expect(call).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(call).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(3000);
      expect([call.mock.calls.length, result]).toEqual([3, { code: 404 }]);
    });

    it("untilNot500 asks nothing more and never settles once the screen is gone during its wait", async () => {
      const s = new PollViewState();
      s.initState();
      const call = vi.fn(() => Promise.resolve({ code: 500 }));
      const settled = vi.fn();
      // Passed for both outcomes, so a rejection would be noticed as well as a result.
      void s.untilNot500(3000, call).then(settled, settled);
      await vi.advanceTimersByTimeAsync(1000);
      s.dispose();
      await vi.advanceTimersByTimeAsync(30_000);
      expect(call).toHaveBeenCalledTimes(1);
      expect(settled).not.toHaveBeenCalled();
    });

    it("onDispose runs each kept function once, in order, past one that throws; after dispose, at once", () => {
      const s = new PollViewState();
      s.initState();
      const ran: string[] = [];
      s.onDispose(() => ran.push("a"));
      s.onDispose(() => {
        throw new Error("broken");
      });
      s.onDispose(() => ran.push("b"));
      expect(ran).toEqual([]);
      s.dispose();
      s.dispose();
      s.onDispose(() => ran.push("late"));
      // The error from the second function neither stops "b" nor escapes from dispose, and the
      // repeated dispose adds nothing. "late" was registered after the end, so it ran immediately.
      expect(ran).toEqual(["a", "b", "late"]);
    });

    it.each([
      ["its route is popped", (_s: ViewState, nav: StackNavigator) => void nav.pop()],
      ["it leaves", (s: ViewState) => void s.leave("/next")],
      ["it is disposed", (s: ViewState) => s.dispose()],
    ])("onGone runs once when %s, and at once for a screen already gone", (_how, go) => {
      const nav = makeNav();
      const { state } = screenOn(nav);
      const gone = vi.fn();
      state.onGone(gone);
      go(state, nav);
      // In the first two cases the screen is gone already, so this is a second ending and must not
      // run the function again.
      state.dispose();
      expect(gone).toHaveBeenCalledTimes(1);
      state.onGone(gone);
      expect(gone).toHaveBeenCalledTimes(2);
    });

    describe("on the app's navigator", () => {
      const h = harness({ root: "/root", server: false });

      it("showBar takes the place of the bar on show for 5 seconds, in its colour; nothing once gone", () => {
        new SnackbarWg({ seconds: 30 }).show("Antes", AppColors.red);
        new SnackbarWg({ seconds: 30 }).show("En cola", AppColors.red);
        void h.push("/screen");
        const state = h.bind(new PollViewState());
        state.showBar("Guardado", AppColors.green);
        // "Antes" was on show with "En cola" waiting. showBar ends the bar on show but leaves the
        // queue alone, so "En cola" moves up and "Guardado" waits behind it.
        expect(h.messenger.current?.text).toBe("En cola");
        expect(h.messenger.pending).toBe(1);
        h.messenger.hideCurrent();
        expect([h.messenger.current?.text, h.messenger.current?.color]).toEqual(["Guardado", argbToCss(AppColors.green)]);
        vi.advanceTimersByTime(4999);
        expect(h.messenger.current?.text).toBe("Guardado");
        // The other bars ask for 30 seconds, so an end at exactly 5000 ms is showBar's own
        // duration.
        vi.advanceTimersByTime(1);
        expect(h.messenger.current).toBeNull();
        state.dispose();
        state.showRed("Tarde");
        expect(h.bars.map((b) => b.text)).toEqual(["Antes", "En cola", "Guardado"]);
      });

      it.each([
        ["a page over others, with a dialog above it", ["/root", "/a", "/screen", "dialog"]],
        ["the root page", ["/root"]],
      ])("leaveAsOnlyScreen from %s leaves one page", async (_from, before) => {
        if (before.length > 1) {
          void h.push("/a");
          void h.push("/screen");
        }
        // Bound before the dialog opens, while "/screen" is still on top; afterwards the top entry
        // would be the dialog.
        const s = h.bind(new PollViewState(), before.length > 1 ? h.nav.top! : h.nav.entries[0]!);
        if (before.length > 1) void h.nav.showDialog(() => null);
        expect(h.stack()).toEqual(before);
        s.leaveAsOnlyScreen("/home", new Args(1));
        await vi.runAllTimersAsync();
        expect(h.stack()).toEqual(["/home"]);
        expect(h.built).toEqual([{ name: "/home", arg: new Args(1) }]);
        expect(s.alive).toBe(false);
      });

      it("leaveAsOnlyScreen from a state bound to no route replaces the top page of the app's navigator", async () => {
        void h.push("/a");
        const s = new PollViewState();
        s.initState();
        s.leaveAsOnlyScreen("/home");
        // Without an entry just the top page, "/a", is replaced and "/root" stays, unlike the
        // bound cases above, which end with a single page.
        expect(h.stack()).toEqual(["/root", "/home"]);
        expect(s.alive).toBe(false);
      });
    });
  });
});
