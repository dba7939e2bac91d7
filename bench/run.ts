// `npm run bench`: how soon the app paints, draws its splash and has its sign-in screen usable, next
// to the first paint of a bare React page, both served the same way by the stand-in, in fresh
// Chromium contexts at 4 x CPU throttling, loaded alternately; the sign-in screen on a mobile link
// next to the time its bytes need on that link; the first visit's JavaScript; and the JSON reader
// next to JSON.parse in Node and in Chromium. It prints figures and asserts nothing: they depend on
// the machine.
//
// No script of the bench runs in the page while it loads: every time is read after the load from the
// page's Performance timeline (the paint entries, the splash logo's element timing and the marks the
// app makes when a start-up screen has been drawn, src/platform/start_marks.ts).
//
// BENCH_APP=<checkout> measures the app of another checkout (built there with its own Vite) against
// this bare page; a build older than the start marks gives its first paint alone.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { loadavg } from "node:os";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { chromium, type Browser } from "@playwright/test";
import { startDevServer } from "../devserver/server";
import { decodeJson } from "../src/tools/json";
import { tripHistoryText } from "./json_fixture";
import { initialJs } from "../scripts/initial_js.mjs";
import { startMobileLink } from "./mobile_link";
import { START_MARKS } from "../src/platform/start_marks";

const root = fileURLToPath(new URL("..", import.meta.url));
const appRoot = resolve(process.env.BENCH_APP || root);
const pairs = Number(process.env.BENCH_PAIRS || 15);
const linkRuns = Number(process.env.BENCH_LINK_RUNS || 7);
const executablePath = process.env.CHROMIUM_PATH || "/usr/bin/chromium";
const CPU_RATE = 4;
// Lighthouse's mobile link: 150 ms round trip, 1.6 Mbps down, 750 kbps up (bytes a second).
const NET = { rttMs: 150, down: 1_600_000 / 8, up: 750_000 / 8 };
const MARKS = { splash: START_MARKS.splash, signIn: START_MARKS.signIn };
// How long after the load the app may take to draw its sign-in screen.
const SIGN_IN_TIMEOUT_MS = 30_000;

