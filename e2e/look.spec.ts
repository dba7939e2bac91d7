// The main screens at the two phone sizes the app is drawn for, a small one (360 x 740) and the
// journeys' usual one (412 x 915): a screenshot of each to look at, and on each the checks a look
// over the shoulder would make: every icon drawn by the icon font, nothing wider than the screen,
// the vehicle strip whole, the stepper's glyphs alike, and the free-wait card's buttons each on one
// line.
import { expect, test, type APIRequestContext, type Locator, type Page } from "@playwright/test";
import { SEED_PASSENGER } from "../devserver/seed";
import { SEAT_SCHEDULE_ID } from "../devserver/seed_seat";
import { bookSeats, hook, openPanel, settled, shooter, signInSeeded, top } from "./journey_kit";

const AUTH = { authorization: SEED_PASSENGER.token };
const COYOACAN = "Jardín Centenario Coyoacán";

const SIZES = [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
];

/** The icons of the page on top whose glyphs some font other than the icon font draws. */
async function iconsOutsideIconFont(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    const { root } = await cdp.send("DOM.getDocument", { depth: 0 });
    const { nodeIds } = await cdp.send("DOM.querySelectorAll", { nodeId: root.nodeId, selector: "[data-entry]:not([inert]) [data-icon]" });
    const wrong: string[] = [];
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
      // The icon font is the app's only web font; the text font is the platform's.
      if (fonts.some((f) => !f.isCustomFont)) {
        const { node } = await cdp.send("DOM.describeNode", { nodeId });
        const attrs = node.attributes ?? [];
        wrong.push(attrs[attrs.indexOf("data-icon") + 1] ?? "?");
      }
    }
    return wrong;
  } finally {
    await cdp.detach();
  }
}

/** How many lines the element's content takes: its boxes grouped by the line they stand on. */
const lineCount = (el: Locator) =>
  el.evaluate((e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    const lines: { top: number; bottom: number }[] = [];
    for (const r of range.getClientRects()) {
      if (r.width === 0) continue;
      const middle = (r.top + r.bottom) / 2;
      const line = lines.find((l) => middle >= l.top && middle <= l.bottom);
      if (line) {
        line.top = Math.min(line.top, r.top);
        line.bottom = Math.max(line.bottom, r.bottom);
      } else lines.push({ top: r.top, bottom: r.bottom });
    }
    return lines.length;
  });

/** Whether a tap anywhere near the element's edges (its top, bottom, left and right middles) and at
 * its centre lands on it, rather than on something drawn over it. */
const uncovered = (el: Locator) =>
  el.evaluate((e) => {
    const r = e.getBoundingClientRect();
    const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
    const points = [
      [cx, cy],
      [cx, r.top + 2],
      [cx, r.bottom - 2],
      [r.left + 2, cy],
      [r.right - 2, cy],
    ];
    return points.every(([x, y]) => e.contains(document.elementFromPoint(x!, y!)));
  });

/** Waits for the page to stand still, checks what holds on every screen and takes its picture. */
function looker(page: Page, shot: (name: string) => Promise<unknown>) {
  return async (name: string) => {
    await settled(page);
    await page.evaluate(() => document.fonts.ready);
    // Pictures (static maps, photos) have loaded or failed into their fallbacks.
    await expect
      .poll(() => page.evaluate(() => [...document.querySelectorAll("[data-entry]:not([inert]) img")].every((i) => (i as HTMLImageElement).complete)))
      .toBe(true);
    expect(await iconsOutsideIconFont(page), `${name}: icons drawn by the text font`).toEqual([]);
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width, `${name}: the page is wider than the screen`).toBeLessThanOrEqual(page.viewportSize()!.width);
    await shot(name);
  };
}

async function currentTripId(request: APIRequestContext): Promise<number> {
  const res = await request.get("/api/travel/urban", { params: { type: "getByPassengerId", user_passenger_id: String(SEED_PASSENGER.id) }, headers: AUTH });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: { travel_urban: { id: number } } }).data.travel_urban.id;
}

// A press that cannot happen fails the journey at once instead of waiting for the test's end.
test.use({ actionTimeout: 15_000 });

test.beforeEach(async ({ request, context, baseURL }) => {
  expect((await request.post("/__dev/reset")).ok()).toBe(true);
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseURL });
});

