// The home screen in the built app, against the stand-in server: a signed-in passenger composes an
// urban trip on the map (origin from the position, a searched destination, a second stop), pays from
// the wallet and requests it, or reserves it for tomorrow. The fares are checked against the seeded
// tariff band that the app itself asked for, and the route readings the stand-in answered.
import { expect, test, type APIRequestContext, type Locator, type Page } from "@playwright/test";
import { SERVICE_ECONOMY, SEED_PASSENGER, buildSeed } from "../devserver/seed";
import { requests, shooter, signInSeeded, top, type Logged } from "./journey_kit";

const CDMX = { latitude: 19.4326, longitude: -99.1332 };
const BELLAS_ARTES = { name: "Palacio de Bellas Artes", lat: 19.4352, lng: -99.1412 };
const ANGEL = { name: "Ángel de la Independencia", lat: 19.427, lng: -99.1677 };
const COYOACAN = { name: "Jardín Centenario Coyoacán", lat: 19.3497, lng: -99.1622 };

interface Band {
  price_start: number;
  price_minute: number;
  price_km: number;
}

const requestPanel = (page: Page) => top(page).locator("[data-testid=home-request-panel]");
const placesPanel = (page: Page) => top(page).locator("[data-testid=home-places-panel]");

/** Signs the seeded passenger in by SMS; the gate then opens home with the first card. */
async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  await signInSeeded(page, request);
  const s = top(page);
  await expect(s.getByTestId("home-form-init")).toBeVisible({ timeout: 15_000 });
}

/** The trip's route as the stand-in answers it: total seconds and metres over the legs. */
async function routeOf(request: APIRequestContext, q: Record<string, string>): Promise<{ seconds: number; metres: number }> {
  const res = await request.get("/maps/api/directions/json", { params: { origin: q.origin, destination: q.destination, key: q.key ?? "" } });
  const legs = ((await res.json()) as { routes: Array<{ legs: Array<{ duration: { value: number }; distance: { value: number } }> }> }).routes[0].legs;
  return { seconds: legs.reduce((a, l) => a + l.duration.value, 0), metres: legs.reduce((a, l) => a + l.distance.value, 0) };
}

/** The route readings of the trip and its legs (Google's directions without the map's waypoints). */
async function routeReadings(request: APIRequestContext): Promise<Logged[]> {
  return (await requests(request, "/maps/api/directions/json")).filter((r) => r.query.sensor !== undefined);
}

/** The band the stand-in gave for the app's last tariff request, asked again the same way. */
async function lastBand(request: APIRequestContext): Promise<{ band: Band; km: number }> {
  const asked = (await requests(request, "service/tariff/rank", "getByServiceIdByHourByKm")).at(-1);
  expect(asked, "a tariff band request").toBeDefined();
  const res = await request.get("/api/service/tariff/rank", { params: asked!.query, headers: { authorization: SEED_PASSENGER.token } });
  expect(res.ok()).toBe(true);
  return { band: ((await res.json()) as { data: { service_tariff_rank: Band } }).data.service_tariff_rank, km: Number(asked!.query.km_min) };
}

/** The fare of the tariff rule for a route: whole minutes, both taxes out, VAT back in. */
function tariffTotal(band: Band, seconds: number, km: number): number {
  const service = buildSeed().services.find((s) => s.id === SERVICE_ECONOMY)!;
  const raw = Math.max(band.price_start, band.price_start + band.price_minute * Math.floor(seconds / 60) + band.price_km * km);
  const subtotal = raw / (1 + service.percent_iva!) / (1 + service.percent_isr!);
  return subtotal * (1 + service.percent_iva!);
}

/** The total rule: both taxes taken out of a total and added back on the same subtotal. */
function totalRule(total: number): number {
  const service = buildSeed().services.find((s) => s.id === SERVICE_ECONOMY)!;
  const subtotal = total / (1 + service.percent_iva!) / (1 + service.percent_isr!);
  return subtotal * (1 + service.percent_iva! + service.percent_isr!);
}

const mxn = (total: number) => `MXN ${total.toFixed(0)}`;

