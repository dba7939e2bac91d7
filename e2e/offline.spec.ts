// The installed app without network: after a first visit the service worker holds the app shell, so a
// reload offline opens the app from its cache, the connectivity banner shows over the gate, which waits
// for the server, and nothing breaks; the server's own paths were never served from that cache. The
// first visit fills that cache only once its first screen is usable, with the files the app uses.
import { expect, test, type Page } from "@playwright/test";
import { shooter, signInSeeded, top } from "./journey_kit";
import { standInOrigin } from "./stand_in";

standInOrigin();

/** The paths in the app shell's precache (the picture cache of the map markers is another). */
function precached(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.startsWith("workbox-precache")) continue;
      for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
    }
    return urls;
  });
}

test("a first visit caches the shell once the sign-in screen is usable, with only what the app uses", async ({ page, context, request }) => {
  const installed = context.waitForEvent("serviceworker");
  await page.goto("/");
  await expect(top(page).getByPlaceholder("Número móvil")).toBeVisible({ timeout: 15_000 });
  const signInAt = () => page.evaluate(() => performance.timeOrigin + (performance.getEntriesByName("quorin:sign-in")[0]?.startTime ?? NaN));
  await expect.poll(signInAt).not.toBeNaN();
  // The worker, and with it the downloads of its install, started after the sign-in screen was drawn.
  const worker = await installed;
  expect(await worker.evaluate(() => performance.timeOrigin)).toBeGreaterThan(await signInAt());

  await page.evaluate(() => navigator.serviceWorker.ready);
  const cached = await precached(page);
  expect(cached).toContain("/index.html");
  expect(cached.some((u) => /\/assets\/db\.worker-[\w-]+\.js$/.test(u))).toBe(true);
  // Not the whole brand font, the engine's OPFS proxy the app never starts, nor the install icons.
  expect(cached.filter((u) => /fa-brands|opfs-async-proxy|^\/icons\//.test(u))).toEqual([]);

  // The worker's script: minified, compressed, and not sent again while it has not changed.
  const sw = await request.get("/sw.js", { headers: { "accept-encoding": "br" } });
  const headers = sw.headers();
  expect([headers["content-encoding"], headers["cache-control"]]).toEqual(["br", "no-cache"]);
  expect((await sw.text()).split("\n").length).toBeLessThan(5);
  const again = await request.get("/sw.js", { headers: { "accept-encoding": "br", "if-none-match": headers["etag"]! } });
  expect(again.status()).toBe(304);
});

test("a reload without network opens the cached shell with the offline banner", async ({ page, context, request, baseURL }, testInfo) => {
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseURL });
  const shot = shooter(page, testInfo);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));

  await signInSeeded(page, request);
  await expect(top(page).getByTestId("home-form-init")).toBeVisible({ timeout: 15_000 });
  // The worker is active once the shell is in its cache, and it controls the page after its claim.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const cached = await precached(page);
  expect(cached).toContain("/index.html");
  expect(cached.some((u) => u.endsWith(".wasm"))).toBe(true);
  expect(cached.filter((u) => /^\/(api|maps|socket\.io|uploads|__dev)\//.test(u))).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  const s = top(page);
  await expect(s.getByText("Sin conexión a internet")).toBeVisible({ timeout: 15_000 });
  // The gate's splash, waiting for the server it needs before it goes on.
  await expect(s.getByRole("img", { name: "QUORIN" })).toBeVisible();
  await shot("gate-offline");
  await expect(page.getByText("No existe la vista")).toHaveCount(0);

  // A path of the server is no page of the app: offline it fails rather than opening the shell.
  const hook = await page.evaluate(() =>
    fetch("/__dev/requests").then(
      () => "answered",
      () => "failed",
    ),
  );
  expect(hook).toBe("failed");

  // Back online, the gate's repeated checks go through and the stored passenger reaches home.
  await context.setOffline(false);
  await expect(s.getByText("Conectado a internet")).toBeVisible();
  await expect(s.getByTestId("home-form-init")).toBeVisible({ timeout: 20_000 });
  expect(errors).toEqual([]);
});
