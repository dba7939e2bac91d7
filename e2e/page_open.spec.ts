// Opening pages for the first time: the page below stays on screen until the next one can draw, so
// no frame between two pages is blank. A sampler in the page looks at every animation frame for the
// topmost page that is shown and counts the frames in which it has drawn nothing.
import { expect, test, type Page } from "@playwright/test";
import { shooter, signInSeeded, top } from "./journey_kit";

interface FrameLog {
  on: boolean;
  frames: number;
  /** The route shown as blank, once per blank frame. */
  blank: string[];
}

test.beforeEach(async ({ request, context, baseURL }) => {
  expect((await request.post("/__dev/reset")).ok()).toBe(true);
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseURL });
});

/** Installed before the app's code: samples every frame while `on`. */
function sampleFrames(): void {
  const log: FrameLog = { on: false, frames: 0, blank: [] };
  (window as unknown as { __frames: FrameLog }).__frames = log;
  const tick = () => {
    if (log.on) {
      log.frames++;
      const shown = [...document.querySelectorAll<HTMLElement>('[data-entry][data-kind="page"]')].filter((e) => getComputedStyle(e).visibility !== "hidden");
      const topPage = shown[shown.length - 1];
      if (!topPage || topPage.childElementCount === 0) log.blank.push(topPage?.dataset.entry ?? "none");
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const frames = (page: Page) => page.evaluate(() => (window as unknown as { __frames: FrameLog }).__frames);

test("six pages opened for the first time from home's account menu show no blank frame", async ({ page, request }, testInfo) => {
  test.setTimeout(90_000);
  const shot = shooter(page, testInfo);
  await page.addInitScript(sampleFrames);
  await signInSeeded(page, request);
  await expect(top(page).getByTestId("home-form-init")).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => ((window as unknown as { __frames: FrameLog }).__frames.on = true));

  const back = async (title: string) => {
    await top(page).getByRole("button", { name: "Regresar" }).click();
    await expect(top(page).getByText(title)).toBeVisible();
  };
  // Each page's title shows once its code has loaded and it has slid in.
  await top(page).getByRole("button", { name: "Cuenta" }).click();
  await expect(top(page).getByText("Información de cuenta")).toBeVisible();
  await shot("account");
  for (const [button, title] of [
    ["Soporte", "Soporte de pedidos para demandas o reclamaciones"],
    ["Información Legal", "Información legal del sistema"],
    ["Editar información", "Editar Información"],
    ["Editar número móvil", "Editar número móvil"],
    ["Viajes urbanos", "Lista de viajes urbanos"],
  ]) {
    await top(page).getByRole("button", { name: button }).click();
    await expect(top(page).getByText(title).first()).toBeVisible();
    await shot(button);
    await back("Información de cuenta");
  }

  const log = await frames(page);
  // The sampler ran through the whole sequence (a frame every 16 ms or so).
  expect(log.frames).toBeGreaterThan(60);
  expect(log.blank).toEqual([]);
});
