// Push messages in the browser, against the stand-in server: a message delivered through the hook while
// the page is visible shows a local notification through the service worker, and its tap routes it;
// while the page is hidden the service worker shows it and keeps an offer in IndexedDB, and the page
// moves the offer into its offers table when it is shown again.
import { chromium, expect, test as base, type APIRequestContext, type Page } from "@playwright/test";
import { SEED_PASSENGER } from "../devserver/seed";
import { standInOrigin } from "./stand_in";
import type { PushPageApi, ShownNotification } from "./pages/push_page";

// Chromium numbers a browser's notifications from 1 and closes those a finished context left open,
// asynchronously and by that number, which can take a later test's notification: each test gets a
// browser of its own, so the tests stay apart in any order and any number of repeats.
const test = base.extend({
  context: async ({ launchOptions, contextOptions, viewport, locale, timezoneId, hasTouch, baseURL }, provide) => {
    const browser = await chromium.launch(launchOptions);
    const context = await browser.newContext({ ...contextOptions, viewport, locale, timezoneId, hasTouch, baseURL });
    await provide(context);
    await context.close();
    await browser.close();
  },
});

const stand = standInOrigin();

// Chromium numbers a profile's notifications from 1 and closes those left open when a context
// closes, asynchronously and by that number: without this, the next test's notifications would go.
test.afterEach(async ({ context }) => {
  for (const worker of context.serviceWorkers()) {
    await worker.evaluate(async () => {
      const reg = (self as unknown as { registration: ServiceWorkerRegistration }).registration;
      for (const n of await reg.getNotifications()) n.close();
    });
  }
});
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(["notifications"], { origin: stand.origin });
});

const call = <K extends keyof PushPageApi>(page: Page, name: K) =>
  page.evaluate((n) => (window as unknown as { pushPage: PushPageApi }).pushPage[n]() as unknown, name);

async function open(page: Page): Promise<void> {
  await page.addInitScript(
    (given) => {
      const w = window as unknown as { __push: typeof given; __played: string[] };
      w.__push = given;
      // What the page asks the browser to play (a notification sound).
      w.__played = [];
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        w.__played.push(this.src);
        return play.call(this).catch(() => undefined);
      };
    },
    { token: SEED_PASSENGER.token, passengerId: SEED_PASSENGER.id },
  );
  await page.goto(`${stand.origin}/e2e/pages/push.html`);
  // The page listens once the worker is active, and the worker's first install fills the shell's
  // cache first: seconds, more on a loaded machine.
  await expect(page.locator("[data-ready='1']")).toBeAttached({ timeout: 15_000 });
  await expect(page.getByTestId("status")).toHaveText("escuchando, token enviado");
  // As on an installed app: the worker has taken the page over.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15_000 });
}

async function push(request: APIRequestContext, data: Record<string, string>, notification: { title: string; body: string } | null): Promise<void> {
  const res = await request.post(`${stand.origin}/__dev/push`, { data: { userPassengerId: SEED_PASSENGER.id, data, notification } });
  expect(res.ok()).toBe(true);
}

const notifications = (page: Page) => call(page, "notifications") as Promise<ShownNotification[]>;

/** Taps a notification: its click event runs in the service worker as the system would dispatch it. */
async function tap(page: Page, shown: ShownNotification): Promise<void> {
  const [worker] = page.context().serviceWorkers();
  if (!worker) throw new Error("no service worker");
  await worker.evaluate(async (tag) => {
    const sw = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(e: Event): boolean;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const [n] = await sw.registration.getNotifications({ tag });
    sw.dispatchEvent(new sw.NotificationEvent("notificationclick", { notification: n }));
  }, shown.tag);
}

