// What the journeys share: the page on top of the stack, the stand-in's request log, numbered
// screenshots, the seeded passenger's SMS sign-in and seat booking, and colour measures.
import { expect, type APIRequestContext, type Locator, type Page, type TestInfo } from "@playwright/test";
import { SEED_PASSENGER } from "../devserver/seed";
import { SEAT_DESTINY_ZONE, SEAT_ORIGIN_ZONE } from "../devserver/seed_seat";

export interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  body: { model?: Record<string, unknown> } | null;
}

export const SEED_NUMBER = SEED_PASSENGER.mobile.replace(/^\+52/, "");

/** The page on top of the stack: covered pages stay mounted behind it. */
export const top = (page: Page) => page.locator("[data-entry]:not([inert])");

/** The requests the stand-in received, oldest first; `path` is the resource (or the Google path). */
export async function requests(request: APIRequestContext, path?: string, type?: string): Promise<Logged[]> {
  const params: Record<string, string> = {};
  if (path !== undefined) params.path = path;
  if (type !== undefined) params.type = type;
  const res = await request.get("/__dev/requests", { params });
  expect(res.ok()).toBe(true);
  return (await res.json()) as Logged[];
}

/** One screenshot per screen or state, numbered in the order shown. */
export function shooter(page: Page, testInfo: TestInfo) {
  let n = 0;
  return (name: string) => page.screenshot({ path: testInfo.outputPath(`${String(++n).padStart(2, "0")}-${name}.png`), animations: "disabled" });
}

/** Signs the seeded passenger in by SMS from a fresh start; the gate then goes on to home. */
export async function signInSeeded(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto("/");
  const s = top(page);
  await s.getByPlaceholder("Número móvil").fill(SEED_NUMBER);
  await s.getByRole("button", { name: /enviar/i }).click();
  await expect(s.getByText(`Te enviamos un código al número +52${SEED_NUMBER}`)).toBeVisible();
  const res = await request.get("/__dev/code", { params: { mobile: SEED_PASSENGER.mobile } });
  expect(res.ok()).toBe(true);
  await s.getByPlaceholder("Código SMS").fill(((await res.json()) as { code: string }).code);
  await s.getByRole("button", { name: /verificar/i }).click();
}

/** Calls a test hook of the stand-in ("trip/status", "emit", ...) and returns its JSON answer. */
export async function hook(request: APIRequestContext, name: string, data: unknown): Promise<Record<string, unknown>> {
  const res = await request.post(`/__dev/${name}`, { data });
  expect(res.ok(), `${name}: ${await res.text()}`).toBe(true);
  return (await res.json()) as Record<string, unknown>;
}

/** The centre of each marker drawn on a map, in page pixels. */
export async function markerCentres(map: Locator): Promise<Array<{ x: number; y: number }>> {
  return map.locator(".map-marker").evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { x: Math.round(r.x + r.width / 2), y: Math.round(r.y + r.height / 2) };
    }),
  );
}

/** Waits until the page on top has ended its slide-in (the navigator clears its data-motion). */
export async function slidIn(page: Page): Promise<void> {
  await expect(top(page)).not.toHaveAttribute("data-motion");
}

/** Waits until a map takes touches: its page has slid in, the map has a view and a size, the screen
 * has asked for `updates` camera moves (its centrings) and the camera stands still. */
export async function mapAtRest(map: Locator, updates = 0): Promise<void> {
  await expect(map.locator("xpath=ancestor::*[@data-entry][1]")).not.toHaveAttribute("data-motion");
  await expect(map).toHaveAttribute("data-ready", "true", { timeout: 10_000 });
  await expect.poll(async () => Number((await map.getAttribute("data-camera-updates")) ?? 0)).toBeGreaterThanOrEqual(updates);
  await expect(map).toHaveAttribute("data-camera", "idle");
}

/** Drags a screen's sliding panel up by its header in small steps, as a finger does (the panel takes
 * the pointer at its first move, which must still be over it), and waits until it rests open. */
export async function openPanel(page: Page, screen: Locator): Promise<void> {
  const body = screen.getByTestId("sliding-panel-body");
  const box = (await body.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, 60, { steps: 50 });
  await page.mouse.up();
  await expect(body).toHaveCSS("transform", "matrix(1, 0, 0, 1, 0, 0)");
}

