/*
 * Drives the wallet's two screens through their view states, with a scripted server, a hand-moved
 * clock and a recorder in place of the real link opener. The first group follows the list of
 * top-ups: loading, repetition after a 500, refusals, receipts and the way to the contact screen.
 * The second checks the exact links built for a call, an e-mail and WhatsApp, and the bars shown
 * when one cannot open. Replies are queued before the screen opens, because opening the list
 * already sends its first request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SysAPI } from "../../api/sys.api";
import { SysModel } from "../../model/sys.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { UserPassengerRechargeModel } from "../../model/user_passenger_recharge.model";
import { setLinkOpener, type LinkScheme } from "../../platform/launcher";
import { until } from "../../test/clock.test_kit";
import { harness } from "../../test/harness.test_kit";
import { code } from "../../test/server.test_kit";
import { AppColors, argbToCss } from "../../theme/theme_constants";
import { snackbarMessengerOf } from "../../platform/snackbar.messenger";
import { UserPassengerRechargeContactArgs, UserPassengerRechargeListArgs } from "../account/account.args";
import { RECHARGE_CONTACT_ROUTE, rechargeText, UserPassengerRechargeListViewState } from "./user_passenger_recharge_list.state";
import { NO_MAIL_TEXT, NO_WHATSAPP_TEXT, UserPassengerRechargeContactViewState } from "./user_passenger_recharge_contact.state";

const h = harness({ root: "/homeView" });
const { server } = h;
const links: [string, LinkScheme][] = [];
// Nothing is really opened: each launch is stored as a pair of url and scheme, so links[0]![0] is
// the first url.
beforeEach(() => setLinkOpener((url, scheme) => void links.push([url, scheme])));
afterEach(() => {
  // Emptied in place, because the recorder keeps pushing into this same array.
  links.length = 0;
  setLinkOpener(null);
});
const red = argbToCss(AppColors.red);
/**
 * A fresh object on each call, so a test can change one field without affecting the next. The id 7
 * is what the request's user_passenger_id is checked against.
 */
const passenger = (fields: Partial<UserPassengerModel> = {}) =>
  Object.assign(new UserPassengerModel(), { id: 7, name: "Ana", email: "ana@example.com", ...fields });
const sys = (fields: Partial<SysModel> = {}) => Object.assign(new SysModel(), { email: "soporte@quorin.mx", bank_info_phone: "+52 (55) 1234-5679", ...fields });

async function openList(p = passenger(), settings = sys()): Promise<UserPassengerRechargeListViewState> {
  const s = (await h.open("/userPassengerRechargeListView", new UserPassengerRechargeListArgs(p, settings))).screen;
  return s;
}
const loads = () => server.of("getByPassengerId");

