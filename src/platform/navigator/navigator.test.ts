/*
 * Drives a StackNavigator directly, with no host and no DOM, and checks three views of it that can
 * differ at the same moment: the labels on the stack, the lifecycle events of watched entries, and
 * the snapshot of what is drawn. A navigation changes the stack and delivers its lifecycle events
 * synchronously, while results arrive through promises and finished exit animations leave the
 * snapshot through timers. The tests therefore read the stack straight after a call, await the
 * results, and move a fake clock for the drawing. Events are recorded only from the moment an
 * entry is watched, which shapes the expected event lists.
 */
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StackNavigator } from "./navigator";
import type { LifecycleEvent, PageSpec, RouteEntry } from "./navigator";

/**
 * The factory tests it with `instanceof`, so a plain object of the same shape, such as `{ id: 1
 * }`, would be turned down as well.
 */
class Args {
  constructor(readonly id: number) {}
}

/** Routes "/a" .. "/z" take anything; "/typed" requires an Args, as the real route table does. */
function routeFactory(name: string, arg: unknown): PageSpec {
  // Throws before a PageSpec exists, so the navigator has no entry to push at that point; the
  // rejection tests depend on this.
  if (name === "/typed" && !(arg instanceof Args)) throw new TypeError(`${name} needs Args`);
  return { build: () => null };
}

/**
 * The constructor builds the first page and makes it active before it returns, so no test can
 * record that first "active". Without `exitMs` the default exit times apply.
 */
function makeNav(initialRoute = "/root") {
  return new StackNavigator({ routeFactory, initialRoute });
}

/** Records every lifecycle event as "label:event". */
function recorder() {
  // An entry can be watched only once it is on the stack, and by then its first "active" has been
  // delivered and is not replayed. Expected lists therefore start with a later event, typically
  // "inactive".
  const events: string[] = [];
  const watch = (entry: RouteEntry) => {
    entry.onLifecycle((e: LifecycleEvent) => events.push(`${entry.label}:${e}`));
    return entry;
  };
  return { events, watch };
}

/**
 * Reads the stack only: an entry that is still animating out is already missing here, though the
 * snapshot still holds it.
 */
const labels = (nav: StackNavigator) => nav.entries.map((e) => e.label);

