import { expect, test } from "@playwright/test";

test("the app opens in portrait and its gate sends a fresh install to the mobile sign-in", async ({ page, request }) => {
  expect((await request.post("/__dev/reset")).ok()).toBe(true);
  await page.goto("/");
  await expect(page).toHaveTitle("QUORIN");
  const size = page.viewportSize();
  expect(size && size.height > size.width).toBe(true);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", /#1a1a1a/i);

  const top = page.locator(".nav-entry:not([inert])");
  await expect(top.getByText("Introduce tu número de teléfono")).toBeVisible();
  await expect(top.getByPlaceholder("Número móvil")).toBeVisible();
  await expect(page.locator("[data-testid=snackbar]").filter({ hasText: "Primero debe iniciar sesión" })).toBeVisible();
  await expect(page.getByText("No existe la vista")).toHaveCount(0);
});
