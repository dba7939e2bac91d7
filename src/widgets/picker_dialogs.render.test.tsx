// @vitest-environment happy-dom
process.env.TZ = "America/Mexico_City";

import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StackNavigator } from "../platform/navigator/navigator";
import { NavigatorHost } from "../platform/navigator/navigator_host";
import { showAlertDialog } from "./alert.dialog";
import { showDatePicker } from "./date_picker.dialog";
import { showTimePicker } from "./time_picker.dialog";

// React's act expects this flag in a test environment; without it, React logs warnings about state
// updates and act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
let nav: StackNavigator;

beforeEach(() => {
  host = document.createElement("div");
  document.body.appendChild(host);
  root = createRoot(host);
  // Both the navigator and its host get a route that draws nothing, so the buttons found in the
  // tests come from the dialogs alone. The exit time for dialogs is set to 0 to keep closing
  // short.
  nav = new StackNavigator({ routeFactory: () => ({ build: () => null }), initialRoute: "/", exitMs: { dialog: 0 } });
  // The host must be mounted before a test opens a dialog, because it is what draws the entries of
  // nav into the page.
  act(() => root.render(<NavigatorHost navigator={nav} routeFactory={() => ({ build: () => null })} initialRoute="/" history={false} />));
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * Finds a button by its aria-label or by its exact text, and throws when none matches, so a wrong
 * label fails here and not later on an undefined element. It needs at least one entry that is not
 * inert.
 */
const button = (label: string): HTMLButtonElement => {
  // Only the top entry: a dialog that has closed stays drawn while it animates out.
  const top = [...host.querySelectorAll("[data-entry]:not([inert])")].at(-1)!;
  const found = [...top.querySelectorAll<HTMLButtonElement>("button")].find((b) => b.getAttribute("aria-label") === label || b.textContent === label);
  if (!found) throw new Error(`no button ${label}`);
  return found;
};
const click = (el: Element) => act(() => (el as HTMLElement).click());
/**
 * Waits 5 ms of real time inside act, which lets promise callbacks run and React apply the updates
 * they cause before the next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 5)));
const FIRST = new Date(2000, 0, 1);
const LAST = new Date(2101, 0, 1);

describe("date picker", () => {
  // Months count from 0, so LAST is 1 January 2101. A start of 20 June 2101 falls back to that
  // day, and January 2101 then has 1 day to choose. A start of 31 December 1999 moves up to 1
  // January 2000, where all 31 days are allowed.
  it.each([
    ["after the last day", new Date(2101, 5, 20), new Date(2101, 0, 1), "Mes siguiente", 1],
    ["before the first day", new Date(1999, 11, 31), new Date(2000, 0, 1), "Mes anterior", 31],
  ])("opened %s it starts at the nearest allowed day and goes no further", async (_name, initialDate, expected, blocked, choosable) => {
    let result!: Promise<Date | undefined>;
    // The braces and void keep the dialog's promise from being returned to act. Returned, it would
    // make act wait for a dialog that nobody has closed yet.
    act(() => void (result = showDatePicker(nav, { initialDate, firstDate: FIRST, lastDate: LAST })));
    expect(button(blocked).disabled).toBe(true);
    const days = [...host.querySelectorAll<HTMLButtonElement>("button[aria-pressed]")];
    expect(days.filter((d) => !d.disabled)).toHaveLength(choosable);
    click(button("Aceptar"));
    await expect(result).resolves.toEqual(expected);
  });

  it("hands back the tapped day at 00:00, and nothing when cancelled or dismissed", async () => {
    let picked!: Promise<Date | undefined>;
    // The start has a time of 10:17 and the result must not: one month forward from March 2025,
    // the tap on Sunday 6 April gives new Date(2025, 3, 6), which is midnight local time.
    act(() => void (picked = showDatePicker(nav, { initialDate: new Date(2025, 2, 5, 10, 17), firstDate: FIRST, lastDate: LAST })));
    click(button("Mes siguiente"));
    click(button("domingo 6 de abril de 2025"));
    click(button("Aceptar"));
    await expect(picked).resolves.toEqual(new Date(2025, 3, 6));

    let cancelled!: Promise<Date | undefined>;
    act(() => void (cancelled = showDatePicker(nav, { initialDate: new Date(2025, 2, 5), firstDate: FIRST, lastDate: LAST })));
    click(button("Cancelar"));
    await expect(cancelled).resolves.toBeUndefined();

    let dismissed!: Promise<Date | undefined>;
    act(() => void (dismissed = showDatePicker(nav, { initialDate: new Date(2025, 2, 5), firstDate: FIRST, lastDate: LAST })));
    // The last barrier in the page belongs to the dialog opened last; barriers of entries below
    // it, or of dialogs still leaving, come earlier.
    click([...host.querySelectorAll("[data-testid=nav-barrier]")].at(-1)!);
    await expect(dismissed).resolves.toBeUndefined();
  });
});

describe("time picker and alert", () => {
  it("steps around the clock, refuses an impossible minute, and hands back the time", async () => {
    let result!: Promise<unknown>;
    act(() => void (result = showTimePicker(nav, { hour: 23, minute: 5 })));
    // One step up from 23 wraps to 0, which is the hour expected at the end.
    click(button("Hora más"));
    const minute = host.querySelector<HTMLInputElement>('input[aria-label="Minuto"]')!;
    const type = (text: string) =>
      act(() => {
        // React keeps its own record of an input's value by wrapping the property on the element.
        // Calling the prototype's setter goes around that record, so React sees a difference on
        // the input event and runs onChange. A plain assignment would be taken as no change.
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
        setter.call(minute, text);
        minute.dispatchEvent(new Event("input", { bubbles: true }));
      });
    type("75");
    expect(button("Aceptar").disabled).toBe(true);
    type("7");
    click(button("Aceptar"));
    await expect(result).resolves.toEqual({ hour: 0, minute: 7 });
  });

  it("the alert stays on a tap outside and closes with its button", async () => {
    let closed = false;
    act(() => void showAlertDialog(nav, { title: "Reservación", message: "Primero debe establecer una fecha" }).then(() => (closed = true)));
    click(host.querySelector("[data-testid=nav-barrier]")!);
    // The closing callback runs only after a promise settles, so the check that follows would pass
    // even for an alert that had closed if it did not wait here.
    await settle();
    expect(closed).toBe(false);
    expect(host.textContent).toContain("Primero debe establecer una fecha");
    click(button("Entendido"));
    await settle();
    expect(closed).toBe(true);
  });
});
