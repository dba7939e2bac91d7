// The location service and the place search sheet in the browser, against the stand-in server: the
// position granted to the browser reaches the server and the realtime channel, and the sheet searches
// as the passenger types and hands its choice back to the page.
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { io, type Socket } from "socket.io-client";
import { SEED_PASSENGER } from "../devserver/seed";
import { standInOrigin } from "./stand_in";

/**
 * The name has to match the relayed event character for character: a listener on any other name
 * hears nothing, and the polls on `heard` run out of time.
 */
const LAT_LNG_EVENT = "quorin::1.2::user::driver::latLng";
// The position the browser context grants (playwright.config.ts).
const CDMX = { latitude: 19.4326, longitude: -99.1332 };
// One metre north, in degrees of latitude.
const NORTH_1M = 1 / 111_195;

const stand = standInOrigin();

async function open(page: Page): Promise<void> {
  // Registered before `goto`, because an init script runs ahead of the page's own scripts only in
  // navigations that follow it. The token and id go in as an argument, since the function runs in
  // the browser and cannot see this module's constants.
  await page.addInitScript(
    (given) => {
      (window as unknown as { __location: typeof given }).__location = given;
    },
    { token: SEED_PASSENGER.token, passengerId: SEED_PASSENGER.id },
  );
  await page.goto(`${stand.origin}/e2e/pages/location.html`);
  await expect(page.locator("[data-ready='1']")).toBeVisible();
}

/**
 * A locator is looked up again at each assertion, so lines logged later are counted too.
 */
const logLines = (page: Page) => page.getByTestId("log").locator("li");

/** The latitudes and longitudes the server received through updateLatLng, in order. */
async function positionUpdates(request: APIRequestContext): Promise<[number, number][]> {
  // The log is read without clearing it, so the counts add up through the test: 1 after the single
  // reading, 2 once following starts, 3 after the long move.
  const res = await request.get(`${stand.origin}/__dev/requests?path=user/passenger&type=updateLatLng`);
  const list = (await res.json()) as { method: string; body: { model: { id: number; lat: number; lng: number } } }[];
  return list.map((r) => {
    expect(r.method).toBe("PUT");
    expect(r.body.model.id).toBe(SEED_PASSENGER.id);
    return [r.body.model.lat, r.body.model.lng];
  });
}

/** A second device of the seeded passenger: the stand-in relays the passenger's position to it. */
async function otherDevice(): Promise<{ socket: Socket; heard: unknown[] }> {
  const heard: unknown[] = [];
  const socket = io(stand.origin, { path: "/socket.io", transports: ["websocket"], auth: { token: SEED_PASSENGER.token } });
  socket.on(LAT_LNG_EVENT, (payload: unknown) => heard.push(payload));
  // Resolves only once connected, so the caller can open the page knowing that the device is
  // already listening. A refused connection rejects at once instead of hanging until the test
  // times out.
  await new Promise<void>((ok, fail) => {
    socket.once("connect", () => ok());
    socket.once("connect_error", fail);
  });
  return { socket, heard };
}

