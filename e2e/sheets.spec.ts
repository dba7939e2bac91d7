// The payment and reservation sheets in the browser: they open over a page, take the passenger's
// choices and hand them back through the page's callbacks, in order, before they close. The coupons
// come from the stand-in server with the seeded passenger's token.
import { expect, test, type Page } from "@playwright/test";
import { SEED_PASSENGER } from "../devserver/seed";
import { standInOrigin } from "./stand_in";

/**
 * The call registers a beforeEach hook, so it stands at the top level of the file. The returned
 * origin is filled in only when that hook runs, which is why it is read inside open() and not
 * copied here. The same hook resets the server, so the coupon added by the first test does not
 * reach a later one.
 */
const stand = standInOrigin();

/**
 * The token has to be registered before goto: an init script runs ahead of the page's own scripts
 * on each navigation, so they find the token already on window. Waiting for data-ready keeps the
 * first click from landing on a page that is still starting.
 */
async function open(page: Page) {
  await page.addInitScript((token) => {
    (window as unknown as { __sheetsToken: string }).__sheetsToken = token;
  }, SEED_PASSENGER.token);
  await page.goto(`${stand.origin}/e2e/pages/sheets.html`);
  await expect(page.locator("[data-ready='1']")).toBeVisible();
}

/**
 * The locator is resolved again at each use. An array given to toHaveText must match the entries
 * in number and order, so an extra or swapped callback fails the test. The log keeps growing
 * across openings of a sheet.
 */
const logLines = (page: Page) => page.getByTestId("log").locator("li");

