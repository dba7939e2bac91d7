// The gate's notice screens as a passenger sees them at phone size: icon, title, body and button form
// one block centred on the page, the body reads as one paragraph, and the button shows whole, in
// capitals, above a message bar.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { shooter, top } from "./journey_kit";

const NOTICES: [route: string, title: string, button: string | null][] = [
  ["/inspectorMaintenanceView", "Estamos en Mantenimiento", null],
  ["/inspectorSuspendedView", "Servicio Suspendido", null],
  ["/inspectorCanceledView", "Servicio Anulado", null],
  ["/inspectorVersionView", "Nueva Actualización", "ACTUALIZAR"],
  ["/inspectorServer500View", "Problemas con el servidor", "REINTENTAR"],
  ["/inspectorStatusRejectView", "Cuenta Rechazada", "COMPROBAR"],
  ["/inspectorStatusBlockedView", "Cuenta Bloqueada", "COMPROBAR"],
  ["/inspectorStatusPendingView", "Solicitud en Verificación", "COMPROBAR"],
];

const box = async (l: Locator) => (await l.boundingBox())!;

/** Whether every part of the body flows inline in one paragraph (a flex or grid body stacks its
 * pieces on lines of their own), and whether its lines are centred. */
const paragraph = (body: Locator) =>
  body.evaluate((p) => ({
    display: getComputedStyle(p).display,
    inline: [...p.querySelectorAll("*")].every((e) => getComputedStyle(e).display.startsWith("inline")),
    align: getComputedStyle(p).textAlign,
  }));

async function expectCentredBlock(page: Page, title: string): Promise<void> {
  const s = top(page);
  const heading = s.getByRole("heading", { name: title });
  await expect(heading).toBeVisible();
  const body = s.getByTestId("inspector-body");
  const main = s.locator("main");
  const viewport = page.viewportSize()!;
  // The content block sits in the middle of the page, as much space above as below.
  const [first, last] = [await box(main.locator(":scope > *").first()), await box(main.locator(":scope > *").last())];
  expect(Math.abs(first.y - (viewport.height - (last.y + last.height)))).toBeLessThan(24);
  // Centred across, and one paragraph: no stacked pieces, no empty line.
  const b = await box(body);
  expect(Math.abs(b.x - (viewport.width - (b.x + b.width)))).toBeLessThan(2);
  expect(await paragraph(body)).toEqual({ display: "block", inline: true, align: "center" });
}

for (const [route, title, button] of NOTICES) {
  test(`${title}: one centred block${button ? `, "${button}" whole above the message bar` : ""}`, async ({ page }, testInfo) => {
    const shot = shooter(page, testInfo);
    await page.goto(`/e2e/pages/notices.html?route=${route}&bar=1`);
    const bar = page.getByTestId("snackbar");
    await expect(bar).toBeVisible();
    // The page slides in: measure once it stands still.
    await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === "running").length)).toBe(0);
    await shot(route.slice(1));
    await expectCentredBlock(page, title);
    if (button) {
      const b = top(page).getByRole("button", { name: new RegExp(button, "i") });
      expect((await b.innerText()).replace(/[\uE000-\uF8FF]/g, "").trim()).toBe(button);
      const [btn, snack] = [await box(b), await box(bar)];
      expect(btn.y).toBeGreaterThanOrEqual(0);
      expect(btn.y + btn.height).toBeLessThanOrEqual(snack.y);
    }
  });
}
