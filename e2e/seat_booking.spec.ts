// A seat booking in the built app, against the stand-in: from home's service strip to the route list,
// a searched line, a departure with 3 seats left, 2 seats, the pickup from the place search, the
// drop-off on the map picker, the form, and the booking with its answers and its two notices. The
// price is worked out here from the stand-in's own line and zone prices.
import { expect, test, type Page } from "@playwright/test";
import { SEED_PASSENGER, SERVICE_INTERURBAN, buildSeed } from "../devserver/seed";
import { SEAT_DESTINY_ZONE, SEAT_ORIGIN_ZONE, SEAT_SCHEDULE_ID } from "../devserver/seed_seat";
import { hook, mapAtRest, requests, shooter, signInSeeded, top } from "./journey_kit";

const TAPO = "Terminal de Autobuses TAPO";

test.beforeEach(async ({ request, context, baseURL }) => {
  expect((await request.post("/__dev/reset")).ok()).toBe(true);
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseURL });
});

/** The seat price as the stand-in's data gives it: the line's price plus the surcharges that add. */
function expectedTotal(seats: number): number {
  const seed = buildSeed();
  const line = seed.lines.find((l) => l.id === 1)!;
  const pickup = seed.zonesOrigin.find((z) => z.zone.id === SEAT_ORIGIN_ZONE.id)!.zone;
  const dropOff = seed.zonesDestiny.find((z) => z.zone.id === SEAT_DESTINY_ZONE.id)!.zone;
  const extra = (z: { is_additional: number | null; price: number | null }) => (z.is_additional === 1 && (z.price ?? 0) > 0 ? z.price! : 0);
  return ((line.price_default ?? 0) + extra(pickup) + extra(dropOff)) * seats;
}

/** The box does not reach past the viewport's sides. */
async function expectInside(page: Page, box: { x: number; width: number } | null): Promise<void> {
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(page.viewportSize()!.width + 0.5);
}

