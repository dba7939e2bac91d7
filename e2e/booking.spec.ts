// A running seat booking in the built app, against the stand-in server (its scripted driver off): a
// booking made from home is opened by home on its confirmation once its departure has started (the
// driver's marker following position events, the pickup countdown, a pickup change), then taken by
// the test, playing the driver through the stand-in's hooks, through waiting 1, waiting 2 and the road
// to the completion and a four-star rating, landing on home with no running booking; a second booking
// is cancelled on its confirmation; the booking list shows a completed and a cancelled booking and
// opens the details.
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { SEED_PASSENGER, buildSeed } from "../devserver/seed";
import { SEAT_SCHEDULE_ID } from "../devserver/seed_seat";
import {
  bookSeats as book,
  hook,
  mapAtRest,
  markerCentres,
  openBookingList,
  openPanel,
  requests,
  shooter,
  signInSeeded as signIn,
  slidIn,
  top,
} from "./journey_kit";

const AUTH = { authorization: SEED_PASSENGER.token };

interface Booking {
  id: number;
  travel_interurban_user_status_id: number;
  ori_lat: number;
  ori_lng: number;
  total: number;
  n_seat: number;
}

async function bookingById(request: APIRequestContext, id: number): Promise<Booking> {
  const res = await request.get("/api/travel/interurban/user", { params: { type: "getById", id: String(id) }, headers: AUTH });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: { travel_interurban_user: Booking } }).data.travel_interurban_user;
}

/** The status of the passenger's running booking on the server; 404 when there is none. */
async function currentBookingStatus(request: APIRequestContext): Promise<number> {
  const res = await request.get("/api/travel/interurban/user", {
    params: { type: "getByUserPassengerId", user_passenger_id: String(SEED_PASSENGER.id) },
    headers: AUTH,
  });
  return res.status();
}

const TAPO = "Terminal de Autobuses TAPO";

/** Books 2 seats from home the way the passenger does (the service strip, the route list, a
 * departure, the pickup searched, the drop-off on the map picker, the form) and returns the id. */
async function bookFromHome(page: Page, request: APIRequestContext): Promise<number> {
  const s = top(page);
  await expect(s.getByTestId("home-form-init")).toBeVisible({ timeout: 15_000 });
  await s.getByRole("button", { name: "Voy a otro lugar" }).click();
  await s.getByRole("button", { name: /QUORIN Interurbano/ }).click();
  const list = top(page);
  await list.getByTestId("travel-interurban-card").filter({ hasText: "CDMX - Puebla" }).click();
  const req = top(page);
  await expect(req.getByText("Información de ruta")).toBeVisible();
  const departure = buildSeed().schedules.find((x) => x.id === SEAT_SCHEDULE_ID)!;
  await req
    .getByTestId("travel-interurban-schedules")
    .getByRole("button")
    .filter({ hasText: `a las ${departure.hour_start}` })
    .click();
  await req.getByRole("button", { name: "Agregar asiento" }).click();
  await expect(req.getByTestId("seat-count")).toHaveText("2");
  await req.getByTestId("place-origin").click();
  const field = req.getByRole("textbox", { name: "Lugar de recogida" });
  await field.fill("TAPO");
  await req.locator("[data-testid=places-list-row]").filter({ hasText: TAPO }).first().click();
  await expect(req.getByTestId("place-origin")).toContainText(TAPO);
  await req.getByTestId("place-destiny").click();
  await req.getByRole("button", { name: "Seleccionar en el mapa" }).click();
  const picker = top(page);
  await expect(picker.locator("[data-testid=map-google]")).toBeVisible();
  // The picker centres the map on the point once the map is made.
  await mapAtRest(picker.locator("[data-testid=map-google]"), 1);
  const mapBox = (await picker.locator("[data-testid=map-google]").boundingBox())!;
  const cx = mapBox.x + mapBox.width / 2;
  const cy = mapBox.y + mapBox.height / 3;
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  await page.mouse.move(cx + 10, cy + 10, { steps: 5 });
  await page.mouse.up();
  await picker.getByRole("button", { name: "Confirmar" }).click();
  const back = top(page);
  await expect(back.getByTestId("travel-interurban-price")).toHaveText(/MXN \d+/, { timeout: 10_000 });
  await back.getByRole("button", { name: "Formulario" }).click();
  const form = top(page).getByTestId("service-form-modal");
  await form.getByRole("textbox").first().fill("Ana Martínez");
  await form.getByRole("button", { name: "Confirmar" }).click();
  await expect(form).toHaveCount(0);
  await top(page).getByRole("button", { name: "Solicitar 2 asientos" }).click();
  await top(page).getByRole("alertdialog", { name: "Solicitud de viaje interurbano" }).getByRole("button", { name: "Continuar" }).click();
  await expect(top(page).getByTestId("travel-interurban-card")).toHaveCount(2, { timeout: 15_000 });
  const res = await request.get("/api/travel/interurban/user", {
    params: { type: "getByUserPassengerId", user_passenger_id: String(SEED_PASSENGER.id) },
    headers: AUTH,
  });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: { travel_interurban_user: Booking } }).data.travel_interurban_user.id;
}