function run(cmd: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  const r = spawnSync(cmd, args, { cwd, stdio: "inherit", env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(" ")} failed`);
}

const median = (xs: number[]): number => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

interface Load {
  /** performance.timeOrigin, epoch ms. */
  origin: number;
  firstPaint: number;
  firstContentfulPaint: number;
  /** The splash drawn: its logo's paint (index.html's splash) or the app's mark; NaN without either. */
  splash: number;
  signIn: number;
}

interface LoadOptions {
  /** Wait for the app's sign-in mark (the bare page makes none). */
  signIn: boolean;
  /** Load without the app's service worker. */
  noServiceWorker?: boolean;
}

// Read after the load: nothing of this runs while the page loads.
const READ_TIMELINE = `(async (marks) => {
  const paint = (name) => performance.getEntriesByName(name, "paint")[0]?.startTime ?? NaN;
  const mark = (name) => performance.getEntriesByName(name, "mark")[0]?.startTime ?? NaN;
  // Element timing entries are only handed to observers; the buffered ones come in a later task.
  const element = await new Promise((done) => {
    const seen = [];
    const observer = new PerformanceObserver((list) => seen.push(...list.getEntries()));
    try { observer.observe({ type: "element", buffered: true }); } catch { done(NaN); return; }
    setTimeout(() => {
      observer.disconnect();
      const splash = seen.filter((e) => e.identifier === "splash").map((e) => e.renderTime || e.loadTime);
      done(splash.length ? Math.min(...splash) : NaN);
    }, 50);
  });
  const splashMark = mark(marks.splash);
  return {
    origin: performance.timeOrigin,
    firstPaint: paint("first-paint"),
    firstContentfulPaint: paint("first-contentful-paint"),
    splash: Number.isFinite(element) && Number.isFinite(splashMark) ? Math.min(element, splashMark) : Number.isFinite(element) ? element : splashMark,
    signIn: mark(marks.signIn),
  };
})`;

async function load(browser: Browser, url: string, options: LoadOptions): Promise<Load> {
  const context = await browser.newContext({
    serviceWorkers: options.noServiceWorker ? "block" : "allow",
    viewport: { width: 412, height: 915 },
    locale: "es-MX",
    permissions: ["geolocation"],
    geolocation: { latitude: 19.4326, longitude: -99.1332 },
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
    await page.goto(url, { waitUntil: "load", timeout: 60_000 });
    // Read through the page's own context, a few times a second: no script of Playwright's (its
    // helpers load into the page at the first waitForFunction) competes with the app's start.
    const evaluate = async <T>(expression: string): Promise<T> => {
      const r = await cdp.send("Runtime.evaluate", { expression, returnByValue: true, awaitPromise: true });
      if (r.exceptionDetails) throw new Error(`${url}: ${r.exceptionDetails.text}`);
      return r.result.value as T;
    };
    const wanted =
      `performance.getEntriesByName("first-contentful-paint").length > 0` +
      (options.signIn ? ` && performance.getEntriesByName(${JSON.stringify(MARKS.signIn)}, "mark").length > 0` : "");
    const until = Date.now() + SIGN_IN_TIMEOUT_MS;
    while (!(await evaluate<boolean>(wanted))) {
      if (Date.now() > until) throw new Error(`${url}: no first paint or sign-in mark (a build older than the start marks?)`);
      await new Promise((ok) => setTimeout(ok, 250));
    }
    return await evaluate<Load>(`${READ_TIMELINE}(${JSON.stringify(MARKS)})`);
  } finally {
    await context.close();
  }
}

function jsonNode(text: string): number {
  const batch = (f: () => unknown) => {
    const t = performance.now();
    for (let i = 0; i < 10; i++) f();
    return performance.now() - t;
  };
  for (let i = 0; i < 30; i++) {
    JSON.parse(text);
    decodeJson(text);
  }
  const ratios: number[] = [];
  for (let r = 0; r < 40; r++) ratios.push(batch(() => decodeJson(text)) / batch(() => JSON.parse(text)));
  return median(ratios);
}

async function jsonChromium(browser: Browser, text: string): Promise<number> {
  const bundle = await build({
    entryPoints: [`${root}src/tools/json.ts`],
    bundle: true,
    format: "iife",
    globalName: "JsonCodec",
    write: false,
    target: "es2022",
    minify: true,
  });
  const page = await browser.newPage();
  await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
  await page.evaluate(`window.__text = ${JSON.stringify(text)};`);
  const ratio = (await page.evaluate(`(() => {
    const t = window.__text;
    const time = (f) => { const s = performance.now(); for (let i = 0; i < 10; i++) f(); return performance.now() - s; };
    for (let i = 0; i < 30; i++) { JSON.parse(t); JsonCodec.decodeJson(t); }
    const ratios = [];
    for (let r = 0; r < 40; r++) ratios.push(time(() => JsonCodec.decodeJson(t)) / time(() => JSON.parse(t)));
    ratios.sort((a, b) => a - b);
    return ratios[ratios.length >> 1];
  })()`)) as number;
  await page.close();
  return ratio;
}

const ms = (x: number): string => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : "n/a");
const ratio = (x: number): string => (Number.isFinite(x) ? x.toFixed(2) : "n/a");
const load1 = (): string => loadavg()[0]!.toFixed(1);

async function main(): Promise<void> {
  if (process.env.BENCH_ONLY === "json") {
    const text = await tripHistoryText();
    const browser = await chromium.launch({ executablePath });
    console.log(`decodeJson / JSON.parse: Node ${jsonNode(text).toFixed(2)}, Chromium ${(await jsonChromium(browser, text)).toFixed(2)}`);
    await browser.close();
    return;
  }
  console.log(appRoot === resolve(root) ? "Compilando la app y la página base…" : `Compilando la app de ${appRoot} y la página base…`);
  run("npx", ["vite", "build", "--logLevel", "warn"], appRoot, {
    VITE_SERVER_BASE_URL: "",
    VITE_SHARING_BASE_URL: "",
    VITE_GOOGLE_MAPS_BASE_URL: "",
    VITE_MAP_TILE_URL: "",
  });
  run("npx", ["vite", "build", "--config", "bench/vite.bare.config.ts", "--logLevel", "warn"], root);
  const appDist = resolve(appRoot, "dist");
  if (!existsSync(resolve(appDist, "index.html"))) throw new Error(`no build in ${appDist}`);
  const app = await startDevServer({ port: 0, staticDir: appDist, scripted: false, log: () => {} });
  const bare = await startDevServer({ port: 0, staticDir: `${root}dist-bare`, scripted: false, log: () => {} });
  const link = await startMobileLink(new URL(app.url), NET);
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  const loadAtStart = load1();
  try {
    // A build that makes no start marks is measured by its first paint alone.
    const marks = await load(browser, app.url, { signIn: true }).then(
      () => true,
      (e: unknown) => (console.log(`Sin marcas de arranque: ${String(e)}`), false),
    );
    const appLoad = () => load(browser, app.url, { signIn: marks });
    const bareLoad = () => load(browser, bare.url, { signIn: false });
    await bareLoad();
    const r = { firstPaint: [] as number[], splash: [] as number[], signIn: [] as number[] };
    const t = { bare: [] as number[], firstPaint: [] as number[], splash: [] as number[], signIn: [] as number[] };
    for (let i = 0; i < pairs; i++) {
      const [a, b] = i % 2 ? [await bareLoad(), await appLoad()].reverse() : [await appLoad(), await bareLoad()];
      const yardstick = b!.firstContentfulPaint;
      r.firstPaint.push(a!.firstContentfulPaint / yardstick);
      r.splash.push(a!.splash / yardstick);
      r.signIn.push(a!.signIn / yardstick);
      t.bare.push(yardstick);
      t.firstPaint.push(a!.firstContentfulPaint);
      t.splash.push(a!.splash);
      t.signIn.push(a!.signIn);
    }

    // The mobile link: the sign-in screen against the time its own bytes need there, which are what a
    // load without the service worker had been sent by its sign-in mark.
    const onLink = { firstPaint: [] as number[], signIn: [] as number[], sent: [] as number[], own: [] as number[] };
    for (let i = 0; i < (marks ? linkRuns : 0); i++) {
      for (const noServiceWorker of [false, true]) {
        link.reset();
        const l = await load(browser, link.url, { signIn: true, noServiceWorker });
        const sent = link.bytesUntil(l.origin + l.signIn);
        if (noServiceWorker) onLink.own.push(sent);
        else {
          onLink.firstPaint.push(l.firstContentfulPaint);
          onLink.signIn.push(l.signIn);
          onLink.sent.push(sent);
        }
      }
    }

    const text = await tripHistoryText();
    const js = initialJs(appDist);
    const own = median(onLink.own);
    const ownMs = (own / NET.down) * 1000;
    console.log(
      `\nPares cargados: ${pairs} (CPU ${CPU_RATE} x, contexto nuevo por carga; carga de la máquina ${loadAtStart} al empezar, ${load1()} al acabar)`,
    );
    console.log(`bare page first paint: ${ms(median(t.bare))}; app / bare first paint:`);
    console.log(`  first paint            ${ratio(median(r.firstPaint))}  (${ms(median(t.firstPaint))})`);
    console.log(`  splash drawn           ${ratio(median(r.splash))}  (${ms(median(t.splash))})`);
    console.log(`  sign-in screen usable  ${ratio(median(r.signIn))}  (${ms(median(t.signIn))})`);
    console.log(`mobile link (${NET.rttMs} ms RTT, ${(NET.down * 8) / 1e6} Mbps down, CPU ${CPU_RATE} x, ${linkRuns} loads):`);
    console.log(`  first paint ${ms(median(onLink.firstPaint))}, sign-in usable ${ms(median(onLink.signIn))}`);
    console.log(
      `  its bytes ${(own / 1000).toFixed(0)} kB need ${ms(ownMs)}: ${ratio(median(onLink.signIn) / ownMs)} x ` +
        `(${(median(onLink.sent) / 1000).toFixed(0)} kB had gone down the link by then)`,
    );
    console.log(`first visit's JavaScript: ${(js.gzipBytes / 1000).toFixed(1)} kB gzip (${js.files.map((f) => f.file).join(", ")})`);
    console.log(
      `decodeJson / JSON.parse, 100-trip history (${(text.length / 1000).toFixed(0)} kB): Node ${jsonNode(text).toFixed(2)}, Chromium ${(await jsonChromium(browser, text)).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await link.close();
    await app.close();
    await bare.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
