// The start-up gate and the sign-in in the built app, against the stand-in server: a fresh install
// signs a new number up and completes the account, a signed-in passenger goes straight home after a
// restart, and the server's maintenance and a refused position stop the gate on their screens.
// Each journey ends on the home screen: its app bar and the first card over the map.
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { SEED_PASSENGER } from "../devserver/seed";
import { SEED_NUMBER, backdropColour, contrastRatio, requests, shooter, top } from "./journey_kit";

const CDMX = { latitude: 19.4326, longitude: -99.1332 };
const NEW_NUMBER = "5500000002";
// The red of the gate's snackbars (AppColors.red, drawn a shade darker so that the white text reads).
const RED = "rgb(211, 47, 47)";
// The floating buttons: the primary colour, or the theme's near-black on the photo screen.
const PRIMARY = "rgb(249, 3, 7)";
const DARK = "rgb(26, 26, 26)";

const snackbar = (page: Page, text: string) => page.locator("[data-testid=snackbar]").filter({ hasText: text });

async function lastCode(request: APIRequestContext, to: { mobile: string } | { email: string }): Promise<string> {
  const res = await request.get("/__dev/code", { params: to });
  expect(res.ok(), `a code sent to ${JSON.stringify(to)}`).toBe(true);
  return ((await res.json()) as { code: string }).code;
}

async function setSys(request: APIRequestContext, fields: Record<string, number>): Promise<void> {
  const res = await request.post("/__dev/sys", { data: fields });
  expect(res.ok(), await res.text()).toBe(true);
}

/** From the gate's "Primero debe iniciar sesión" through the SMS code; the screen then closes or goes on. */
async function signInBySms(page: Page, request: APIRequestContext, digits: string, shot: (name: string) => Promise<unknown>): Promise<void> {
  const s = top(page);
  await expect(s.getByText("Introduce tu número de teléfono")).toBeVisible();
  await expect(snackbar(page, "Primero debe iniciar sesión")).toHaveCSS("background-color", RED);
  await shot("sign_in_mobile");
  await s.getByPlaceholder("Número móvil").fill(digits);
  await s.getByRole("button", { name: /enviar/i }).click();
  await expect(s.getByText(`Te enviamos un código al número +52${digits}`)).toBeVisible();
  await shot("sign_in_code");
  await s.getByPlaceholder("Código SMS").fill(await lastCode(request, { mobile: `+52${digits}` }));
  await s.getByRole("button", { name: /verificar/i }).click();
}

/** The home screen on top, after the first position went to the server. */
async function expectHome(page: Page, request: APIRequestContext, passengerId: number, times = 1): Promise<void> {
  const home = top(page).locator("[data-testid=home-view]");
  await expect(home.getByTestId("home-form-init").getByText("¿A dónde vamos?")).toBeVisible({ timeout: 15_000 });
  await expect(home.locator("[data-testid=home-app-bar]").getByText("QUORIN", { exact: true })).toBeVisible();
  await expect(home.locator("[data-testid=map-google]")).toBeVisible();
  await expect(page.getByText("No existe la vista")).toHaveCount(0);
  const sent = await requests(request, "user/passenger", "updateLatLng");
  expect(sent).toHaveLength(times);
  expect(sent.at(-1)!.body?.model).toMatchObject({ id: passengerId, lat: CDMX.latitude, lng: CDMX.longitude });
}

/** The permissions of the app's origin; the ones not named are refused. The gate needs the position
 * and push messages. */
const GATE = ["geolocation", "notifications"];

test.beforeEach(async ({ request }) => {
  expect((await request.post("/__dev/reset")).ok()).toBe(true);
});

