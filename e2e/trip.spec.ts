// The urban trip screens in the built app, against the stand-in server (its scripted driver off): the
// passenger requests a trip on the home screen, accepts a driver's offer that arrives as a push
// message, follows the driver to the pickup, moves the pickup, rides, hears the closing sentence and
// rates the driver; a second trip is cancelled by its driver while they are on the way; the history
// lists both and opens the details. The test plays the driver through the stand-in's hooks.
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { SEED_PASSENGER } from "../devserver/seed";
import { hook, markerCentres, openPanel, requests, shooter, signInSeeded as signIn, top, tripRequested } from "./journey_kit";

const AUTH = { authorization: SEED_PASSENGER.token };
const COYOACAN = "Jardín Centenario Coyoacán";

interface Trip {
  id: number;
  travel_urban_status_id: number;
  user_driver_id: number;
  total: number;
  ori_lat: number;
  ori_lng: number;
  origin: string;
  code: string;
}

async function tripById(request: APIRequestContext, id: number): Promise<Trip> {
  const res = await request.get("/api/travel/urban", { params: { type: "getById", id: String(id) }, headers: AUTH });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: { travel_urban: Trip } }).data.travel_urban;
}

/** The passenger's current trip on the server; null when there is none. */
async function currentTrip(request: APIRequestContext): Promise<Trip | null> {
  const res = await request.get("/api/travel/urban", { params: { type: "getByPassengerId", user_passenger_id: String(SEED_PASSENGER.id) }, headers: AUTH });
  if (res.status() === 404) return null;
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: { travel_urban: Trip } }).data.travel_urban;
}

const requestScreen = (page: Page) => top(page).locator("[data-testid=request-screen]");
const tripScreen = (page: Page) => top(page).locator("[data-testid=trip-screen]");

test.beforeEach(async ({ request, context, page, baseURL }) => {
  expect((await request.post("/__dev/reset")).ok()).toBe(true);
  // The gate needs the position and push messages.
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseURL });
  // What the app asks the browser to say.
  await page.addInitScript(() => {
    const w = window as unknown as { __spoken: Array<{ text: string; lang: string }> };
    w.__spoken = [];
    window.speechSynthesis.speak = (u: SpeechSynthesisUtterance) => {
      w.__spoken.push({ text: u.text, lang: u.lang });
    };
  });
});

