// The account menu in the built app, against the stand-in server: a signed-in passenger opens it from
// home, edits the name, changes the password (first with a wrong current one), opens the trip history,
// signs out without a request and signs in again; a second passenger deletes the account, whose old
// token the stand-in then refuses.
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { SEED_OTHER_PASSENGER, SEED_PASSENGER } from "../devserver/seed";
import { requests, shooter, signInSeeded, slidIn, top } from "./journey_kit";

// The tests rename a passenger, change a password, delete an account and blank the contact address
// on the server, so each one begins with a reset and fails at once if the reset is refused.
test.beforeEach(async ({ request, context, baseURL }) => {
  expect((await request.post("/__dev/reset")).ok()).toBe(true);
  // The gate needs the position and push messages.
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseURL });
});

const accountScreen = (page: Page) => top(page).getByText("Información de cuenta");

/** The passenger as the stand-in holds it. */
async function passengerOnServer(request: APIRequestContext, token: string, id: number): Promise<{ status: number; name?: string }> {
  // The call goes straight to the API with the given token, so the status also tells whether that
  // token is still accepted. On a refusal the body is not read and only the status comes back,
  // which is what the deletion test compares with 401.
  const res = await request.get("/api/user/passenger", { params: { type: "getById", id: String(id) }, headers: { authorization: token } });
  if (!res.ok()) return { status: res.status() };
  return { status: 200, name: ((await res.json()) as { data: { user_passenger: { name: string } } }).data.user_passenger.name };
}

/** The SMS sign-in from the screen the gate opened, without reloading the page. */
async function signInBySms(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  const s = top(page);
  // The form takes the number without its country prefix: "+525500000001" is typed as
  // "5500000001". The confirmation text and the code request below use the full number.
  await s.getByPlaceholder("Número móvil").fill(mobile.replace(/^\+52/, ""));
  await s.getByRole("button", { name: /enviar/i }).click();
  // Waiting for this text makes sure the SMS request has been answered before the code is asked
  // for; asking sooner could find no code for the number.
  await expect(s.getByText(`Te enviamos un código al número ${mobile}`)).toBeVisible();
  const res = await request.get("/__dev/code", { params: { mobile } });
  expect(res.ok()).toBe(true);
  await s.getByPlaceholder("Código SMS").fill(((await res.json()) as { code: string }).code);
  await s.getByRole("button", { name: /verificar/i }).click();
}

async function openAccount(page: Page): Promise<void> {
  const home = top(page);
  // Home appears only after the sign-in has finished, hence the longer wait. It also lets this
  // helper follow directly after signInBySms, which returns right after pressing the verify
  // button.
  await expect(home.getByTestId("home-form-init")).toBeVisible({ timeout: 15_000 });
  await home.getByRole("button", { name: "Cuenta" }).click();
  await expect(accountScreen(page)).toBeVisible();
}