test("a new number signs in by SMS, signs up, completes the account and reaches home", async ({ page, request, context, baseURL }, testInfo) => {
  // A dozen screens, some of them waiting for a message bar to go.
  test.setTimeout(90_000);
  await context.grantPermissions([...GATE, "camera"], { origin: baseURL });
  const shot = shooter(page, testInfo);
  await page.goto("/");
  await signInBySms(page, request, NEW_NUMBER, shot);

  // The number has no account: the wizard, one step per screen.
  const s = top(page);
  const step = async (n: number, fill: () => Promise<void>, name: string) => {
    await expect(s.getByText(`Registro de cuenta: ${n} de 5`)).toBeVisible();
    await fill();
    await shot(name);
    await s.getByRole("button", { name: n < 5 ? "Siguiente" : "Crear cuenta" }).click();
  };
  await step(
    1,
    async () => {
      await s.getByPlaceholder("Nombre").fill("María José");
      await s.getByPlaceholder("Apellido").fill("Pérez Núñez");
    },
    "sign_up_name",
  );
  await step(2, () => s.getByPlaceholder("Correo electrónico").fill("maria.perez@example.com"), "sign_up_email");
  await step(3, () => s.getByPlaceholder("Contraseña").fill("Secreta2024"), "sign_up_pass");
  await step(4, () => s.getByPlaceholder("Número móvil").fill(NEW_NUMBER), "sign_up_mobile");
  await step(
    5,
    async () => {
      await expect(s.getByRole("button", { name: "Crear cuenta" })).toBeDisabled();
      await s.getByRole("checkbox").check();
    },
    "sign_up_terms",
  );

  const [signup] = await requests(request, "user/passenger", "signup");
  expect(signup.body?.model).toMatchObject({
    name: "María José Pérez Núñez",
    email: "maria.perez@example.com",
    password: "Secreta2024",
    mobile: `+52${NEW_NUMBER}`,
    phone: Number(NEW_NUMBER),
    address: "-",
    lat: 0,
    lng: 0,
  });

  // A new gate: the e-mail first.
  await expect(s.getByText("Verificación de cuenta")).toBeVisible();
  await expect(s.getByText("maria.perez@example.com")).toBeVisible();
  await expect(s.getByRole("button", { name: "Verificar" })).toHaveCSS("background-color", PRIMARY);
  // The address can be corrected there; back returns to the code.
  await s.getByRole("button", { name: "Modificar email" }).click();
  await expect(s.getByText("¿Cuál es tu Email?")).toBeVisible();
  await expect(s.getByRole("button", { name: "Guardar" })).toHaveCSS("background-color", PRIMARY);
  await shot("update_email");
  await page.goBack();
  await expect(s.getByText("Verificación de cuenta")).toBeVisible();
  await s.getByLabel("Código de verificación").fill(await lastCode(request, { email: "maria.perez@example.com" }));
  await shot("valid_email");
  await s.getByRole("button", { name: "Verificar" }).click();

  // The photo, from the fake camera. Its buttons are near-black on a near-black page: their ring
  // stands out from the page.
  await expect(s.getByText("Centra tu cara para tomar la foto de perfil")).toBeVisible();
  await expect(s.getByLabel("Vista de la cámara")).toBeVisible();
  const take = s.getByRole("button", { name: "Tomar foto" });
  await expect(take).toHaveCSS("background-color", DARK);
  const ring = await take.evaluate((e) => getComputedStyle(e).borderTopColor);
  expect(contrastRatio(ring, await backdropColour(take))).toBeGreaterThanOrEqual(3);
  await take.click();
  await expect(s.getByRole("img", { name: "Foto de perfil" })).toBeVisible();
  await shot("upload_image");
  await s.getByRole("button", { name: "Subir foto" }).click();

  // Province, then a city of that province.
  await expect(s.getByText("¿Cuál es tu Provincia/Estado actual?")).toBeVisible();
  const [upload] = await requests(request, "user/passenger", "updateUrlImage");
  const model = upload.body?.model ?? {};
  const id = model.id as number;
  expect(model).toMatchObject({ fileExtension: "jpg", fileName: `android//InspectorUploadImageView-${id}`, email: "maria.perez@example.com" });
  // Base64 of a JPEG starts with its FF D8 FF marker.
  expect(String(model.file)).toMatch(/^\/9j\/[A-Za-z0-9+/]+=*$/);

  await expect(s.getByRole("button", { name: "Continuar" })).toHaveCount(0);
  await s.getByRole("button", { name: "CIUDAD DE MÉXICO" }).click();
  await expect(s.getByRole("button", { name: "Continuar" })).toHaveCSS("background-color", PRIMARY);
  await shot("valid_province");
  await s.getByRole("button", { name: "Continuar" }).click();
  await expect(s.getByText("¿Cuál es tu Ciudad actual?")).toBeVisible();
  await s.getByRole("button", { name: "COYOACÁN" }).click();
  await expect(s.getByRole("button", { name: "Continuar" })).toHaveCSS("background-color", PRIMARY);
  await shot("valid_city");
  await s.getByRole("button", { name: "Continuar" }).click();

  await expectHome(page, request, id);
  await shot("home");
  const [city] = await requests(request, "address/city");
  expect(city.query.province).toBe("Ciudad de México");
  // The position goes out last, after a reload that found the account complete.
  const types = (await requests(request, "user/passenger")).map((r) => r.query.type);
  const afterCity = types.slice(types.lastIndexOf("updateCity"));
  expect(afterCity.slice(0, 4)).toEqual(["updateCity", "getById", "updateToken", "updateLatLng"]);
  // After that only the home screen's own refresh of the passenger.
  expect(afterCity.slice(4).filter((t) => t !== "getById")).toEqual([]);
});