test("a position granted to the browser reaches the server's updateLatLng and the position event", async ({ page, context, request }) => {
  const device = await otherDevice();
  try {
    await open(page);
    await page.getByRole("button", { name: "Tomar ubicación" }).click();
    // The array form demands exactly one matching line. Waiting for it matters, because the
    // request log is then read once, without polling.
    await expect(logLines(page).filter({ hasText: "una" })).toHaveText(["una true"]);
    await expect(logLines(page).first()).toHaveText(
      `posición ${CDMX.latitude},${CDMX.longitude} pasajero ${CDMX.latitude},${CDMX.longitude} tienda ${CDMX.latitude},${CDMX.longitude}`,
    );
    expect(await positionUpdates(request)).toEqual([[CDMX.latitude, CDMX.longitude]]);
    // Polled because the relay arrives over the socket in its own time. The exact match also rules
    // out a second event.
    await expect.poll(() => device.heard, { timeout: 10_000 }).toEqual([{ id: SEED_PASSENGER.id, lat: CDMX.latitude, lng: CDMX.longitude, user_status_id: 1 }]);

    // Following: the first position, then only moves of 2 metres or more.
    await page.getByRole("button", { name: "Seguir ubicación" }).click();
    await expect(logLines(page).filter({ hasText: "siguiendo" })).toHaveCount(1);
    await expect.poll(() => positionUpdates(request)).toHaveLength(2);
    // Rounded to 7 decimals so that exact equality can hold after the trip through JSON:
    // `north(50)` is 19.4326 + 50 / 111195, which gives 19.4330497.
    const north = (metres: number) => Number((CDMX.latitude + metres * NORTH_1M).toFixed(7));
    await context.setGeolocation({ latitude: north(1), longitude: CDMX.longitude });
    await context.setGeolocation({ latitude: north(50), longitude: CDMX.longitude });
    await expect.poll(() => positionUpdates(request)).toHaveLength(3);
    // The first two entries are the single reading and the start of following. The third being
    // `north(50)` shows that the 1 metre step was not sent.
    expect((await positionUpdates(request)).map(([lat]) => lat)).toEqual([CDMX.latitude, CDMX.latitude, north(50)]);
    await expect.poll(() => device.heard.length, { timeout: 10_000 }).toBe(3);
  } finally {
    // Runs after a failed assertion too, so the connection does not outlive the test.
    device.socket.close();
  }
});

test("the place search sheet lists the saved destinations, searches as the passenger types and hands the choice back", async ({ page, request }, testInfo) => {
  await open(page);
  await page.getByRole("button", { name: "Buscar destino" }).click();
  const sheet = page.locator("[data-testid=places-list]");
  await expect(sheet).toBeVisible();
  const field = sheet.getByPlaceholder("Lugar de destino");
  await expect(sheet.getByText("Ángel de la Independencia")).toBeVisible();
  await expect(field).toBeEnabled();
  await expect(sheet.getByRole("button", { name: "Seleccionar en el mapa" })).toBeVisible();
  const box = await sheet.boundingBox();
  // At least 70% of a 915 pixel high screen, which is 640.5 pixels.
  expect(box!.height).toBeGreaterThanOrEqual(915 * 0.7);

  await page.screenshot({ path: testInfo.outputPath("places_list.png") });
  // Types key by key; `fill` would set the whole word in one input event and the searches per
  // letter could not be seen.
  await field.pressSequentially("bellas");
  const row = sheet.locator("[data-testid=places-list-row]").filter({ hasText: "Palacio de Bellas Artes" });
  await expect(row).toBeVisible();
  const searched = await request.get(`${stand.origin}/__dev/requests?path=/maps/api/place/queryautocomplete/json`);
  const inputs = ((await searched.json()) as { query: { input: string } }[]).map((r) => r.query.input);
  expect(inputs).toEqual(["b", "be", "bel", "bell", "bella", "bellas"]);

  await row.click();
  // A searched place carries an id but no position, hence "-,-"; a saved one, below, is the
  // reverse.
  await expect(logLines(page)).toHaveText(["elegido destiny dev-place-bellas-artes Palacio de Bellas Artes -,-", "hoja cerrada"]);
  await expect(sheet).toHaveCount(0);

  // A saved destination comes back with its position; "Cerrar" leaves the closing to the page.
  await page.getByRole("button", { name: "Buscar destino" }).click();
  await sheet.locator("[data-testid=places-list-row]").filter({ hasText: "Coyoacán" }).click();
  await expect(logLines(page).nth(2)).toHaveText("elegido destiny - Jardín Centenario Coyoacán 19.3497,-99.1622");
  await page.getByRole("button", { name: "Buscar destino" }).click();
  await sheet.getByRole("button", { name: "Cerrar" }).click();
  // Lines count from 0 over the whole test: the first choice left 0 and 1, the second choice is 2,
  // and one more line comes before this one.
  await expect(logLines(page).nth(4)).toHaveText("cerrado");
  await expect(sheet).toHaveCount(0);
});