/** The confirmation screen on top: the booking map in its pickup mode, with the locate button. */
const confirmScreen = (page: Page) =>
  top(page)
    .filter({ has: page.getByRole("button", { name: "Mi ubicación" }) })
    .filter({ hasText: "Lugar de recogida:" });

/** Every page on the stack is home, and the home form shows. */
async function expectHomeOnly(page: Page): Promise<void> {
  await expect(top(page).getByTestId("home-form-init")).toBeVisible({ timeout: 15_000 });
  await expect(page.locator("[data-entry]")).toHaveCount(1);
}

// A press that cannot happen fails the journey at once instead of waiting for the test's end.
test.use({ actionTimeout: 15_000 });

test.beforeEach(async ({ request, context, baseURL }) => {
  expect((await request.post("/__dev/reset")).ok()).toBe(true);
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseURL });
});

test("a booking from confirmation through both waits and the road to a four-star rating, then home with no booking", async ({ page, request }, testInfo) => {
  test.setTimeout(240_000);
  const shot = shooter(page, testInfo);

  // A booking made from home; once its departure has started, home opens its confirmation when the
  // passenger comes back to it from the route list.
  await signIn(page, request);
  const first = await bookFromHome(page, request);
  await shot("booked");
  await hook(request, "booking/status", { id: first, status: 2, scheduleStatus: 2 });
  await top(page).getByRole("button", { name: "Regresar" }).click();
  const confirm = confirmScreen(page);
  await expect(confirm).toBeVisible({ timeout: 20_000 });
  const map = confirm.getByTestId("travel-interurban-user-map");
  // The route list's disconnect, once it has gone, takes the screen's handlers along; they are back
  // after the screen's next check (events told meanwhile would not reach it).
  await expect(page.locator("[data-entry]")).toHaveCount(2);
  const handlerChecks = async () => Number(await confirm.locator("[data-handler-checks]").getAttribute("data-handler-checks"));
  const checked = await handlerChecks();
  await expect.poll(handlerChecks, { timeout: 10_000 }).toBeGreaterThan(checked);

  // The driver's marker follows the position events, step by step towards the pickup.
  const booked = await bookingById(request, first);
  let lat = booked.ori_lat - 0.01;
  const lng = booked.ori_lng;
  await hook(request, "driver/position", { userDriverId: 3, lat, lng });
  await expect(map.locator(".map-marker")).toHaveCount(2, { timeout: 10_000 });
  // The pickup countdown: 5 minutes from the server, 4 on show a second later. The reload that brings
  // them also fits the camera to the driver near the pickup.
  await hook(request, "booking/minutes", { id: first, minutesPickup: 5, minutesWaitFree: 3, minutesWait: 0 });
  const arrival = confirm.getByRole("status", { name: "Llegada del conductor" });
  await expect(arrival).toContainText("5 min", { timeout: 10_000 });
  await expect(arrival).toContainText("4 min", { timeout: 5_000 });
  // Once the camera has settled, each event changes how far apart the two markers are drawn.
  const apart = async () => {
    const [m, n] = await markerCentres(map);
    return Math.round(Math.hypot(m.x - n.x, m.y - n.y));
  };
  let settled = -1;
  await expect
    .poll(
      async () => {
        const before = settled;
        settled = await apart();
        return settled === before;
      },
      { timeout: 10_000, intervals: [500] },
    )
    .toBe(true);
  const gaps = [settled];
  for (let i = 0; i < 2; i++) {
    lat += 0.002;
    await hook(request, "driver/position", { userDriverId: 3, lat, lng });
    await expect.poll(apart, { timeout: 5_000 }).not.toBe(gaps.at(-1)!);
    gaps.push(await apart());
  }
  // Closer to the pickup at each step.
  expect(gaps[2]).toBeLessThan(gaps[1]);
  expect(gaps[1]).toBeLessThan(gaps[0]);

  await shot("confirm");

  // A new pickup point: the map moved under the fixed pin, then confirmed.
  await openPanel(page, confirm);
  await shot("confirm_panel");
  await confirm.getByRole("button", { name: "Modificar origen" }).click();
  const update = top(page).getByTestId("booking-update-address");
  await expect(update).toBeVisible();
  await expect(update.getByText("Modificar el lugar de recogida")).toBeVisible();
  // The map reports camera moves once Leaflet has made it.
  await mapAtRest(update.locator("[data-testid=map-google]"), 1);
  const ub = (await update.getByTestId("booking-update-address-map").boundingBox())!;
  await page.mouse.move(ub.x + ub.width / 2, ub.y + ub.height / 2);
  await page.mouse.down();
  await page.mouse.move(ub.x + ub.width / 2 - 60, ub.y + ub.height / 2 + 80, { steps: 8 });
  await page.mouse.up();
  await shot("update_origin");
  await update.getByRole("button", { name: "Confirmar" }).click();
  const question = top(page).getByRole("alertdialog");
  await expect(question).toContainText("Se modificará el lugar de recogida, es posible que existan variaciones en el precio. ¿Desea continuar?");
  await shot("update_origin_question");
  await question.getByRole("button", { name: "Continuar" }).click();
  await expect(confirm).toBeVisible({ timeout: 10_000 });
  await expect.poll(async () => (await requests(request, "travel/interurban/user", "updateOrigin")).length, { timeout: 10_000 }).toBe(1);
  const [origin] = await requests(request, "travel/interurban/user", "updateOrigin");
  const newPoint = origin.body!.model!;
  expect(newPoint.id).toBe(first);
  // Dragged down and left: the new point lies north and east of the old one.
  expect(newPoint.ori_lat as number).toBeGreaterThan(booked.ori_lat);
  expect(newPoint.ori_lng as number).toBeGreaterThan(booked.ori_lng);
  const order = (await requests(request, "travel/interurban/user"))
    .map((r) => r.query.type)
    .filter((t) => t.startsWith("update") && !t.startsWith("updateMinutes"));
  expect(order).toEqual(["updateNkm", "updateTotal", "updateOrigin"]);
  const [total] = await requests(request, "travel/interurban/user", "updateTotal");
  const priced = await bookingById(request, first);
  expect(priced.ori_lat).toBe(newPoint.ori_lat);
  expect(priced.total).toBeCloseTo(total.body!.model!.total as number, 6);
  expect(priced.total).toBeGreaterThan(0);
  await expect(confirm.getByText(String(newPoint.origin))).toBeVisible({ timeout: 10_000 });

  // The driver collects the other passengers: waiting screen 1.
  await hook(request, "booking/status", { id: first, status: 3 });
  const wait = top(page).getByTestId("booking-wait");
  await expect(wait.getByText("El conductor está recogiendo a los demás pasajeros")).toBeVisible({ timeout: 15_000 });
  await expect(wait.getByText(`Ticket #${first}`)).toBeVisible();
  await shot("wait1");

  // The departure is on the road: waiting screen 2.
  await hook(request, "booking/status", { id: first, status: 4, scheduleStatus: 3 });
  await expect(wait.getByText("El conductor lo está llevando hacia su destino")).toBeVisible({ timeout: 15_000 });
  await expect(wait.getByText("¡Muchas gracias por usar nuestros servicios!")).toBeVisible();
  await shot("wait2");

  // On the way to this passenger's drop-off: the road screen.
  await hook(request, "booking/status", { id: first, status: 5 });
  const road = top(page).getByTestId("booking-road");
  await expect(road).toBeVisible({ timeout: 15_000 });
  await expect(road.getByTestId("travel-interurban-user-map")).toBeVisible();
  await shot("road");
  await openPanel(page, road);
  await expect(road.getByText("Lugar de destino:")).toBeVisible();
  await expect(road.getByRole("button", { name: "Modificar destino" })).toBeVisible();
  await expect(road.getByText(`MXN ${String(Math.round(priced.total))}`)).toBeVisible();
  await shot("road_panel");
  // The panel scrolls down to its last button.
  const sharing = road.getByRole("button", { name: "Enviar información del viaje" });
  await sharing.scrollIntoViewIfNeeded();
  await expect(sharing).toBeInViewport();
  await shot("road_panel_end");

  // The driver ends the ride: the completion, then the rating.
  await hook(request, "booking/status", { id: first, status: 6 });
  const complete = top(page).getByTestId("booking-complete");
  await expect(complete.getByText("Viaje Completado")).toBeVisible({ timeout: 15_000 });
  await expect(complete.getByText(`MXN ${String(Math.round(priced.total))}`)).toBeVisible();
  await shot("complete");
  await complete.getByRole("button", { name: "Calificar" }).click();
  const rate = top(page).getByTestId("booking-rate");
  await expect(rate).toBeVisible();
  await rate.getByRole("radio", { name: "4" }).click();
  await expect(rate.getByText("Agradecido por su conducta")).toBeVisible();
  await shot("rate");
  await rate.getByRole("button", { name: "Enviar calificación" }).click();

  // Home, alone on the stack, and no running booking: nothing reopens.
  await expectHomeOnly(page);
  const [rating] = await requests(request, "user/qualification", "insert");
  expect(rating.body!.model).toMatchObject({
    travel_interurban_user_id: first,
    qualification: 4,
    comment: "Agradecido%20por%20su%20conducta",
    rate_to: "passenger",
  });
  expect(await currentBookingStatus(request)).toBe(404);
  await page.waitForTimeout(4_000);
  await expectHomeOnly(page);
  await shot("home_after_rating");
});