describe("the top-ups", () => {
  it("loads the passenger's top-ups; a 500 asks again every 3 seconds with the loader on", async () => {
    // Replies are used up in order: two refusals, then the list. Each 3 second step of the clock
    // below therefore releases exactly one more request.
    server.reply("getByPassengerId", code(500), code(500), { json: { code: 200, data: { user_passenger_recharge: [{ id: 2, total: 150, balance: 162.5 }] } } });
    const s = await openList();
    await until(() => loads().length === 1, "the load");
    await vi.advanceTimersByTimeAsync(3_000);
    await until(() => loads().length === 2, "the first repetition");
    // Two requests have gone out and no list has arrived, so the loader must still be on between
    // attempts.
    expect(s.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(3_000);
    await until(() => !s.isLoading, "the list");
    expect(s.userPassengerRechargeArray.map((r) => r.id)).toEqual([2]);
    expect(loads()[0]!.url).toBe("/api/user/passenger/recharge?type=getByPassengerId&limit=all&user_passenger_id=7");
  });

  it.each([
    [404, { message: "No hay recargas" }, "No hay recargas"],
    [400, { error: "mal" }, "mal"],
    [401, {}, "Error en la API"],
  ])("a %s shows the server's text in red and keeps the list", async (status, extra, text) => {
    // The first reply fills the list with one row as the screen opens; the second answers the
    // explicit call below. A length of 1 afterwards shows that the refusal did not clear the old
    // row.
    server.reply("getByPassengerId", { json: { code: 200, data: { user_passenger_recharge: [{ id: 1 }] } } }, code(status, extra));
    const s = await openList();
    await until(() => !s.isLoading, "the list");
    expect(await s.getUserPassengerRecharge()).toBe(false);
    expect([s.userPassengerRechargeArray.length, s.isLoading, h.bars]).toMatchObject([1, false, [{ text, color: red }]]);
  });

  it("the line under the date is the description, else the commerce", () => {
    // The description is an empty string, not null, so this also checks that "" falls through to
    // the commerce's name.
    const r = UserPassengerRechargeModel.fromJson({ description: "", commerce: { business_name: "OXXO Insurgentes Sur" } });
    expect(rechargeText(r)).toBe("Realizaste una recarga en OXXO Insurgentes Sur");
    r.description = "Recarga en ventanilla";
    expect(rechargeText(r)).toBe("Recarga en ventanilla");
  });

  it("a receipt opens as a web page (a path lies under the server); an empty one or another scheme opens nothing", async () => {
    // Five calls follow and only two may leave a link: the full https address unchanged, and the
    // path with the server's base put in front.
    const s = await openList();
    s.openPdf("");
    s.openPdf(null);
    s.openPdf("javascript:alert(1)");
    s.openPdf("https://example.com/r.pdf");
    s.openPdf("/uploads/receipt/2.png");
    expect(links.map(([url]) => url)).toEqual(["https://example.com/r.pdf", server.base + "/uploads/receipt/2.png"]);
  });

  it("the plus opens the contact with the list's settings and passenger", async () => {
    server.always("getByPassengerId", { json: { code: 200, data: { user_passenger_recharge: [] } } });
    const p = passenger();
    const settings = sys();
    const s = await openList(p, settings);
    await until(() => !s.isLoading, "the list");
    // Not awaited: the check needs only what the harness recorded when the screen was pushed, not
    // the result of closing it.
    void s.openContact();
    const arg = h.built[0]!.arg as UserPassengerRechargeContactArgs;
    expect([h.built[0]!.name, arg.sys, arg.userPassenger]).toEqual([RECHARGE_CONTACT_ROUTE, settings, p]);
  });
});

describe("the deposit contact", () => {
  // Builds the state by hand and passes it along with the same args, so the caller gets the very
  // state whose launch methods it will call.
  async function contact(p = passenger(), settings = sys()): Promise<UserPassengerRechargeContactViewState> {
    const args = new UserPassengerRechargeContactArgs(settings, p);
    const s = (await h.open(RECHARGE_CONTACT_ROUTE, args, new UserPassengerRechargeContactViewState(args))).screen;
    return s;
  }

  it("the call keeps only digits and '+'", async () => {
    await (await contact(passenger(), sys({ bank_info_phone: "+52 (55) 1234-5679;ext=2" }))).launchPhone();
    expect(links).toEqual([["tel:+5255123456792", "tel:"]]);
  });

  it("a '&' or '#' in a name changes nothing but its own value in the e-mail and WhatsApp links", async () => {
    const s = await contact(passenger({ name: "Ana & Luis #1", email: "a+b@example.com", id: 42 }));
    s.launchEmail();
    s.launchWhatsapp();
    // Parsing the links back decodes each value. A bare "&" in the name would have cut the body
    // short and added a key, and a bare "#" would have ended the query, so whole values prove the
    // encoding.
    const [mail, whatsapp] = links.map(([url]) => new URL(url));
    expect(mail!.protocol + mail!.pathname).toBe("mailto:soporte@quorin.mx");
    expect(mail!.searchParams.get("subject")).toBe("RECARGA DE SALDO - QUORIN");
    expect(mail!.searchParams.get("body")).toBe(
      "Hola,\n\nMi nombre es Ana & Luis #1 conductor de QUORIN.\nMi cuenta es a+b@example.com y mi ID es 42.\nNecesito confirmar el depósito que realicé para recargar el saldo de mi cuenta...",
    );
    expect([...mail!.searchParams.keys()]).toEqual(["subject", "body"]);
    expect(links[0]![0]).not.toContain("+");
    expect(links[0]![0]).toContain("RECARGA%20DE%20SALDO");
    // Only the first word of "Ana & Luis #1" reaches the greeting, and the phone goes as written,
    // unlike in the call link. The entries' order is checked too: text before phone.
    expect([...whatsapp!.searchParams.entries()]).toEqual([
      ["text", "Hola, soy Ana, pasajero de *QUORIN*.\nNecesito confirmar el depósito que realicé para recargar el saldo de mi cuenta..."],
      ["phone", "+52 (55) 1234-5679"],
    ]);
    expect(links[1]![0]).toMatch(/^whatsapp:\/\/send\?text=Hola%2C%20soy%20Ana%2C/);
    expect(h.bars).toMatchObject([]);
  });

  // The settings as the gate receives them: the reader gives a null or missing text as "".
  it.each(['"email":""', '"email":null', '"bank_info_phone":"+525512345679"'])(
    "settings read from {%s} open no e-mail and give a plain red bar for 4 seconds",
    async (fields) => {
      server.reply("get", { json: JSON.parse(`{"code":200,"data":{"_sys":{${fields}}}}`) });
      // The settings go through SysAPI instead of the sys helper, because the point is how the
      // reader treats an empty, null or absent email. The third row has no email key at all.
      await (await contact(passenger(), (await new SysAPI().get()).sys!)).launchEmail();
      expect(links).toEqual([]);
      // An empty action label is what makes the bar plain, and the 4 passed by launchEmail arrives
      // here as 4000 milliseconds.
      expect(snackbarMessengerOf(h.nav)!.current).toMatchObject({ text: NO_MAIL_TEXT, color: red, actionLabel: "", durationMs: 4_000 });
    },
  );

  it("a link that cannot open gives the same plain bar; WhatsApp its own message", async () => {
    // Replaces the recorder for this test only; beforeEach installs it again. The throw must end
    // in a bar and not escape from the launch methods.
    setLinkOpener(() => {
      throw new Error("no handler");
    });
    const s = await contact();
    s.launchEmail();
    s.launchWhatsapp();
    expect(h.bars.map((b) => b.text)).toEqual([NO_MAIL_TEXT, NO_WHATSAPP_TEXT]);
    // A set of one colour proves both bars are red, whichever way each was shown.
    expect(new Set(h.bars.map((b) => b.color))).toEqual(new Set([red]));
  });
});
