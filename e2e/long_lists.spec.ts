// Long lists draw what is near the screen: a passenger with 500 bookings opens the booking list, and
// only the cards near the screen are drawn and ask the maps service for their picture; scrolling to
// the oldest booking draws it, its details open, and back on the list it is still in view; a status
// changed meanwhile shows once the list is pulled down from its top. A long
// chat opens at its newest message and keeps to the bottom as messages come, unless the passenger
// has scrolled up to read.
import { expect, test, type APIRequestContext, type Locator, type Page } from "@playwright/test";
import { SEED_PASSENGER } from "../devserver/seed";
import { hook, openBookingList, requests, shooter, top } from "./journey_kit";

test.beforeEach(async ({ request }) => {
  expect((await request.post("/__dev/reset")).ok()).toBe(true);
});

/** Pulls the area down from its top with a finger, as far as `by` pixels, and lets go. */
async function pullDown(page: Page, area: Locator, by: number): Promise<void> {
  const box = (await area.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 40);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let dy = 10; dy <= by; dy += 10) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + dy }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

const staticMaps = async (request: APIRequestContext) => (await requests(request, "/maps/api/staticmap")).length;

test("a list of 500 bookings asks for the pictures of the cards near the screen only", async ({ page, request }, testInfo) => {
  test.setTimeout(90_000);
  const shot = shooter(page, testInfo);
  expect(await hook(request, "history", { bookings: 499 })).toMatchObject({ bookings: 500 });
  await openBookingList(page);
  const list = top(page).getByTestId("booking-list");
  const cards = list.getByTestId("booking-card");
  await expect(cards.first()).toBeVisible({ timeout: 10_000 });
  await expect
    .poll(() =>
      cards
        .first()
        .locator("img")
        .evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
    )
    .toBe(true);
  await shot("list_top");

  // A card is about half the screen tall: a handful are drawn, and no more pictures are asked for.
  const drawn = await cards.count();
  expect(drawn).toBeGreaterThanOrEqual(2);
  expect(drawn).toBeLessThanOrEqual(8);
  const asked = await staticMaps(request);
  expect(asked).toBeGreaterThanOrEqual(1);
  expect(asked).toBeLessThanOrEqual(drawn);

  // To the end of the list: the oldest booking (the seed's, #1) is drawn last.
  const scroller = list.getByTestId("pull-to-refresh");
  await scroller.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
  const oldest = cards.last();
  await expect(oldest).toContainText("MXN 320");
  await expect(oldest).toBeInViewport();
  expect(await cards.count()).toBeLessThanOrEqual(8);
  await expect.poll(() => oldest.locator("img").evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)).toBe(true);
  // The jump passed 490 cards without drawing them: only the cards near the end asked for theirs.
  expect(await staticMaps(request)).toBeLessThanOrEqual(asked + 8);
  await shot("list_end");

  // The details of the last card, and back: the list is where it was.
  await oldest.click();
  await expect(top(page).getByText("Detalles del viaje interurbano #1")).toBeVisible({ timeout: 10_000 });
  await page.goBack();
  await expect(list.getByText("Lista de viajes interurbanos")).toBeVisible();
  await expect(cards.last()).toContainText("MXN 320");
  await expect(cards.last()).toBeInViewport();

  // The newest booking's status changes on the server: the list shows it after a pull from the top.
  await hook(request, "booking/status", { id: 500, status: 7 });
  await scroller.evaluate((e) => e.scrollTo({ top: 0 }));
  await expect(cards.first()).toContainText("COMPLETADO");
  const loads = (await requests(request, "travel/interurban/user", "getByAllByUserPassengerId")).length;
  await pullDown(page, scroller, 120);
  await expect(cards.first()).toContainText("CANCEL. PASAJERO", { timeout: 10_000 });
  expect(await requests(request, "travel/interurban/user", "getByAllByUserPassengerId")).toHaveLength(loads + 1);
  expect(await cards.count()).toBeLessThanOrEqual(8);
});

/** The space between a bubble's lower edge and the footer's upper edge, in pixels. */
async function aboveFooter(page: Page, bubble: Locator): Promise<number> {
  const [b, f] = [await bubble.boundingBox(), await top(page).getByTestId("thread-footer").boundingBox()];
  return Math.round(f!.y - (b!.y + b!.height));
}

test("a chat of a hundred messages of all lengths opens at the newest and follows new ones at the bottom", async ({ page, request }, testInfo) => {
  test.setTimeout(90_000);
  const shot = shooter(page, testInfo);
  // The seed's two messages of trip #1, then 100 from the driver; every seventh runs over lines.
  const long =
    "Hay mucho tráfico en Reforma por una manifestación, así que voy a tomar Insurgentes y luego Chapultepec; llego un poco más tarde de lo que marca la aplicación.";
  for (let n = 1; n <= 100; n++) await hook(request, "chat/driver", { travelUrbanId: 1, text: n % 7 === 0 ? `${n}. ${long}` : `Mensaje ${n}` });
  await page.addInitScript(
    (given) => {
      (window as unknown as { __support: typeof given }).__support = given;
    },
    { token: SEED_PASSENGER.token, passengerId: SEED_PASSENGER.id, name: "Ana Sofía Martínez López" },
  );
  await page.goto("/e2e/pages/support.html");
  await page.getByRole("button", { name: "Mensajes del viaje #1" }).click();
  const chat = top(page);
  const newest = chat.getByTestId("bubble-theirs").filter({ hasText: "Mensaje 100" });
  await expect(newest).toBeInViewport({ timeout: 10_000 });
  expect(await aboveFooter(page, newest)).toBeLessThanOrEqual(12);
  expect(await chat.locator("[data-testid^=bubble-]").count()).toBeLessThan(40);
  await shot("chat_newest");

  // The driver writes: the new message shows at the bottom. The screen listens once its load is in,
  // so the first try may go unheard.
  let n = 0;
  await expect(async () => {
    await hook(request, "chat/driver", { travelUrbanId: 1, text: `Ya llegué ${++n}` });
    await expect(chat.getByText(`Ya llegué ${n}`)).toBeInViewport({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  expect(await aboveFooter(page, chat.getByTestId("bubble-theirs").filter({ hasText: `Ya llegué ${n}` }))).toBeLessThanOrEqual(12);
  // And so does the passenger's own.
  await chat.getByPlaceholder("Escriba aqui...").fill("Voy saliendo");
  await chat.getByRole("button", { name: "Enviar" }).click();
  const mine = chat.getByTestId("bubble-mine").filter({ hasText: "Voy saliendo" });
  await expect(mine).toBeInViewport({ timeout: 10_000 });
  expect(await aboveFooter(page, mine)).toBeLessThanOrEqual(12);
  await shot("chat_sent");

  // Up to the first message of the trip, through bubbles measured on the way.
  const list = chat.getByTestId("thread-list");
  const first = chat.getByText("Estoy en la entrada principal");
  await expect(async () => {
    await list.evaluate((e) => e.scrollTo({ top: 0 }));
    await expect(first).toBeInViewport({ timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
  await shot("chat_first");
  // A message that comes while the passenger reads the start does not pull the list down: the list
  // grows below.
  const height = await list.evaluate((e) => e.scrollHeight);
  await hook(request, "chat/driver", { travelUrbanId: 1, text: "¿Sigue ahí?" });
  await expect.poll(() => list.evaluate((e) => e.scrollHeight), { timeout: 10_000 }).toBeGreaterThan(height);
  await expect(first).toBeInViewport();
  expect(await list.evaluate((e) => e.scrollTop)).toBe(0);
});