test("a signed-in passenger who restarts the app goes straight home", async ({ page, request, context, baseURL }, testInfo) => {
  await context.grantPermissions(GATE, { origin: baseURL });
  const shot = shooter(page, testInfo);
  // Every text the page has shown, per document.
  await page.addInitScript(() => {
    const w = window as unknown as { __shown: Set<string> };
    w.__shown = new Set();
    new MutationObserver(() => {
      const text = document.body?.textContent ?? "";
      for (const t of ["Introduce tu número de teléfono", "Primero debe iniciar sesión"]) if (text.includes(t)) w.__shown.add(t);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto("/");
  await signInBySms(page, request, SEED_NUMBER, shot);
  await expectHome(page, request, SEED_PASSENGER.id);
  await shot("home");
  const shown = () => page.evaluate(() => [...(window as unknown as { __shown: Set<string> }).__shown].sort());
  expect(await shown()).toEqual(["Introduce tu número de teléfono", "Primero debe iniciar sesión"]);
  const codesSent = (await requests(request, "user/passenger", "signinByMobileCodeSend")).length;

  await page.reload();
  await expectHome(page, request, SEED_PASSENGER.id, 2);
  await shot("home_after_restart");
  expect(await shown()).toEqual([]);
  expect(await requests(request, "user/passenger", "signinByMobileCodeSend")).toHaveLength(codesSent);
});

test("maintenance on the server holds the gate on its screen until it is over", async ({ page, request, context, baseURL }, testInfo) => {
  await context.grantPermissions(GATE, { origin: baseURL });
  const shot = shooter(page, testInfo);
  // Suspension too: maintenance comes first.
  await setSys(request, { is_maintenance: 1, is_suspended: 1 });
  await page.goto("/");
  await signInBySms(page, request, SEED_NUMBER, shot);
  const s = top(page);
  await expect(s.getByText("Estamos en Mantenimiento")).toBeVisible();
  await expect(s.getByText("está realizando trabajos de mantenimiento, disculpa las molestias causadas.")).toBeVisible();
  await shot("maintenance");
  await expect(page.getByText("Servicio Suspendido")).toHaveCount(0);

  // Back closes it; the gate asks again and, still in maintenance, opens it again.
  const asked = (await requests(request, "sys")).length;
  await page.goBack();
  await expect.poll(async () => (await requests(request, "sys")).length).toBeGreaterThan(asked);
  await expect(s.getByText("Estamos en Mantenimiento")).toBeVisible();
  expect(await requests(request, "user/passenger", "updateLatLng")).toEqual([]);

  await setSys(request, { is_maintenance: 0, is_suspended: 0 });
  await page.goBack();
  await expectHome(page, request, SEED_PASSENGER.id);
  await shot("home");
});

test.describe("without the location permission", () => {
  test.use({ permissions: [] });

  test("the gate shows the location permission screen, and goes on once it is granted", async ({ page, request, context, baseURL }, testInfo) => {
    await context.grantPermissions(["notifications"], { origin: baseURL });
    const shot = shooter(page, testInfo);
    await page.goto("/");
    await signInBySms(page, request, SEED_NUMBER, shot);
    const s = top(page);
    await expect(s.getByText("Acceso a su ubicación")).toBeVisible();
    await expect(s.getByText(/recopila datos de ubicación real/)).toBeVisible();
    await shot("permission_location");

    // Still refused: the settings dialog, over the screen.
    await s.getByRole("button", { name: /continuar/i }).click();
    const dialog = top(page).getByRole("dialog");
    await expect(dialog.getByText(/Habilite la geolocalización para la aplicación QUORIN/)).toBeVisible();
    await shot("permission_location_dialog");
    await dialog.getByRole("button", { name: "Cerrar" }).click();
    await expect(s.getByText("Acceso a su ubicación")).toBeVisible();
    expect(await requests(request, "user/passenger", "updateLatLng")).toEqual([]);

    await context.grantPermissions(GATE, { origin: baseURL });
    await s.getByRole("button", { name: /continuar/i }).click();
    await expectHome(page, request, SEED_PASSENGER.id);
    await shot("home");
  });
});
