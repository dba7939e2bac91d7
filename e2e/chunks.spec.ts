// The screens' code in chunks of their own: every route's chunk loads, a few pushed routes draw their
// screens, and a route whose chunk does not load shows the error page with its restart.
import { expect, test } from "@playwright/test";
import { SEED_PASSENGER } from "../devserver/seed";
import { signInSeeded, top } from "./journey_kit";
import type { ChunksResult } from "./pages/chunks_page";
import { standInOrigin } from "./stand_in";

standInOrigin();
// The requests are the page's own, not answered by the app shell's cache.
test.use({ serviceWorkers: "block" });

test("every route's chunk loads, and pushed routes draw their screens", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.addInitScript((given) => ((window as unknown as { __chunks: typeof given }).__chunks = given), {
    token: SEED_PASSENGER.token,
    passengerId: SEED_PASSENGER.id,
  });
  await page.goto("/e2e/pages/chunks.html");
  const result = (await page.waitForFunction(() => (window as unknown as { chunks?: ChunksResult }).chunks).then((h) => h.jsonValue())) as ChunksResult;
  expect(result.failed).toEqual([]);
  // The gate and sign-in are in the first chunk; the screens after them load on first use.
  expect(result.eager).toContain("/inspectorView");
  expect(result.eager).toContain("/signInView");
  expect(result.lazy).toEqual(expect.arrayContaining(["/homeView", "/travelUrbanRequestView", "/travelUrbanConfirmView", "/accountView"]));

  for (const route of ["/travelUrbanListView", "/userPassengerUpdateInfoView", "/userPassengerUpdatePassView"]) {
    await page.getByRole("button", { name: route }).click();
    await expect(top(page).getByRole("button", { name: route })).toHaveCount(0);
    await expect(top(page)).not.toBeEmpty();
    await expect(top(page).getByText("No existe la vista")).toHaveCount(0);
    await page.goBack();
    await expect(top(page).getByRole("button", { name: route })).toBeVisible();
  }
  expect(errors).toEqual([]);
});

test("home's chunk answered 404 shows the error page, whose restart goes back to the gate", async ({ page, context, request, baseURL }) => {
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseURL });
  let refused = 0;
  await page.route(/\/assets\/home\.view-[\w-]+\.js$/, (route) => {
    refused++;
    return route.fulfill({ status: 404, contentType: "text/plain", body: "No encontrado" });
  });
  await signInSeeded(page, request);
  const s = top(page);
  await expect(s.getByText("No existe la vista")).toBeVisible({ timeout: 15_000 });
  // The gate's preload failed, and the push tried once more.
  expect(refused).toBeGreaterThanOrEqual(1);

  await page.unroute(/\/assets\/home\.view-[\w-]+\.js$/);
  await s.getByRole("button", { name: "Reiniciar" }).click();
  // The gate again, and this time home's chunk loads.
  await expect(top(page).getByText("¿A dónde vamos?")).toBeVisible({ timeout: 15_000 });
});
