// @vitest-environment happy-dom
import { StrictMode, act } from "react";
import { createRoot } from "react-dom/client";
import type { Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useViewState } from "../use_view_state";
import { ViewState } from "../view_state";
import { useNavigator, useRouteEntry } from "./context";
import { StackNavigator } from "./navigator";
import type { PageSpec } from "./navigator";
import { NavigatorHost } from "./navigator_host";
import { navigatorKey } from "./navigator_key";

// React's act expects this flag in the test environment; without it React warns that the
// environment is not set up for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Shared by the view states of all tests, so its order shows how the callbacks of different
 * screens interleave. Emptied before each test.
 */
const log: string[] = [];

class CounterViewState extends ViewState {
  ticks = 0;
  constructor(readonly name: string) {
    super("CounterViewState");
  }
  override initState(): void {
    log.push(`${this.name}:initState`);
    // Each tick goes through setState so that the view redraws and the test can read the count
    // from the DOM.
    this.timers.every(50, () => this.setState(() => this.ticks++));
  }
  override onActive(): void {
    log.push(`${this.name}:active`);
  }
  override onInactive(): void {
    log.push(`${this.name}:inactive`);
  }
  override dispose(): void {
    log.push(`${this.name}:dispose`);
    super.dispose();
  }
}

function CounterView({ name }: { name: string }) {
  const s = useViewState(() => new CounterViewState(name));
  // EntryView wraps an entry's content in its own RouteEntryContext, so the kind drawn here is
  // that of the nearest entry, not of the top one.
  const entry = useRouteEntry();
  const nav = useNavigator();
  return (
    <div className="screen" data-name={name}>
      <span className="ticks">{s.ticks}</span>
      <span className="kind">{entry?.kind}</span>
      <button className="close" onClick={() => nav.pop("from button")} />
    </div>
  );
}

const routeFactory = (name: string): PageSpec => ({ build: () => <CounterView name={name} /> });
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

let container: HTMLElement;
let root: Root;

/**
 * Since a navigator is passed, the host ignores the routeFactory and initialRoute given here;
 * those the navigator was built with count. With history false, nothing is bound to the browser's
 * back.
 */
function mount(nav: StackNavigator) {
  act(() => {
    root.render(
      <StrictMode>
        <NavigatorHost navigator={nav} navigatorKey={navigatorKey} routeFactory={routeFactory} initialRoute="/root" history={false} />
      </StrictMode>,
    );
  });
}

/**
 * In stack order, bottom first, as the host maps its items. Entries still leaving or waiting for
 * their code are included.
 */
const entries = () => [...container.querySelectorAll<HTMLElement>("[data-entry]")];
const screen = (name: string) => container.querySelector<HTMLElement>(`.screen[data-name="${name}"]`);

beforeEach(() => {
  log.length = 0;
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
});