test("a second booking cancelled on its confirmation screen", async ({ page, request }, testInfo) => {
  test.setTimeout(90_000);
  const shot = shooter(page, testInfo);
  const confirm = confirmScreen(page);
  const second = await book(request, 3, 1);
  await hook(request, "booking/status", { id: second, status: 2, scheduleStatus: 2 });
  await signIn(page, request);
  await expect(confirm).toBeVisible({ timeout: 20_000 });
  await slidIn(page);
  await mapAtRest(confirm.getByTestId("map-google"));
  await shot("confirm_second");
  await openPanel(page, confirm);
  await confirm.getByRole("button", { name: "Cancelar" }).click();
  const cancel = top(page).getByRole("alertdialog");
  await expect(cancel).toBeVisible();
  await shot("cancel_question");
  await cancel.getByRole("button", { name: "Continuar" }).click();
  await expectHomeOnly(page);
  expect((await bookingById(request, second)).travel_interurban_user_status_id).toBe(7);
  const cancels = await requests(request, "travel/interurban/user", "updateCancelByPassenger");
  expect(cancels.map((r) => r.body!.model!.id)).toEqual([second]);
  await expect.poll(async () => (await requests(request, "notify")).length).toBe(1);
  const [notice] = await requests(request, "notify");
  expect(notice.body).toMatchObject({ title: "Viaje cancelado", viewID: "travelInterurbanUserConfirmScreen" });
  await shot("home_after_cancel");
});