/** Answers the account menu's question. */
async function answer(page: Page, entry: string, button: "No" | "Continuar"): Promise<void> {
  await top(page).getByRole("button", { name: entry }).click();
  // The dialog is searched in the whole page, not inside the top screen. Waiting until it is gone
  // keeps the next step from acting while the question is still open.
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

/** Presses the profile form's save button. */
async function save(page: Page): Promise<void> {
  await top(page).getByRole("button", { name: "Guardar" }).click();
}

// The steps build on each other in one session: the name set in the middle is expected again after
// the last sign-in, and the password check needs the seeded password to be still in force when it
// starts.
test("a passenger edits the name and the password, opens the trip history, signs out and signs in again", async ({ page, request }, testInfo) => {
  test.setTimeout(90_000);
  const shot = shooter(page, testInfo);
  await signInSeeded(page, request);
  await openAccount(page);
  const s = top(page);
  await expect(s.getByText("Ana Sofía Martínez López")).toBeVisible();
  await expect(s.getByText("1200pts")).toBeVisible();
  // The whole text must match, for example "Versión 1.4.0 (27)": three numbers joined by dots,
  // then a build number in brackets.
  await expect(s.getByText(/^Versión \d+\.\d+\.\d+ \(\d+\)$/)).toBeVisible();
  await shot("account");
  // The menu scrolls down to its last card and the footer, clear of a message bar.
  const footer = s.getByText(/^Versión /);
  await footer.scrollIntoViewIfNeeded();
  await expect(footer).toBeInViewport();
  const bar = page.getByRole("status").first();
  // The check runs only if a message bar is showing at this moment, since isVisible does not wait.
  // The footer's top edge must lie at least 20 pixels above the bar: with the bar at y 700, the
  // footer may start at 680 at the lowest.
  if (await bar.isVisible()) expect((await footer.boundingBox())!.y + 20).toBeLessThanOrEqual((await bar.boundingBox())!.y);
  await shot("account-bottom");

  // Support and legal information.
  await s.getByRole("button", { name: "Soporte" }).click();
  await expect(top(page).getByText("Soporte de pedidos para demandas o reclamaciones")).toBeVisible();
  await expect(top(page).getByRole("button", { name: "Viajes interurbanos" })).toBeVisible();
  await shot("support");
  await top(page).getByRole("button", { name: "Regresar" }).click();
  await s.getByRole("button", { name: "Información Legal" }).click();
  await expect(top(page).getByText("Información legal del sistema")).toBeVisible();
  // The wait for the popup is started before the click; the other way round, a popup that opens
  // quickly could be missed.
  const [terms] = await Promise.all([page.waitForEvent("popup"), top(page).getByRole("button", { name: "Términos y condiciones" }).click()]);
  // A new window can report a blank address before it navigates, so the path is polled instead of
  // read once.
  await expect.poll(() => new URL(terms.url()).pathname).toBe("/uploads/terms.html");
  await expect(terms.getByText("Términos y Condiciones").first()).toBeVisible();
  await terms.close();
  await shot("legal");
  await top(page).getByRole("button", { name: "Regresar" }).click();
  await expect(accountScreen(page)).toBeVisible();

  // Name: the stand-in keeps it and the menu shows it at once.
  await s.getByRole("button", { name: "Editar información" }).click();
  const info = top(page);
  await expect(info.getByText("Editar Información")).toBeVisible();
  // A check that passed on focus clears its flag; saving runs the checks and brings the message.
  await info.getByLabel("*Nombre:").fill("Al");
  await save(page);
  await expect(info.getByText("Ingresa el nombre real de tu identificación...")).toBeVisible();
  await expect(info.getByLabel("*Nombre:")).toBeFocused();
  // The save button is absent while the message shows. The next save works because Playwright's
  // click waits for the button to come back after the name is corrected.
  await expect(info.getByRole("button", { name: "Guardar" })).toHaveCount(0);
  await shot("info-message");
  await info.getByLabel("*Nombre:").fill("Ana Sofía Ramírez");
  await save(page);
  await expect(accountScreen(page)).toBeVisible();
  await expect(top(page).getByText("Ana Sofía Ramírez")).toBeVisible();
  // The menu alone could be showing a value held only in the app, so the stored name is read from
  // the server as well.
  expect(await passengerOnServer(request, SEED_PASSENGER.token, SEED_PASSENGER.id)).toEqual({ status: 200, name: "Ana Sofía Ramírez" });
  await top(page).getByText("Ana Sofía Ramírez").scrollIntoViewIfNeeded();
  await shot("account-new-name");

  // Mobile number: prefilled with the phone after the fixed prefix.
  await top(page).getByRole("button", { name: "Editar número móvil" }).click();
  await expect(top(page).getByText("Editar número móvil")).toBeVisible();
  await expect(top(page).getByLabel("Número móvil:")).toBeFocused();
  await expect(top(page).getByLabel("Número móvil:")).toHaveValue("5500000001");
  await expect(top(page).getByLabel("Número móvil:")).toBeInViewport({ ratio: 1 });
  await slidIn(page);
  await shot("mobile");
  await top(page).getByRole("button", { name: "Regresar" }).click();
  await expect(accountScreen(page)).toBeVisible();

  // Password: a wrong current password is refused in red, the right one changes it.
  await top(page).getByRole("button", { name: "Cambiar contraseña" }).click();
  const pass = top(page);
  await expect(pass.getByText("Editar contraseña")).toBeVisible();
  await pass.getByLabel("Contraseña actual:", { exact: true }).fill("Equivocada1");
  // Without `exact`, a label matches as a substring regardless of case, so "Contraseña nueva:"
  // would also match "Repetir contraseña nueva:" and the locator would be ambiguous.
  await pass.getByLabel("Contraseña nueva:", { exact: true }).fill("Nueva12345");
  await pass.getByLabel("Repetir contraseña nueva:").fill("Nueva12345");
  await save(page);
  const refused = page.getByRole("status").filter({ hasText: "La contraseña actual es incorrecta" });
  await expect(refused).toBeVisible();
  await expect(refused).toHaveCSS("background-color", "rgb(211, 47, 47)");
  await shot("password-refused");
  // Only the current password is typed again; the two new-password fields must have kept their
  // values through the refusal for this save to succeed.
  await pass.getByLabel("Contraseña actual:", { exact: true }).fill(SEED_PASSENGER.password);
  await save(page);
  await expect(accountScreen(page)).toBeVisible();
  await expect(page.getByRole("status").filter({ hasText: "Contraseña modificada!" })).toBeVisible();
  const sent = (await requests(request, "user/passenger", "updatePassword")).map((r) => r.body as Record<string, unknown>);
  // Two entries are expected, the refused attempt and the accepted one, which shows that the wrong
  // password was sent to the server and not stopped in the form. Only the key names are compared,
  // and their order counts.
  expect(sent.map((b) => Object.keys(b))).toEqual([
    ["model", "password_current"],
    ["model", "password_current"],
  ]);
  // Signing in through the API with the new password proves that the server stored it, beyond the
  // success message on the screen.
  const signin = await request.get("/api/user/passenger", { params: { type: "signin", email: SEED_PASSENGER.email, password: "Nueva12345" } });
  expect(signin.ok()).toBe(true);

  // The urban trip history from the menu.
  await top(page).getByRole("button", { name: "Viajes urbanos" }).click();
  await expect(top(page).getByText("Lista de viajes urbanos")).toBeVisible();
  await shot("trip-history");
  await top(page).getByRole("button", { name: "Regresar" }).click();
  await expect(accountScreen(page)).toBeVisible();

  // Sign-out: "No" keeps the account; "Continuar" leaves the gate alone and asks the server nothing.
  await answer(page, "Cerrar Sesión", "No");
  await expect(accountScreen(page)).toBeVisible();
  // The count is taken after the "No" round and just before the real sign-out, so the slice
  // further down holds only requests made from that point on.
  const before = (await requests(request)).length;
  await answer(page, "Cerrar Sesión", "Continuar");
  await expect(top(page).getByPlaceholder("Número móvil")).toBeVisible({ timeout: 15_000 });
  await expect(page.locator("[data-entry]")).toHaveCount(2); // the gate and the sign-in it opened
  await expect(page.getByText("Información de cuenta")).toHaveCount(0);
  await expect(page.getByTestId("home-form-init")).toHaveCount(0);
  // An empty request list is true at once, so the test first leaves time for a late request to
  // show up. Without this pause, one sent shortly after sign-out could go unnoticed.
  await page.waitForTimeout(1_500);
  expect((await requests(request)).slice(before)).toEqual([]);
  await shot("signed-out");

  // And in again, on the same page.
  await signInBySms(page, request, SEED_PASSENGER.mobile);
  await openAccount(page);
  // The edited name is back after a fresh sign-in, so it belongs to the account and not to the
  // session that ended.
  await expect(top(page).getByText("Ana Sofía Ramírez")).toBeVisible();
});

test("a second passenger deletes the account, whose old token the stand-in then refuses", async ({ page, request }, testInfo) => {
  test.setTimeout(60_000);
  const shot = shooter(page, testInfo);
  // The token has to work beforehand; otherwise the 401 at the end would not show that the
  // deletion revoked it.
  expect((await passengerOnServer(request, SEED_OTHER_PASSENGER.token, SEED_OTHER_PASSENGER.id)).status).toBe(200);
  await page.goto("/");
  await signInBySms(page, request, SEED_OTHER_PASSENGER.mobile);
  await openAccount(page);
  await expect(top(page).getByText("Luis Hernández Ruiz")).toBeVisible();
  await answer(page, "Eliminar cuenta", "No");
  await expect(accountScreen(page)).toBeVisible();

  // The `answer` helper is not used this time, because the wording of the question is checked and
  // captured while the dialog is still open.
  await top(page).getByRole("button", { name: "Eliminar cuenta" }).click();
  await expect(page.getByRole("alertdialog").getByText(/si vuelves a registartre ya no estará tu información anterior/)).toBeVisible();
  await shot("delete-question");
  await page.getByRole("alertdialog").getByRole("button", { name: "Continuar" }).click();
  await expect(top(page).getByPlaceholder("Número móvil")).toBeVisible({ timeout: 15_000 });
  await expect(page.locator("[data-entry]")).toHaveCount(2);
  await shot("deleted");
  const deletions = await requests(request, "user/passenger", "delete");
  // Exactly one DELETE with this passenger's id is expected, so the earlier "No" must have sent
  // nothing. The id is compared as text because it travels in the query string.
  expect(deletions.map((r) => [r.method, r.query.id])).toEqual([["DELETE", String(SEED_OTHER_PASSENGER.id)]]);
  expect((await passengerOnServer(request, SEED_OTHER_PASSENGER.token, SEED_OTHER_PASSENGER.id)).status).toBe(401);
});

test("settings without a contact address: Contáctanos and the top-up's e-mail say so on a plain bar and the screen stays", async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(60_000);
  const shot = shooter(page, testInfo);
  // The server names no contact address; the gate reads the settings at sign-in.
  expect((await request.post("/__dev/sys", { data: { email: "" } })).ok()).toBe(true);
  await signInSeeded(page, request);
  await openAccount(page);
  // A locator is evaluated afresh at each use, so this one serves both the legal screen and the
  // top-up screen.
  const bar = page.getByTestId("snackbar").filter({ hasText: "No tiene configurado clientes de correo" });

  await top(page).getByRole("button", { name: "Información Legal" }).click();
  await expect(top(page).getByText("Información legal del sistema")).toBeVisible();
  await top(page).getByRole("button", { name: "Contáctanos" }).click();
  await expect(bar).toBeVisible();
  await expect(bar).toHaveCSS("background-color", "rgb(211, 47, 47)");
  // A bar without a button offers no action and no way to dismiss it, which is what makes it the
  // plain kind.
  await expect(bar.getByRole("button")).toHaveCount(0);
  await expect(top(page).getByText("Información legal del sistema")).toBeVisible();
  await shot("legal-no-contact");
  // The plain bar goes by itself after 4 seconds.
  await expect(bar).toHaveCount(0, { timeout: 6_000 });
  await top(page).getByRole("button", { name: "Regresar" }).click();
  await expect(accountScreen(page)).toBeVisible();

  await top(page)
    .getByRole("button", { name: /^Recargas/ })
    .click();
  await expect(top(page).getByText("Lista de recargas realizadas")).toBeVisible();
  await top(page).getByRole("button", { name: "Recargar saldo" }).click();
  await expect(top(page).getByText("Recarga de Saldo", { exact: true })).toBeVisible();
  await top(page).getByRole("button", { name: "Correo" }).click();
  await expect(bar).toBeVisible();
  await expect(bar.getByRole("button")).toHaveCount(0);
  await expect(top(page).getByText("Recarga de Saldo", { exact: true })).toBeVisible();
  await shot("recharge-no-contact");
});
