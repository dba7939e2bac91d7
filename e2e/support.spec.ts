// Trip support in the built app, against the stand-in (its scripted driver and staff off): on a trip
// whose driver is on the way, the passenger chats with the driver (who answers through a hook), a chat
// push tapped from its notification opens the chat, and an SOS goes out while the trip screen keeps
// following the driver; from a past trip's details a ticket is opened, listed, answered by support
// and closed.
import { expect, test, type Locator, type Page } from "@playwright/test";
import type { SupportPageApi } from "./pages/support_page";
import { SEED_PASSENGER } from "../devserver/seed";
import { hook, openPanel, requests, shooter, signInSeeded as signIn, top, tripRequested } from "./journey_kit";

const AUTH = { authorization: SEED_PASSENGER.token };

const tripScreen = (page: Page) => top(page).locator("[data-testid=trip-screen]");

/** The centre of each marker drawn on the screen's map, in page pixels. */
async function markerCentres(map: Locator): Promise<string> {
  const centres = await map.locator(".map-marker").evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return `${Math.round(r.x + r.width / 2)},${Math.round(r.y + r.height / 2)}`;
    }),
  );
  return centres.join(" ");
}

/** Taps a notification shown through the service worker, as the system would dispatch it. */
async function tapNotification(page: Page, body: string): Promise<void> {
  const [worker] = page.context().serviceWorkers();
  if (!worker) throw new Error("no service worker");
  await expect
    .poll(
      () =>
        worker.evaluate(
          async (b) =>
            (await (self as unknown as { registration: ServiceWorkerRegistration }).registration.getNotifications()).filter((n) => n.body === b).length,
          body,
        ),
      { timeout: 10_000 },
    )
    .toBe(1);
  await worker.evaluate(async (b) => {
    const sw = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(e: Event): boolean;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const n = (await sw.registration.getNotifications()).find((x) => x.body === b)!;
    sw.dispatchEvent(new sw.NotificationEvent("notificationclick", { notification: n }));
  }, body);
}

test.beforeEach(async ({ request, context, baseURL }) => {
  expect((await request.post("/__dev/reset")).ok()).toBe(true);
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseURL });
});

