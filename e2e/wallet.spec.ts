// Wallet and rewards against the stand-in, from home through the account menu: a coupon added, listed
// and deleted; an award redeemed and found among the redeemed ones; the top-ups with the deposit
// contact, the charges and the saved destinations. And the payment sheet's "+" on the real add screen.
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { SEED_PASSENGER } from "../devserver/seed";
import { requests, shooter, signInSeeded, top } from "./journey_kit";
import { standInOrigin } from "./stand_in";

// Called at module level, so it takes effect while the file loads, before the hook and the tests
// below run.
standInOrigin();

// The gate needs the position and push messages.
test.beforeEach(async ({ context, baseURL }) => {
  await context.grantPermissions(["geolocation", "notifications"], { origin: baseURL });
});

/** Signs in, and opens the account menu from home's app bar. */
async function openAccount(page: Page, request: APIRequestContext): Promise<void> {
  await signInSeeded(page, request);
  // Home has to be up before its app bar can be used; the longer limit covers the sign-in and the
  // first load.
  await expect(top(page).getByTestId("home-form-init")).toBeVisible({ timeout: 15_000 });
  await top(page).getByRole("button", { name: "Cuenta" }).click();
  // Waiting for one menu entry lets callers click another straight after this returns.
  await expect(top(page).getByRole("button", { name: /^Premios/ })).toBeVisible({ timeout: 10_000 });
}

/** An entry of the account menu. */
const entry = (page: Page, title: string) => top(page).getByRole("button", { name: new RegExp("^" + title) });

/** Back to the screen below. */
const back = (page: Page) => top(page).getByRole("button", { name: "Regresar" }).click();

/** The scrolling list of the top page fits the phone's width. */
async function expectNoSideScroll(page: Page): Promise<void> {
  // Both widths are whole numbers rounded by the browser, hence the one pixel of slack: a 390 px
  // wide list passes at 391 and fails at 392. The value is read once, without retrying, so call
  // this only after the content has been awaited.
  const wide = await top(page).evaluate((el) => el.scrollWidth > el.clientWidth + 1);
  expect(wide).toBe(false);
}