test("the payment sheet hands back the method and then the coupon, and reloads coupons after one is added", async ({ page }) => {
  await open(page);
  await page.getByRole("button", { name: "Abrir pago" }).click();
  const sheet = page.getByTestId("travel-payment-modal");
  await expect(sheet.getByText("Método de pago")).toBeVisible();

  const cash = sheet.getByRole("button", { name: /Efectivo/ });
  const wallet = sheet.getByRole("button", { name: /Billetera digital/ });
  // Cash is the choice before any click, so the "método 2" logged later can only stem from the
  // click on the wallet.
  await expect(cash).toHaveAttribute("aria-pressed", "true");
  // The reloaded passenger's balance of 350.5, rounded.
  await expect(wallet).toContainText("Saldo MXN351");

  const welcome = sheet.getByRole("button", { name: /Descuento del 10%/ });
  await expect(welcome).toContainText("10% de descuento en tus primeros viajes");
  // Only the shape of the date is checked, not its value.
  await expect(welcome).toContainText(/Expira el \d{2}-\d{2}-\d{4}/);
  await expect(welcome).toHaveAttribute("aria-pressed", "false");

  await wallet.click();
  await expect(wallet).toHaveAttribute("aria-pressed", "true");
  await expect(wallet).toHaveCSS("background-color", "rgb(249, 3, 7)");
  await welcome.click();
  await expect(welcome).toHaveAttribute("aria-pressed", "true");
  await sheet.getByRole("button", { name: "Confirmar" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(logLines(page)).toHaveText(["método 2", "cupón 1", "pago cerrado"]);

  // Opened again with what it handed back; "+" adds a coupon and the list is fetched again.
  await page.getByRole("button", { name: "Abrir pago" }).click();
  // `sheet` is a lazy locator, so it now finds the newly opened sheet. The cash and coupon
  // defaults seen at first opening must both have given way to the handed-back choices.
  await expect(sheet.getByRole("button", { name: /Billetera digital/ })).toHaveAttribute("aria-pressed", "true");
  await expect(sheet.getByRole("button", { name: /Descuento del 10%/ })).toHaveAttribute("aria-pressed", "true");
  await sheet.getByRole("button", { name: "Agregar cupón" }).click();
  await expect(page.getByTestId("coupon-new-passenger")).toHaveText("Pasajero 1");
  await page.getByRole("button", { name: "Agregar QUORIN15" }).click();
  await expect(sheet.getByRole("button", { name: /Descuento del 15%/ })).toBeVisible();
  // Without a percentage the pattern matches both coupons. A count of 2 shows that the fetched
  // list replaced the old one; appended to it, the 10% coupon would appear twice and give 3.
  await expect(sheet.getByRole("button", { name: /Descuento del/ })).toHaveCount(2);

  await sheet.getByRole("button", { name: "Cancelar" }).click();
  await expect(sheet).toHaveCount(0);
  // Cancelling adds a close entry alone: no method or coupon is handed back a second time.
  await expect(logLines(page)).toHaveText(["método 2", "cupón 1", "pago cerrado", "pago cerrado"]);
});

/**
 * Indexed by getDay(), where 0 is Sunday; MONTHS is indexed by getMonth(), where 0 is January.
 * Reordering either breaks the button names built below.
 */
const WEEKDAYS = ["domingo", "lunes", "martes", "miércoles", "jueves", "viernes", "sábado"];
const MONTHS = ["enero", "febrero", "marzo", "abril", "mayo", "junio", "julio", "agosto", "septiembre", "octubre", "noviembre", "diciembre"];

test("the reservation sheet checks the day and time and hands back the moment", async ({ page }) => {
  await open(page);
  // Tomorrow in the browser's time zone (Mexico City).
  const [year, month, day, weekday, todayMonth] = await page.evaluate(() => {
    const now = new Date();
    // The Date constructor carries an overflowing day into the next month: 31 December plus one
    // becomes 1 January of the next year.
    const t = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    return [t.getFullYear(), t.getMonth(), t.getDate(), t.getDay(), now.getMonth()];
  });
  const two = (n: number) => String(n).padStart(2, "0");

  await page.getByRole("button", { name: "Abrir reservación" }).click();
  const sheet = page.getByTestId("travel-urban-reserve-modal");
  await expect(sheet.getByText("Establezca una fecha y hora para iniciar su viaje")).toBeVisible();
  const dateField = sheet.getByRole("textbox", { name: "Fecha" });
  const timeField = sheet.getByRole("textbox", { name: "Hora" });

  // No time before a day.
  await timeField.click();
  const alert = page.getByRole("alertdialog", { name: "Reservación" });
  await expect(alert).toContainText("Primero debe establecer una fecha");
  await alert.getByRole("button", { name: "Entendido" }).click();
  await expect(alert).toHaveCount(0);

  // A day: tomorrow.
  await dateField.click();
  const datePicker = page.getByRole("dialog", { name: "Seleccionar fecha" });
  // The months differ only when today is the last day of its month, and then one step forward is
  // enough, also from December (11) to January (0).
  if (month !== todayMonth) await datePicker.getByRole("button", { name: "Mes siguiente" }).click();
  await datePicker.getByRole("button", { name: `${WEEKDAYS[weekday]} ${day} de ${MONTHS[month]} de ${year}`, exact: true }).click();
  await datePicker.getByRole("button", { name: "Aceptar" }).click();
  // The field shortens the weekday to three letters and drops the year: for 1 March 2026 the
  // picker's button reads "domingo 1 de marzo de 2026" and the field "dom, 1 de marzo".
  await expect(dateField).toHaveValue(`${WEEKDAYS[weekday]!.slice(0, 3)}, ${day} de ${MONTHS[month]}`);
  await expect(timeField).toHaveValue("");

  // A time: 10:30.
  await timeField.click();
  const timePicker = page.getByRole("dialog", { name: "Seleccionar hora" });
  // Scoped to the picker, because the sheet behind it has a textbox called "Hora" too.
  await timePicker.getByRole("textbox", { name: "Hora" }).fill("10");
  await timePicker.getByRole("textbox", { name: "Minuto" }).fill("30");
  await timePicker.getByRole("button", { name: "Aceptar" }).click();
  await expect(timeField).toHaveValue("10:30");

  await sheet.getByRole("button", { name: "Confirmar" }).click();
  await expect(sheet).toHaveCount(0);
  // getMonth() counts from 0, hence the + 1. For 1 March 2026 this gives 2026-03-01T10:30:00.000,
  // with no zone suffix: it is the wall-clock time that was picked.
  const moment = `${year}-${two(month + 1)}-${two(day)}T10:30:00.000`;
  await expect(logLines(page)).toHaveText([`reserva "${moment}"`, "reserva cerrada"]);

  // Opened again on the handed-back moment: prefilled; the cross clears it and "" goes back.
  await page.getByRole("button", { name: "Abrir reservación" }).click();
  await expect(timeField).toHaveValue("10:30");
  await expect(dateField).not.toHaveValue("");
  await sheet.getByRole("button", { name: "Borrar fecha y hora" }).click();
  await expect(dateField).toHaveValue("");
  await expect(timeField).toHaveValue("");
  await sheet.getByRole("button", { name: "Confirmar" }).click();
  // Confirming a cleared sheet still calls back, with an empty string, before the close entry.
  await expect(logLines(page)).toHaveText([`reserva "${moment}"`, "reserva cerrada", 'reserva ""', "reserva cerrada"]);
});

test("closing a picker without a choice alerts and leaves the sheet open", async ({ page }) => {
  await open(page);
  await page.getByRole("button", { name: "Abrir reservación" }).click();
  const sheet = page.getByTestId("travel-urban-reserve-modal");
  await sheet.getByRole("textbox", { name: "Fecha" }).click();
  // Both the picker and the sheet have a "Cancelar" button, so each click is scoped to its own
  // dialog.
  await page.getByRole("dialog", { name: "Seleccionar fecha" }).getByRole("button", { name: "Cancelar" }).click();
  const alert = page.getByRole("alertdialog", { name: "Reservación" });
  await expect(alert).toContainText("Si desea reservar debe seleccionar una fecha .");
  await alert.getByRole("button", { name: "Entendido" }).click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole("button", { name: "Cancelar" }).click();
  await expect(sheet).toHaveCount(0);
  // One entry in all: neither the cancelled picker nor the alert reached the page's callbacks.
  await expect(logLines(page)).toHaveText(["reserva cerrada"]);
});