describe("NavigatorHost with useViewState", () => {
  it("runs initState once under StrictMode and disposes on pop, after the exit animation", async () => {
    // A page's exit of 30 ms is short enough for the 60 ms sleep below to outlast it.
    const nav = new StackNavigator({ routeFactory, initialRoute: "/root", exitMs: { page: 30 } });
    mount(nav);
    expect(navigatorKey.currentState).toBe(nav);
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = nav.pushNamed("/a");
    });
    // An exact list, so a second initState from StrictMode's repeated effects would fail it. It
    // also fixes the order: the root turns inactive before the new page starts.
    expect(log).toEqual(["/root:initState", "/root:active", "/root:inactive", "/a:initState", "/a:active"]);

    const [rootEl, aEl] = entries();
    expect(rootEl.dataset.motion).toBe("covered");
    expect(rootEl.inert).toBe(true);
    // No animationend event has been sent, so the page still counts as sliding in.
    expect(aEl.dataset.motion).toBe("enter");
    expect(aEl.inert).toBe(false);

    await act(async () => {
      screen("/a")!.querySelector<HTMLElement>(".close")!.click();
    });
    // The push settles with the value given to pop while the page is still on its way out; it
    // doesn't wait for the removal.
    await expect(pushed).resolves.toBe("from button");
    expect(entries()[1].dataset.motion).toBe("exit-pop"); // still drawn, sliding out
    await act(() => sleep(60));
    expect(entries()).toHaveLength(1);
    // Skips the five lines checked above. The root is active again before the popped page is
    // disposed, which waits until its entry is gone.
    expect(log.slice(5)).toEqual(["/a:inactive", "/root:active", "/a:dispose"]);
  });

  it("keeps covered pages mounted and running", async () => {
    const nav = new StackNavigator({ routeFactory, initialRoute: "/root" });
    mount(nav);
    act(() => {
      void nav.pushNamed("/a");
    });
    // At one tick per 50 ms, 300 ms has room for about six; asking for only two leaves slack for
    // slow timers.
    await act(() => sleep(300));
    expect(Number(screen("/root")!.querySelector(".ticks")!.textContent)).toBeGreaterThanOrEqual(2);
    expect(log).not.toContain("/root:dispose");
  });

  it("draws dialogs over a barrier that dismisses them only when allowed", async () => {
    const nav = new StackNavigator({ routeFactory, initialRoute: "/root", exitMs: { dialog: 0 } });
    mount(nav);
    let locked!: Promise<unknown>;
    act(() => {
      // With barrierDismissible false the barrier gets no click handler, so the tap below does
      // nothing, while nav.pop still closes the dialog.
      locked = nav.showDialog(() => <p className="question">¿Seguro?</p>, { barrierDismissible: false });
    });
    // A function, because the second dialog brings a barrier of its own and has to be looked up
    // afresh.
    const barrier = () => container.querySelector<HTMLElement>("[data-kind=dialog] [data-testid=nav-barrier]")!;
    await act(async () => barrier().click());
    expect(nav.top!.kind).toBe("dialog");
    await act(async () => {
      nav.pop("no");
    });
    await expect(locked).resolves.toBe("no");

    let open!: Promise<unknown>;
    act(() => {
      open = nav.showDialog(() => <p className="question">¿Seguro?</p>);
    });
    await act(async () => barrier().click());
    // A barrier tap goes through maybePop with no result, hence undefined.
    await expect(open).resolves.toBeUndefined();
    await act(() => sleep(10));
    expect(container.querySelector(".question")).toBeNull();
  });

  it("gives a sheet's content its own entry, and a barrier tap closes it", async () => {
    const nav = new StackNavigator({ routeFactory, initialRoute: "/root", exitMs: { sheet: 0 } });
    mount(nav);
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = nav.showModalBottomSheet(() => <CounterView name="sheet" />, { isScrollControlled: true });
    });
    expect(screen("sheet")!.querySelector(".kind")!.textContent).toBe("sheet");
    // The host sets data-full only for a scroll-controlled sheet; otherwise the attribute is
    // absent.
    expect(container.querySelector<HTMLElement>("[data-testid=nav-sheet-panel]")!.dataset.full).toBe("true");
    await act(async () => container.querySelector<HTMLElement>("[data-kind=sheet] [data-testid=nav-barrier]")!.click());
    await expect(sheet).resolves.toBeUndefined();
    await act(() => sleep(10));
    // The root turns inactive under the sheet although only pages mark an entry as covered, and it
    // is never disposed.
    expect(log).toEqual([
      "/root:initState",
      "/root:active",
      "/root:inactive",
      "sheet:initState",
      "sheet:active",
      "sheet:inactive",
      "/root:active",
      "sheet:dispose",
    ]);
  });

  it("keeps the page below in view, uncovered, until a page waiting for its code can draw; then slides it in", async () => {
    let load!: () => void;
    // The promise's executor runs at once, so load is set as soon as the push has called the
    // factory for "/slow".
    const factory = (name: string): PageSpec =>
      name === "/slow" ? { build: () => <CounterView name={name} />, ready: new Promise<void>((r) => (load = r)) } : routeFactory(name);
    const nav = new StackNavigator({ routeFactory: factory, initialRoute: "/root" });
    mount(nav);
    act(() => void nav.pushNamed("/slow"));
    const [rootEl, slowEl] = entries();
    expect(rootEl.dataset.motion).toBeUndefined();
    expect(slowEl.dataset.motion).toBe("pending");
    // A pending entry returns before entry.render is called, so its view state isn't created
    // either.
    expect(slowEl.childElementCount).toBe(0);
    expect(log).not.toContain("/slow:initState");

    await act(async () => load());
    // Entries are keyed by id, so the root element taken before the load is still the one on
    // screen.
    expect(rootEl.dataset.motion).toBe("covered");
    expect(entries()[1].dataset.motion).toBe("enter");
    expect(screen("/slow")).not.toBeNull();
    expect(log.slice(-2)).toEqual(["/slow:initState", "/slow:active"]);
  });

  it("tells that an entry slides in until its own slide-in ends, not a fade or an animation inside it", () => {
    const nav = new StackNavigator({ routeFactory, initialRoute: "/root" });
    mount(nav);
    // The event must bubble: the handler sits on the entry's div and tells the layers apart by the
    // event's target.
    const ended = (el: Element) => act(() => void el.dispatchEvent(new AnimationEvent("animationend", { bubbles: true })));
    act(() => void nav.pushNamed("/a"));
    const page = entries()[1]!;
    // The screen is a direct child of the entry's div, so slideInEnded rejects it only for lacking
    // the dialog body's or sheet panel's class.
    ended(screen("/a")!);
    expect(page.dataset.motion).toBe("enter");
    ended(page);
    expect(page.dataset.motion).toBeUndefined();

    act(() => void nav.showModalBottomSheet(() => <CounterView name="sheet" />));
    const sheet = container.querySelector<HTMLElement>("[data-kind=sheet]")!;
    ended(sheet.querySelector("[data-testid=nav-barrier]")!);
    expect(sheet.dataset.motion).toBe("enter");
    ended(sheet.querySelector("[data-testid=nav-sheet-panel]")!);
    expect(sheet.dataset.motion).toBeUndefined();
    // Covered by "/a", not by the sheet.
    expect(entries()[0]!.dataset.motion).toBe("covered");
  });

  it("makes its own navigator from the route factory and detaches the key on unmount", async () => {
    act(() => {
      root.render(<NavigatorHost navigatorKey={navigatorKey} routeFactory={routeFactory} initialRoute="/inspectorView" />);
    });
    expect(screen("/inspectorView")).not.toBeNull();
    expect(navigatorKey.currentState!.top!.label).toBe("/inspectorView");
    await act(async () => root.unmount());
    // The host's layout effect cleanup detaches the key.
    expect(navigatorKey.currentState).toBeNull();
    expect(log).toContain("/inspectorView:dispose");
    root = createRoot(container); // for afterEach
  });
});
