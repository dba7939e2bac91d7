// `npx tsx bench/views.ts chat`: a chat of 300 messages of mixed lengths opened, then scrolled from
// its newest message to its first by the wheel, at 4 x CPU throttling in fresh Chromium contexts.
// Prints the time from the tap to the painted bubbles, the median and the 95th percentile of the
// frames while it scrolls, the tasks over 50 ms and how many bubbles were in the page. It asserts
// nothing: the figures depend on the machine.
import { chromium, type Browser } from "@playwright/test";
import { startDevServer, type DevServer } from "../devserver/server";
import { SEED_PASSENGER } from "../devserver/seed";

const MESSAGES = 300;

interface ChatScroll {
  open: number;
  medianFrame: number;
  p95Frame: number;
  longTasks: number;
  bubbles: number;
}

const SAMPLER = `
  window.__bench = { on: false, frames: [], longTasks: 0, tap: null, seen: null, drawn: null };
  let last = 0;
  const tick = (t) => {
    const b = window.__bench;
    if (b.on && last > 0) b.frames.push(t - last);
    last = t;
    if (b.seen !== null && b.drawn === null) b.drawn = t;
    if (b.seen === null && document.querySelector('[data-testid^="bubble-"]')) b.seen = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  addEventListener("click", () => { if (window.__bench.tap === null) window.__bench.tap = performance.now(); }, true);
  new PerformanceObserver((list) => { if (window.__bench.on) window.__bench.longTasks += list.getEntries().length; }).observe({ type: "longtask" });`;

const quantile = (xs: number[], q: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN;
};

async function scrollOnce(browser: Browser, server: DevServer): Promise<ChatScroll> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: "es-MX", serviceWorkers: "block" });
  try {
    const page = await context.newPage();
    await page.addInitScript(`window.__support = ${JSON.stringify({ token: SEED_PASSENGER.token, passengerId: SEED_PASSENGER.id, name: "Ana" })};`);
    await page.addInitScript(SAMPLER);
    await page.goto(`${server.url}/e2e/pages/support.html`);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.getByRole("button", { name: "Mensajes del viaje #1" }).click();
    const list = page.getByTestId("thread-list");
    await page.getByText(`Mensaje ${MESSAGES - 1}`, { exact: true }).waitFor({ timeout: 30_000 });
    await page.waitForFunction("window.__bench.drawn !== null", null, { timeout: 30_000 });
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate("window.__bench.on = true");
    // Up by the wheel, a notch at a time, until the list stops moving: its start.
    let at = await list.evaluate((e) => e.scrollTop);
    for (let i = 1; i <= 2000; i++) {
      await page.mouse.wheel(0, -120);
      if (i % 20 !== 0) continue;
      const now = await list.evaluate((e) => e.scrollTop);
      if (now === at) break;
      at = now;
    }
    await page.evaluate("window.__bench.on = false");
    const { frames, longTasks, tap, drawn } = (await page.evaluate("window.__bench")) as { frames: number[]; longTasks: number; tap: number; drawn: number };
    const bubbles = await page.locator("[data-testid^=bubble-]").count();
    return { open: drawn - tap, medianFrame: quantile(frames, 0.5), p95Frame: quantile(frames, 0.95), longTasks, bubbles };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]): number => quantile(xs, 0.5);

/** Serves `dist-e2e` (built beforehand with `--mode e2e`) and scrolls the chat `runs` times. */
export async function benchChat(root: string, executablePath: string, runs: number): Promise<void> {
  const server = await startDevServer({ port: 0, staticDir: `${root}dist-e2e`, scripted: false, log: () => {} });
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  try {
    const long =
      "Hay mucho tráfico en Reforma por una manifestación, así que voy a tomar Insurgentes y luego Chapultepec; llego un poco más tarde de lo que marca la aplicación.";
    for (let n = 1; n <= MESSAGES; n++) {
      const text = n % 5 === 0 ? `${n}. ${long}` : `Mensaje ${n}`;
      await fetch(`${server.url}/__dev/chat/driver`, { method: "POST", body: JSON.stringify({ travelUrbanId: 1, text }) });
    }
    await scrollOnce(browser, server); // warms the server and the disk cache
    const results: ChatScroll[] = [];
    for (let i = 0; i < runs; i++) results.push(await scrollOnce(browser, server));
    const list = (f: (r: ChatScroll) => number, digits = 0) =>
      `${median(results.map(f)).toFixed(digits)} (${results.map((r) => f(r).toFixed(digits)).join(", ")})`;
    console.log(`\nChat of ${MESSAGES + 2} messages scrolled to its start by the wheel, CPU 4 x, ${runs} runs (median, then each):`);
    console.log(`  tap to bubbles drawn: ${list((r) => r.open)} ms`);
    console.log(`  frame, median:     ${list((r) => r.medianFrame, 1)} ms`);
    console.log(`  frame, 95th pct:   ${list((r) => r.p95Frame, 1)} ms`);
    console.log(`  tasks over 50 ms:  ${list((r) => r.longTasks)}`);
    console.log(`  bubbles in page:   ${list((r) => r.bubbles)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
