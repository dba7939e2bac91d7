/*
 * Runs the five sign-up steps through their state objects, from the checks on single entries to
 * the finished registration. The steps share one record in the Redux store: each next() writes its
 * own fields into it, and the last step posts it and then signs in with it. Most tests use a
 * scripted server whose answers are queued before the request that needs them; the last group runs
 * against a real development server. The databases live in a temporary folder kept for the whole
 * file, so rows and tokens can outlast a single test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevServer, type DevServer } from "../../../devserver/server";
import { setConfig } from "../../config";
import { SystemDB } from "../../database/system.db";
import { UserPassengerDB } from "../../database/user_passenger.db";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { PutRegisterUserPassengerAction } from "../../redux/actions/user_passenger.actions";
import { store } from "../../redux/store";
import { serveFile } from "../../test/server.test_kit";
import { settle, until } from "../../test/clock.test_kit";
import { harness } from "../../test/harness.test_kit";
import { sqliteInTempDir } from "../../test/sqlite.test_kit";
import { SignUpViewState } from "./sign_up.state";
import { SignUpEmailViewState } from "./sign_up_email.state";
import { SignUpMobileViewState } from "./sign_up_mobile.state";
import { SignUpNameViewState } from "./sign_up_name.state";
import { SignUpPassViewState } from "./sign_up_pass.state";

const server = serveFile();
let files: ReturnType<typeof sqliteInTempDir>;
const h = harness({ root: "/inspectorView", server: false });

beforeAll(() => {
  files = sqliteInTempDir("sign-up-");
});
afterAll(() => {
  files.remove();
});
// The record lives in the store and would carry one test's entries into the next, so each test
// starts with an empty one.
beforeEach(() => {
  store.dispatch(PutRegisterUserPassengerAction(new UserPassengerModel()));
});

/**
 * A function and not a constant, because beforeEach puts a new record in the store.
 */
const register = () => store.getState().userPassengerRegister;

describe("step checks", () => {
  it("step 1 opened with an empty record shows the name's message at once under the focused field", async () => {
    const { screen: state } = await h.open("/signUpNameView");
    // The message depends on the focus: the name field has it on opening, so its error shows while
    // the empty last name stays quiet.
    expect([state.focusIptName.hasFocus, state.showNameError, state.iptNameOnError]).toEqual([true, true, "Debes ingresar tu primer nombre..."]);
    expect(state.showLastNameError).toBe(false);
  });

  // Two letters are too few. Accents, ñ and inner spaces count as letters here, while a digit or a
  // hyphen is refused.
  it.each([
    ["Jo", "Ingresa el nombre real de tu identificación..."],
    ["José María", null],
    ["Ñuño Íñiguez", null],
    ["Ana2", "Debes ingresar solo letras..."],
    ["Ana-Luisa", "Debes ingresar solo letras..."],
  ])("name %j gives %j", async (name, message) => {
    const { screen: state } = await h.open("/signUpNameView");
    state.iptNameController.text = name;
    expect(state.iptNameOnError).toBe(message);
  });

  // Follows the same pattern as the name but with its own messages; a last name of several words
  // such as "de la Peña" passes.
  it.each([
    ["", "Debes ingresar tu primer apellido..."],
    ["Li", "Ingresa el apellido real de tu identificación..."],
    ["Pérez 3", "Debes ingresar solo letras..."],
    ["de la Peña", null],
  ])("last name %j gives %j", async (lastName, message) => {
    const { screen: state } = await h.open("/signUpNameView");
    state.iptLastNameController.text = lastName;
    expect(state.iptLastNameOnError).toBe(message);
  });

  // The two similar messages are separate outcomes: "a@b" and "a@bc" give "invalido", while the
  // longer "ana@mail" gives "no válido". A hyphen in the domain is refused, but a digit is
  // accepted, even in the ending.
  it.each([
    ["", "Debes ingresar tu correo..."],
    ["a@b", "Correo electrónico invalido..."],
    ["a@bc", "Correo electrónico invalido..."],
    ["ana@mail.com.mx", null],
    ["ana.o'neil+x@Mail1.Com", null],
    ["ana@my-mail.com", "Correo electrónico no válido..."],
    ["ana@mail", "Correo electrónico no válido..."],
    ["ana maria@mail.com", "Correo electrónico no válido..."],
    ["ana@mail.c0m", null],
  ])("e-mail %j gives %j", async (email, message) => {
    const { screen: state } = await h.open("/signUpEmailView");
    state.iptEmailController.text = email;
    expect(state.iptEmailOnError).toBe(message);
  });

  // Length decides these rows: 7 characters are refused, while 8 signs and 10 letters pass without
  // a digit.
  it.each([
    ["", "Debes ingresar una nueva contraseña..."],
    ["abc1234", "Debe ser de 8 caracteres entre números y letras..."],
    ["!!!!!!!!", null],
    ["contraseña", null],
  ])("password %j gives %j", async (password, message) => {
    const { screen: state } = await h.open("/signUpPassView");
    state.iptPassController.text = password;
    expect(state.iptPassOnError).toBe(message);
  });

  // Nine digits are refused; ten and twelve both pass.
  it.each([
    ["", "Debes ingresar tu número móvil..."],
    ["551234567", "Debes ingresar un número móvil válido..."],
    ["5512345678", null],
    ["551234567890", null],
  ])("mobile %j gives %j", async (digits, message) => {
    const { screen: state } = await h.open("/signUpMobileView");
    state.iptMobileController.text = digits;
    expect(state.iptMobileOnError).toBe(message);
  });

  it("the error flag follows the focus, and a valid entry clears it", async () => {
    const { screen: state } = await h.open("/signUpNameView");
    // Moving the focus is enough to switch the flags from one field to the other; no text has
    // changed yet.
    state.focusIptLastName.requestFocus();
    expect([state.showNameError, state.showLastNameError]).toEqual([false, true]);
    state.iptLastNameController.text = "Pérez";
    expect(state.iptLastNameOnError).toBeNull();
    expect(state.showLastNameError).toBe(false);
  });
});

