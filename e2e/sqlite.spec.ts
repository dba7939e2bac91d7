/*
 * Exercises the app's SQLite storage in real browser tabs, through an object that the test page
 * puts on window. The tests cover persistence over a reload, two tabs competing for one database,
 * and what remains in the files after a sign-out. Tabs opened from one context share storage, so
 * closing a tab is the step that lets the next one reach the files.
 */
import { expect, test, type Page } from "@playwright/test";
import type { SqlitePageApi } from "./pages/sqlite_page";

async function open(page: Page): Promise<void> {
  await page.goto("/e2e/pages/sqlite.html");
  await expect(page.locator("body[data-ready='1']")).toBeAttached();
}

/**
 * Each function runs inside the page and cannot see this file's variables, so arguments travel as
 * evaluate's second parameter, serialized.
 */
const api = (page: Page) => ({
  signIn: (token: string) => page.evaluate((t) => (window as unknown as { sqlitePage: SqlitePageApi }).sqlitePage.signIn(t), token),
  getToken: () => page.evaluate(() => (window as unknown as { sqlitePage: SqlitePageApi }).sqlitePage.getToken()),
  getById: () => page.evaluate(() => (window as unknown as { sqlitePage: SqlitePageApi }).sqlitePage.getById()),
  keepPassenger: (p: { id: number; name: string; email: string; mobile: string }, lat: number, lng: number) =>
    page.evaluate(([p, lat, lng]) => (window as unknown as { sqlitePage: SqlitePageApi }).sqlitePage.keepPassenger(p, lat, lng), [p, lat, lng] as const),
  signOut: (id: number) => page.evaluate((id) => (window as unknown as { sqlitePage: SqlitePageApi }).sqlitePage.signOut(id), id),
  filesHold: (texts: string[]) => page.evaluate((t) => (window as unknown as { sqlitePage: SqlitePageApi }).sqlitePage.filesHold(t), texts),
});

test("a token written through SystemDB is still there after a reload", async ({ page }) => {
  await open(page);
  expect(await api(page).getToken()).toBe("");
  expect(await api(page).signIn("tok-old")).toBe("tok-old");
  expect(await api(page).signIn("tok-new")).toBe("tok-new");

  await page.reload();
  await expect(page.locator("body[data-ready='1']")).toBeAttached();
  expect(await api(page).getToken()).toBe("tok-new");
  // Two sign-ins left the row with id 1 holding the later token.
  expect(await api(page).getById()).toEqual({ id: 1, token: "tok-new" });
});

test("a second tab waits for the database instead of failing, and reads the first tab's row", async ({ context }) => {
  const first = await context.newPage();
  await open(first);
  await api(first).signIn("tok-first");

  const second = await context.newPage();
  await open(second);
  let answered = false;
  // Deliberately not awaited: the read cannot finish until the first tab closes, so awaiting it
  // here would hang the test.
  const read = api(second)
    .getToken()
    .finally(() => (answered = true));
  // The second tab's database worker queues for the pool's lock, which the first tab holds.
  await expect
    .poll(() => second.evaluate(async () => ((await navigator.locks.query()).pending ?? []).filter((l) => l.name?.startsWith("sqlite-opfs-sahpool:")).length))
    .toBe(1);
  expect(answered).toBe(false);

  // Closing the tab ends its worker and frees the lock, and the queued read then completes.
  await first.close();
  expect(await read).toBe("tok-first");
});

test("after the sign-out's deletes the private files hold no byte of the token or the passenger", async ({ context }) => {
  const secrets = ["tok-9f2c41d7e0", "Ximena Olvera", "ximena.olvera@example.com", "+525598761234"];
  const writer = await context.newPage();
  await open(writer);
  await api(writer).signIn(secrets[0]);
  await api(writer).keepPassenger({ id: 31, name: secrets[1], email: secrets[2], mobile: secrets[3] }, 19.4326, -99.1332);
  // The files are read while no database worker holds them: the page that wrote them is gone.
  await writer.close();

  const signedIn = await context.newPage();
  await open(signedIn);
  // The control for the final check: all four texts are found before the sign-out, so an empty
  // result afterwards means they were removed, not that the search misses them. It runs before
  // this page's first database call.
  expect(await api(signedIn).filesHold(secrets)).toEqual(secrets);
  await api(signedIn).signOut(31);
  expect(await api(signedIn).getToken()).toBe("");
  await signedIn.close();

  const reader = await context.newPage();
  await open(reader);
  expect(await api(reader).filesHold(secrets)).toEqual([]);
});
