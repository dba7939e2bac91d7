// Message bars never lie over a control the passenger may need while they show: home's request
// panel and first card, the bottom sheets and the booking confirmation's panel stand on the bar as
// the floating buttons do, and their buttons take a tap while it shows.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { SEAT_SCHEDULE_ID } from "../devserver/seed_seat";
import { bookSeats, hook, requests, settled, shooter, signInSeeded, top } from "./journey_kit";

const bar = (page: Page, text: string | RegExp) => page.getByTestId("snackbar").filter({ hasText: text });

/** Once things stand still, `control` lies wholly outside the bar's box, and a tap would land on it. */
async function expectClearOfBar(page: Page, control: Locator, shown: Locator): Promise<void> {
  await expect(shown).toBeVisible();
  await settled(page);
  const c = (await control.boundingBox())!;
  const b = (await shown.boundingBox())!;
  expect(c.y + c.height <= b.y || c.y >= b.y + b.height || c.x + c.width <= b.x || c.x >= b.x + b.width, "the control lies under the bar").toBe(true);
  await control.click({ trial: true, timeout: 2_000 });
}

test.beforeEach(async ({ request, context, baseURL }) => {
  expect((await request.post("/__dev/reset")).ok()).toBe(true);
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseURL });
});

test('the bar that asks for a destination leaves "Solicitar" free to press', async ({ page, request }, testInfo) => {
  const shot = shooter(page, testInfo);
  await signInSeeded(page, request);
  const s = top(page);
  await s.getByRole("button", { name: "Voy a otro lugar" }).click({ timeout: 15_000 });
  const panel = s.getByTestId("home-request-panel");
  const ask = panel.getByRole("button", { name: "Solicitar" });
  await expect(panel.getByTestId("request-origin")).toContainText("Plaza de la Constitución");

  await ask.click();
  const noDestiny = bar(page, "Debe establecer un lugar de destino");
  await expectClearOfBar(page, ask, noDestiny);
  await expectClearOfBar(page, panel.getByRole("button", { name: "Reservar" }), noDestiny);
  await shot("no_destiny");
  // Pressed again under the bar, it asks again; nothing is requested.
  await ask.click({ timeout: 2_000 });
  await expect(noDestiny).toHaveCount(1);
  expect(await requests(request, "travel/urban", "insertPassenger")).toEqual([]);

  // A sheet opened under the bar stands on it too.
  await panel.getByTestId("request-price").click();
  const sheet = top(page).getByTestId("travel-payment-modal");
  await expectClearOfBar(page, sheet.getByRole("button", { name: "Confirmar" }), noDestiny);
  await expectClearOfBar(page, sheet.getByRole("button", { name: "Cancelar" }), noDestiny);
  await shot("no_destiny_sheet");
  await sheet.getByRole("button", { name: "Cancelar" }).click({ timeout: 2_000 });
  await expect(sheet).toHaveCount(0);
});

test("the departure bar leaves the first card's button and home's clock bar free", async ({ page, request }, testInfo) => {
  const shot = shooter(page, testInfo);
  await bookSeats(request, SEAT_SCHEDULE_ID, 1);
  await signInSeeded(page, request);
  const s = top(page);
  const departure = bar(page, /^Su viaje interurbano sale el /);
  const card = s.getByTestId("home-form-init");
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expectClearOfBar(page, card.getByRole("button", { name: "Voy a otro lugar" }), departure);
  await shot("departure_first_card");

  // On the request panel, shown again when home comes back from the account.
  await card.getByRole("button", { name: "Voy a otro lugar" }).click();
  const panel = s.getByTestId("home-request-panel");
  await expect(panel.getByTestId("request-origin")).toContainText("Plaza de la Constitución");
  await s.getByRole("button", { name: "Cuenta" }).click();
  await expect(top(page).getByTestId("home-view")).toHaveCount(0);
  await top(page).getByRole("button", { name: "Regresar" }).first().click();
  await expect.poll(async () => (await requests(request, "travel/interurban/user", "getByUserPassengerId")).length).toBe(2);
  await expectClearOfBar(page, panel.getByRole("button", { name: "Reservar" }), departure);
  await expectClearOfBar(page, panel.getByRole("button", { name: "Solicitar" }), departure);
  await shot("departure_request_panel");
  await panel.getByRole("button", { name: "Reservar" }).click();
  await expect(top(page).getByTestId("travel-urban-reserve-modal")).toBeVisible();
});

test("the bar that links a confirmed booking leaves the panel's chat button free", async ({ page, request }, testInfo) => {
  const shot = shooter(page, testInfo);
  const id = await bookSeats(request, SEAT_SCHEDULE_ID, 1);
  await hook(request, "booking/status", { id, status: 2, scheduleStatus: 2 });
  await signInSeeded(page, request);
  const linking = bar(page, "Enlazando viaje interurbano...");
  const chat = top(page).getByRole("button", { name: "Mensajes" });
  await expect(chat).toBeVisible({ timeout: 20_000 });
  await expectClearOfBar(page, chat, linking);
  await shot("linking");
  await chat.click();
  await expect(top(page).getByText(`Mensajes del viaje interurbano del usuario #${id}`)).toBeVisible();
});