describe("next", () => {
  it("keeps an invalid step open with the focus in the first failing field", async () => {
    const { screen: state } = await h.open("/signUpNameView");
    state.iptNameController.text = "Ana";
    state.iptLastNameController.text = "Li";
    // The focus is taken away first, so finding it in the last name afterwards proves that next()
    // put it there. "Ana" passes and "Li" is too short, so the second field is the first failing
    // one.
    state.focusScope.unfocus();
    state.next();
    expect([state.focusIptName.hasFocus, state.focusIptLastName.hasFocus, state.showLastNameError]).toEqual([false, true, true]);
    expect(h.stack()).toEqual(["/inspectorView", "/signUpNameView"]);
    // The valid name is not written either: an invalid field keeps the whole step out of the
    // record.
    expect(register().name).toBeNull();
  });

  it("fills one registration record step by step, and each step shows it again when reopened", async () => {
    const name = (await h.open("/signUpNameView")).screen;
    name.iptNameController.text = "José";
    name.iptLastNameController.text = "Núñez";
    name.next();
    // The object itself is kept, so the later toBe check proves that the steps fill this record
    // and do not replace it.
    const record = register();
    // From here on the states are made by hand and bound to the harness; their next() calls still
    // add pages to the same stack.
    const email = h.bind(new SignUpEmailViewState());
    email.iptEmailController.text = "jose@example.com";
    email.next();
    const pass = h.bind(new SignUpPassViewState());
    pass.iptPassController.text = "12345678";
    pass.next();
    const mobile = h.bind(new SignUpMobileViewState());
    // The leading zero shows how the two stored forms differ: mobile keeps the digits as text,
    // "+520551234567", while phone is a number and becomes 551234567.
    mobile.iptMobileController.text = "0551234567";
    mobile.next();
    expect(h.stack()).toEqual(["/inspectorView", "/signUpNameView", "/signUpEmailView", "/signUpPassView", "/signUpMobileView", "/signUpView"]);
    expect(register()).toBe(record);
    expect(record).toMatchObject({
      name: "José",
      lastName: "Núñez",
      email: "jose@example.com",
      password: "12345678",
      mobile: "+520551234567",
      phone: 551234567,
    });

    // Back through the steps: each new screen is filled from the record (step 4 from "phone").
    const again = [new SignUpNameViewState(), new SignUpEmailViewState(), new SignUpPassViewState(), new SignUpMobileViewState()] as const;
    // initState() is called directly, since filling the fields from the record needs no open page.
    // Step 4 comes back as "551234567", without the zero, because it reads the number.
    again.forEach((s) => s.initState());
    expect([
      again[0].iptNameController.text,
      again[0].iptLastNameController.text,
      again[1].iptEmailController.text,
      again[2].iptPassController.text,
      again[3].iptMobileController.text,
    ]).toEqual(["José", "Núñez", "jose@example.com", "12345678", "551234567"]);
  });

  it("keeps the mobile step open, without a message, for digits too long to hold as a number", async () => {
    const { screen: state } = await h.open("/signUpMobileView");
    // Twenty digits are far above Number.MAX_SAFE_INTEGER, which has sixteen, so a number could
    // not keep them exactly. The step then leaves the record's mobile at null.
    state.iptMobileController.text = "12345678901234567890";
    state.next();
    expect([h.stack().at(-1), state.isLoading, h.bars.length, register().mobile]).toEqual(["/signUpMobileView", false, 0, null]);
  });
});