test("two trips: an accepted offer driven to the rating, one cancelled by its driver, then the history", async ({ page, request }, testInfo) => {
  test.setTimeout(180_000);
  const shot = shooter(page, testInfo);
  await signIn(page, request);
  const s = top(page);

  // The request from home: a saved destination, then "Solicitar".
  await expect(s.getByTestId("home-form-init")).toBeVisible({ timeout: 15_000 });
  await s
    .getByTestId("home-form-init")
    .getByRole("button", { name: new RegExp(COYOACAN) })
    .click();
  const panel = s.locator("[data-testid=home-request-panel]");
  await expect(panel.getByTestId("request-price")).toContainText("km de distancia.", { timeout: 10_000 });
  await panel.getByRole("button", { name: "Solicitar" }).click();

  // The wait for a driver.
  await expect(requestScreen(page)).toBeVisible({ timeout: 10_000 });
  await expect(requestScreen(page).getByText("Solicitando conductores para el servicio QUORIN Económico")).toBeVisible();
  const trip = (await currentTrip(request))!;
  expect(trip.travel_urban_status_id).toBe(1);
  await shot("request_waiting");

  // A driver's offer, as the driver's app sends it through the push service.
  const driverRes = await request.get("/api/user/driver", { params: { type: "getById", id: "1" }, headers: AUTH });
  expect(driverRes.ok()).toBe(true);
  const driver = ((await driverRes.json()) as { data: { user_driver: Record<string, unknown> & { id: number; name: string } } }).data.user_driver;
  const offer = {
    id: 901,
    travel_urban_id: trip.id,
    user_passenger_id: SEED_PASSENGER.id,
    user_driver_id: driver.id,
    message: "Voy para allá",
    price: 85.5,
    is_open: 1,
    is_passenger_send: 0,
    is_driver_send: 1,
    travel_urban: trip,
    user_driver: driver,
  };
  await hook(request, "push", {
    userPassengerId: SEED_PASSENGER.id,
    data: { viewID: "travelUrbanNotifyOffer", travelUrbanNotify: offer },
    notification: { title: "Nueva oferta", body: `${driver.name} ofrece llevarte` },
  });
  const item = requestScreen(page).locator("[data-testid=request-offer]");
  await expect(item).toHaveCount(1, { timeout: 10_000 });
  await expect(item).toContainText(driver.name.split(" ")[0]);
  await expect(item.locator("[data-testid=request-offer-price]")).toHaveText("MXN 86");
  await shot("request_offer");
  await item.getByRole("button", { name: "Aceptar" }).click();

  // Accepted: home gives way to the driver on the way.
  await expect(tripScreen(page)).toBeVisible({ timeout: 15_000 });
  const [allow] = await requests(request, "travel/urban", "requestAllow");
  expect(allow.query).toMatchObject({
    travelUrbanId: String(trip.id),
    userPassengerId: String(SEED_PASSENGER.id),
    price: "85.5",
    userDriverId: String(driver.id),
  });
  const confirm = tripScreen(page);
  await expect(confirm.getByText("Tu viaje aún no a iniciado")).toBeVisible();
  // The compact driver block shows the first name with the trip count.
  const firstName = driver.name.split(" ")[0];
  await expect(confirm.locator("[data-testid=trip-driver-closed]")).toContainText(firstName);

  // The driver's app sets the pickup minutes and tells the trip screens: the countdown starts.
  const minutes = await request.put("/api/travel/urban", {
    params: { type: "updateMinutesPickup" },
    headers: AUTH,
    data: { model: { id: trip.id, minutes_pickup: 4 } },
  });
  expect(minutes.ok()).toBe(true);
  // The screen subscribes once its first load is done (after the shared connection, which home closed
  // on leaving, is open again): the event is told again until the screen has heard it.
  const box = confirm.locator("[data-testid=trip-pickup-box]");
  await expect(async () => {
    await hook(request, "emit", { event: "travel::urban::confirm::screen", payload: { id: trip.id, travel_urban_status_id: 2 } });
    await expect(box).toContainText("Llega en", { timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  await expect(box).toContainText("3 min", { timeout: 10_000 });

  // The driver drives north towards the pickup: its marker moves with each position event.
  const map = confirm.locator("[data-testid=map-google]");
  await expect(map.locator(".map-marker")).toHaveCount(2, { timeout: 10_000 });
  const before = await markerCentres(map);
  const driverNow = (await (await request.get("/api/user/driver", { params: { type: "getById", id: "1" }, headers: AUTH })).json()) as {
    data: { user_driver: { lat: number; lng: number } };
  };
  const { lng } = driverNow.data.user_driver;
  let { lat } = driverNow.data.user_driver;
  const moved: Array<Array<{ x: number; y: number }>> = [before];
  for (let step = 0; step < 2; step++) {
    lat += 0.002;
    await hook(request, "driver/position", { userDriverId: driver.id, lat, lng });
    const last = moved.at(-1)!;
    await expect.poll(async () => JSON.stringify(await markerCentres(map)), { timeout: 5_000 }).not.toBe(JSON.stringify(last));
    moved.push(await markerCentres(map));
  }
  // One marker (the pickup) stays; the other goes up the screen, step by step.
  const [m0, m1, m2] = moved;
  const still = m0.filter((p) => m2.some((q) => q.x === p.x && q.y === p.y));
  expect(still).toHaveLength(1);
  const path = [m0, m1, m2].map((ms) => ms.find((p) => !(p.x === still[0].x && p.y === still[0].y))!);
  expect(path[1].y).toBeLessThan(path[0].y);
  expect(path[2].y).toBeLessThan(path[1].y);
  await shot("confirm");

  // A new pickup point: the map moved under the fixed marker, then confirmed.
  await openPanel(page, confirm);
  await shot("confirm_panel");
  await confirm.getByText("Lugar de recogida:").click();
  const update = top(page).locator("[data-testid=update-address-page]");
  await expect(update).toBeVisible();
  const umap = update.locator("[data-testid=map-google]");
  // The page slides in: measure the map once it has come to rest.
  await expect.poll(async () => (await umap.boundingBox())?.x).toBeCloseTo(0, 0);
  const ub = (await umap.boundingBox())!;
  await page.mouse.move(ub.x + ub.width / 2, ub.y + ub.height / 2);
  await page.mouse.down();
  await page.mouse.move(ub.x + ub.width / 2 - 60, ub.y + ub.height / 2 + 80, { steps: 8 });
  await page.mouse.up();
  await shot("update_origin");
  await update.getByRole("button", { name: "Confirmar" }).click();
  await top(page).getByRole("alertdialog").getByRole("button", { name: "Continuar" }).click();
  await expect(tripScreen(page)).toBeVisible({ timeout: 10_000 });
  const [origin] = await requests(request, "travel/urban", "updateOrigin");
  const moved0 = origin.body!.model!;
  expect(moved0.id).toBe(trip.id);
  // Dragged down and left: the new point lies north and east of the old one.
  expect(moved0.ori_lat as number).toBeGreaterThan(trip.ori_lat);
  expect(moved0.ori_lng as number).toBeGreaterThan(trip.ori_lng);
  // Its address line is the geocoder's for that very point.
  const geocoded = (await requests(request, "/maps/api/geocode/json")).at(-1)!;
  expect(geocoded.query.latlng).toBe(`${String(moved0.ori_lat)},${String(moved0.ori_lng)}`);
  expect(moved0.origin).toBeTruthy();
  await expect.poll(async () => (await requests(request, "travel/urban", "updateTotal")).length, { timeout: 10_000 }).toBe(1);
  const [fare] = await requests(request, "travel/urban", "updateTotal");
  expect(fare.body!.model).toMatchObject({ id: trip.id, ori_lat: moved0.ori_lat, ori_lng: moved0.ori_lng });
  const priced = await tripById(request, trip.id);
  expect(priced.ori_lat).toBe(moved0.ori_lat);
  expect(priced.total).toBeCloseTo(fare.body!.model!.total as number, 6);
  await expect(confirm.getByText(String(moved0.origin))).toBeVisible({ timeout: 10_000 });

  // Under way.
  await hook(request, "trip/status", { id: trip.id, status: 3 });
  await expect(tripScreen(page).getByText(/Te diriges hacia tu destino/)).toBeVisible({ timeout: 10_000 });
  await expect(top(page).locator("[data-testid=trip-pickup-box]")).toHaveCount(0);
  await shot("road");

  // Completed: the fare, and the closing sentence spoken in Mexican Spanish.
  await hook(request, "trip/status", { id: trip.id, status: 4 });
  const done = top(page).locator("[data-testid=trip-end-page]");
  await expect(done.getByText("Viaje Completado")).toBeVisible({ timeout: 10_000 });
  await expect(done).toContainText("Efectivo");
  await expect(done).toContainText(driver.name);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __spoken: unknown[] }).__spoken))
    .toEqual([{ text: "Ha finalizado el viaje”, no olvides recoger tus pertenencias", lang: "es-MX" }]);
  await shot("complete");
  // The completion's and the rating's floating buttons are the theme's near-black.
  await expect(done.getByRole("button", { name: "Calificar" })).toHaveCSS("background-color", "rgb(26, 26, 26)");

  // Four stars, and home with no trip.
  await done.getByRole("button", { name: "Calificar" }).click();
  const rate = top(page).locator("[data-testid=trip-end-page]");
  await expect(rate.getByRole("radiogroup", { name: "Calificación" })).toBeVisible();
  await rate.getByRole("radio", { name: "4" }).click();
  await expect(rate.getByRole("radio", { name: "4" })).toHaveAttribute("aria-checked", "true");
  await shot("rate");
  await expect(rate.getByRole("button", { name: "Enviar calificación" })).toHaveCSS("background-color", "rgb(26, 26, 26)");
  await rate.getByRole("button", { name: "Enviar calificación" }).click();
  await expect(top(page).getByTestId("home-form-init")).toBeVisible({ timeout: 15_000 });
  const [rated] = await requests(request, "user/qualification", "insert");
  expect(rated.body!.model).toMatchObject({ travel_urban_id: trip.id, qualification: 4 });
  expect(await currentTrip(request)).toBeNull();
  await shot("home_after_rating");

  // A second trip, requested while the app is closed: the restart resumes its wait.
  const second = await tripRequested(request);
  await page.reload();
  await expect(requestScreen(page)).toBeVisible({ timeout: 15_000 });

  // A driver takes it: home, then the driver on the way.
  await hook(request, "trip/status", { id: second, status: 2 });
  await expect(tripScreen(page).getByText("Tu viaje aún no a iniciado")).toBeVisible({ timeout: 15_000 });
  await shot("confirm_second");

  // The driver cancels: home, and home stays.
  await hook(request, "trip/status", { id: second, status: 6 });
  await expect(top(page).getByTestId("home-form-init")).toBeVisible({ timeout: 15_000 });
  // Long enough for several 2-second checks of a trip screen that a stale stored trip would reopen.
  await page.waitForTimeout(6_000);
  await expect(top(page).getByTestId("home-form-init")).toBeVisible();
  await expect(tripScreen(page)).toHaveCount(0);
  await expect(requestScreen(page)).toHaveCount(0);
  await shot("home_after_driver_cancel");

  // The history: both trips, newest first, with their statuses; then the first one's details.
  await page.addInitScript(
    (given) => {
      (window as unknown as { __history: typeof given }).__history = given;
    },
    { token: SEED_PASSENGER.token, passengerId: SEED_PASSENGER.id },
  );
  await page.goto("/e2e/pages/trip_history.html");
  await page.getByRole("button", { name: "Mis viajes urbanos" }).click();
  const cards = top(page).locator("[data-testid=travel-list-card]");
  await expect(top(page).getByText("Lista de viajes urbanos")).toBeVisible();
  await expect(cards.first()).toBeVisible({ timeout: 10_000 });
  await expect(cards.nth(0)).toContainText("CANCEL. CONDUCTOR");
  await expect(cards.nth(0)).toContainText("MXN 70");
  await expect(cards.nth(1)).toContainText("COMPLETADO");
  await shot("history");
  await cards.nth(1).click();
  await expect(top(page).getByText(`Detalles del viaje urbano #${trip.id}`)).toBeVisible({ timeout: 10_000 });
  await expect(top(page)).toContainText(COYOACAN);
  await shot("history_details");
});
