import { expect, test } from "@playwright/test";

test("the app opens in portrait on its first route, which is the error page until the gate exists", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("QUORIN");
  const size = page.viewportSize();
  expect(size && size.height > size.width).toBe(true);
  await expect(page.getByText("No existe la vista")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Error" })).toBeVisible();
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", /#1a1a1a/i);

  await page.getByRole("button", { name: "Reiniciar" }).click();
  // "Reiniciar" replaces the page with the start-up route, which is again the error page.
  await expect(page.getByText("No existe la vista")).toHaveCount(1, { timeout: 5000 });
  await expect(page.getByRole("button", { name: "Reiniciar" })).toBeVisible();
});
