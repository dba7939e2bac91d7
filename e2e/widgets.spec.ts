import { expect, test, type Locator, type Page } from "@playwright/test";
import { contrastRatio } from "./journey_kit";

const open = async (page: Page) => {
  await page.goto("/e2e/pages/widgets.html");
  await expect(page.getByTestId("bars")).toBeVisible();
  // The icon font is in use before anything is compared or photographed.
  await page.evaluate(() => document.fonts.ready);
};

/** White text on the bar's own background reads at 4.5:1 or better (small text). */
async function expectReadable(bar: Locator): Promise<void> {
  const { color, background } = await bar.evaluate((e) => ({ color: getComputedStyle(e).color, background: getComputedStyle(e).backgroundColor }));
  expect(contrastRatio(color, background)).toBeGreaterThanOrEqual(4.5);
}

test("the connectivity banner follows the browser going offline and back", async ({ page, context }) => {
  await open(page);
  const offline = page.getByText("Sin conexión a internet");
  const online = page.getByText("Conectado a internet");
  await expect(offline).toHaveCount(0);
  await expect(online).toHaveCount(0);

  await context.setOffline(true);
  await expect(offline).toBeVisible();
  // The palette's red and green in the darker shades the message bars use.
  await expect(offline).toHaveCSS("background-color", "rgb(211, 47, 47)");
  await expect(offline).toHaveCSS("color", "rgb(255, 255, 255)");
  await expectReadable(offline);

  await context.setOffline(false);
  await expect(online).toBeVisible();
  await expect(online).toHaveCSS("background-color", "rgb(46, 125, 50)");
  await expectReadable(online);
  await expect(offline).toHaveCount(0);
  await expect(page.getByTestId("reloads")).toHaveText("1");
  // The green banner goes after 3 s.
  await expect(online).toHaveCount(0, { timeout: 6000 });
});

test("a message bar replaces the previous one and closes with its button", async ({ page }) => {
  await open(page);
  const bar = page.getByRole("status").filter({ has: page.getByRole("button") });

  await page.getByRole("button", { name: "Error", exact: true }).click();
  await expect(bar).toContainText("No se pudo solicitar el viaje");
  // The bars draw a darker shade of the red and the green, so that their white text reads.
  await expect(bar).toHaveCSS("background-color", "rgb(211, 47, 47)");
  await expectReadable(bar);

  await page.getByRole("button", { name: "Éxito" }).click();
  await expect(bar).toHaveCount(1);
  await expect(bar).toContainText("Viaje solicitado");
  await expect(bar).toHaveCSS("background-color", "rgb(46, 125, 50)");

  await bar.getByRole("button", { name: "Cerrar" }).click();
  await expect(bar).toHaveCount(0);

  await page.getByRole("button", { name: "Vacío" }).click();
  await expect(bar).toContainText("Experimentamos un error");
  // It goes by itself after 5 s.
  await expect(bar).toHaveCount(0, { timeout: 8000 });
});

test("the app bar's back button returns true to the page below", async ({ page }) => {
  await open(page);
  await page.getByRole("button", { name: "Abrir página" }).click();
  await expect(page.getByText("Segunda página")).toBeVisible();
  await page.getByRole("button", { name: "Regresar" }).click();
  await expect(page.getByText("Segunda página")).toHaveCount(0);
  await expect(page.getByTestId("back-result")).toHaveText("true");
});

test("every widget group draws without broken pictures", async ({ page }, testInfo) => {
  await open(page);

  // Images that fail (missing photos, logo and markers) are replaced by their fallbacks.
  await expect.poll(() => page.evaluate(() => [...document.images].filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src))).toEqual([]);

  const panels = page.getByTestId("panels");
  await expect(panels).toContainText("María (12)");
  await expect(panels).toContainText("<b>juan</b>"); // a server text stays text
  await expect(panels).toContainText("Taxi Ejecutivo");
  await expect(panels).toContainText("sin marca...");
  await expect(page.getByTestId("trip")).toContainText("En espera de llegar al destino");
  await expect(page.getByTestId("trip")).toContainText("CANCEL. ADMIN");

  // The icon font draws the glyphs (a missing font would draw nothing as wide as the box).
  const arrowFont = await page
    .locator("[data-icon='f017']")
    .first()
    .evaluate((e) => getComputedStyle(e).fontFamily);
  expect(arrowFont).toContain("Font Awesome 7 Free");

  for (const group of ["bars", "loaders", "layout", "panels", "trip"]) {
    const section = page.getByTestId(group);
    await section.scrollIntoViewIfNeeded();
    await section.screenshot({ path: testInfo.outputPath(`widgets-${group}.png`), animations: "disabled" });
  }
});

test("a title too long for the app bar scrolls after 10 s and one that fits stays still", async ({ page }) => {
  await page.clock.install();
  await open(page);
  const long = page.locator("[data-testid=app-bar-subtitle] span").first();
  const short = page.getByTestId("bars").locator("[data-testid=app-bar-subtitle] span");
  await expect(long).toHaveText(/^Galería de componentes/);
  await page.clock.runFor(9_000);
  expect(await long.evaluate((e) => e.style.transform)).toBe("translateX(0px)");
  await page.clock.runFor(2_000);
  await expect.poll(() => long.evaluate((e) => e.style.transform)).toMatch(/^translateX\(-\d+(\.\d+)?px\)$/);
  expect(await short.evaluate((e) => e.style.transform)).toBe("translateX(0px)");
});