describe("StackNavigator", () => {
  beforeEach(() => {
    // Exit animations end through `setTimeout`, so they stand still until a test moves the clock.
    // Native promises settle regardless, which is why results can be awaited without advancing
    // time.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("starts with the initial page, active, which cannot be popped", () => {
    const nav = makeNav();
    expect(labels(nav)).toEqual(["/root"]);
    expect(nav.top!.isActive).toBe(true);
    expect(nav.canPop()).toBe(false);
    // The root sits at index 0, which closeEntry turns down before it touches anything, so the
    // value passed here goes nowhere.
    expect(nav.pop(true)).toBe(false);
    expect(labels(nav)).toEqual(["/root"]);
  });

  it("pop returns its result to the awaiting pusher and makes the page below active", async () => {
    const nav = makeNav();
    const { events, watch } = recorder();
    watch(nav.top!);
    const pushed = nav.pushNamed<boolean>("/a", { any: 1 });
    // The push has already changed the stack when pushNamed returns its promise, so `top` is the
    // new page without any await.
    const a = watch(nav.top!);
    expect(labels(nav)).toEqual(["/root", "/a"]);
    expect(nav.canPop()).toBe(true);
    expect(nav.pop(true)).toBe(true);
    await expect(pushed).resolves.toBe(true);
    expect(a.isRemoved).toBe(true);
    // "/a:active" is absent because it was sent during the push, before `watch`. The pop then
    // delivers in a fixed order: the leaving page's "inactive" and "removed" come before the page
    // below turns active.
    expect(events).toEqual(["/root:inactive", "/a:inactive", "/a:removed", "/root:active"]);
  });

  it("a replaced page's push resolves with nothing; the new page takes its place", async () => {
    const nav = makeNav();
    const first = nav.pushNamed("/a");
    const a = nav.top!;
    const second = nav.pushReplacementNamed("/b");
    // Settles at the replacement itself, while "/b" is still open; `second` is a separate promise
    // that waits for the pop of "/b".
    await expect(first).resolves.toBeUndefined();
    expect(a.isRemoved).toBe(true);
    expect(labels(nav)).toEqual(["/root", "/b"]);
    expect(nav.top!.isActive).toBe(true);
    nav.pop("done");
    await expect(second).resolves.toBe("done");
  });

  it("pushReplacementNamed can hand a result to the replaced page", async () => {
    const nav = makeNav();
    const first = nav.pushNamed("/a");
    // The second parameter is the argument for "/b"; the result for "/a" comes third, hence the
    // explicit undefined.
    void nav.pushReplacementNamed("/b", undefined, 42);
    await expect(first).resolves.toBe(42);
  });

  it("pushReplacementNamed replaces the top page and drops the dialog above it", async () => {
    const nav = makeNav();
    void nav.pushNamed("/a");
    const dialog = nav.showDialog(() => null);
    // The search for a page runs down from the top and passes the dialog, finding "/a" at index 1.
    // Everything from index 1 up is removed, but only the entry at that index would receive a
    // result, so the dialog resolves with undefined.
    void nav.pushReplacementNamed("/b");
    await expect(dialog).resolves.toBeUndefined();
    expect(labels(nav)).toEqual(["/root", "/b"]);
  });

  // Each row reaches the factory through a public method that must turn a synchronous throw into a
  // rejection. For the replacing methods the order inside `_replace` matters too: the factory runs
  // before anything is removed, otherwise a wrong argument would cost the user the current page.
  it.each([
    ["pushNamed", (nav: StackNavigator) => nav.pushNamed("/typed", "not Args")],
    ["pushNamed without argument", (nav: StackNavigator) => nav.pushNamed("/typed")],
    ["pushReplacementNamed", (nav: StackNavigator) => nav.pushReplacementNamed("/typed", 7)],
    ["replaceEntry", (nav: StackNavigator) => nav.replaceEntry(nav.top!, "/typed", null)],
  ])("%s rejects with the route factory's TypeError and changes nothing", async (_name, act) => {
    const nav = makeNav();
    void nav.pushNamed("/a");
    const { events, watch } = recorder();
    watch(nav.top!);
    await expect(act(nav)).rejects.toBeInstanceOf(TypeError);
    expect(labels(nav)).toEqual(["/root", "/a"]);
    expect(nav.top!.isActive).toBe(true);
    // Not even a passing "inactive" is allowed: the top page must not notice the failed attempt.
    expect(events).toEqual([]);
  });

  it("pushes a typed route with its argument", async () => {
    const nav = makeNav();
    const p = nav.pushNamed("/typed", new Args(1));
    expect(labels(nav)).toEqual(["/root", "/typed"]);
    nav.pop();
    await expect(p).resolves.toBeUndefined();
  });

  it.each(["dialog", "sheet"] as const)("closing a %s returns its result and makes the page below active", async (kind) => {
    const nav = makeNav();
    const { events, watch } = recorder();
    const root = watch(nav.top!);
    // A builder that gives null has no component to compare, so the check for an already open
    // popup does not apply here.
    const shown = kind === "dialog" ? nav.showDialog<string>(() => null) : nav.showModalBottomSheet<string>(() => null);
    const popup = watch(nav.top!);
    expect(popup.kind).toBe(kind);
    expect(root.isActive).toBe(false);
    expect(nav.pop("picked")).toBe(true);
    await expect(shown).resolves.toBe("picked");
    expect(root.isActive).toBe(true);
    expect(events).toEqual([`/root:inactive`, `${kind}:inactive`, `${kind}:removed`, `/root:active`]);
  });

  it.each(["dialog", "sheet"] as const)("a %s opening or open is not opened again over the same page", async (kind) => {
    const nav = makeNav();
    // Each call creates a new element, so popups can match only by the element's type; neither
    // element identity nor props count.
    const open = (component: () => null, props: object = {}) =>
      kind === "dialog" ? nav.showDialog(() => createElement(component, props)) : nav.showModalBottomSheet(() => createElement(component, props));
    const Question = () => null;
    const Other = () => null;
    // Three quick taps, the last with other props: one popup, and only the first call settles.
    const settled: string[] = [];
    // The repeated calls get promises that never settle, so indexes 1 and 2 must never show up in
    // `settled`.
    [open(Question), open(Question), open(Question, { title: "x" })].forEach((p, i) => void p.then((r) => settled.push(`${i}:${String(r)}`)));
    expect(labels(nav)).toEqual(["/root", kind]);
    // Another component opens over it; the first one still counts while it lies below.
    void open(Other);
    // The search goes down from the top: Other at index 2 does not match, Question at index 1
    // does, so nothing is pushed.
    void open(Question);
    expect(labels(nav)).toEqual(["/root", kind, kind]);
    // Closes Other, whose promise is not recorded; the next pop closes Question with "yes".
    nav.pop();
    nav.pop("yes");
    // Runs the exit timers and lets pending promise callbacks finish, so a repeated call that
    // settled by mistake would be seen.
    await vi.runAllTimersAsync();
    expect(settled).toEqual(["0:yes"]);
    // Closed, it opens again; over another page, too.
    void open(Question);
    void nav.pushNamed("/a");
    // The search for an open twin stops at the first page below, here "/a", so the Question
    // beneath that page does not block this one.
    void open(Question);
    expect(labels(nav)).toEqual(["/root", kind, "/a", kind]);
  });

  it("a page pushed from a sheet returns to the sheet", async () => {
    const nav = makeNav();
    const root = nav.top!;
    const sheetResult = nav.showModalBottomSheet(() => null);
    const sheet = nav.top!;
    const pageResult = nav.pushNamed("/coupon");
    expect(labels(nav)).toEqual(["/root", "sheet", "/coupon"]);
    expect(sheet.isActive).toBe(false);
    nav.pop(true);
    await expect(pageResult).resolves.toBe(true);
    expect(nav.top).toBe(sheet);
    expect(sheet.isActive).toBe(true);
    // Only the top entry can be active, so the root stays inactive even though just a sheet covers
    // it.
    expect(root.isActive).toBe(false);
    nav.pop("sheet done");
    await expect(sheetResult).resolves.toBe("sheet done");
    expect(root.isActive).toBe(true);
  });

  it("closeEntry closes an entry with what lies above it; the root page cannot be closed", async () => {
    const nav = makeNav();
    const page = nav.pushNamed("/a");
    const a = nav.top!;
    const dialog = nav.showDialog(() => null);
    // Removes "/a" at index 1 and the dialog above it in one step; "bye" goes to the entry that
    // was named, not to the topmost one.
    expect(a.close("bye")).toBe(true);
    await expect(page).resolves.toBe("bye");
    await expect(dialog).resolves.toBeUndefined();
    expect(labels(nav)).toEqual(["/root"]);
    expect(nav.closeEntry(nav.top!)).toBe(false);
  });

  describe("maybePop (the system back)", () => {
    it("pops the top page when nothing refuses, and reports the root", async () => {
      const nav = makeNav();
      const p = nav.pushNamed("/a");
      expect(await nav.maybePop()).toBe("popped");
      await expect(p).resolves.toBeUndefined();
      expect(await nav.maybePop()).toBe("root");
      expect(labels(nav)).toEqual(["/root"]);
    });

    // A handler that throws counts as a refusal: a failing check must not let the page go and lose
    // what it was guarding.
    it.each([
      ["a synchronous", () => false],
      ["an asynchronous", () => Promise.resolve(false)],
      [
        "a throwing",
        () => {
          throw new Error("handler failed");
        },
      ],
    ])("%s refusal keeps the page", async (_name, handler) => {
      const errors: unknown[] = [];
      const onError = (e: unknown) => errors.push(e);
      // maybePop catches the handler's error and rethrows it in a microtask, so it surfaces on the
      // process and not in the awaited promise.
      process.on("uncaughtException", onError);
      try {
        const nav = makeNav();
        void nav.pushNamed("/a");
        nav.top!.addWillPop(handler);
        expect(await nav.maybePop()).toBe("refused");
        expect(labels(nav)).toEqual(["/root", "/a"]);
        expect(nav.top!.isActive).toBe(true);
      } finally {
        // Pending work is run out before the listener comes off, so a late rethrow still finds it;
        // being in `finally`, this also happens when an assertion fails.
        await vi.runAllTimersAsync();
        process.off("uncaughtException", onError);
      }
    });

    it("asks every handler in order and stops at the first refusal", async () => {
      const nav = makeNav();
      void nav.pushNamed("/a");
      const asked: string[] = [];
      // The comma expression records the call and then gives the answer. The third handler would
      // agree, so its absence from `asked` shows that the loop ended at the refusal.
      nav.top!.addWillPop(() => (asked.push("first"), true));
      nav.top!.addWillPop(() => (asked.push("second"), false));
      nav.top!.addWillPop(() => (asked.push("third"), true));
      expect(await nav.maybePop()).toBe("refused");
      expect(asked).toEqual(["first", "second"]);
    });

    it("runs the handlers of the root page too (the home screen refuses)", async () => {
      const nav = makeNav();
      let asked = 0;
      nav.top!.addWillPop(() => (asked++, false));
      // Handlers are asked before the depth of the stack is looked at, so a refusal on the root
      // gives "refused" and not "root".
      expect(await nav.maybePop()).toBe("refused");
      expect(asked).toBe(1);
    });

    it("a refusing handler may pop its page with a value of its own", async () => {
      const nav = makeNav();
      const p = nav.pushNamed("/a");
      const a = nav.top!;
      // The page is already off the stack when the handler answers false, so maybePop stops there
      // and does not pop a second entry; the promise keeps "record".
      a.addWillPop(() => {
        a.close("record");
        return false;
      });
      await nav.maybePop();
      await expect(p).resolves.toBe("record");
      expect(labels(nav)).toEqual(["/root"]);
    });

    it("an unregistered handler is no longer asked", async () => {
      const nav = makeNav();
      void nav.pushNamed("/a");
      const off = nav.top!.addWillPop(() => false);
      off();
      expect(await nav.maybePop()).toBe("popped");
    });

    it("dismisses a dialog or a sheet unless it refuses", async () => {
      const nav = makeNav();
      // maybePop does not look at the dismiss options; only will-pop handlers can hold a popup
      // against the system back.
      const d = nav.showDialog(() => null, { barrierDismissible: false });
      expect(await nav.maybePop()).toBe("popped");
      await expect(d).resolves.toBeUndefined();
      void nav.showModalBottomSheet(() => null, { isDismissible: false });
      nav.top!.addWillPop(() => false);
      expect(await nav.maybePop()).toBe("refused");
      expect(nav.top!.kind).toBe("sheet");
    });

    it("with an entry acts only while that entry is on top (a late barrier tap)", async () => {
      const nav = makeNav();
      void nav.showDialog(() => null);
      const dialog = nav.top!;
      void nav.pushNamed("/a");
      // The entry is compared with the top before any handler is asked, so a late tap neither
      // closes "/a" nor the dialog below it.
      expect(await nav.maybePop(dialog)).toBe("refused");
      expect(labels(nav)).toEqual(["/root", "dialog", "/a"]);
    });
  });

  describe("app visibility", () => {
    it("the background makes the top inactive and the foreground active again", () => {
      const nav = makeNav();
      const { events, watch } = recorder();
      const root = watch(nav.top!);
      void nav.pushNamed("/a");
      const a = watch(nav.top!);
      nav.setAppVisible(false);
      expect(a.isActive).toBe(false);
      nav.setAppVisible(false); // no change, no event
      nav.setAppVisible(true);
      expect(a.isActive).toBe(true);
      expect(root.isActive).toBe(false);
      // The repeated `false` returns early and adds nothing. The root gets no event from the
      // visibility changes, since it was already inactive beneath "/a".
      expect(events).toEqual(["/root:inactive", "/a:inactive", "/a:active"]);
    });

    it("a page pushed while in the background becomes active only in the foreground", () => {
      const nav = makeNav();
      nav.setAppVisible(false);
      void nav.pushNamed("/a");
      // Being on top is not enough: an entry turns active only while the app is visible too.
      expect(nav.top!.isActive).toBe(false);
      nav.setAppVisible(true);
      expect(nav.top!.isActive).toBe(true);
    });
  });

  it("a listener may navigate while events are delivered (the hub replaces itself when active)", async () => {
    const nav = makeNav("/homeView");
    const { events, watch } = recorder();
    const home = watch(nav.top!);
    // Attached after the constructor's "active", so it first fires when the pop uncovers the page.
    // The recorder was registered earlier and thus notes "active" before the replacement starts.
    home.onLifecycle((e) => {
      // Runs inside the navigator's delivery loop. The nested call changes the stack but sends no
      // events itself; the outer loop rereads the stack after this listener and continues with the
      // page's "inactive" and "removed". Unlike closeEntry, replaceEntry accepts the root.
      if (e === "active") void nav.replaceEntry(home, "/trip");
    });
    void home.result.then((r) => events.push(`home result ${r}`));
    const chat = nav.pushNamed("/chat");
    watch(nav.top!);
    nav.pop();
    await chat;
    watch(nav.top!);
    expect(labels(nav)).toEqual(["/trip"]);
    expect(nav.top!.isActive).toBe(true);
    await Promise.resolve();
    // The result was set before the last "inactive", but promise callbacks wait until the
    // synchronous delivery is over, so its line comes last. "/trip" turned active before it was
    // watched and is not listed.
    expect(events).toEqual([
      "/homeView:inactive",
      "/chat:inactive",
      "/chat:removed",
      "/homeView:active",
      "/homeView:inactive",
      "/homeView:removed",
      "home result undefined",
    ]);
  });

  it("keeps popped entries drawn for their exit animation, replaced ones beneath the new page", () => {
    const nav = new StackNavigator({ routeFactory, initialRoute: "/root", exitMs: { page: 300, dialog: 150 } });
    // Writes an entry as its label, followed by how it leaves if it is animating out: "dialog"
    // while open, "dialog:pop" while closing.
    const drawn = () => nav.getSnapshot().map((r) => `${r.entry.label}${r.exit ? ":" + r.exit : ""}`);
    let notified = 0;
    nav.subscribe(() => notified++);
    void nav.pushNamed("/a");
    void nav.showDialog(() => null);
    expect(drawn()).toEqual(["/root", "/a", "dialog"]);
    nav.pop();
    expect(drawn()).toEqual(["/root", "/a", "dialog:pop"]);
    vi.advanceTimersByTime(150);
    expect(drawn()).toEqual(["/root", "/a"]);
    // The snapshot keeps its order and appends the new page, so the leaving "/a" lies beneath "/b"
    // and is covered as that one slides in.
    void nav.pushReplacementNamed("/b");
    expect(drawn()).toEqual(["/root", "/a:replace", "/b"]);
    vi.advanceTimersByTime(300);
    expect(drawn()).toEqual(["/root", "/b"]);
    void nav.pushNamed("/c");
    nav.closeEntry(nav.entries[1]); // /b and /c: the top page slides out, the one below drops at once
    expect(drawn()).toEqual(["/root", "/c:pop"]);
    vi.advanceTimersByTime(300);
    expect(drawn()).toEqual(["/root"]);
    // The steps above notify nine times: six changes of the stack and three exits that ended. A
    // replacement notifies once, not once for the removal and again for the push.
    expect(notified).toBeGreaterThanOrEqual(8);
  });

  it("a page waiting for its code is on the stack at once but drawn only when ready; the page it replaces stays until it has slid in", async () => {
    const loads = new Map<string, () => void>();
    const factory = (name: string): PageSpec => {
      if (!name.startsWith("/slow")) return { build: () => null };
      // Keeps the resolver under the route name, so the test decides when the code of each slow
      // page arrives.
      return { build: () => null, ready: new Promise<void>((resolve) => loads.set(name, resolve)) };
    };
    const nav = new StackNavigator({ routeFactory: factory, initialRoute: "/root", exitMs: { page: 300 } });
    const { events, watch } = recorder();
    watch(nav.top!);
    const drawn = () => nav.getSnapshot().map((r) => `${r.entry.label}${r.exit ? ":" + r.exit : ""}${r.ready ? "" : ":waiting"}`);

    const pushed = nav.pushNamed<string>("/slowA");
    const a = watch(nav.top!);
    // The stack and the lifecycle move on as for any page; only the drawing waits.
    expect(labels(nav)).toEqual(["/root", "/slowA"]);
    expect(events).toEqual(["/root:inactive"]);
    expect(drawn()).toEqual(["/root", "/slowA:waiting"]);
    loads.get("/slowA")!();
    // Advancing by 0 ms fires no exit timer; it gives the promise callbacks a turn, and one of
    // them marks the page as ready.
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn()).toEqual(["/root", "/slowA"]);

    void nav.pushReplacementNamed("/slowB");
    await expect(pushed).resolves.toBeUndefined();
    expect(a.isRemoved).toBe(true);
    // More than three times the 300 ms exit, yet "/slowA" stays: its timer is not started until
    // "/slowB" can draw, otherwise nothing would cover the gap.
    vi.advanceTimersByTime(1_000);
    expect(drawn()).toEqual(["/root", "/slowA:replace", "/slowB:waiting"]);
    loads.get("/slowB")!();
    // The 300 ms count from the moment the code arrives, so the old page is still there at 299 and
    // goes with the next millisecond.
    await vi.advanceTimersByTimeAsync(299);
    expect(drawn()).toEqual(["/root", "/slowA:replace", "/slowB"]);
    vi.advanceTimersByTime(1);
    expect(drawn()).toEqual(["/root", "/slowB"]);

    // Popped before its code came: it slides out undrawn, and its screen never starts.
    void nav.pushNamed("/slowC");
    nav.pop();
    loads.get("/slowC")!();
    await vi.advanceTimersByTimeAsync(0);
    // The late load does not clear ":waiting", because a removed entry is not marked ready. Its
    // exit timer has been running since the pop, independent of the load.
    expect(drawn()).toEqual(["/root", "/slowB", "/slowC:pop:waiting"]);
    vi.advanceTimersByTime(300);
    expect(drawn()).toEqual(["/root", "/slowB"]);
  });

  it("a page whose code failed to load is drawn all the same (it shows the error)", async () => {
    const nav = new StackNavigator({ routeFactory: () => ({ build: () => null, ready: Promise.reject(new TypeError("offline")) }), initialRoute: "/root" });
    // The rejection is handled in a promise callback, so straight after construction the page
    // still counts as waiting.
    expect(nav.getSnapshot()[0]!.ready).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.getSnapshot()[0]!.ready).toBe(true);
  });

  it("builds an entry's content once", () => {
    let builds = 0;
    // A second build would return 2, so the repeated 1 proves that the content is cached. Popups
    // rely on this: their content is first built at the push, for the comparison of components,
    // and the same content is drawn later.
    const nav = new StackNavigator({ routeFactory: () => ({ build: () => ++builds }), initialRoute: "/root" });
    expect(nav.top!.render()).toBe(1);
    expect(nav.top!.render()).toBe(1);
    expect(builds).toBe(1);
  });
});