for (const size of SIZES) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test("home, its sheets, the drawer, the account with past trips, and an urban trip to its rating", async ({ page, request }, testInfo) => {
      test.setTimeout(120_000);
      const look = looker(page, shooter(page, testInfo));
      await page.goto("/");
      const s = top(page);
      await expect(s.getByText("Introduce tu número de teléfono")).toBeVisible();
      await look("sign_in");
      await signInSeeded(page, request);
      const card = s.getByTestId("home-form-init");
      await expect(card.getByText("¿A dónde vamos?")).toBeVisible({ timeout: 15_000 });
      await look("home_first_card");

      // The drawer, pulled from the left edge.
      const edge = (await s.getByTestId("home-drawer-edge").boundingBox())!;
      await page.mouse.move(edge.x + 5, edge.y + 200);
      await page.mouse.down();
      await page.mouse.move(edge.x + 150, edge.y + 200, { steps: 10 });
      await page.mouse.up();
      await expect(s.getByRole("complementary", { name: "Menú" })).toBeVisible();
      await look("home_drawer");
      await s.getByTestId("home-drawer-scrim").click({ position: { x: size.width - 10, y: 100 } });
      await expect(s.getByRole("complementary", { name: "Menú" })).toHaveCount(0);

      // A saved destination: the route, the panel open, the payment and reservation sheets.
      await card.getByRole("button", { name: new RegExp(COYOACAN) }).click();
      const panel = s.getByTestId("home-request-panel");
      await expect(panel.getByTestId("request-price")).toContainText("km de distancia.", { timeout: 10_000 });
      await look("home_route");
      await panel.getByTestId("request-price").click();
      const payment = top(page).getByTestId("travel-payment-modal");
      await expect(payment.getByText("Método de pago")).toBeVisible();
      await look("payment_sheet");
      await payment.getByRole("button", { name: "Cancelar" }).click();
      await expect(payment).toHaveCount(0);
      await panel.getByRole("button", { name: "Reservar", exact: true }).click();
      const reserve = top(page).getByTestId("travel-urban-reserve-modal");
      await expect(reserve).toBeVisible();
      await look("reserve_sheet");
      await reserve.getByRole("button", { name: "Cancelar" }).click();
      await expect(reserve).toHaveCount(0);
      // Open, the panel hides its buttons; dragged back down by its top, they return.
      await openPanel(page, panel);
      await look("home_panel_open");
      const body = (await panel.getByTestId("sliding-panel-body").boundingBox())!;
      await page.mouse.move(body.x + body.width / 2, body.y + 20);
      await page.mouse.down();
      await page.mouse.move(body.x + body.width / 2, size.height - 20, { steps: 30 });
      await page.mouse.up();
      await expect(panel.getByRole("button", { name: "Solicitar" })).toBeVisible();

      // The account menu, top and bottom.
      await s.getByRole("button", { name: "Cuenta" }).click();
      const account = top(page);
      await expect(account.getByText(/^Versión /)).toBeAttached();
      await look("account");
      await account.getByText(/^Versión /).scrollIntoViewIfNeeded();
      await look("account_bottom");

      // The past trips and bookings, and a booking's details with its service card.
      await account.getByRole("button", { name: "Viajes urbanos" }).click();
      const trips = top(page);
      await expect(trips.getByTestId("travel-list-card").first()).toBeVisible({ timeout: 10_000 });
      await look("trip_list");
      await trips.getByRole("button", { name: "Regresar" }).first().click();
      await account.getByRole("button", { name: "Viajes interurbanos" }).click();
      const bookings = top(page).getByTestId("booking-list");
      await expect(bookings.getByTestId("booking-card").first()).toBeVisible({ timeout: 10_000 });
      await look("booking_list");
      await bookings.getByTestId("booking-card").first().click();
      const details = top(page).getByTestId("booking-details");
      const service = details.getByText("QUORIN Interurbano", { exact: true });
      await service.evaluate((e) => e.scrollIntoView({ block: "center" }));
      await expect(service).toBeInViewport();
      await look("booking_details");
      await details.getByRole("button", { name: "Regresar" }).first().click();
      await top(page).getByRole("button", { name: "Regresar" }).first().click();
      await account.getByRole("button", { name: "Regresar" }).first().click();
      await expect(panel).toBeVisible();

      // The trip: waiting, the driver on the way, under way, completed and rated.
      await panel.getByRole("button", { name: "Solicitar" }).click();
      await expect(top(page).getByTestId("request-screen")).toBeVisible({ timeout: 10_000 });
      await look("trip_request");
      const id = await currentTripId(request);
      await hook(request, "trip/status", { id, status: 2 });
      const trip = top(page).getByTestId("trip-screen");
      await expect(trip.getByTestId("trip-driver-closed")).toBeVisible({ timeout: 15_000 });
      await look("trip_confirm");
      await openPanel(page, trip);
      await look("trip_confirm_open");
      await hook(request, "trip/status", { id, status: 3 });
      await expect(top(page).getByText(/Te diriges hacia tu destino/)).toBeVisible({ timeout: 10_000 });
      await look("trip_road");
      await hook(request, "trip/status", { id, status: 4 });
      const end = top(page).getByTestId("trip-end-page");
      await expect(end.getByText("Viaje Completado")).toBeVisible({ timeout: 10_000 });
      await look("trip_complete");
      await end.getByRole("button", { name: "Calificar" }).click();
      await expect(top(page).getByRole("radiogroup", { name: "Calificación" })).toBeVisible();
      await look("trip_rate");
    });

    test("the seat request with its vehicle, and a booking's confirmation to the free-wait card", async ({ page, request }, testInfo) => {
      test.setTimeout(120_000);
      const look = looker(page, shooter(page, testInfo));
      await signInSeeded(page, request);
      const s = top(page);
      await s.getByRole("button", { name: "Voy a otro lugar" }).click({ timeout: 15_000 });
      await s.getByRole("button", { name: /QUORIN Interurbano/ }).click();
      const list = top(page);
      await expect(list.getByTestId("travel-interurban-card")).toHaveCount(2);
      await look("route_list");
      await list.getByTestId("travel-interurban-card").filter({ hasText: "CDMX - Puebla" }).click();
      const req = top(page);
      const rows = req.getByTestId("travel-interurban-schedules").getByRole("button");
      await expect(rows).toHaveCount(3);
      await look("seat_request");
      await rows.last().click();
      await expect(req.getByText("Conductor del horario")).toBeVisible();

      // The five boxes of the vehicle show whole, inside the screen.
      const values = req.getByTestId("vehicle-group-value");
      await expect(values).toHaveCount(5);
      await values.first().evaluate((e) => e.scrollIntoView({ block: "center" }));
      for (const value of await values.all()) await expect(value).toBeInViewport({ ratio: 1 });
      await look("seat_request_vehicle");

      // The stepper's glyphs are the same size.
      const glyph = (name: string) =>
        req
          .getByRole("button", { name })
          .locator("[data-icon]")
          .evaluate((e) => {
            const range = document.createRange();
            range.selectNodeContents(e);
            const r = range.getBoundingClientRect();
            return { width: Math.round(r.width), height: Math.round(r.height) };
          });
      await req.getByRole("button", { name: "Agregar asiento" }).evaluate((e) => e.scrollIntoView({ block: "center" }));
      expect(await glyph("Agregar asiento")).toEqual(await glyph("Quitar asiento"));
      await look("seat_request_seats");

      // A booking whose departure has started: home opens its confirmation.
      const booking = await bookSeats(request, SEAT_SCHEDULE_ID, 1);
      await hook(request, "booking/status", { id: booking, status: 2, scheduleStatus: 2 });
      await req.getByRole("button", { name: "Regresar" }).first().click();
      await top(page).getByRole("button", { name: "Regresar" }).first().click();
      const confirm = top(page).filter({ hasText: "Lugar de recogida:" });
      await expect(confirm.getByRole("button", { name: "Mensajes" })).toBeVisible({ timeout: 20_000 });
      await look("booking_confirm");
      await openPanel(page, confirm);
      // The open panel's chat button lies over everything else, the locate button included.
      expect(await uncovered(confirm.getByRole("button", { name: "Mensajes" }))).toBe(true);
      await look("booking_confirm_open");

      // The driver is there: the free-wait card, each button's label on one line.
      await hook(request, "booking/minutes", { id: booking, minutesPickup: 0, minutesWaitFree: 3, minutesWait: 0 });
      const waitFree = confirm.getByRole("status", { name: "Conductor en el punto de recogida" });
      await expect(waitFree).toBeVisible({ timeout: 10_000 });
      for (const name of ["Ok, entendido", "Llamar"]) expect(await lineCount(waitFree.getByRole("button", { name })), name).toBe(1);
      await look("booking_wait_free");
    });
  });
}