test("on a trip with its driver on the way: the chat both ways, a tapped chat push, an SOS", async ({ page, request }, testInfo) => {
  test.setTimeout(150_000);
  const shot = shooter(page, testInfo);

  // A trip requested before the app opens; the sign-in resumes its wait, and a driver takes it.
  const tripId = await tripRequested(request);
  await signIn(page, request);
  await expect(top(page).locator("[data-testid=request-screen]")).toBeVisible({ timeout: 20_000 });
  const taken = await hook(request, "trip/status", { id: tripId, status: 2 });
  const driverId = taken.user_driver_id as number;
  const confirm = tripScreen(page);
  await expect(confirm.getByText("Tu viaje aún no a iniciado")).toBeVisible({ timeout: 15_000 });

  // The panel: the passenger's reviews where the empty element stood.
  await openPanel(page, confirm);
  const reviews = confirm.getByTestId("qualification-row");
  await expect(reviews.first()).toBeVisible({ timeout: 10_000 });
  await expect(confirm.getByText("Muy amable y puntual")).toBeAttached();
  // Each load of the trip as the screen opens (its own, the one on becoming active, the driver's
  // notice) builds the list again; once a status check has passed without a new ask, they are over.
  const statusChecks = async () => (await requests(request, "travel/urban", "getById")).length;
  const reviewAsks = () => requests(request, "user/qualification", "getByUserId");
  let asked = await reviewAsks();
  for (let settled = false; !settled;) {
    const checks = await statusChecks();
    await expect.poll(statusChecks, { timeout: 10_000 }).toBeGreaterThan(checks);
    const now = await reviewAsks();
    settled = now.length === asked.length;
    asked = now;
  }
  expect(asked.map((r) => r.query.user_id)).toContain(String(SEED_PASSENGER.id));
  await confirm.getByText("Valoración").scrollIntoViewIfNeeded();
  await shot("confirm_panel_reviews");
  // The panel's counters tick every second: through two more of the screen's status checks, the
  // reviews are not asked for again.
  const checks = await statusChecks();
  await expect.poll(statusChecks, { timeout: 10_000 }).toBeGreaterThanOrEqual(checks + 2);
  expect(await reviewAsks()).toHaveLength(asked.length);

  // The chat, from the driver header's button.
  await confirm.getByRole("button", { name: "Mensajes" }).click();
  const chat = top(page);
  await expect(chat.getByText(`Mensajes del viaje urbano #${tripId}`)).toBeVisible();
  const field = chat.getByPlaceholder("Escriba aqui...");
  await expect(field).toBeEnabled({ timeout: 10_000 });
  for (const quick of ["👍", "Me confirma", "Estoy esperando", "Espéreme, ya salgo", "No tengo suelto"]) {
    await expect(chat.getByRole("button", { name: quick, exact: true })).toBeVisible();
  }
  await shot("chat_empty");
  await chat.getByRole("button", { name: "Enviar" }).click();
  await expect(chat.getByText("Debe ingresar un mensaje...")).toBeVisible();
  expect(await requests(request, "travel/urban/message", "insert")).toHaveLength(0);

  const typed = "¿Dónde está? Voy por la esquina de Madero";
  const encoded = "%C2%BFD%C3%B3nde%20est%C3%A1?%20Voy%20por%20la%20esquina%20de%20Madero";
  await field.fill(typed);
  await field.press("Enter");
  await expect(chat.getByTestId("bubble-mine").getByText(typed)).toBeVisible({ timeout: 10_000 });
  await expect(field).toHaveValue("");
  const [stored] = await requests(request, "travel/urban/message", "insert");
  expect(stored.body!.model).toMatchObject({ travel_urban_id: tripId, message_passenger: encoded, message_driver: "" });
  await expect.poll(async () => (await requests(request, "notify")).length).toBe(1);
  const [notice] = await requests(request, "notify");
  expect(notice.body).toMatchObject({ title: "Nuevo Mensaje", body: encoded, viewID: "travelNotifyMessage" });

  // The driver answers: the reply appears by itself.
  const loadsBefore = (await requests(request, "travel/urban/message", "getByTravelUrbanId")).length;
  const written = await hook(request, "chat/driver", { travelUrbanId: tripId, text: "Ya casi llego, ¿me espera?" });
  expect(written.message_driver).toBe("Ya%20casi%20llego,%20%C2%BFme%20espera?");
  const reply = chat.getByTestId("bubble-theirs");
  await expect(reply.getByText("Ya casi llego, ¿me espera?")).toBeVisible({ timeout: 10_000 });
  expect((await requests(request, "travel/urban/message", "getByTravelUrbanId")).length).toBe(loadsBefore + 1);
  // The newest message sits at the bottom, over the footer.
  const [mineBox, theirsBox] = [await chat.getByTestId("bubble-mine").boundingBox(), await reply.boundingBox()];
  expect(theirsBox!.y).toBeGreaterThan(mineBox!.y);
  await shot("chat_reply");

  await chat.getByRole("button", { name: "Regresar" }).click();
  // Back on the trip screen, its panel still open.
  await expect(confirm.getByRole("button", { name: "Mensajes" })).toBeVisible();

  // A chat push while the trip screen shows: tapped from its notification, it opens that chat.
  // The trip as the driver's app sends it along, with its driver.
  const current = await request.get("/api/travel/urban", { params: { type: "getById", id: String(tripId) }, headers: AUTH });
  const tripJson = ((await current.json()) as { data: { travel_urban: Record<string, unknown> } }).data.travel_urban;
  await hook(request, "push", {
    userPassengerId: SEED_PASSENGER.id,
    data: { viewID: "travelNotifyMessage", travel_urban: tripJson },
    notification: { title: "Nuevo Mensaje", body: "Tu conductor te escribió" },
  });
  await tapNotification(page, "Tu conductor te escribió");
  await expect(top(page).getByText(`Mensajes del viaje urbano #${tripId}`)).toBeVisible({ timeout: 10_000 });
  await expect(top(page).getByText("Ya casi llego, ¿me espera?")).toBeVisible({ timeout: 10_000 });
  await expect(top(page).getByTestId("bubble-theirs").getByText("Carlos Ramírez Torres")).toBeVisible();
  await shot("chat_from_push");
  await top(page).getByRole("button", { name: "Regresar" }).click();
  await expect(confirm.getByRole("button", { name: "Mensajes" })).toBeVisible();

  // SOS from the panel: the report, "S.O.S enviado!", the notice on the channel.
  await confirm.getByText("Problemas en calle").scrollIntoViewIfNeeded();
  await shot("confirm_panel_sos");
  await confirm.getByText("Problemas en calle").click();
  await expect(page.getByText("S.O.S enviado!")).toBeVisible({ timeout: 10_000 });
  const [sos] = await requests(request, "emergency", "insert");
  expect(sos.body!.model).toMatchObject({ user_id: SEED_PASSENGER.id, topic: "Problemas en calle", id: null, is_ead: null });
  await expect
    .poll(async () => (await (await request.get("/__dev/sos")).json()) as unknown[], { timeout: 10_000 })
    .toEqual([{ id: expect.any(Number), kind: "passenger", userId: SEED_PASSENGER.id }]);
  await shot("sos_sent");

  // The report closed the shared connection: the trip screen still follows the driver.
  const map = confirm.locator("[data-testid=map-google]");
  const res = await request.get("/api/user/driver", { params: { type: "getById", id: String(driverId) }, headers: AUTH });
  const { lat, lng } = ((await res.json()) as { data: { user_driver: { lat: number; lng: number } } }).data.user_driver;
  const before = await markerCentres(map);
  await expect(async () => {
    await hook(request, "driver/position", { userDriverId: driverId, lat: lat + 0.003, lng });
    await expect.poll(() => markerCentres(map), { timeout: 2_000 }).not.toBe(before);
  }).toPass({ timeout: 15_000 });
});