test("the booking list shows a completed and a cancelled booking and opens the details", async ({ page, request }, testInfo) => {
  test.setTimeout(90_000);
  const shot = shooter(page, testInfo);
  // One booking driven to its end and rated, one cancelled by the passenger, through the server.
  const first = await book(request, 1, 2);
  for (const [status, scheduleStatus] of [
    [2, 2],
    [3, 2],
    [4, 3],
    [5, 3],
    [6, 3],
  ])
    await hook(request, "booking/status", { id: first, status, scheduleStatus });
  const rated = await request.post("/api/user/qualification?type=insert", {
    data: {
      model: { travel_interurban_user_id: first, user_id: 3, user_qualifying_id: SEED_PASSENGER.id, qualification: 4.0, comment: "Bien", rate_to: "passenger" },
    },
    headers: AUTH,
  });
  expect(rated.ok(), await rated.text()).toBe(true);
  const second = await book(request, 3, 1);
  const cancelled = await request.put("/api/travel/interurban/user?type=updateCancelByPassenger", { data: { model: { id: second } }, headers: AUTH });
  expect(cancelled.ok(), await cancelled.text()).toBe(true);
  const total = (await bookingById(request, first)).total;

  // The list: both, newest first, with their statuses; then the first one's details.
  await openBookingList(page);
  const list = top(page).getByTestId("booking-list");
  await expect(list.getByText("Lista de viajes interurbanos")).toBeVisible();
  const cards = list.getByTestId("booking-card");
  await expect(cards.first()).toBeVisible({ timeout: 10_000 });
  await expect(cards.nth(0)).toContainText("CANCEL. PASAJERO");
  await expect(cards.nth(1)).toContainText("COMPLETADO");
  await expect(cards.nth(1)).toContainText(`MXN ${String(Math.round(total))}`);
  // The route maps have loaded before the picture is taken.
  await expect
    .poll(() =>
      cards
        .first()
        .locator("img")
        .first()
        .evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
    )
    .toBe(true);
  await shot("list");
  await cards.nth(1).click();
  const details = top(page).getByTestId("booking-details");
  await expect(details.getByText(`Detalles del viaje interurbano #${first}`)).toBeVisible({ timeout: 10_000 });
  await expect(details.getByText("2 asientos")).toBeVisible();
  await expect(details.getByText("Finalizado el:")).toBeVisible();
  await expect(details.getByRole("button", { name: /Calificar al usuario/ })).toBeVisible();
  await expect(details.getByRole("button", { name: /Cancelar/ })).toHaveCount(0);
  await shot("details");
  await details.getByRole("button", { name: /Realizar reclamo/ }).scrollIntoViewIfNeeded();
  await shot("details_actions");
});
