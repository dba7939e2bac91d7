// The first open: index.html draws the gate's splash before any script has run, the app's gate takes
// its place without a visible change, and the database worker and its engine download while the
// app's code does.
import { expect, test, type Page, type Route } from "@playwright/test";
import { shooter, top } from "./journey_kit";
import { standInOrigin } from "./stand_in";

standInOrigin();
// The page's own requests, none answered by a worker's cache.
test.use({ serviceWorkers: "block" });

const MAIN_CHUNK = /\/assets\/main-[\w-]+\.js$/;
const DB_WORKER = /\/assets\/db\.worker-[\w-]+\.js$/;
const ENGINE = /\/assets\/sqlite3-[\w-]+\.wasm$/;

/** Holds the requests matching `url` until `release` is called. */
async function hold(page: Page, url: RegExp): Promise<{ held: Promise<void>; release: () => void }> {
  const waiting: Route[] = [];
  let seen!: () => void;
  const held = new Promise<void>((ok) => (seen = ok));
  let released = false;
  await page.route(url, (route) => {
    if (released) return route.continue();
    waiting.push(route);
    seen();
  });
  return {
    held,
    release: () => {
      released = true;
      for (const r of waiting.splice(0)) void r.continue();
    },
  };
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(page: Page, selector: string): Promise<Box> {
  const b = await page.locator(selector).boundingBox();
  expect(b, selector).not.toBeNull();
  return b!;
}

for (const size of [
  { width: 412, height: 915 },
  { width: 360, height: 740 },
]) {
  test(`at ${size.width} x ${size.height} the app's gate takes index.html's splash over in place, size and motion`, async ({ page }, testInfo) => {
    await page.setViewportSize(size);
    const shot = shooter(page, testInfo);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // The app's code waits, and then the engine does, so that each splash stays on screen in turn.
    const code = await hold(page, MAIN_CHUNK);
    const engine = await hold(page, ENGINE);
    await page.goto("/", { waitUntil: "commit" });
    await code.held;

    const splash = page.getByTestId("boot-splash");
    await expect(splash.getByRole("img", { name: "QUORIN" })).toBeVisible();
    await expect.poll(() => splash.getByRole("img", { name: "QUORIN" }).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const before = { logo: await box(page, "[data-testid=boot-splash] img"), loader: await box(page, ".boot-splash-loader") };
    const staticShot = await shot("boot_splash");
    // (A screenshot restarts the animations it stopped: their start is read after it.)
    const startOf = () => page.evaluate(() => document.querySelector(".boot-splash-orbit")!.getAnimations()[0]?.startTime ?? null);
    await expect.poll(startOf).not.toBeNull();
    const started = await startOf();

    code.release();
    const gate = top(page);
    await expect(gate.getByTestId("inspector-loader")).toBeVisible();
    await expect(splash).toHaveCount(0);
    const after = { logo: await box(page, "[data-entry] img[alt=QUORIN]"), loader: await box(page, "[data-testid=inspector-loader]") };
    expect(after).toEqual(before);
    // The balls go on from where index.html's were: every one of the gate's animations started then.
    const gateStarts = await gate.getByTestId("inspector-loader").evaluate((el) => el.getAnimations({ subtree: true }).map((a) => a.startTime));
    expect(gateStarts).toHaveLength(10);
    expect(new Set(gateStarts)).toEqual(new Set([started]));
    // Pixel for pixel the same frame (the screenshots stop the animations at their start).
    expect((await shot("gate_splash")).equals(staticShot)).toBe(true);

    engine.release();
    await expect(top(page).getByPlaceholder("Número móvil")).toBeVisible({ timeout: 15_000 });
    expect(errors).toEqual([]);
  });
}

test("the database worker and its engine download while the app's code does", async ({ page }) => {
  const code = await hold(page, MAIN_CHUNK);
  const worker = page.waitForRequest(DB_WORKER);
  const engine = page.waitForRequest(ENGINE);
  await page.goto("/", { waitUntil: "commit" });
  await code.held;
  // The app's code has not arrived, and both are on their way.
  await worker;
  await engine;
  code.release();
  await expect(top(page).getByPlaceholder("Número móvil")).toBeVisible({ timeout: 15_000 });
});
