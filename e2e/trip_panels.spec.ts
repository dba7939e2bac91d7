// The trip screens' sliding panels at phone size: with the panel open and at rest, every row of the
// driver-on-the-way panel and of the trip-under-way panel can be reached and tapped, the cards keep
// their whole height inside one scrolling column, and the map's markers stay under the panel.
import { expect, test, type APIRequestContext, type Locator } from "@playwright/test";
import { SEED_PASSENGER } from "../devserver/seed";
import { EMERGENCY_TOPICS } from "../src/views/trip/shared/emergency_modal.widget";
import { hook, openPanel, shooter, signInSeeded, top } from "./journey_kit";

const AUTH = { authorization: SEED_PASSENGER.token };
const COYOACAN = "Jardín Centenario Coyoacán";
const TOPICS = EMERGENCY_TOPICS.map((t) => t.topic);

async function currentTripId(request: APIRequestContext): Promise<number> {
  const res = await request.get("/api/travel/urban", { params: { type: "getByPassengerId", user_passenger_id: String(SEED_PASSENGER.id) }, headers: AUTH });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: { travel_urban: { id: number } } }).data.travel_urban.id;
}

/** Every card of the panel's column shows its whole content; the column scrolls instead. */
async function expectWholeCards(screen: Locator): Promise<void> {
  const clipped = await screen
    .getByTestId("trip-panel-scroll")
    .evaluate((col) => [...col.children].filter((c) => c.scrollHeight > c.clientHeight + 1).map((c) => (c.textContent ?? "").slice(0, 40)));
  expect(clipped).toEqual([]);
}

/** Scrolls each row into the panel's view and checks that a tap would land on it (visible, still,
 * not covered by another card or layer). */
async function expectReachable(screen: Locator, names: (string | RegExp)[]): Promise<void> {
  for (const name of names) {
    const row = screen.getByRole("button", { name }).last();
    await row.scrollIntoViewIfNeeded();
    await row.click({ trial: true, timeout: 3_000 });
  }
}

test.beforeEach(async ({ request, context, baseURL }) => {
  expect((await request.post("/__dev/reset")).ok()).toBe(true);
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseURL });
});

test("every row of both trip panels can be tapped with the panel open", async ({ page, request }, testInfo) => {
  test.setTimeout(120_000);
  const shot = shooter(page, testInfo);
  await signInSeeded(page, request);
  const s = top(page);
  await expect(s.getByTestId("home-form-init")).toBeVisible({ timeout: 15_000 });
  await s
    .getByTestId("home-form-init")
    .getByRole("button", { name: new RegExp(COYOACAN) })
    .click();
  const panel = s.getByTestId("home-request-panel");
  await expect(panel.getByTestId("request-price")).toContainText("km de distancia.", { timeout: 10_000 });
  await panel.getByRole("button", { name: "Solicitar" }).click();
  await expect(top(page).getByTestId("request-screen")).toBeVisible({ timeout: 10_000 });
  const id = await currentTripId(request);

  // A driver takes the trip: the driver-on-the-way panel.
  await hook(request, "trip/status", { id, status: 2 });
  const confirm = top(page).getByTestId("trip-screen");
  await expect(confirm.getByText("Tu viaje aún no a iniciado")).toBeVisible({ timeout: 15_000 });
  await expect(confirm.getByTestId("trip-driver-closed")).toBeVisible({ timeout: 10_000 });
  await shot("confirm_rest");
  await openPanel(page, confirm);
  await expectWholeCards(confirm);
  await shot("confirm_open");
  await expectReachable(confirm, [/Centrar mapa/, /^Cancelar/, /Lugar de recogida/, /Formulario/, /Compartir viaje/, ...TOPICS.map((t) => new RegExp(t))]);
  const reviews = confirm.getByText("Valoración");
  await reviews.scrollIntoViewIfNeeded();
  await expect(reviews).toBeInViewport();
  await shot("confirm_scrolled");

  // Under way: the trip-under-way panel.
  await hook(request, "trip/status", { id, status: 3 });
  const road = top(page).getByTestId("trip-screen");
  await expect(road.getByText(/Te diriges hacia tu destino/)).toBeVisible({ timeout: 10_000 });
  await shot("road_rest");
  await openPanel(page, road);
  await expectWholeCards(road);
  await shot("road_open");
  await expectReachable(road, [/Centrar mapa/, /Lugar de destino/, /Compartir viaje/, ...TOPICS.map((t) => new RegExp(t))]);
  await shot("road_scrolled");
});
