// `npx tsx bench/views.ts lists`: a passenger with 500 bookings opens the booking list, in fresh
// Chromium contexts at 4 x CPU throttling. Prints the median time from the tap to the first frame
// with the cards drawn, the longest frame in that time and the second after it, and how many static
// map pictures the list asked for. It asserts nothing: the figures depend on the machine.
import { chromium, type Browser } from "@playwright/test";
import { startDevServer, type DevServer } from "../devserver/server";
import { SEED_PASSENGER } from "../devserver/seed";

const BOOKINGS = 500;

interface ListOpen {
  open: number;
  longestFrame: number;
  pictures: number;
}

// As text: functions handed to the page must not carry the names that tsx adds to them. Each frame's
// length is the gap between two animation frames; the tap's time is taken as it is dispatched. The
// cards are drawn once the frame that first holds them has been laid out and painted: at the next
// animation frame.
const SAMPLER = `
  window.__bench = { frames: [], tap: null, seen: null, drawn: null };
  let last = performance.now();
  const tick = (t) => {
    const b = window.__bench;
    b.frames.push([last, t - last]);
    last = t;
    if (b.seen !== null && b.drawn === null) b.drawn = t;
    if (b.seen === null && document.querySelector('[data-testid="booking-card"]')) b.seen = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  addEventListener("click", () => { if (window.__bench.tap === null) window.__bench.tap = performance.now(); }, true);`;

async function openOnce(browser: Browser, server: DevServer): Promise<ListOpen> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: "es-MX", serviceWorkers: "block" });
  try {
    const page = await context.newPage();
    await page.addInitScript(`window.__bookings = ${JSON.stringify({ token: SEED_PASSENGER.token, passengerId: SEED_PASSENGER.id, name: "Ana" })};`);
    await page.addInitScript(SAMPLER);
    await page.goto(`${server.url}/e2e/pages/booking_list.html`);
    await page.getByRole("button", { name: "Mis viajes interurbanos" }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const asked = () => fetch(`${server.url}/__dev/requests?path=/maps/api/staticmap`).then(async (r) => ((await r.json()) as unknown[]).length);
    const picturesBefore = await asked();
    await page.getByRole("button", { name: "Mis viajes interurbanos" }).click();
    await page.waitForFunction("window.__bench.drawn !== null", null, { timeout: 120_000 });
    // A second of frames after the list is drawn: the pictures decode and the list settles.
    await page.waitForFunction("performance.now() - window.__bench.drawn > 1000", null, { timeout: 60_000, polling: 100 });
    const { tap, drawn, frames } = (await page.evaluate("window.__bench")) as { tap: number; drawn: number; frames: [number, number][] };
    const longestFrame = Math.max(...frames.filter(([start, length]) => start + length >= tap && start <= drawn + 1000).map(([, length]) => length));
    return { open: drawn - tap, longestFrame, pictures: (await asked()) - picturesBefore };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

/** Serves `dist-e2e` (built beforehand with `--mode e2e`) and opens the list `runs` times. */
export async function benchLists(root: string, executablePath: string, runs: number): Promise<void> {
  const server = await startDevServer({ port: 0, staticDir: `${root}dist-e2e`, scripted: false, log: () => {} });
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  try {
    await fetch(`${server.url}/__dev/history`, { method: "POST", body: JSON.stringify({ bookings: BOOKINGS - 1 }) });
    await openOnce(browser, server); // warms the server and the disk cache
    const results: ListOpen[] = [];
    for (let i = 0; i < runs; i++) results.push(await openOnce(browser, server));
    const list = (f: (r: ListOpen) => number) => `${median(results.map(f)).toFixed(0)} (${results.map((r) => f(r).toFixed(0)).join(", ")})`;
    console.log(`\nBooking list of ${BOOKINGS}, CPU 4 x, ${runs} opens in fresh contexts (median, then each):`);
    console.log(`  tap to cards drawn: ${list((r) => r.open)} ms`);
    console.log(`  longest frame:      ${list((r) => r.longestFrame)} ms`);
    console.log(`  static map pictures asked for: ${list((r) => r.pictures)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
