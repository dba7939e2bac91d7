// Broken values from the server, fed to the built app by rewriting the stand-in's replies in the
// browser: a longitude beyond the range of a number in the passenger's live trip and in the saved
// destinations. The app must not turn into a blank page: the record is refused (the trip or the
// destination is left out) or the error page shows with "Reiniciar".
import { expect, test, type Page, type Route } from "@playwright/test";
import { shooter, signInSeeded as signIn, top, tripRequested } from "./journey_kit";

/** Rewrites every longitude in the replies of `path` (and `type`) to a real no number can hold. */
async function breakLongitudes(page: Page, path: string, type: string): Promise<string[]> {
  const rewritten: string[] = [];
  await page.route(
    (url) => url.pathname === `/api/${path}` && url.searchParams.get("type") === type,
    async (route: Route) => {
      const res = await route.fetch();
      const text = await res.text();
      const broken = text.replace(/"(ori_lng|desti_lng|lng)":-?\d+(\.\d+)?/g, '"$1":-1e400');
      if (broken !== text) rewritten.push(type);
      await route.fulfill({ response: res, body: broken });
    },
  );
  return rewritten;
}

/** Something a passenger can read and use is on screen. */
async function expectNotBlank(page: Page): Promise<void> {
  const shown = await page.locator("#root").innerText();
  expect(shown.trim().length).toBeGreaterThan(0);
  await expect(top(page).getByRole("button").first()).toBeVisible();
}

test.beforeEach(async ({ request, context, baseURL }) => {
  expect((await request.post("/__dev/reset")).ok()).toBe(true);
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseURL });
});

test("a live trip whose longitude is beyond any number leaves the app usable", async ({ page, request }, testInfo) => {
  test.setTimeout(60_000);
  const shot = shooter(page, testInfo);
  const failures: string[] = [];
  page.on("pageerror", (e) => failures.push(e.message));
  await signIn(page, request);
  await expect(top(page).getByTestId("home-form-init")).toBeVisible({ timeout: 15_000 });

  // A trip waiting for a driver, then a restart that reads it back broken.
  await tripRequested(request);
  const rewritten = await breakLongitudes(page, "travel/urban", "getByPassengerId");
  await page.reload();

  // A few repetitions of the refused read.
  await expect.poll(() => rewritten.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
  const onErrorPage = await top(page).getByRole("button", { name: "Reiniciar" }).isVisible();
  if (!onErrorPage) await expect(top(page).getByTestId("home-form-init")).toBeVisible();
  await expectNotBlank(page);
  expect(failures).toEqual([]);
  await shot("broken_trip");
});

test("saved destinations whose longitudes are beyond any number are refused; home stays usable", async ({ page, request }, testInfo) => {
  const shot = shooter(page, testInfo);
  const failures: string[] = [];
  page.on("pageerror", (e) => failures.push(e.message));
  const rewritten = await breakLongitudes(page, "destiny/history", "getByUserId");
  await signIn(page, request);
  await expect(top(page).getByTestId("home-form-init")).toBeVisible({ timeout: 15_000 });
  // The unreadable list is asked again; none of its places is shown meanwhile.
  await expect.poll(() => rewritten.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  await expectNotBlank(page);
  await expect(top(page).getByRole("heading", { name: "¿A dónde vamos?" })).toBeVisible();
  await expect(top(page).getByText("Jardín Centenario Coyoacán")).toHaveCount(0);
  expect(failures).toEqual([]);
  await shot("broken_destinations");
});