test("from a past trip's details: a ticket opened, listed in review, answered and closed by support", async ({ page, request }, testInfo) => {
  test.setTimeout(120_000);
  const shot = shooter(page, testInfo);
  await page.addInitScript(
    (given) => {
      (window as unknown as { __support: typeof given }).__support = given;
    },
    { token: SEED_PASSENGER.token, passengerId: SEED_PASSENGER.id, name: "Ana Sofía Martínez López" },
  );
  await page.goto("/e2e/pages/support.html");

  // The trip details' "Realizar reclamo".
  await page.getByRole("button", { name: "Mis viajes urbanos" }).click();
  const cards = top(page).locator("[data-testid=travel-list-card]");
  await expect(cards.first()).toBeVisible({ timeout: 10_000 });
  await cards.last().click();
  await top(page).getByText("Realizar reclamo").click();
  const form = top(page);
  await expect(form.getByText(/Crear soporte para el viaje #\d+/)).toBeVisible();
  await shot("ticket_new");
  await form.getByRole("button", { name: "Enviar" }).click();
  await expect(form.getByText("Ingresa una descripción de lo ocurrido en el viaje...")).toBeVisible();
  const description = "El conductor tomó otra ruta, ¿es correcto el cobro?";
  await form.getByPlaceholder("Observación...").fill(description);
  await shot("ticket_new_filled");
  await form.getByRole("button", { name: "Enviar" }).click();
  await expect(top(page).getByText("Realizar reclamo")).toBeVisible({ timeout: 10_000 });
  const [ticketPost] = await requests(request, "travel/urban/feedback", "insert");
  const [firstMessage] = await requests(request, "travel/urban/feedback/tracking", "insert");
  const encoded = "El%20conductor%20tom%C3%B3%20otra%20ruta,%20%C2%BFes%20correcto%20el%20cobro?";
  expect(ticketPost.body!.model).toMatchObject({ user_id: SEED_PASSENGER.id, observation: encoded, is_close: null });
  expect(firstMessage.body!.model).toMatchObject({ user_id: SEED_PASSENGER.id, message_user: encoded });
  const ticketId = firstMessage.body!.model!.travel_urban_feedback_id as number;

  // Back to the menu, then the ticket list: the new ticket first, in review.
  await page.goBack();
  await expect(top(page).getByText("Lista de viajes urbanos")).toBeVisible();
  await page.goBack();
  await page.getByRole("button", { name: "Soporte de viajes urbanos" }).click();
  const list = top(page);
  await expect(list.getByText("Soporte de reclamaciones o denuncias en viajes urbanos")).toBeVisible();
  const tickets = list.getByTestId("ticket-card");
  await expect(tickets).toHaveCount(2, { timeout: 10_000 });
  await expect(tickets.nth(0)).toContainText(description);
  await expect(tickets.nth(0)).toContainText("En revisión");
  await expect(tickets.nth(1)).toContainText("Solucionado");
  await shot("ticket_list");

  // The conversation: the passenger's words; support answers by hook, and it appears.
  await tickets.nth(0).click();
  const talk = top(page);
  await expect(talk.getByText(`Seguimiento del reclamo #${ticketId}`)).toBeVisible();
  await expect(talk.getByTestId("bubble-mine").getByText(description)).toBeVisible({ timeout: 10_000 });
  await expect(talk.getByTestId("thread-footer")).toBeVisible();
  // Nothing else holds the realtime connection here: the screen listens once it is up (a subscription
  // made before tries again 3 seconds later).
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { supportPage: SupportPageApi }).supportPage.hearsTicketReplies()), { timeout: 10_000 })
    .toBe(true);
  await hook(request, "ticket/reply", { travelUrbanFeedbackId: ticketId, text: "Hola Ana, revisamos la ruta y te devolvemos la diferencia." });
  const staff = talk.getByTestId("bubble-theirs");
  await expect(staff.getByText("Hola Ana, revisamos la ruta y te devolvemos la diferencia.")).toBeVisible({ timeout: 10_000 });
  // The new ticket's message bar has had its time; the footer is in view.
  await expect(page.getByText("Mensaje enviado")).toHaveCount(0, { timeout: 6_000 });
  await expect(talk.getByPlaceholder("Escriba aqui...")).toBeInViewport();
  await shot("ticket_conversation");

  // A reply from the passenger, then support closes the ticket.
  await talk.getByPlaceholder("Escriba aqui...").fill("¡Gracias!");
  await talk.getByRole("button", { name: "Enviar" }).click();
  await expect(talk.getByTestId("bubble-mine").getByText("¡Gracias!")).toBeVisible({ timeout: 10_000 });
  await hook(request, "ticket/close", { travelUrbanFeedbackId: ticketId });

  // Opened again from a freshly loaded list: solved, and no footer.
  await talk.getByRole("button", { name: "Regresar" }).click();
  await page.goBack();
  await page.getByRole("button", { name: "Soporte de viajes urbanos" }).click();
  await expect(top(page).getByTestId("ticket-card").nth(0)).toContainText("Solucionado", { timeout: 10_000 });
  await top(page).getByTestId("ticket-card").nth(0).click();
  const closed = top(page);
  await expect(closed.getByText("¡Gracias!")).toBeVisible({ timeout: 10_000 });
  await expect(closed.getByTestId("thread-footer")).toHaveCount(0);
  await shot("ticket_closed");
});
