// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { expect, it, vi } from "vitest";
import { NavigatorHost, StackNavigator } from "./platform/navigator";
import { addRoutes, RouteManager } from "./routes";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it("shows the error page for an unknown route, whose button replaces it with the start-up gate", async () => {
  const nav = new StackNavigator({ routeFactory: RouteManager.generateRoute, initialRoute: "/noSuchView" });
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
  expect(nav.depth).toBe(1);
  await act(async () => root.unmount());
});

it("a screen that throws while it draws shows the error page in its place, logged, and Reiniciar still restarts", async () => {
  addRoutes({
    "/failingTestView": {
      screen: () => {
        throw new RangeError("Invalid LatLng object: (19.4, NaN)");
      },
    },
  });
  const logged = vi.spyOn(console, "debug").mockImplementation(() => {});
  const reported = vi.spyOn(console, "error").mockImplementation(() => {});
  const nav = new StackNavigator({ routeFactory: RouteManager.generateRoute, initialRoute: "/failingTestView" });
  const replace = vi.spyOn(nav, "pushReplacementNamed");
  const el = document.createElement("div");
  document.body.appendChild(el);
  const root = createRoot(el);
  await act(async () => root.render(<NavigatorHost navigator={nav} history={false} routeFactory={RouteManager.generateRoute} initialRoute="/failingTestView" />));
  expect(el.textContent).toContain("No existe la vista");
  expect(logged.mock.calls.flat().join(" ")).toContain("Invalid LatLng object");
  const button = [...el.querySelectorAll("button")].find((b) => b.textContent === "Reiniciar");
  await act(async () => button?.click());
  expect(replace).toHaveBeenCalledWith("/inspectorView");
  await act(async () => root.unmount());
  logged.mockRestore();
  reported.mockRestore();
});