test("adds the coupon QUORIN15, sees it in the list and deletes it", async ({ page, request }, testInfo) => {
  const shot = shooter(page, testInfo);
  await openAccount(page, request);
  await entry(page, "Cupones").click();
  const s = top(page);
  await expect(s.getByText("Lista de cupones añadidos")).toBeVisible();
  await expect(s.getByTestId("coupon-row")).toHaveCount(1, { timeout: 10_000 });
  await expect(s.getByTestId("coupon-row")).toContainText("-10%");
  await shot("coupon_list");

  await s.getByRole("button", { name: "Agregar cupón" }).click();
  await expect(top(page).getByText("Añadir nuevo cupón")).toBeVisible();
  const add = top(page);
  // The hint belongs to a focused, still empty field: focus alone must bring it up, and the typed
  // code must take it away.
  await add.getByPlaceholder("Código...").focus();
  await expect(add.getByText("Ingresa el código del cupon...")).toBeVisible();
  await add.getByPlaceholder("Código...").fill("QUORIN15");
  await expect(add.getByText("Ingresa el código del cupon...")).toBeHidden();
  await add.getByRole("button", { name: "Validar código" }).click();
  await expect(add.getByTestId("coupon-found")).toContainText("Obtendrás el 15% de descuento");
  await expect(add.getByTestId("coupon-found")).toContainText("Quorin 15");
  await shot("coupon_found");
  // A string name matches any button whose name contains it, ignoring case, so "Agregar" would
  // also match the list's "Agregar cupón". Searching from the top page keeps the click on the add
  // screen.
  await add.getByRole("button", { name: "Agregar" }).click();
  await expect(page.getByText("Cupón agregado")).toBeVisible();

  // No step back is made here: adding the coupon must itself return to the list.
  const list = top(page);
  await expect(list.getByText("Lista de cupones añadidos")).toBeVisible();
  await expect(list.getByTestId("coupon-row")).toHaveCount(2, { timeout: 10_000 });
  // The new row is picked by its discount, not its position, so the test does not depend on the
  // order of the list.
  const added = list.getByTestId("coupon-row").filter({ hasText: "-15%" });
  await expect(added).toHaveCount(1);
  await shot("coupon_list_added");
  const inserted = await requests(request, "user/passenger/coupon", "insert");
  // Comparing the whole array proves two things at once: exactly one insert was sent, and it
  // carried coupon 2.
  expect(inserted.map((r) => r.body?.model?.coupon_id)).toEqual([2]);

  await added.click();
  const details = top(page);
  // The number is matched by pattern, so the test does not rely on which one the added row
  // received.
  await expect(details.getByText(/Detalles del cupón #\d+/)).toBeVisible();
  await expect(details.getByText("QUORIN15")).toBeVisible();
  await expect(details.getByText("Obtienes el -15.0% de descuento")).toBeVisible();
  await expect(details.getByText(/^Expira el /)).toBeVisible();
  await shot("coupon_details");
  await details.getByRole("button", { name: "Eliminar cupón" }).click();
  // The button on the details screen and the dialog share the name "Eliminar cupón"; the role
  // tells them apart. The dialog is looked up from the page, not from the top screen.
  const dialog = page.getByRole("alertdialog", { name: "Eliminar cupón" });
  await expect(dialog).toContainText("Se eliminará el cupón QUORIN15 de su lista.");
  await shot("coupon_delete_dialog");
  await dialog.getByRole("button", { name: "Continuar" }).click();

  const after = top(page);
  await expect(after.getByText("Lista de cupones añadidos")).toBeVisible();
  await expect(after.getByTestId("coupon-row")).toHaveCount(1, { timeout: 10_000 });
  await expect(after.getByTestId("coupon-row")).toContainText("-10%");
  await shot("coupon_list_after_delete");
  expect(await requests(request, "user/passenger/coupon", "delete")).toHaveLength(1);
});

test("redeems an affordable award and finds it under Mis Premios", async ({ page, request }, testInfo) => {
  const shot = shooter(page, testInfo);
  await openAccount(page, request);
  await entry(page, "Premios").click();
  const s = top(page);
  await expect(s.getByTestId("award-card")).toHaveCount(3, { timeout: 10_000 });
  // The two labels cover both sides of the price: 1200 points fall short of 3000, so progress is
  // shown, while the free trip costs 500 and can be redeemed at once.
  await expect(s.getByTestId("award-card").filter({ hasText: "Audífonos" })).toContainText("Tienes 1200pts de 3000pts para canjear");
  await expect(s.getByTestId("award-card").filter({ hasText: "Viaje gratis" })).toContainText("Ya puedes canejar");
  // Measured only after the three cards are there, since an empty list would fit any width.
  await expectNoSideScroll(page);
  await shot("awards_all");
  await s.getByRole("button", { name: "Canjeables" }).click();
  // The filter drops the award the passenger cannot afford: three cards become two.
  await expect(s.getByTestId("award-card")).toHaveCount(2);
  await shot("awards_redeemable");

  await s.getByTestId("award-card").filter({ hasText: "Viaje gratis" }).click();
  const details = top(page);
  await expect(details.getByText("Detalles del premio #1")).toBeVisible();
  await expect(details.getByText("Puntos actuales: 1200pts")).toBeVisible();
  await expect(details.getByText("Puntos necesarios: 500pts")).toBeVisible();
  await expect(details.getByRole("button", { name: "Visitar Enlace" })).toBeDisabled();
  await shot("award_details");
  await details.getByRole("button", { name: "Canjear Premio" }).click();
  const dialog = page.getByRole("alertdialog", { name: "Canjear Premio" });
  // The quotes around the award's name are pairs of single apostrophes, not double quote
  // characters; the expected text has to keep them.
  await expect(dialog).toContainText("¿Está seguro de canjear Viajes de ''Viaje gratis''?");
  await shot("award_redeem_dialog");
  await dialog.getByRole("button", { name: "Continuar" }).click();
  await expect(page.getByText("Premio canjeado")).toBeVisible();
  await shot("award_redeemed");

  const list = top(page);
  await expect(list.getByText("Lista de premios para el pasajero")).toBeVisible();
  await expect(list.getByTestId("award-card")).toHaveCount(2, { timeout: 10_000 });
  // The type has to equal what the app sends, spelling included; any other spelling would find no
  // recorded request.
  expect(await requests(request, "award", "redeenAward")).toHaveLength(1);
  // The stand-in took the points.
  const me = await request.get("/api/user/passenger", {
    params: { type: "getById", id: String(SEED_PASSENGER.id) },
    headers: { authorization: SEED_PASSENGER.token },
  });
  // 1200 points less the award's 500 leave 700. The score is read from the server, so a figure
  // changed only on the screen would not satisfy it.
  expect(((await me.json()) as { data: { user_passenger: { score: number } } }).data.user_passenger.score).toBe(700);

  await list.getByRole("button", { name: "Mis Premios" }).click();
  const mine = top(page);
  await expect(mine.getByText("Mis premios")).toBeVisible();
  await expect(mine.getByTestId("user-award-card")).toHaveCount(3, { timeout: 10_000 });
  await expect(mine.getByTestId("user-award-card").first()).toContainText("Viaje gratis");
  await expect(mine.getByTestId("user-award-card").first()).toContainText("Canejado el:");
  await shot("user_awards");
  await mine.getByTestId("user-award-card").first().click();
  const redeemed = top(page);
  await expect(redeemed.getByText(/Detalles del premio canjeado #\d+/)).toBeVisible();
  await expect(redeemed.getByText("Entrega en proceso...")).toBeVisible();
  await shot("user_award_details");
});

test("opens the top-ups with the deposit contact, the charges and the destination history", async ({ page, request }, testInfo) => {
  const shot = shooter(page, testInfo);
  await openAccount(page, request);

  await entry(page, "Recargas").click();
  const recharges = top(page);
  await expect(recharges.getByText("Lista de recargas realizadas")).toBeVisible();
  const cards = recharges.getByTestId("recharge-card");
  await expect(cards).toHaveCount(2, { timeout: 10_000 });
  await expect(cards.nth(0)).toContainText("Recarga en ventanilla");
  await expect(cards.nth(0)).toContainText("+MXN 334.00");
  await expect(cards.nth(0)).toContainText("MXN 534.50");
  await expect(cards.nth(1)).toContainText("Realizaste una recarga en OXXO Insurgentes Sur");
  await shot("recharges");
  // The wait is set up before the click and awaited after it; started later, it could miss a popup
  // that opens at once.
  const receipt = page.waitForEvent("popup");
  await cards.nth(0).click();
  const receiptPage = await receipt;
  // The first card opens receipt 2, which ties the card to its own file and not merely to some
  // popup.
  expect(receiptPage.url()).toMatch(/\/uploads\/receipt\/2\.png$/);
  await receiptPage.close();
  await recharges.getByRole("button", { name: "Recargar saldo" }).click();
  const contact = top(page);
  // Without exact, the match would ignore case and accept longer texts that contain these words.
  await expect(contact.getByText("Recarga de Saldo", { exact: true })).toBeVisible();
  await expect(contact.getByText("Cuenta de cheques #012180001234567897 del BBVA México a nombre de Quorin Movilidad S.A. de C.V.")).toBeVisible();
  await expect(contact.getByRole("button", { name: "WhatsApp" })).toBeVisible();
  // Its glyph comes from the brand font the build cuts to the glyphs the app uses: at 30 px it is as
  // wide as Font Awesome's WhatsApp glyph (448 of its 512 units), not a fallback's box.
  const width = await page.evaluate(async () => {
    // Drawing on a canvas does not wait for a web font, so the face is loaded first; otherwise the
    // fallback could be measured. The glyph is passed as the sample text so that the face covering
    // it is the one loaded.
    await document.fonts.load('400 30px "QuorinBrands"', "\uf232");
    const ctx = document.createElement("canvas").getContext("2d")!;
    ctx.font = '400 30px "QuorinBrands", monospace';
    return ctx.measureText("\uf232").width;
  });
  // 30 × 448 / 512 = 26.25 px, and two digits of precision allow a difference of less than 0.005
  // px.
  expect(width).toBeCloseTo((30 * 448) / 512, 2);
  await shot("recharge_contact");
  // Two steps back: from the contact to the top-ups, then to the account menu, where the next
  // entry is found.
  await back(page);
  await back(page);

  await entry(page, "Transacciones").click();
  const charges = top(page);
  await expect(charges.getByText("Lista de transacciones realizadas")).toBeVisible();
  await expect(charges.getByTestId("transaction-card")).toHaveCount(1, { timeout: 10_000 });
  await expect(charges.getByTestId("transaction-card")).toContainText("#2");
  await expect(charges.getByTestId("transaction-card")).toContainText("-MXN 184.00");
  // The amounts agree with the top-up seen earlier: its balance of 534.50 less this charge of
  // 184.00 gives 350.50.
  await expect(charges.getByTestId("transaction-card")).toContainText("MXN 350.50");
  await shot("transactions");
  await back(page);

  await entry(page, "Historial de lugares").click();
  const places = top(page);
  await expect(places.getByText("Historial de ubicaciones")).toBeVisible();
  await expect(places.getByTestId("destiny-card")).toHaveCount(3, { timeout: 10_000 });
  await shot("destinies");
  const airport = places.getByTestId("destiny-card").filter({ hasText: "Aeropuerto" });
  await airport.click();
  // The card is a toggle, and the delete button acts on the selected place, so the selection is
  // confirmed before deleting.
  await expect(airport).toHaveAttribute("aria-pressed", "true");
  await shot("destiny_selected");
  await places.getByRole("button", { name: "Eliminar lugar" }).click();
  const dialog = page.getByRole("alertdialog", { name: "Eliminar lugar" });
  await expect(dialog).toContainText("Se eliminará el lugar Aeropuerto Internacional Benito Juárez de su historial de lugares.");
  await dialog.getByRole("button", { name: "Continuar" }).click();
  await expect(places.getByTestId("destiny-card")).toHaveCount(2, { timeout: 10_000 });
  // With the selected place gone nothing is selected, and the delete button must disappear with
  // it.
  await expect(places.getByRole("button", { name: "Eliminar lugar" })).toHaveCount(0);
  await shot("destinies_after_delete");
  // Query values are recorded as strings, hence "3" and not 3. The array also shows that a single
  // delete was sent.
  expect((await requests(request, "destiny/history", "delete")).map((r) => r.query.id)).toEqual(["3"]);
});

test("the payment sheet's plus opens the add screen, and the sheet lists the coupon added", async ({ page }, testInfo) => {
  const shot = shooter(page, testInfo);
  // Registered before the page is opened, because an init script runs ahead of the page's own
  // scripts on each later load. The values travel as an argument: the function runs in the browser
  // and cannot reach this file's variables.
  await page.addInitScript(
    (given) => {
      (window as unknown as { __wallet: typeof given }).__wallet = given;
    },
    { token: SEED_PASSENGER.token, passengerId: SEED_PASSENGER.id },
  );
  await page.goto("/e2e/pages/wallet.html");
  await page.getByRole("button", { name: "Método de pago" }).click();
  const sheet = top(page).getByTestId("travel-payment-modal");
  await expect(sheet.locator("[data-testid=coupon-card]")).toHaveCount(1, { timeout: 10_000 });
  await sheet.getByRole("button", { name: "Agregar cupón" }).click();

  const add = top(page);
  await expect(add.getByText("Añadir nuevo cupón")).toBeVisible();
  await add.getByPlaceholder("Código...").fill("QUORIN15");
  await add.getByRole("button", { name: "Validar código" }).click();
  await add.getByRole("button", { name: "Agregar" }).click();
  await expect(page.getByText("Cupón agregado")).toBeVisible();
  // The sheet's locator is resolved anew on each use, so the one made before the add screen opened
  // still finds the sheet once that screen has closed. The second card must appear without
  // reopening the sheet.
  await expect(sheet.locator("[data-testid=coupon-card]")).toHaveCount(2, { timeout: 10_000 });
  await expect(sheet.getByText("Descuento del 15%")).toBeVisible();
  await shot("payment_sheet_with_coupon");
});
