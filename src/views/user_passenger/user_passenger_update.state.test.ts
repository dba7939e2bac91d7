/*
 * Exercises the three profile edit screens on top of the account screen, with a scripted server
 * and the real store. The field checks are tested first as plain functions, then the flags that
 * tie messages and save button to the focus, then the save flow with its accepted and refused
 * answers. Before each test a fresh passenger is put in the store. Tests keep that object as
 * signedIn and compare by identity to tell whether a save replaced the record or left it alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { PutItemUserPassengerAction } from "../../redux/actions/user_passenger.actions";
import { store } from "../../redux/store";
import { AppColors, argbToCss } from "../../theme/theme_constants";
import { until } from "../../test/clock.test_kit";
import { harness } from "../../test/harness.test_kit";
import { bodyOf, code } from "../../test/server.test_kit";
import { emailError } from "../../tools/entry_checks";
import { nameError, UserPassengerUpdateInfoViewState } from "./user_passenger_update_info.state";
import { mobileError, UserPassengerUpdateMobileViewState } from "./user_passenger_update_mobile.state";
import { passError, passRepeatError, UserPassengerUpdatePassViewState } from "./user_passenger_update_pass.state";
import type { UserPassengerUpdateViewState } from "./user_passenger_update.state";

const h = harness({ root: "/accountView" });
const { server } = h;
const RED = argbToCss(AppColors.red);
const GREEN = argbToCss(AppColors.green);

/**
 * The very object held by the store, so toBe(signedIn) proves that no save replaced it.
 */
let signedIn: UserPassengerModel;
beforeEach(() => {
  signedIn = Object.assign(new UserPassengerModel(), {
    id: 11,
    name: "Ana Pérez",
    email: "ana@example.com",
    address: "Roma 1",
    mobile: "+525512345678",
    phone: 5512345678,
  });
  // Has to happen before a test builds its state, because the state's constructor reads the
  // passenger from the store.
  store.dispatch(PutItemUserPassengerAction(signedIn));
});

/**
 * Takes a ready-made state so the test keeps its concrete type. The result is returned inside an
 * object on purpose: an async function that returned the bare promise would wait for the screen to
 * close, and the test could not act on it.
 */
async function open<S extends UserPassengerUpdateViewState>(route: string, state: S): Promise<{ state: S; result: Promise<unknown> }> {
  const { screen, result } = await h.open(route, signedIn, state);
  return { state: screen, result };
}

/**
 * A function, not a value, so that it reads the latest request at the moment of the call.
 */
const body = () => bodyOf(server.last);

describe("field checks", () => {
  it.each([
    ["", "Debes ingresar tu nombre y apellido..."],
    ["Al", "Ingresa el nombre real de tu identificación..."],
    ["Ana 2", "Debes ingresar solo letras..."],
    ["José Núñez Ávila", null],
  ])("name %j", (text, message) => expect(nameError(text)).toBe(message));

  // The last row ends in a space and still passes, so a trailing blank does not block the user.
  it.each([
    ["", "Debes ingresar tu correo..."],
    ["a@b.", "Correo electrónico invalido..."],
    ["abcde", "Correo electrónico no válido..."],
    ["ana@example.com ", null],
  ])("e-mail %j", (text, message) => expect(emailError(text)).toBe(message));

  // The limits from both sides: 8 digits are too few, 9 are enough, and 20 are refused.
  it.each([
    ["", "Debes ingresar tu número móvil..."],
    ["55123456", "Debes ingresar un número móvil válido..."],
    ["551234567", null],
    ["99999999999999999999", "Debes ingresar un número móvil válido..."],
  ])("mobile %j", (digits, message) => expect(mobileError(digits)).toBe(message));

  // The rows follow the order of the checks: empty, then form, then equality with the current
  // password, then the repeated one. A blank repetition is not yet a mismatch, as the last row
  // shows, so no error appears before the user reaches that field.
  it.each([
    ["", "Actual123", "", "Debe ingresar su contraseña..."],
    ["corta", "Actual123", "", "Debe ser de 8 caracteres entre números y letras..."],
    ["Actual123", "Actual123", "", "La contraseña no puede ser igual a la anterior..."],
    ["Nueva1234", "Actual123", "Otra12345", "La contraseña no coincide..."],
    ["Nueva1234", "Actual123", "", null],
  ])("new password %j (current %j, repeated %j)", (pass, current, repeat, message) => expect(passError(pass, current, repeat)).toBe(message));

  it("the repeated password must match the new one", () => {
    expect(passRepeatError("Nueva1235", "Nueva1234")).toBe("La contraseña no coincide...");
    expect(passRepeatError("Nueva1234", "Nueva1234")).toBeNull();
  });
});

