// `npm run bench`: how soon the app's first screen paints next to a bare React page, both served the
// same way by the stand-in, in fresh Chromium contexts at 4 x CPU throttling, loaded alternately;
// the first visit's JavaScript; and the JSON reader next to JSON.parse in Node and in Chromium.
// It prints figures and asserts nothing: they depend on the machine.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { chromium, type Browser } from "@playwright/test";
import { startDevServer } from "../devserver/server";
import { decodeJson } from "../src/tools/json";
import { tripHistoryText } from "./json_fixture";
import { initialJs } from "../scripts/initial_js.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const pairs = Number(process.env.BENCH_PAIRS || 15);
const executablePath = process.env.CHROMIUM_PATH || "/usr/bin/chromium";
// The first screen: the gate's splash (a <main> with the logo and a loader), which the bare page
// draws too; then, for the app alone, the sign-in screen that a fresh visit reaches.
const FIRST_SCREEN = "main";
const SIGN_IN = 'input[placeholder="Número móvil"]';

function run(cmd: string, args: string[], env: Record<string, string> = {}): void {
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(" ")} failed`);
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

interface Load {
  firstPaint: number;
  firstScreen: number;
  signIn: number;
}

async function load(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: "es-MX", permissions: ["geolocation"], geolocation: { latitude: 19.4326, longitude: -99.1332 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // As text: functions handed to the page must not carry the names that tsx adds to them.
    await page.addInitScript(`
      new MutationObserver(() => {
        if (window.__firstScreen === undefined && document.querySelector(${JSON.stringify(FIRST_SCREEN)}))
          requestAnimationFrame(() => { window.__firstScreen = performance.now(); });
        if (window.__signIn === undefined && document.querySelector(${JSON.stringify(SIGN_IN)}))
          requestAnimationFrame(() => { window.__signIn = performance.now(); });
      }).observe(document, { childList: true, subtree: true });`);
    await page.goto(url);
    await page.waitForFunction("window.__firstScreen !== undefined && window.__signIn !== undefined", null, { timeout: 60_000 });
    return (await page.evaluate(`({
      firstPaint: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN,
      firstScreen: window.__firstScreen,
      signIn: window.__signIn,
    })`)) as Load;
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
  const bundle = await build({ entryPoints: [`${root}src/tools/json.ts`], bundle: true, format: "iife", globalName: "JsonCodec", write: false, target: "es2022", minify: true });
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

async function main(): Promise<void> {
  if (process.env.BENCH_ONLY === "json") {
    const text = await tripHistoryText();
    const browser = await chromium.launch({ executablePath });
    console.log(`decodeJson / JSON.parse: Node ${jsonNode(text).toFixed(2)}, Chromium ${(await jsonChromium(browser, text)).toFixed(2)}`);
    await browser.close();
    return;
  }
  console.log("Compilando la app y la página base…");
  run("npx", ["vite", "build", "--logLevel", "warn"], { VITE_SERVER_BASE_URL: "", VITE_SHARING_BASE_URL: "", VITE_GOOGLE_MAPS_BASE_URL: "", VITE_MAP_TILE_URL: "" });
  run("npx", ["vite", "build", "--config", "bench/vite.bare.config.ts", "--logLevel", "warn"]);
  const app = await startDevServer({ port: 0, staticDir: `${root}dist`, scripted: false, log: () => {} });
  const bare = await startDevServer({ port: 0, staticDir: `${root}dist-bare`, scripted: false, log: () => {} });
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  try {
    const ratios = { firstPaint: [] as number[], firstScreen: [] as number[] };
    const times = { app: [] as number[], bare: [] as number[], signIn: [] as number[] };
    await load(browser, app.url);
    await load(browser, bare.url);
    for (let i = 0; i < pairs; i++) {
      const [a, b] = i % 2 ? [await load(browser, bare.url), await load(browser, app.url)].reverse() : [await load(browser, app.url), await load(browser, bare.url)];
      ratios.firstPaint.push(a!.firstPaint / b!.firstPaint);
      ratios.firstScreen.push(a!.firstScreen / b!.firstScreen);
      times.app.push(a!.firstScreen);
      times.bare.push(b!.firstScreen);
      times.signIn.push(a!.signIn);
    }
    const text = await tripHistoryText();
    const js = initialJs(`${root}dist`);
    console.log(`\nPares cargados: ${pairs} (CPU 4 x, contexto nuevo por carga)`);
    console.log(`first paint   app / bare: ${median(ratios.firstPaint).toFixed(2)}`);
    console.log(`first screen  app / bare: ${median(ratios.firstScreen).toFixed(2)}  (app ${median(times.app).toFixed(0)} ms, bare ${median(times.bare).toFixed(0)} ms)`);
    console.log(`sign-in screen usable (app): ${median(times.signIn).toFixed(0)} ms`);
    console.log(`initial JavaScript: ${(js.gzipBytes / 1000).toFixed(1)} kB gzip (${js.files.map((f) => f.file).join(", ")})`);
    console.log(`decodeJson / JSON.parse, 100-trip history (${(text.length / 1000).toFixed(0)} kB): Node ${jsonNode(text).toFixed(2)}, Chromium ${(await jsonChromium(browser, text)).toFixed(2)}`);
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
