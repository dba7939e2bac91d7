/*
 * Checks the built app from outside, at its root address: what a first visit shows, and whether
 * the manifest and icons needed for installing it are served. The first test resets the server and
 * then reads the page; the second follows the links in the page's head and loads each image in the
 * browser.
 */
import { expect, test } from "@playwright/test";

test("the app opens in portrait and its gate sends a fresh install to the mobile sign-in", async ({ page, request }) => {
  expect((await request.post("/__dev/reset")).ok()).toBe(true);
  await page.goto("/");
  await expect(page).toHaveTitle("QUORIN");
  const size = page.viewportSize();
  // A null viewport makes the expression null, which also fails.
  expect(size && size.height > size.width).toBe(true);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", /#1a1a1a/i);

  // Entries marked inert are left out, so the texts must be on the active screen.
  const top = page.locator("[data-entry]:not([inert])");
  await expect(top.getByText("Introduce tu número de teléfono")).toBeVisible();
  await expect(top.getByPlaceholder("Número móvil")).toBeVisible();
  await expect(page.locator("[data-testid=snackbar]").filter({ hasText: "Primero debe iniciar sesión" })).toBeVisible();
  await expect(page.getByText("No existe la vista")).toHaveCount(0);
});

test("the app is installable: the manifest's icons load at their sizes, with the status bar colour and a favicon", async ({ page, request }) => {
  await page.goto("/");
  const href = await page.locator("link[rel=manifest]").getAttribute("href");
  const manifest = (await (await request.get(href!)).json()) as { theme_color: string; icons: { src: string; sizes: string; purpose: string }[] };
  expect(manifest.theme_color).toBe("#1A1A1A");
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(["192x192 any", "512x512 any", "512x512 maskable"]);
  for (const icon of [...manifest.icons, { src: (await page.locator("link[rel=icon]").getAttribute("href"))!, sizes: "48x48" }]) {
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      // decode() rejects when an image cannot be loaded, so a broken icon fails here before sizes
      // are compared.
      await img.decode();
      return `${img.naturalWidth}x${img.naturalHeight}`;
    }, icon.src);
    expect(size, icon.src).toBe(icon.sizes);
  }
});