test("a passenger books 2 seats on a searched line, with the pickup searched and the drop-off on the map", async ({ page, request }, testInfo) => {
  test.setTimeout(120_000);
  const shot = shooter(page, testInfo);
  await signInSeeded(page, request);
  const s = top(page);
  await expect(s.getByTestId("home-form-init")).toBeVisible({ timeout: 15_000 });

  // Home's service strip: the interurban service opens its route list.
  await s.getByRole("button", { name: "Voy a otro lugar" }).click();
  await s.getByRole("button", { name: /QUORIN Interurbano/ }).click();
  await expect(top(page).getByText("QUORIN Interurbano - Asientos en camionetas", { exact: false })).toBeVisible();
  const list = top(page);
  await expect(list.getByTestId("travel-interurban-card")).toHaveCount(2);
  await shot("route_list");

  // A search narrows the list to one line.
  await list.getByRole("button", { name: "Buscar rutas..." }).click();
  await expectInside(page, await list.getByRole("button", { name: "Buscar rutas..." }).boundingBox());
  const search = list.getByPlaceholder("Buscar una ruta...");
  await search.fill("Puebla");
  await search.press("Enter");
  await expect(list.getByTestId("travel-interurban-card")).toHaveCount(1);
  await expect(list.getByTestId("travel-interurban-card")).toContainText("CDMX - Puebla");
  const [searched] = await requests(request, "travel/interurban", "getByAllBySearchByServiceId");
  expect(searched.query).toMatchObject({ service_id: String(SERVICE_INTERURBAN), param: "Puebla" });
  await shot("route_search");
  await list.getByTestId("travel-interurban-card").click();

  // The seat request: the open departures with seats left only (the full one and those under way are not listed).
  const req = top(page);
  await expect(req.getByText("Información de ruta")).toBeVisible();
  const rows = req.getByTestId("travel-interurban-schedules").getByRole("button");
  await expect(rows).toHaveCount(3);
  await expect(req.getByText("Sin horarios disponibles")).toHaveCount(0);
  await shot("seat_request");
  const seed = buildSeed();
  const departure = seed.schedules.find((x) => x.id === SEAT_SCHEDULE_ID)!;
  await rows.filter({ hasText: `a las ${departure.hour_start}` }).click();
  await expect(rows.filter({ hasText: `a las ${departure.hour_start}` })).toHaveAttribute("aria-pressed", "true");
  await expect(req.getByText("Conductor del horario")).toBeVisible();

  // The stepper stops at the departure's 3 seats; back to 2.
  const plus = req.getByRole("button", { name: "Agregar asiento" });
  await plus.click();
  await plus.click();
  await expect(req.getByTestId("seat-count")).toHaveText("3");
  await expect(plus).toBeDisabled();
  await req.getByRole("button", { name: "Quitar asiento" }).click();
  await expect(req.getByTestId("seat-count")).toHaveText("2");
  await expect(req.getByRole("button", { name: "Solicitar 2 asientos" })).toBeVisible();

  // The pickup from the place search.
  await req.getByTestId("place-origin").click();
  const field = req.getByRole("textbox", { name: "Lugar de recogida" });
  await expect(field).toBeVisible();
  await field.fill("TAPO");
  await req.locator("[data-testid=places-list-row]").filter({ hasText: TAPO }).first().click();
  await expect(field).toBeHidden();
  await expect(req.getByTestId("place-origin")).toContainText(TAPO);
  await shot("pickup");

  // The drop-off on the map picker, which starts at the route's end.
  await req.getByTestId("place-destiny").click();
  await req.getByRole("button", { name: "Seleccionar en el mapa" }).click();
  const picker = top(page);
  await expect(picker.getByText("Modificar el lugar de destino")).toBeVisible();
  await expect(picker.locator("[data-testid=map-google]")).toBeVisible();
  // The picker centres the map on the point once the map is made.
  await mapAtRest(picker.locator("[data-testid=map-google]"), 1);
  // The passenger nudges the map under the pin (a few metres at this zoom): the camera reports its move.
  const mapBox = (await picker.locator("[data-testid=map-google]").boundingBox())!;
  const cx = mapBox.x + mapBox.width / 2;
  const cy = mapBox.y + mapBox.height / 3;
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  await page.mouse.move(cx + 10, cy + 10, { steps: 5 });
  await page.mouse.up();
  await shot("map_picker");
  await picker.getByRole("button", { name: "Confirmar" }).click();

  // Back on the request: the price the stand-in's line and zones give.
  const back = top(page);
  await expect(back.getByText("Información de ruta")).toBeVisible();
  const total = expectedTotal(2);
  await expect(back.getByTestId("travel-interurban-price")).toHaveText(`MXN ${total.toFixed(0)}`, { timeout: 10_000 });
  // The drop-off picked near the CAPU terminal reads as Puebla, where it lies.
  await expect(back.getByTestId("place-destiny")).toContainText("Puebla, Pue., México");
  await back.getByTestId("travel-interurban-price").scrollIntoViewIfNeeded();
  await expectInside(page, await back.getByTestId("travel-interurban-place-card").boundingBox());
  await shot("price");

  // The form: the required answer given, the optional one left empty.
  await back.getByRole("button", { name: "Formulario" }).click();
  const form = top(page).getByTestId("service-form-modal");
  await expect(form).toBeVisible();
  await form.getByRole("textbox").first().fill("Ana Martínez");
  await shot("form");
  await form.getByRole("button", { name: "Confirmar" }).click();
  await expect(form).toHaveCount(0);

  // The request, confirmed in its dialog.
  await top(page).getByRole("button", { name: "Solicitar 2 asientos" }).click();
  const dialog = top(page).getByRole("alertdialog", { name: "Solicitud de viaje interurbano" });
  await expect(dialog).toContainText("Se enviará la solicitud a la ruta CDMX - Puebla con servicio QUORIN Interurbano.");
  await shot("confirm");
  await dialog.getByRole("button", { name: "Continuar" }).click();

  // The screen closes onto the route list, which lists every line again.
  await expect(top(page).getByTestId("travel-interurban-card")).toHaveCount(2, { timeout: 15_000 });
  await shot("after_request");

  const [inserted] = await requests(request, "travel/interurban/user", "insert");
  const booking = inserted.body!.model!;
  expect(booking).toMatchObject({
    user_passenger_id: SEED_PASSENGER.id,
    travel_interurban_id: 1,
    travel_interurban_schedule_id: SEAT_SCHEDULE_ID,
    travel_interurban_route_origin_id: SEAT_ORIGIN_ZONE.id,
    travel_interurban_route_destiny_id: SEAT_DESTINY_ZONE.id,
    travel_interurban_user_status_id: 2,
    n_seat: 2,
    origin: TAPO,
  });
  expect(booking.total as number).toBeCloseTo(total, 6);
  expect(booking.code as string).toMatch(/^[A-Za-z0-9]{10}$/);

  const [answers] = await requests(request, "travel/interurban/user/form", "insert");
  expect((answers.body!.model as unknown as { travel_interurban_user_forms: Array<Record<string, unknown>> }).travel_interurban_user_forms).toEqual([
    expect.objectContaining({ name: "Nombre del pasajero", value: "Ana Martínez" }),
  ]);
  const notices = (await requests(request, "notify")).map((r) => r.body as unknown as Record<string, string>);
  const driver = seed.drivers.find((x) => x.id === departure.user_driver_id)!;
  const me = await request.get("/api/user/passenger", {
    params: { type: "getById", id: String(SEED_PASSENGER.id) },
    headers: { authorization: SEED_PASSENGER.token },
  });
  const pushToken = ((await me.json()) as { data: { user_passenger: { token: string } } }).data.user_passenger.token;
  expect(notices.map((n) => [n.title, n.token])).toEqual([
    ["Solicitud de viaje interurbano", driver.token],
    [expect.stringMatching(/^Viaje Interurbano #\d+$/), pushToken],
  ]);
  expect(notices[0].body).toContain(`Precio MXN ${total.toFixed(0)}.`);
});

test("a booking whose creation reply was lost goes on as sent: its answers, its notices, back to the list", async ({ page, request }, testInfo) => {
  test.setTimeout(120_000);
  const shot = shooter(page, testInfo);
  await signInSeeded(page, request);
  await expect(top(page).getByTestId("home-form-init")).toBeVisible({ timeout: 15_000 });
  await top(page).getByRole("button", { name: "Voy a otro lugar" }).click();
  await top(page)
    .getByRole("button", { name: /QUORIN Interurbano/ })
    .click();
  await top(page).getByTestId("travel-interurban-card").filter({ hasText: "CDMX - Puebla" }).click();

  const req = top(page);
  const departure = buildSeed().schedules.find((x) => x.id === SEAT_SCHEDULE_ID)!;
  await req
    .getByTestId("travel-interurban-schedules")
    .getByRole("button")
    .filter({ hasText: `a las ${departure.hour_start}` })
    .click();
  await req.getByTestId("place-origin").click();
  const field = req.getByRole("textbox", { name: "Lugar de recogida" });
  await field.fill("TAPO");
  await req.locator("[data-testid=places-list-row]").filter({ hasText: TAPO }).first().click();
  await expect(field).toBeHidden();
  // The drop-off at the route's end, on the map picker: "Confirmar" takes once the map has placed its camera.
  await req.getByTestId("place-destiny").click();
  await req.getByRole("button", { name: "Seleccionar en el mapa" }).click();
  await expect(top(page).getByText("Modificar el lugar de destino")).toBeVisible();
  await expect(async () => {
    await top(page).getByRole("button", { name: "Confirmar" }).click({ timeout: 1_000 });
    await expect(top(page).getByText("Información de ruta")).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await expect(top(page).getByTestId("travel-interurban-price")).toHaveText(`MXN ${expectedTotal(1).toFixed(0)}`, { timeout: 10_000 });
  await top(page).getByRole("button", { name: "Formulario" }).click();
  const form = top(page).getByTestId("service-form-modal");
  await form.getByRole("textbox").first().fill("Ana Martínez");
  await form.getByRole("button", { name: "Confirmar" }).click();
  await expect(form).toHaveCount(0);

  // The stand-in makes the booking but its reply is lost; the repeat 3 s later is refused.
  await hook(request, "fail", { path: "travel/interurban/user", type: "insert", code: 500, lost: true });
  await top(page).getByRole("button", { name: "Solicitar 1 asiento" }).click();
  await top(page).getByRole("alertdialog", { name: "Solicitud de viaje interurbano" }).getByRole("button", { name: "Continuar" }).click();
  await expect(top(page).getByTestId("travel-interurban-card")).toHaveCount(2, { timeout: 20_000 });
  await expect(page.getByText("Gracias, solicitud enviada...")).toBeVisible();
  await shot("lost_reply_after_request");

  expect(await requests(request, "travel/interurban/user", "insert")).toHaveLength(2);
  const me = await request.get("/api/travel/interurban/user", {
    params: { type: "getByUserPassengerId", user_passenger_id: String(SEED_PASSENGER.id) },
    headers: { authorization: SEED_PASSENGER.token },
  });
  const booking = ((await me.json()) as { data: { travel_interurban_user: { id: number; travel_interurban_schedule_id: number } } }).data
    .travel_interurban_user;
  expect(booking.travel_interurban_schedule_id).toBe(SEAT_SCHEDULE_ID);
  const [answers] = await requests(request, "travel/interurban/user/form", "insert");
  expect((answers.body!.model as unknown as { travel_interurban_user_forms: Array<Record<string, unknown>> }).travel_interurban_user_forms).toEqual([
    expect.objectContaining({ name: "Nombre del pasajero", value: "Ana Martínez", travel_interurban_user_id: booking.id }),
  ]);
  const notices = (await requests(request, "notify")).map((r) => (r.body as unknown as Record<string, string>).title);
  expect(notices).toEqual(["Solicitud de viaje interurbano", `Viaje Interurbano #${booking.id}`]);
});
