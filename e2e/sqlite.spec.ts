import { expect, test, type Page } from "@playwright/test";
import type { SqlitePageApi } from "./pages/sqlite_page";

async function open(page: Page): Promise<void> {
  await page.goto("/e2e/pages/sqlite.html");
  await expect(page.locator("body[data-ready='1']")).toBeAttached();
}

const api = (page: Page) => ({
  signIn: (token: string) => page.evaluate((t) => (window as unknown as { sqlitePage: SqlitePageApi }).sqlitePage.signIn(t), token),
  getToken: () => page.evaluate(() => (window as unknown as { sqlitePage: SqlitePageApi }).sqlitePage.getToken()),
  getById: () => page.evaluate(() => (window as unknown as { sqlitePage: SqlitePageApi }).sqlitePage.getById()),
});

test("a token written through SystemDB is still there after a reload", async ({ page }) => {
  await open(page);
  expect(await api(page).getToken()).toBe("");
  expect(await api(page).signIn("tok-old")).toBe("tok-old");
  expect(await api(page).signIn("tok-new")).toBe("tok-new");

  await page.reload();
  await expect(page.locator("body[data-ready='1']")).toBeAttached();
  expect(await api(page).getToken()).toBe("tok-new");
  expect(await api(page).getById()).toEqual({ id: 1, token: "tok-new" });
});

test("a second tab waits for the database instead of failing, and reads the first tab's row", async ({ context }) => {
  const first = await context.newPage();
  await open(first);
  await api(first).signIn("tok-first");

  const second = await context.newPage();
  await open(second);
  const read = api(second).getToken();
  const early = await Promise.race([read, new Promise((r) => setTimeout(() => r("waiting"), 1500))]);
  expect(early).toBe("waiting");

  await first.close();
  expect(await read).toBe("tok-first");
});