/** Makes the page look hidden or shown to its own code, as switching apps does. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (v ? "visible" : "hidden") });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => !v });
    document.dispatchEvent(new Event("visibilitychange"));
  }, visible);
}

const trip = JSON.stringify({ id: 7, user_passenger_id: SEED_PASSENGER.id, origin: "Zócalo" });
const offer = (id: number, driverId: number, price: number) =>
  JSON.stringify({
    id,
    travel_urban_id: 7,
    user_passenger_id: SEED_PASSENGER.id,
    user_driver_id: driverId,
    price,
    message: "Voy",
    user_driver: { id: driverId, name: "Luis", vehicle: { id: 3 } },
  });

// First in the file: Chromium numbers notifications per browser and closes a finished context's
// leftovers by number later on, which can take one of this test's two notifications.
test("while hidden the service worker shows the message and keeps the offer; shown again, the page moves it into the table", async ({ page, request }) => {
  await open(page);
  await setVisible(page, false);
  await push(request, { viewID: "travelUrbanNotifyOffer", travelUrbanNotify: offer(910, 2, 90) }, { title: "Oferta", body: "$90" });
  await push(request, { viewID: "travelNotifyMessage", travel_urban: trip }, { title: "Nuevo mensaje", body: "Aquí estoy" });

  await expect.poll(() => notifications(page), { timeout: 15_000 }).toHaveLength(2);
  const shown = await notifications(page);
  expect(shown.map((n) => (n.data as { kind: string }).kind)).toEqual(["push", "push"]);
  await expect.poll(() => call(page, "inbox")).toEqual([expect.objectContaining({ viewID: "travelUrbanNotifyOffer" })]);
  expect(await call(page, "offersTable")).toEqual([]);

  await setVisible(page, true);
  await expect.poll(() => call(page, "offersTable")).toEqual([{ id: 910, user_driver_id: 2, price: 90 }]);
  expect(await call(page, "inbox")).toEqual([]);
  expect(await call(page, "offersList")).toEqual([910]);

  // Tapping the background notifications: the offer is kept once, the chat opens.
  await tap(
    page,
    shown.find((n) => n.body === "$90")!,
  );
  await tap(
    page,
    shown.find((n) => n.body === "Aquí estoy")!,
  );
  await expect(page.getByRole("heading", { name: "Chat del viaje #7 de Ana" })).toBeVisible();
  await call(page, "settled");
  expect(await call(page, "offersTable")).toEqual([{ id: 910, user_driver_id: 2, price: 90 }]);
  expect(await call(page, "offersList")).toEqual([910]);
});

test("a message while the app is visible shows a local notification, and tapping it opens the chat", async ({ page, request }) => {
  await open(page);
  const stored = await request.get(`${stand.origin}/__dev/requests?path=user/passenger&type=updateToken`);
  const uploads = (await stored.json()) as { body: { model: { token: string } } }[];
  expect(uploads.map((u) => u.body.model.token)).toEqual([await call(page, "deviceToken")]);
  expect(uploads[0].body.model.token).toMatch(/^dev-[0-9a-f]{32}$/);

  await push(request, { viewID: "travelNotifyMessage", travel_urban: trip }, { title: "Nuevo mensaje", body: "Ya llegué" });
  await expect.poll(() => notifications(page), { timeout: 15_000 }).toHaveLength(1);
  const [shown] = await notifications(page);
  expect(shown).toMatchObject({ title: "Nuevo mensaje", body: "Ya llegué", data: { kind: "local" } });
  expect(JSON.parse((shown.data as { payload: string }).payload)).toEqual({ viewID: "travelNotifyMessage", travel_urban: trip });
  await expect(page.getByText("Chat del viaje")).toHaveCount(0);

  await tap(page, shown);
  await expect(page.getByRole("heading", { name: "Chat del viaje #7 de Ana" })).toBeVisible();
  await expect.poll(() => notifications(page)).toEqual([]);
});

test("a request message plays the notify sound, and a foreground offer goes into the offers table", async ({ page, request }) => {
  await open(page);
  await push(request, { viewID: "travelNotify" }, { title: "Solicitud", body: "Nuevo viaje" });
  await expect.poll(() => page.evaluate(() => (window as unknown as { __played: string[] }).__played)).toEqual([`${stand.origin}/sounds/notify.wav`]);
  const wav = await request.get(`${stand.origin}/sounds/notify.wav`);
  expect(wav.headers()["content-type"]).toBe("audio/wav");

  await push(request, { viewID: "travelUrbanNotifyOffer", travelUrbanNotify: offer(900, 1, 80) }, { title: "Oferta", body: "$80" });
  await push(request, { viewID: "travelUrbanNotifyOffer", travelUrbanNotify: offer(901, 1, 75) }, { title: "Oferta", body: "$75" });
  // Without a notification part nothing is shown or kept.
  await push(request, { viewID: "travelUrbanNotifyOffer", travelUrbanNotify: offer(902, 2, 70) }, null);
  await expect.poll(() => call(page, "offersTable")).toEqual([{ id: 901, user_driver_id: 1, price: 75 }]);
  expect(await call(page, "offersList")).toEqual([901]);
  expect(await notifications(page)).toHaveLength(3);
});

test("tapped with no window open, a push notification opens the app with its message as the launch message", async ({ context, page, request }) => {
  await open(page);
  await setVisible(page, false);
  await push(
    request,
    { viewID: "travelInterurbanUserNotifyMessage", travel_interurban_user: JSON.stringify({ id: 31, user_passenger_id: SEED_PASSENGER.id }) },
    { title: "Nuevo mensaje", body: "Salimos a las 9" },
  );
  await expect.poll(() => notifications(page), { timeout: 15_000 }).toHaveLength(1);
  const [shown] = await notifications(page);
  const [worker] = context.serviceWorkers();
  await page.close();

  await tap(page, shown);
  // The worker keeps the message for the window it opens.
  await expect
    .poll(() =>
      worker.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            const req = indexedDB.open("quorin_push");
            req.onsuccess = () => {
              const get = req.result.transaction("launch").objectStore("launch").get("launch");
              get.onsuccess = () => resolve(get.result !== undefined);
              get.onerror = () => resolve(false);
            };
            req.onerror = () => resolve(false);
          }),
      ),
    )
    .toBe(true);

  const again = await context.newPage();
  await open(again);
  await expect(again.getByRole("heading", { name: "Chat de la reserva #31 de Ana" })).toBeVisible();
});

test("a background offer whose id comes as text is kept and read by the page like a foreground one", async ({ page, request }) => {
  await open(page);
  await setVisible(page, false);
  const textId = JSON.stringify({ ...(JSON.parse(offer(0, 4, 75)) as object), id: "913" });
  await push(request, { viewID: "travelUrbanNotifyOffer", travelUrbanNotify: textId }, { title: "Oferta", body: "$75" });
  await push(request, { viewID: "travelUrbanNotifyOffer", travelUrbanNotify: "no es JSON" }, { title: "Oferta", body: "?" });
  await expect.poll(() => call(page, "inbox")).toHaveLength(2);
  await setVisible(page, true);
  await expect.poll(() => call(page, "offersTable")).toEqual([{ id: 913, user_driver_id: 4, price: 75 }]);
  await expect.poll(() => call(page, "inbox")).toEqual([]);
});