/** Opens the places panel from `row`, searches `query` and picks the prediction named `name`. */
async function pickPrediction(page: Page, open: Locator, query: string, name: string): Promise<void> {
  await open.click();
  const panel = placesPanel(page);
  const field = panel.getByRole("textbox", { name: "Lugar de destino" });
  await expect(field).toBeVisible();
  await field.fill(query);
  await panel.locator("[data-testid=places-list-row]").filter({ hasText: name }).first().click();
  await expect(field).toBeHidden();
}

/** Both panels at rest: the places panel hidden, the request panel's buttons back at the bottom edge. */
async function expectComposing(page: Page): Promise<void> {
  await expect(placesPanel(page).locator("[data-testid=sliding-panel-body]")).toBeHidden();
  await expect(requestPanel(page).getByRole("button", { name: /Solicitar|RESERVAR/ })).toBeVisible();
  await expectButtonsAtBottom(page);
}

/** The request buttons sit on the bottom edge of the screen, under the closed panel's content, or
 * right above a message bar while one shows. */
async function expectButtonsAtBottom(page: Page): Promise<void> {
  // The top of the message bar while one shows, else the screen's bottom edge.
  const edge = () => page.evaluate(() => Math.round(document.querySelector("[data-testid=snackbar]")?.getBoundingClientRect().top ?? innerHeight));
  await expect
    .poll(async () => {
      const box = await requestPanel(page).locator("[data-testid=home-request-buttons]").boundingBox();
      return box ? Math.round(box.y + box.height) - (await edge()) : null;
    })
    .toBe(0);
}

test.beforeEach(async ({ request, context, baseURL }) => {
  expect((await request.post("/__dev/reset")).ok()).toBe(true);
  // The gate needs the position and push messages.
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseURL });
});

