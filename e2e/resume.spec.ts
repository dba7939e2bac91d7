// Home's resume of a live trip or booking after other screens have come and gone, in the built app
// against the stand-in (its scripted driver off; the test plays the driver through the hooks): a trip
// whose chat was opened and closed runs to its rating, and the next trip the passenger requests is
// followed onto its screens once a driver takes it; a booking's confirmation left with the back key
// is opened again by home.
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { SEED_PASSENGER } from "../devserver/seed";
import { bookSeats, hook, requests, shooter, signInSeeded as signIn, top, tripRequested } from "./journey_kit";

const AUTH = { authorization: SEED_PASSENGER.token };
const COYOACAN = "Jardín Centenario Coyoacán";

const requestScreen = (page: Page) => top(page).locator("[data-testid=request-screen]");
const tripScreen = (page: Page) => top(page).locator("[data-testid=trip-screen]");
/** The booking's confirmation on top: its map in the pickup mode, with the locate button. */
const confirmScreen = (page: Page) =>
  top(page)
    .filter({ has: page.getByRole("button", { name: "Mi ubicación" }) })
    .filter({ hasText: "Lugar de recogida:" });

/** The passenger's running trip on the server. */
async function currentTripId(request: APIRequestContext): Promise<number> {
  const res = await request.get("/api/travel/urban", { params: { type: "getByPassengerId", user_passenger_id: String(SEED_PASSENGER.id) }, headers: AUTH });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: { travel_urban: { id: number } } }).data.travel_urban.id;
}

test.use({ actionTimeout: 15_000 });

test.beforeEach(async ({ request, context, baseURL }) => {
  expect((await request.post("/__dev/reset")).ok()).toBe(true);
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseURL });
});

test("a trip whose chat was opened and closed ends, and the next trip is followed onto its screens", async ({ page, request }, testInfo) => {
  test.setTimeout(180_000);
  const shot = shooter(page, testInfo);
  const first = await tripRequested(request);
  await signIn(page, request);
  await expect(requestScreen(page)).toBeVisible({ timeout: 20_000 });
  await hook(request, "trip/status", { id: first, status: 2 });
  const confirm = tripScreen(page);
  await expect(confirm.getByText("Tu viaje aún no a iniciado")).toBeVisible({ timeout: 15_000 });

  // The chat, opened and closed.
  await confirm.getByRole("button", { name: "Mensajes" }).click();
  const chat = top(page);
  await expect(chat.getByText(`Mensajes del viaje urbano #${first}`)).toBeVisible();
  await expect(chat.getByPlaceholder("Escriba aqui...")).toBeEnabled({ timeout: 10_000 });
  await shot("chat");
  await chat.getByRole("button", { name: "Regresar" }).click();
  await expect(confirm.getByRole("button", { name: "Mensajes" })).toBeVisible();

  // The trip runs to its end and its rating: home, with no trip.
  await hook(request, "trip/status", { id: first, status: 3 });
  await expect(tripScreen(page).getByText(/Te diriges hacia tu destino/)).toBeVisible({ timeout: 10_000 });
  await hook(request, "trip/status", { id: first, status: 4 });
  const done = top(page).locator("[data-testid=trip-end-page]");
  await expect(done.getByText("Viaje Completado")).toBeVisible({ timeout: 10_000 });
  await done.getByRole("button", { name: "Calificar" }).click();
  const rate = top(page).locator("[data-testid=trip-end-page]");
  await rate.getByRole("radio", { name: "5" }).click();
  await rate.getByRole("button", { name: "Enviar calificación" }).click();
  const s = top(page);
  await expect(s.getByTestId("home-form-init")).toBeVisible({ timeout: 15_000 });

  // The next trip, asked for on home; its driver takes it: home follows it onto the driver's screen.
  await s
    .getByTestId("home-form-init")
    .getByRole("button", { name: new RegExp(COYOACAN) })
    .click();
  const panel = s.locator("[data-testid=home-request-panel]");
  await expect(panel.getByTestId("request-price")).toContainText("km de distancia.", { timeout: 10_000 });
  await panel.getByRole("button", { name: "Solicitar" }).click();
  await expect(requestScreen(page)).toBeVisible({ timeout: 10_000 });
  const second = await currentTripId(request);
  expect(second).not.toBe(first);
  await hook(request, "trip/status", { id: second, status: 2 });
  await expect(tripScreen(page).getByText("Tu viaje aún no a iniciado")).toBeVisible({ timeout: 15_000 });
  await expect(page.locator("[data-entry]")).toHaveCount(1);
  await shot("second_trip_confirm");
  await hook(request, "trip/status", { id: second, status: 3 });
  await expect(tripScreen(page).getByText(/Te diriges hacia tu destino/)).toBeVisible({ timeout: 10_000 });
  await shot("second_trip_road");
});

test("a booking's confirmation left with the back key is opened again by home", async ({ page, request }, testInfo) => {
  test.setTimeout(90_000);
  const shot = shooter(page, testInfo);
  const booking = await bookSeats(request, 3, 1); // the departure with seats left
  await hook(request, "booking/status", { id: booking, status: 2, scheduleStatus: 2 });
  await signIn(page, request);
  const confirm = confirmScreen(page);
  await expect(confirm).toBeVisible({ timeout: 20_000 });
  await expect(page.locator("[data-entry]")).toHaveCount(2);
  await shot("confirm");
  const lookups = (await requests(request, "travel/interurban/user", "getByUserPassengerId")).length;

  await page.goBack();
  // Home, active again, looks for the booking and opens its confirmation once more.
  await expect
    .poll(async () => (await requests(request, "travel/interurban/user", "getByUserPassengerId")).length, { timeout: 15_000 })
    .toBeGreaterThan(lookups);
  await expect(confirm).toBeVisible({ timeout: 15_000 });
  await expect(page.locator("[data-entry]")).toHaveCount(2);
  await expect(confirm).toContainText("Terminal TAPO");
  await shot("confirm_again");
});