describe("step 5", () => {
  // A success is marked by the code in the body as well as by the HTTP status; extra fields are
  // merged in beside it.
  const ok = (extra: object = {}) => ({ json: { code: 200, message: "ok", ...extra } });
  const signedIn = (id: number, token: string) => ok({ data: { token, user_passenger: { id, name: "N A", email: "n@example.com" } } });

  // Lets step 5 be tested without walking through steps 1 to 4. It changes the stored record in
  // place, so the returned object is the one the screen will read.
  function filled(): UserPassengerModel {
    const record = register();
    Object.assign(record, { name: "N", lastName: "A", email: "n@example.com", password: "12345678", mobile: "+525512345678", phone: 5512345678 });
    return record;
  }

  it("does nothing until the terms are accepted", async () => {
    filled();
    const { screen: state } = await h.open("/signUpView");
    expect(state.canRegister).toBe(false);
    // Called directly, past the disabled button, to show that register() checks the acceptance
    // itself.
    await state.register();
    expect(server.requests).toHaveLength(0);
    state.toggleAccepted();
    expect(state.canRegister).toBe(true);
  });

  it("posts the record with the joined name, address '-' and lat, lng 0.0, then signs in and hands over to a fresh gate", async () => {
    const record = filled();
    // Two answers in the order of use: the first for the sign-up, the second for the sign-in that
    // follows it.
    server.next(ok(), signedIn(12, "tok-12"));
    const { screen: state } = await h.open("/signUpView");
    state.toggleAccepted();
    await state.register();

    const signup = server.requests[0]!;
    expect([signup.method, signup.url, signup.headers.authorization]).toEqual(["POST", "/api/user/passenger?type=signup", undefined]);
    expect(signup.body).toContain('"name":"N A"');
    // Compared as raw text because parsing would turn 0.0 into 0 and hide the form that is sent.
    // It also fixes the order of these fields.
    expect(signup.body).toContain('"address":"-","email":"n@example.com","password":"12345678","lat":0.0,"lng":0.0');
    // The sign-in reuses the e-mail and password from the record; the @ is encoded as %40 in the
    // query.
    expect(server.requests[1]!.url).toBe("/api/user/passenger?type=signin&email=n%40example.com&password=12345678");

    expect(h.bars.map((b) => b.text)).toEqual(["Iniciando sesión...", "Hola, N A"]);
    // The id 12 comes from the sign-in answer, and the password is not kept in the local row.
    expect(files.rows("user_passenger.db", "SELECT id, password FROM UserPassenger")).toEqual([{ id: 12, password: null }]);
    expect(await new SystemDB().getToken()).toBe("tok-12");
    // The first entry is the harness's root page and the second is the newly opened gate; the
    // sign-up page is no longer on the stack.
    expect(h.stack()).toEqual(["/inspectorView", "/inspectorView"]);
    // After a successful sign-in the password is wiped from the record in memory too.
    expect(record.password).toBeNull();
  });

  it("a refused sign-up keeps the record and Reintentar sends it again", async () => {
    const record = filled();
    server.next({ status: 409, json: { code: 409, message: "El correo ya está registrado" } });
    const { screen: state } = await h.open("/signUpView");
    state.toggleAccepted();
    await state.register();
    expect(h.bars.map((b) => [b.text, b.actionLabel])).toEqual([["El correo ya está registrado", "Reintentar"]]);
    // The password has to survive a refusal, because the retry posts the same record again.
    expect([state.isLoading, record.password]).toEqual([false, "12345678"]);
    // Queued before the button is pressed, as the press starts the requests at once.
    server.next(ok(), signedIn(12, "tok-12"));
    h.bars[0]!.onAction();
    await until(() => h.stack().at(-1) === "/inspectorView", "the gate");
    expect(server.requests.map((r) => r.type)).toEqual(["signup", "signup", "signin"]);
  });

  it("after a failed sign-in, Reintentar signs in again without a second sign-up", async () => {
    filled();
    // The account is created but the sign-in is refused, which leaves the step halfway through its
    // two requests.
    server.next(ok(), { status: 401, json: { code: 401, message: "Correo o contraseña incorrectos" } });
    const { screen: state } = await h.open("/signUpView");
    state.toggleAccepted();
    await state.register();
    // The first bar appears once the sign-up has succeeded; the second carries the refusal and the
    // retry.
    expect(h.bars.map((b) => [b.text, b.actionLabel])).toEqual([
      ["Iniciando sesión...", "Cerrar"],
      ["Correo o contraseña incorrectos", "Reintentar"],
    ]);
    expect([state.isLoading, h.stack().at(-1)]).toEqual([false, "/signUpView"]);
    server.next(signedIn(12, "tok-12"));
    h.bars[1]!.onAction();
    await until(() => h.stack().at(-1) === "/inspectorView", "the gate");
    // One sign-up and two sign-ins: the retry resumes at the failed half and does not try to
    // create the account again.
    expect(server.requests.map((r) => r.type)).toEqual(["signup", "signin", "signin"]);
  });

  it("shows and opens nothing further when the step has gone before the answer", async () => {
    filled();
    server.next(ok(), signedIn(12, "tok-12"));
    const { screen: state } = await h.open("/signUpView");
    state.toggleAccepted();
    // Not awaited, so the page can be closed while the request is still under way.
    void state.register();
    h.nav.pop();
    await until(() => server.requests.length === 1, "the sign-up");
    // An event that must not happen cannot be waited for, so a short pause gives a wrong sign-in
    // or message time to appear.
    await settle(50);
    // Only the sign-up was sent; the queued sign-in answer is left unused.
    expect([server.requests.length, h.bars.length, h.stack()]).toEqual([1, 0, ["/inspectorView"]]);
  });
});

