// @vitest-environment happy-dom
import { act, type JSX } from "react";
import { createRoot } from "react-dom/client";
import { expect, it, vi } from "vitest";
import { NavigatorHost, StackNavigator } from "./platform/navigator";
import { RouteManager, addRoutes, lazyScreen, preloadRoutes } from "./routes";

// React reads this global flag to decide whether updates are expected to run inside act. Without
// it, the awaited act calls below would log warnings that the environment is not configured for
// act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// No row has this name, so generateRoute returns errorPage() directly, without the store provider
// or the error boundary. This file adds no row for "/inspectorView" either, so the test checks the
// navigator call and the depth, not what is drawn after the restart.
it("shows the error page for an unknown route, whose button replaces it with the start-up gate", async () => {
  const nav = new StackNavigator({ routeFactory: RouteManager.generateRoute, initialRoute: "/noSuchView" });
  // The spy still calls the real method, so the replacement happens and the depth can be checked
  // afterwards.
  const replace = vi.spyOn(nav, "pushReplacementNamed");
  const el = document.createElement("div");
  document.body.appendChild(el);
  const root = createRoot(el);
  await act(async () => root.render(<NavigatorHost navigator={nav} history={false} routeFactory={RouteManager.generateRoute} initialRoute="/noSuchView" />));
  expect(el.textContent).toContain("Error");
  expect(el.textContent).toContain("No existe la vista");
  const button = [...el.querySelectorAll("button")].find((b) => b.textContent === "Reiniciar");
  await act(async () => button?.click());
  expect(replace).toHaveBeenCalledWith("/inspectorView");
  // Still one page: the restart replaces the error page, where a plain push would have left it
  // below at depth 2.
  expect(nav.depth).toBe(1);
  await act(async () => root.unmount());
});

// Here the name does have a row, so generateRoute builds a normal page. The throw comes later,
// while React draws, and it is RenderErrorBoundary that swaps in the error page.
it("a screen that throws while it draws shows the error page in its place, logged, and Reiniciar still restarts", async () => {
  addRoutes({
    "/failingTestView": {
      screen: () => {
        throw new RangeError("Invalid LatLng object: (19.4, NaN)");
      },
    },
  });
  // The boundary's log line is expected to reach console.debug, so this mock both silences it and
  // records it for the check below.
  const logged = vi.spyOn(console, "debug").mockImplementation(() => {});
  // React reports errors caught by a boundary through console.error; muting it keeps the expected
  // failure out of the test output.
  const reported = vi.spyOn(console, "error").mockImplementation(() => {});
  const nav = new StackNavigator({ routeFactory: RouteManager.generateRoute, initialRoute: "/failingTestView" });
  const replace = vi.spyOn(nav, "pushReplacementNamed");
  const el = document.createElement("div");
  document.body.appendChild(el);
  const root = createRoot(el);
  await act(async () =>
    root.render(<NavigatorHost navigator={nav} history={false} routeFactory={RouteManager.generateRoute} initialRoute="/failingTestView" />),
  );
  expect(el.textContent).toContain("No existe la vista");
  // All arguments of all calls are joined, so the check does not depend on which argument carries
  // the error text.
  expect(logged.mock.calls.flat().join(" ")).toContain("Invalid LatLng object");
  const button = [...el.querySelectorAll("button")].find((b) => b.textContent === "Reiniciar");
  await act(async () => button?.click());
  expect(replace).toHaveBeenCalledWith("/inspectorView");
  await act(async () => root.unmount());
  logged.mockRestore();
  reported.mockRestore();
});

/** Mounts a navigator whose first page is `initialRoute`; the caller unmounts. */
async function mount(initialRoute: string) {
  const el = document.createElement("div");
  document.body.appendChild(el);
  const root = createRoot(el);
  // The navigator and its host get the same route factory and initial route, so both agree on the
  // first page.
  const nav = new StackNavigator({ routeFactory: RouteManager.generateRoute, initialRoute });
  await act(async () => root.render(<NavigatorHost navigator={nav} history={false} routeFactory={RouteManager.generateRoute} initialRoute={initialRoute} />));
  return { el, root, nav };
}

/**
 * The return type never is assignable to what a component may return, so this function fits a
 * row's screen.
 */
function Thrower(): never {
  throw new Error("broken screen");
}

