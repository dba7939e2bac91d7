/*
 * Drives the legal information screen and the support menu through their state objects and checks
 * what leaves them: links, snackbars, pushed routes and the pop result. Screens are opened by
 * route on the shared harness, then their methods are called directly, without any button. The
 * link opener and the app info are settings outside the harness, so hooks or tests set them and a
 * hook puts them back to null after each test. Where a value is read at construction or on
 * opening, the test has to prepare it before that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SysAPI } from "../../api/sys.api";
import { SysModel } from "../../model/sys.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { setAppInfo } from "../../platform/app_info";
import { setLinkOpener } from "../../platform/launcher";
import { PutItemUserPassengerAction } from "../../redux/actions/user_passenger.actions";
import { store } from "../../redux/store";
import { AppColors, argbToCss } from "../../theme/theme_constants";
import { settle } from "../../test/clock.test_kit";
import { harness } from "../../test/harness.test_kit";
import { SnackbarWg } from "../../widgets/snackbar.widget";
import { snackbarMessengerOf } from "../../platform/snackbar.messenger";
import { SupportArgs, SystemInfoArgs } from "./account.args";
import { versionLine } from "./account_version";
import { SUPPORT_ROUTES } from "./support.state";
import { SystemInfoViewState } from "./system_info.state";

const h = harness({ root: "/accountView" });
const { server } = h;
let links: string[] = [];
// The opener closes over the variable and not over one array, so links opened in a test land in
// the array made for that test. It returns undefined, which still counts as opened: the e-mail
// test expects no red bar.
beforeEach(() => {
  links = [];
  setLinkOpener((url) => void links.push(url));
});
afterEach(() => {
  setLinkOpener(null);
  setAppInfo(null);
});

/**
 * The "&" and "#" in the name are there for the mailto test: left raw, "&" would start a new query
 * field and "#" would cut the query off.
 */
const passenger = Object.assign(new UserPassengerModel(), { id: 11, name: "Ana & Luis #1", email: "ana@example.com" });
const sys = (email: string | null) => Object.assign(new SysModel(), { email });
/**
 * The default address applies only when the argument is left out; an explicit null stays null,
 * since default parameters replace undefined alone.
 */
const openInfo = async (email: string | null = "ayuda@quorin.mx") => ({
  state: (await h.open("/systemInfoView", new SystemInfoArgs(passenger, sys(email)))).screen,
});

describe("legal information", () => {
  it("opens the terms and privacy pages under the server address", async () => {
    const { state } = await openInfo();
    state.launchWebTerms();
    state.launchWebPrivacity();
    expect(links).toEqual([server.base + "/uploads/terms.html", server.base + "/uploads/privacity.html"]);
  });

  it("writes the help e-mail with each value encoded on its own, a space as %20", async () => {
    const { state } = await openInfo();
    state.launchEmail();
    const body = "Hola,\n\nMi nombre es Ana & Luis #1 conductor de QUORIN.\nMi cuenta es ana@example.com y mi ID es 11.\nNecesito ayuda para...";
    expect(state.mailBody()).toBe(body);
    expect(links).toHaveLength(1);
    const url = links[0]!;
    expect(url.startsWith("mailto:ayuda@quorin.mx?subject=Necesito%20ayuda%20-%20QUORIN&body=")).toBe(true);
    // Form-style encoding would write a space as "+", which a mailto link does not turn back into
    // a space, so the draft would show plus signs.
    expect(url).not.toContain("+");
    // The split runs on the raw text, before any decoding. It yields exactly two fields only if
    // the "&" of the name was written as %26; otherwise the body would break after "Ana " and the
    // comparison below would get a third piece.
    const query = url.slice(url.indexOf("?") + 1).split("&");
    expect(query.map((kv) => decodeURIComponent(kv.split("=")[1]!))).toEqual(["Necesito ayuda - QUORIN", body]);
    expect(h.bars).toMatchObject([]);
  });

  // The settings as the gate receives them: the reader gives a null or missing text as "".
  it.each(['"email":""', '"email":null', '"ruc":"QMO1901"'])(
    "settings read from {%s} open nothing and say so on a plain red bar, behind the bar on screen",
    async (fields) => {
      server.reply("get", { json: JSON.parse(`{"code":200,"data":{"_sys":{${fields}}}}`) });
      const settings = (await new SysAPI().get()).sys!;
      const state = (await h.open("/systemInfoView", new SystemInfoArgs(passenger, settings))).screen;
      // Occupies the screen first, so the red bar has something to wait behind.
      new SnackbarWg().show("Anterior", AppColors.green);
      state.launchEmail();
      expect(links).toEqual([]);
      expect(h.bars.map((b) => [b.text, b.color])).toEqual([
        ["Anterior", argbToCss(AppColors.green)],
        ["No tiene configurado clientes de correo", argbToCss(AppColors.red)],
      ]);
      const bars = snackbarMessengerOf(h.nav)!;
      // The green bar is still current and one bar is pending: the failed e-mail neither replaced
      // it nor was dropped. Hiding the green one then brings the red one up, with the 4 seconds
      // given by launchEmail read as 4,000 ms.
      expect([bars.current?.text, bars.pending]).toEqual(["Anterior", 1]);
      bars.hideCurrent();
      expect(bars.current).toMatchObject({ text: "No tiene configurado clientes de correo", actionLabel: "", durationMs: 4_000 });
    },
  );

  it("shows Versión 1.0.0 (1) until the version is read, and backs out with true", async () => {
    // Set before the state exists, to show that construction does not read it: the defaults 1.0.0
    // and 1 still stand on the next check, and only opening the screen, which runs initState,
    // brings in 3.1.0 and 52.
    setAppInfo({ versionName: "3.1.0", buildNumber: "52" });
    const s = new SystemInfoViewState(new SystemInfoArgs(passenger, sys(null)));
    expect(versionLine(s.versionName, s.buildNumber)).toBe("Versión 1.0.0 (1)");
    // Passing the prepared state makes the screen run on that same object, so the checks before
    // and after the opening compare one instance.
    const { result } = await h.open("/systemInfoView", new SystemInfoArgs(passenger, sys(null)), s);
    expect(versionLine(s.versionName, s.buildNumber)).toBe("Versión 3.1.0 (52)");
    await h.nav.maybePop();
    expect(await result).toBe(true);
  });
});

describe("support menu", () => {
  it("opens the ticket lists with the store's passenger", async () => {
    // Must come before the opening, because the support state takes the passenger in its
    // constructor.
    store.dispatch(PutItemUserPassengerAction(passenger));
    const state = (await h.open("/supportView", new SupportArgs())).screen;
    state.openTravelUrbanFeedbackList();
    await settle();
    // Goes back to the menu so that the second list is also opened from there. The list of built
    // pages then holds just the two pushes, without the menu itself.
    h.nav.pop();
    state.openTravelInterurbanUserFeedbackList();
    await settle();
    expect(h.built).toEqual([
      { name: SUPPORT_ROUTES.travelUrbanFeedbackList, arg: passenger },
      { name: SUPPORT_ROUTES.travelInterurbanUserFeedbackList, arg: passenger },
    ]);
  });
});