describe("against the stand-in", () => {
  let dev: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, and dev.url then holds the real address.
    dev = await startDevServer({ port: 0, staticDir: null, scripted: false, log: () => {} });
  });
  afterAll(() => dev.close());

  it("a whole sign-up leaves the passenger row and the token for the gate", async () => {
    setConfig({ serverBaseUrl: dev.url });
    // Earlier tests store a token in this database. Without the drop, the check for a non-empty
    // token could pass on an old one.
    await new SystemDB().dropDatabase();
    const name = (await h.open("/signUpNameView")).screen;
    name.iptNameController.text = "Lucía";
    name.iptLastNameController.text = "Ramírez";
    name.next();
    const email = h.bind(new SignUpEmailViewState());
    email.iptEmailController.text = "lucia@example.com";
    email.next();
    const pass = h.bind(new SignUpPassViewState());
    pass.iptPassController.text = "Lucia2024";
    pass.next();
    const mobile = h.bind(new SignUpMobileViewState());
    mobile.iptMobileController.text = "5500000002";
    mobile.next();
    const last = h.bind(new SignUpViewState());
    last.toggleAccepted();
    // Resolves after the sign-up and the sign-in, so the row and the token can be read straight
    // away.
    await last.register();

    expect(h.stack().at(-1)).toBe("/inspectorView");
    const rows = await new UserPassengerDB().fetch();
    // The local row has the joined name and the mobile with its +52 prefix, as built from the
    // separate entries.
    expect(rows.map((p) => [p.name, p.email, p.mobile])).toEqual([["Lucía Ramírez", "lucia@example.com", "+525500000002"]]);
    expect(await new SystemDB().getToken()).not.toBe("");
    const created = dev.data().passengers.find((p) => p.email === "lucia@example.com");
    // The id ties the local row to the account the server created, so both describe the same
    // passenger.
    expect(created).toMatchObject({ id: rows[0]!.id, address: "-", lat: 0, lng: 0 });
  });
});