// The third column is a function that makes the screen, called inside the test. In the first case
// the load rejects, lazyScreen keeps the failure and throws it when drawn; in the second the
// component throws by itself. Both therefore end in the same boundary.
it.each([
  ["a screen whose code does not load", "/chunkGoneView", () => lazyScreen(() => Promise.reject(new TypeError("Failed to fetch dynamically imported module")))],
  ["a screen that throws while drawn", "/throwsView", () => Thrower],
])("%s shows the error page with its restart in its place", async (_, name, screen) => {
  addRoutes({ [name]: { screen: screen() } });
  vi.spyOn(console, "error").mockImplementation(() => {});
  addRoutes({ "/baseView": { screen: () => <p>inicio</p> } });
  const { el, root, nav } = await mount("/baseView");
  expect(el.textContent).not.toContain("No existe la vista");
  // With void the callback does not hand the push's own promise to act, so act does not wait for
  // that promise to settle.
  await act(async () => void nav.pushNamed(name));
  // One timer turn inside act lets the rejected load's callbacks run and React redraw before the
  // checks.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  // The page below is still in the document: the failure replaces only the pushed screen, not the
  // whole app.
  expect(el.textContent).toContain("inicio");
  expect(el.textContent).toContain("No existe la vista");
  expect([...el.querySelectorAll("button")].some((b) => b.textContent === "Reiniciar")).toBe(true);
  await act(async () => root.unmount());
  vi.restoreAllMocks();
});

it("a load that failed is tried again by the next page of the route", async () => {
  let online = false;
  function Loaded() {
    return <p>cargada</p>;
  }
  // The flag is read at each call, so one lazyScreen can fail first and succeed later.
  const load = () => (online ? Promise.resolve(Loaded) : Promise.reject(new TypeError("offline")));
  addRoutes({ "/retriedView": { screen: lazyScreen(load) }, "/startView": { screen: () => <p>inicio</p> } });
  vi.spyOn(console, "error").mockImplementation(() => {});
  // This load rejects while offline. preloadRoutes swallows the rejection, and the failed attempt
  // is cleared so that the push below starts a new one, which fails too.
  preloadRoutes("/retriedView");
  const { el, root, nav } = await mount("/startView");
  await act(async () => void nav.pushNamed("/retriedView"));
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  expect(el.textContent).toContain("No existe la vista");
  online = true;
  // A new page is needed for the retry: generateRoute calls preload again, which clears the stored
  // failure, while the boundary of the old page stays in its failed state.
  await act(async () => void nav.pushReplacementNamed("/retriedView"));
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  expect(el.textContent).toContain("cargada");
  await act(async () => root.unmount());
  vi.restoreAllMocks();
});

it("a screen whose code has loaded draws in its push's own frame; a page still waiting for its code draws nothing", async () => {
  // Assigned when the load of "/slowView" runs, which is at its push, so it must not be called
  // before that.
  let arrive!: (screen: () => JSX.Element) => void;
  addRoutes({
    "/loadedView": { screen: lazyScreen(() => Promise.resolve(() => <p>lista</p>)) },
    "/slowView": { screen: lazyScreen(() => new Promise((r) => (arrive = r))) },
    "/underView": { screen: () => <p>inicio</p> },
  });
  // Awaiting act lets the load settle, so isLoaded is true at the push and generateRoute gives the
  // page no ready promise to wait for.
  await act(async () => preloadRoutes("/loadedView"));
  const { el, root, nav } = await mount("/underView");
  // A synchronous act leaves no turn for promises to settle: the text is there only if the screen
  // draws without suspending.
  act(() => void nav.pushNamed("/loadedView"));
  expect(el.querySelector("[data-entry]:not([inert])")?.textContent).toBe("lista");

  act(() => void nav.pushNamed("/slowView"));
  // The ready promise is still unsettled, so the entry exists, marked as pending, but has no
  // children.
  const waiting = el.querySelector<HTMLElement>("[data-entry][data-motion=pending]")!;
  expect(waiting.childElementCount).toBe(0);
  // Resolving the load sets the loaded screen and settles ready, after which the page draws and
  // becomes the entry that is not inert.
  await act(async () => arrive(() => <p>lenta</p>));
  expect(el.querySelector("[data-entry]:not([inert])")?.textContent).toBe("lenta");
  await act(async () => root.unmount());
});