test("a passenger composes a trip with two destinations, pays from the wallet and requests it", async ({ page, request }, testInfo) => {
  // Route readings wait a second or 700 ms each, and the map asks its route every second.
  test.setTimeout(90_000);
  const shot = shooter(page, testInfo);
  await signIn(page, request);
  const s = top(page);

  // The map at the granted position, the origin there, and the first card over it.
  await expect(s.getByText("QUORIN", { exact: true })).toBeVisible();
  await expect(s.getByText("¿A dónde vamos?")).toBeVisible();
  // Button texts show in capitals.
  await expect(s.getByRole("button", { name: "Voy a otro lugar" })).toHaveText("VOY A OTRO LUGAR", { useInnerText: true });
  const map = s.locator("[data-testid=map-google]");
  // Home slides in over the gate and its map grows to its height: measure once the page stands still.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === "running").length)).toBe(0);
  const mapBox = (await map.boundingBox())!;
  expect(mapBox.width).toBeCloseTo(412, 1);
  const marker = s.locator(".map-marker");
  await expect(marker).toHaveCount(1);
  // Once the page has slid in and the camera has come to rest on the position, the marker's tip
  // stands on the camera's centre.
  await expect(async () => {
    const mapBox = (await map.boundingBox())!;
    expect(mapBox.x).toBeCloseTo(0, 0);
    expect(mapBox.width).toBeCloseTo(412, 0);
    const pin = (await marker.boundingBox())!;
    expect(Math.abs(pin.x + pin.width / 2 - (mapBox.x + mapBox.width / 2))).toBeLessThan(3);
    expect(Math.abs(pin.y + pin.height - (mapBox.y + mapBox.height / 2))).toBeLessThan(3);
  }).toPass({ timeout: 5_000 });
  const geocoded = await requests(request, "/maps/api/geocode/json");
  expect(geocoded[0]?.query.latlng).toBe(`${CDMX.latitude},${CDMX.longitude}`);
  // The app bar keeps to its 60 px slot.
  const bar = (await s.locator("[data-testid=home-app-bar]").boundingBox())!;
  expect(bar.height).toBeCloseTo(60, 0);
  await shot("first_card");

  // The request panel: the origin from the position, the first urban service chosen.
  await s.getByRole("button", { name: "Voy a otro lugar" }).click();
  const panel = requestPanel(page);
  await expect(panel.getByTestId("request-origin")).toContainText("Plaza de la Constitución");
  await expect(panel.getByRole("button", { name: /QUORIN Económico/, pressed: true })).toBeVisible();
  await expect(s.getByText("QUORIN Económico - Viajes diarios")).toBeVisible();
  await expect(panel.getByTestId("request-destiny")).toContainText("Lugar de destino");
  await expect(panel.getByRole("button", { name: "Solicitar" })).toHaveText("SOLICITAR", { useInnerText: true });
  await shot("request_panel");

  // A searched destination: the route line, the time and distance, and the seeded fare.
  await pickPrediction(page, panel.getByTestId("request-destiny").getByText("Lugar de destino"), "Bellas", BELLAS_ARTES.name);
  await expectComposing(page);
  await expect(panel.getByTestId("request-destiny")).toContainText(BELLAS_ARTES.name);
  await expect(s.locator("path.map-polyline")).toHaveCount(1, { timeout: 10_000 });
  await expect(marker).toHaveCount(2);
  await expect.poll(async () => (await routeReadings(request)).length, { timeout: 10_000 }).toBe(1);
  const [firstReading] = await routeReadings(request);
  expect(firstReading.query).toMatchObject({ origin: `${CDMX.latitude},${CDMX.longitude}`, destination: `${BELLAS_ARTES.lat},${BELLAS_ARTES.lng}` });
  const leg1 = await routeOf(request, firstReading.query);
  const price = panel.getByTestId("request-price");
  await expect(price).toContainText(`${Math.floor(leg1.seconds / 60)} min y ${(leg1.metres / 1000).toFixed(1)} km de distancia.`, { timeout: 10_000 });
  const one = await lastBand(request);
  expect(one.km).toBeCloseTo(leg1.metres / 1000, 6);
  const oneTotal = tariffTotal(one.band, leg1.seconds, leg1.metres / 1000);
  await expect(price.locator("[data-testid=home-request-price-total]")).toHaveText(mxn(oneTotal));
  await expect(price).toContainText("Efectivo");
  await shot("route");

  // A second destination: two stops, two legs, the fare of the whole route.
  await pickPrediction(page, panel.getByRole("button", { name: "Agregar destino" }), "Ángel", ANGEL.name);
  await expectComposing(page);
  await expect(panel.getByTestId("request-destiny")).toContainText("2 puntos de destino");
  await expect(marker).toHaveCount(3);
  await expect.poll(async () => (await routeReadings(request)).length, { timeout: 10_000 }).toBe(2);
  const legReading = (await routeReadings(request))[1];
  expect(legReading.query).toMatchObject({ origin: `${BELLAS_ARTES.lat},${BELLAS_ARTES.lng}`, destination: `${ANGEL.lat},${ANGEL.lng}` });
  // The map's line runs from the origin through both stops.
  const stops = `${BELLAS_ARTES.lat},${BELLAS_ARTES.lng}|${ANGEL.lat},${ANGEL.lng}`;
  await expect
    .poll(async () => (await requests(request, "/maps/api/directions/json")).some((r) => r.query.waypoints === stops), { timeout: 10_000 })
    .toBe(true);
  const leg2 = await routeOf(request, legReading.query);
  // The fare of both legs, from the band for their summed distance.
  await expect.poll(async () => (await lastBand(request)).km, { timeout: 10_000 }).toBeCloseTo((leg1.metres + leg2.metres) / 1000, 6);
  const both = await lastBand(request);
  const twoTotal = tariffTotal(both.band, leg1.seconds + leg2.seconds, both.km);
  expect(twoTotal).toBeGreaterThan(oneTotal);
  await expect(price.locator("[data-testid=home-request-price-total]")).toHaveText(mxn(twoTotal));
  await shot("two_destinations");

  // The payment sheet: the wallet.
  await price.click();
  const sheet = top(page).getByTestId("travel-payment-modal");
  await expect(sheet.getByText("Método de pago")).toBeVisible();
  await sheet.getByRole("button", { name: /Billetera digital/ }).click();
  await expect(sheet.getByRole("button", { name: /Billetera digital/ })).toHaveAttribute("aria-pressed", "true");
  await expect(sheet.getByRole("button", { name: "Cancelar" })).toHaveText("CANCELAR", { useInnerText: true });
  await expect(sheet.getByRole("button", { name: "Confirmar" })).toHaveText("CONFIRMAR", { useInnerText: true });
  await shot("payment_sheet");
  await sheet.getByRole("button", { name: "Confirmar" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(price.getByTestId("request-payment")).toHaveText(/Billetera\s*Digital/);
  await expectButtonsAtBottom(page);
  // Confirming the sheet without a coupon rebuilds the amounts from the total by the total rule.
  const paidTotal = totalRule(twoTotal);
  await expect(price.locator("[data-testid=home-request-price-total]")).toHaveText(mxn(paidTotal));
  await shot("wallet");

  // The request: the trip, then its stops.
  await panel.getByRole("button", { name: "Solicitar" }).click();
  await expect.poll(async () => (await requests(request, "travel/urban/destiny", "insert")).length, { timeout: 10_000 }).toBe(1);
  const [posted] = await requests(request, "travel/urban", "insertPassenger");
  const trip = posted.body!.model!;
  expect(trip).toMatchObject({
    user_passenger_id: SEED_PASSENGER.id,
    service_id: SERVICE_ECONOMY,
    travel_urban_status_id: 1,
    travel_payment_method_id: 2,
    is_completed: 0,
    is_coupon_discount: 0,
    origin: expect.stringContaining("Plaza de la Constitución"),
    ori_lat: CDMX.latitude,
    ori_lng: CDMX.longitude,
    destiny: BELLAS_ARTES.name,
    desti_lat: BELLAS_ARTES.lat,
    desti_lng: BELLAS_ARTES.lng,
    seconds: leg1.seconds,
  });
  expect(trip.code).toMatch(/^[A-Za-z0-9]{10}$/);
  expect(trip.date_reserve ?? null).toBeNull();
  expect(trip.total as number).toBeCloseTo(paidTotal, 6);
  expect(trip.discount).toBe(0);

  const log = await requests(request);
  const order = log.map((r) => `${r.path.replace(/^\/api\//, "")}?${r.query.type ?? ""}`);
  expect(order.indexOf("travel/urban?insertPassenger")).toBeLessThan(order.indexOf("travel/urban/destiny?insert"));
  // Comfort's form is not this service's: no answers go out.
  expect(order).not.toContain("travel/urban/form?insert");
  const [stopsPosted] = await requests(request, "travel/urban/destiny", "insert");
  const created = await request.get("/api/travel/urban", {
    params: { type: "getByPassengerId", user_passenger_id: String(SEED_PASSENGER.id) },
    headers: { authorization: SEED_PASSENGER.token },
  });
  const newId = ((await created.json()) as { data: { travel_urban: { id: number; total: number } } }).data.travel_urban.id;
  const sent = (stopsPosted.body!.model as { travelUrbanDestinyArray: Array<Record<string, unknown>> }).travelUrbanDestinyArray;
  expect(sent).toEqual([
    expect.objectContaining({
      travel_urban_id: newId,
      position: 1,
      destiny: BELLAS_ARTES.name,
      lat: BELLAS_ARTES.lat,
      lng: BELLAS_ARTES.lng,
      seconds: leg1.seconds,
    }),
    expect.objectContaining({ travel_urban_id: newId, position: 2, destiny: ANGEL.name, lat: ANGEL.lat, lng: ANGEL.lng, seconds: leg2.seconds }),
  ]);

  // Home gives way to the wait for a driver (or the error page while that screen is not wired).
  await expect(top(page).locator("[data-testid=home-view]")).toHaveCount(0, { timeout: 10_000 });
  await shot("requested");
});

const WEEKDAYS = ["domingo", "lunes", "martes", "miércoles", "jueves", "viernes", "sábado"];
const MONTHS = ["enero", "febrero", "marzo", "abril", "mayo", "junio", "julio", "agosto", "septiembre", "octubre", "noviembre", "diciembre"];

test("a passenger reserves a trip to a saved destination for tomorrow", async ({ page, request }, testInfo) => {
  test.setTimeout(90_000);
  const shot = shooter(page, testInfo);
  await signIn(page, request);
  const s = top(page);

  // A saved destination from the first card: no search, no new history entry.
  await s
    .getByTestId("home-form-init")
    .getByRole("button", { name: new RegExp(COYOACAN.name) })
    .click();
  const panel = requestPanel(page);
  await expect(panel.getByTestId("request-destiny")).toContainText(COYOACAN.name);
  const price = panel.getByTestId("request-price");
  await expect(price).toContainText("km de distancia.", { timeout: 10_000 });
  await expect(price.locator("[data-testid=home-request-price-total]")).not.toHaveText("MXN 0");
  await expect(s.locator("path.map-polyline")).toHaveCount(1, { timeout: 10_000 });
  expect(await requests(request, "destiny/history", "insert")).toEqual([]);
  await shot("saved_destination");

  // Picking a further stop on the map, then giving up: the tall map with its pin and buttons alone.
  await panel.getByRole("button", { name: "Agregar destino" }).click();
  await placesPanel(page).getByRole("button", { name: "Seleccionar en el mapa" }).click();
  const pinButtons = s.locator("[data-testid=home-map-pin-buttons]");
  await expect(pinButtons.getByRole("button", { name: "Confirmar" })).toBeVisible();
  await expect(panel.locator("[data-testid=home-request-buttons]")).toHaveCount(0);
  const viewport = page.viewportSize()!;
  await expect.poll(async () => Math.round((await s.locator("[data-testid=map-google]").boundingBox())!.height)).toBe(Math.round(viewport.height * 0.9));
  await shot("pin_mode");
  await pinButtons.getByRole("button", { name: "Cancelar" }).click();
  await expect(pinButtons).toHaveCount(0);
  await expectComposing(page);
  await expect(panel.getByTestId("request-destiny")).toContainText(COYOACAN.name);

  // Tomorrow at 10:30 in the browser's time zone.
  const [year, month, day, weekday, todayMonth] = await page.evaluate(() => {
    const now = new Date();
    const t = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    return [t.getFullYear(), t.getMonth(), t.getDate(), t.getDay(), now.getMonth()];
  });
  const two = (n: number) => String(n).padStart(2, "0");
  await panel.getByRole("button", { name: "Reservar", exact: true }).click();
  const sheet = top(page).getByTestId("travel-urban-reserve-modal");
  await expect(sheet.getByText("Establezca una fecha y hora para iniciar su viaje")).toBeVisible();
  await sheet.getByRole("textbox", { name: "Fecha" }).click();
  const datePicker = page.getByRole("dialog", { name: "Seleccionar fecha" });
  if (month !== todayMonth) await datePicker.getByRole("button", { name: "Mes siguiente" }).click();
  await datePicker.getByRole("button", { name: `${WEEKDAYS[weekday]} ${day} de ${MONTHS[month]} de ${year}`, exact: true }).click();
  await datePicker.getByRole("button", { name: "Aceptar" }).click();
  await sheet.getByRole("textbox", { name: "Hora" }).click();
  const timePicker = page.getByRole("dialog", { name: "Seleccionar hora" });
  await timePicker.getByRole("textbox", { name: "Hora" }).fill("10");
  await timePicker.getByRole("textbox", { name: "Minuto" }).fill("30");
  await timePicker.getByRole("button", { name: "Aceptar" }).click();
  await expect(sheet.getByRole("textbox", { name: "Hora" })).toHaveValue("10:30");
  await shot("reserve_sheet");
  await sheet.getByRole("button", { name: "Confirmar" }).click();
  await expect(sheet).toHaveCount(0);

  // The request button now reserves, with the moment.
  const submit = panel.locator("[data-testid=home-request-submit]");
  await expect(submit).toContainText("RESERVAR");
  await expectButtonsAtBottom(page);
  await expect(submit).toContainText(`${two(day)}/${two(month + 1)}/${year} a las 10:30`);
  await shot("reserve_button");
  await submit.click();

  await expect.poll(async () => (await requests(request, "travel/urban", "insertPassenger")).length, { timeout: 10_000 }).toBe(1);
  const trip = (await requests(request, "travel/urban", "insertPassenger"))[0].body!.model!;
  expect(trip).toMatchObject({
    travel_urban_status_id: 7,
    date_reserve: `${year}-${two(month + 1)}-${two(day)} 10:30`,
    service_id: SERVICE_ECONOMY,
    travel_payment_method_id: 1,
    destiny: COYOACAN.name,
    desti_lat: COYOACAN.lat,
    desti_lng: COYOACAN.lng,
  });
  expect(trip.total as number).toBeGreaterThan(0);
  // One destination: no stops go out.
  expect(await requests(request, "travel/urban/destiny", "insert")).toEqual([]);
  await expect(top(page).locator("[data-testid=home-view]")).toHaveCount(0, { timeout: 10_000 });
  await shot("reserved");
});