describe("message flags and the save button", () => {
  it("follow the focus: a failing input hides the button, a tap outside shows it, saving brings the message back", async () => {
    const { state: s } = await open("/userPassengerUpdateInfoView", new UserPassengerUpdateInfoViewState());
    // Focus alone raises the field's flag through the listener set in bindField. The name field
    // has no focus, so its message stays null.
    s.focusIptEmail.focusChanged(true);
    s.iptEmail.text = "ana";
    expect([s.emailMessage, s.nameMessage, s.showSave]).toEqual(["Correo electrónico invalido...", null, false]);
    s.unfocus();
    // The text is still "ana": losing the focus clears the flag, not the error, so the button
    // returns until a save runs the checks.
    expect([s.emailMessage, s.showSave]).toEqual([null, true]);
    // update() runs the checks whatever the flags say, then focuses the failing input and sets its
    // flag again.
    await s.update();
    expect([s.focusIptEmail.hasFocus, s.emailMessage, s.showSave]).toEqual([true, "Correo electrónico invalido...", false]);
    expect(server.requests).toEqual([]);
    s.iptEmail.text = "ana@example.mx";
    // The order in the array matters. Reading the message of a value that passes clears its flag,
    // and showSave looks at the flags afterwards; the field still has the focus here.
    expect([s.emailMessage, s.showSave]).toEqual([null, true]);
  });

  it("stops at the first failing input in field order", async () => {
    const { state: s } = await open("/userPassengerUpdateInfoView", new UserPassengerUpdateInfoViewState());
    s.iptName.text = "Al";
    s.iptEmail.text = "x";
    await s.update();
    // The e-mail is wrong too, but the search ends at the name, so the e-mail flag stays down and
    // its message null.
    expect([s.focusIptName.hasFocus, s.nameMessage, s.emailMessage]).toEqual([true, "Ingresa el nombre real de tu identificación...", null]);
  });
});

describe("saving", () => {
  it("sends the edited copy with an empty last name, and only on 200 the store takes it and the screen pops with true", async () => {
    const { state: s, result } = await open("/userPassengerUpdateInfoView", new UserPassengerUpdateInfoViewState());
    expect([s.iptName.text, s.iptEmail.text, s.iptAddress.text]).toEqual(["Ana Pérez", "ana@example.com", "Roma 1"]);
    s.iptName.text = "Lucía Ramírez";
    s.iptAddress.text = "Condesa 5";
    server.reply("update", code(200, { message: "Datos actualizados" }));
    // Not awaited yet: update() sets isLoading before its first await, so the next line can see
    // the loader running.
    const saving = s.update();
    expect(s.isLoading).toBe(true);
    await saving;
    expect([server.last.method, server.last.url]).toEqual(["PUT", "/api/user/passenger?type=update"]);
    // The e-mail was not edited and is sent all the same, since the whole record goes out and not
    // just the changes.
    expect([body().model.name, body().model.email, body().model.address]).toEqual(["Lucía Ramírez", "ana@example.com", "Condesa 5"]);
    const saved = store.getState().userPassengerItem;
    // The store now holds the edited copy. The old object keeps "Ana Pérez", which shows that the
    // inputs were not written into the shared record.
    expect(saved).not.toBe(signedIn);
    expect([saved.name, saved.lastName, signedIn.name]).toEqual(["Lucía Ramírez", "", "Ana Pérez"]);
    expect(await result).toBe(true);
    expect(h.bars).toMatchObject([{ text: "Datos actualizados", color: GREEN }]);
  });

  it.each([
    [code(409, { message: "El correo ya está registrado" }), "El correo ya está registrado"],
    [code(500), "Error en la API"],
  ])("a refused save shows red, once, keeps the screen and leaves the store unchanged (%#)", async (reply, text) => {
    const { state: s } = await open("/userPassengerUpdateInfoView", new UserPassengerUpdateInfoViewState());
    s.iptEmail.text = "otra@example.com";
    server.reply("update", reply);
    await s.update();
    // Exactly one request, so neither refusal triggers a repeat.
    expect(server.of("update")).toHaveLength(1);
    expect(h.bars).toMatchObject([{ text, color: RED }]);
    expect(h.stack()).toEqual(["/accountView", "/userPassengerUpdateInfoView"]);
    expect(store.getState().userPassengerItem).toBe(signedIn);
    expect(signedIn.email).toBe("ana@example.com");
    // The loader has ended and the typed address is still there, so the user can correct it and
    // save again.
    expect([s.isLoading, s.iptEmail.text]).toEqual([false, "otra@example.com"]);
  });

  it("a back without saving returns true", async () => {
    const { result } = await open("/userPassengerUpdateInfoView", new UserPassengerUpdateInfoViewState());
    // Goes through the screen's onWillPop, which pops with true even though nothing was saved; the
    // caller cannot tell the two cases apart by the result.
    await h.nav.maybePop();
    expect(await result).toBe(true);
  });

  it("the mobile screen saves +52 and the digits, and the digits as the phone", async () => {
    const { state: s, result } = await open("/userPassengerUpdateMobileView", new UserPassengerUpdateMobileViewState());
    expect([s.iptMobile.text, s.focusIptMobile.hasFocus]).toEqual(["5512345678", true]);
    s.iptMobile.text = "55 9876-5432x";
    // The controller drops everything but digits as the text is set, so the blank, the dash and
    // the "x" are gone before a check sees them.
    expect(s.iptMobile.text).toBe("5598765432");
    server.reply("update", code(200));
    await s.update();
    // The same digits are stored twice: as text with the prefix in mobile, and as a plain number
    // in phone.
    expect([body().model.mobile, body().model.phone]).toEqual(["+525598765432", 5598765432]);
    expect(await result).toBe(true);
    expect(store.getState().userPassengerItem.phone).toBe(5598765432);
    expect(h.bars).toMatchObject([{ text: "Número modificado!", color: GREEN }]);
  });
});