/** Waits until nothing moves on the page: no animation or transition runs, endless loaders aside. */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === "running" && a.effect?.getTiming().iterations !== Infinity).length))
    .toBe(0);
}

/** The colour behind an element: the first opaque background among its ancestors, as "rgb(r, g, b)". */
export async function backdropColour(el: Locator): Promise<string> {
  return el.evaluate((e) => {
    for (let p = e.parentElement; p; p = p.parentElement) {
      const bg = getComputedStyle(p).backgroundColor;
      if (!/^rgba\(.*, 0\)$|^transparent$/.test(bg)) return bg;
    }
    return "rgb(255, 255, 255)";
  });
}

/** The WCAG contrast ratio of two CSS colours written "rgb(r, g, b)" or "rgba(r, g, b, a)". */
export function contrastRatio(a: string, b: string): number {
  const luminance = (css: string): number => {
    const [r, g, bl] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
      const v = Number(c) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** A trip asked for as another device of the passenger would, waiting for a driver: its id. */
export async function tripRequested(request: APIRequestContext): Promise<number> {
  const created = await request.post("/api/travel/urban", {
    params: { type: "insertPassenger" },
    headers: { authorization: SEED_PASSENGER.token },
    data: {
      model: {
        user_passenger_id: SEED_PASSENGER.id,
        service_id: 1,
        travel_payment_method_id: 1,
        travel_urban_status_id: 1,
        ori_lat: 19.4326,
        ori_lng: -99.1332,
        origin: "Plaza de la Constitución S/N, Centro",
        desti_lat: 19.4352,
        desti_lng: -99.1412,
        destiny: "Palacio de Bellas Artes",
        subtotal: 60.34,
        discount_perc: 0.0,
        discount: 0.0,
        iva_perc: 0.16,
        iva: 9.66,
        total: 70.0,
        is_negotiable: 0,
        comment: "",
      },
    },
  });
  expect(created.ok(), await created.text()).toBe(true);
  return ((await created.json()) as { data: { id: number } }).data.id;
}

/** The seeded passenger's booking list, opened from the test page that stands for the account menu. */
export async function openBookingList(page: Page): Promise<void> {
  await page.addInitScript(
    (given) => {
      (window as unknown as { __bookings: typeof given }).__bookings = given;
    },
    { token: SEED_PASSENGER.token, passengerId: SEED_PASSENGER.id, name: "Ana" },
  );
  await page.goto("/e2e/pages/booking_list.html");
  await page.getByRole("button", { name: "Mis viajes interurbanos" }).click();
}

/** Books seats on a departure the way the seat request does, with the passenger's token. */
export async function bookSeats(request: APIRequestContext, scheduleId: number, seats: number): Promise<number> {
  const model = {
    travel_interurban_id: 1,
    travel_interurban_schedule_id: scheduleId,
    travel_interurban_route_origin_id: SEAT_ORIGIN_ZONE.id,
    travel_interurban_route_destiny_id: SEAT_DESTINY_ZONE.id,
    origin: "Terminal TAPO, Calz. Ignacio Zaragoza 200",
    ori_lat: SEAT_ORIGIN_ZONE.lat,
    ori_lng: SEAT_ORIGIN_ZONE.lng,
    destiny: "Terminal CAPU, Blvd. Norte 4222",
    desti_lat: SEAT_DESTINY_ZONE.lat,
    desti_lng: SEAT_DESTINY_ZONE.lng,
    n_km: 105.3,
    subtotal: 387.93,
    discount_perc: 0.0,
    discount: 0.0,
    iva_perc: 0.16,
    iva: 62.07,
    total: 450.0,
    n_seat: seats,
    service_id: 3,
    is_negotiable: 0,
    travel_payment_method_id: 1,
  };
  const res = await request.post("/api/travel/interurban/user?type=insert", { data: { model }, headers: { authorization: SEED_PASSENGER.token } });
  expect(res.ok(), await res.text()).toBe(true);
  return ((await res.json()) as { id: number }).id;
}
