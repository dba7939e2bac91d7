// The installed app without network: after a first visit the service worker holds the app shell, so a
// reload offline opens the app from its cache, the connectivity banner shows over the gate, which waits
// for the server, and nothing breaks; the server's own paths were never served from that cache.
import { expect, test } from "@playwright/test";
import { shooter, signInSeeded, top } from "./journey_kit";
import { standInOrigin } from "./stand_in";

standInOrigin();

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
  // The shell's precache (the picture cache of the map markers is another).
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.startsWith("workbox-precache")) continue;
      for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
    }
    return urls;
  });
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
  const hook = await page.evaluate(() => fetch("/__dev/requests").then(() => "answered", () => "failed"));
  expect(hook).toBe("failed");

  // Back online, the gate's repeated checks go through and the stored passenger reaches home.
  await context.setOffline(false);
  await expect(s.getByText("Conectado a internet")).toBeVisible();
  await expect(s.getByTestId("home-form-init")).toBeVisible({ timeout: 20_000 });
  expect(errors).toEqual([]);
});