describe("password change", () => {
  // Puts the new password in both fields, so the repetition cannot fail and each test meets just
  // the rule it is about.
  async function typed(current: string, next: string) {
    const opened = await open("/userPassengerUpdatePassView", new UserPassengerUpdatePassViewState());
    opened.state.iptPassCurr.text = current;
    opened.state.iptPass.text = next;
    opened.state.iptPassRepeat.text = next;
    return opened;
  }

  it("sends the record under model and the current password beside it; no password is kept afterwards", async () => {
    const { state: s, result } = await typed("Actual123", "Nueva1234");
    expect(s.focusIptPassCurr.hasFocus).toBe(true);
    server.reply("updatePassword", code(200));
    await s.update();
    expect([server.last.method, server.last.url]).toEqual(["PUT", "/api/user/passenger?type=updatePassword"]);
    // The current password travels outside the model, so it does not become part of the passenger
    // record.
    expect(Object.keys(body())).toEqual(["model", "password_current"]);
    expect([body().model.password, body().password_current, body().model.id]).toEqual(["Nueva1234", "Actual123", 11]);
    expect(await result).toBe(true);
    const saved = store.getState().userPassengerItem;
    // The request carried the new password, yet it is cleared from the copy that the store and the
    // state keep after the save.
    expect([saved.password, signedIn.password, s.userPassenger.password]).toEqual([null, null, null]);
    expect(h.bars).toMatchObject([{ text: "Contraseña modificada!", color: GREEN }]);
  });

  it("a wrong current password is refused by the server in red and the screen stays", async () => {
    const { state: s } = await typed("Equivocada1", "Nueva1234");
    // The device cannot know that "Equivocada1" is wrong: the local checks pass, the request goes
    // out, and the refusal comes from the server.
    server.reply("updatePassword", code(400, { message: "La contraseña actual es incorrecta" }));
    await s.update();
    expect(h.bars).toMatchObject([{ text: "La contraseña actual es incorrecta", color: RED }]);
    expect(h.stack()).toEqual(["/accountView", "/userPassengerUpdatePassView"]);
    expect(store.getState().userPassengerItem).toBe(signedIn);
    // The new password was written into the copy alone, so a refused change leaves no trace in the
    // shared record.
    expect(signedIn.password).toBeNull();
  });

  it("a new password equal to the current one is refused on the device", async () => {
    const { state: s } = await typed("Actual123", "Actual123");
    await s.update();
    await until(() => s.focusIptPass.hasFocus, "the focus");
    // The message is visible because update() sets the flag of the field that failed.
    expect(s.passMessage).toBe("La contraseña no puede ser igual a la anterior...");
    expect(server.requests).toEqual([]);
  });
});
