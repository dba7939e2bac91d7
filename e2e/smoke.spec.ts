import { expect, test } from "@playwright/test";

test("the built app opens in a portrait phone viewport", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("QUORIN");
  const size = page.viewportSize();
  expect(size && size.height > size.width).toBe(true);
});
