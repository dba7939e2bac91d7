/*
 * Checks the booking details' state: what a status shows, the link to the driver, cancelling, and
 * the routes that the other actions open. The tests open the state on the harness navigator with a
 * fixed clock, call its actions as the screen would, and compare the requests, socket events,
 * message bars and built pages. Cancelling is the longest path: question, request, push to the
 * driver, socket event, then closing with true. A test that needs the close result must take the
 * entry's promise before the details close.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { setLinkOpener } from "../../../platform/launcher";
import { AppColors, argbToCss } from "../../../theme/theme_constants";
import { seconds, settle, until } from "../../../test/clock.test_kit";
import { harness } from "../../../test/harness.test_kit";
import { bodyOf, code } from "../../../test/server.test_kit";
import { TravelInterurbanUserCompleteRateArgs, TravelInterurbanUserListDetailsArgs } from "../travel_interurban_user.args";
import { detailsActions, greetingName, statusDateLabel, TravelInterurbanUserListDetailsViewState } from "./travel_interurban_user_list_details.state";

const CONFIRM_SCREEN = "quorin::1.2::travel::interurban::user::confirm::screen";
const RED = argbToCss(AppColors.red);
/**
 * Months count from 0 in this constructor, so this is 8 March 2025 at 09:15 local time.
 */
const NOW = new Date(2025, 2, 8, 9, 15, 0);

const h = harness({ realtime: true, root: "/travelInterurbanUserListView" });
const { server } = h;
// The link opener is global; a replacement left in place would carry over into the next test.
afterEach(() => {
  setLinkOpener(null);
});

/**
 * The ampersand is deliberate: unencoded, it would split the text of the WhatsApp link.
 */
const passenger = Object.assign(new UserPassengerModel(), { id: 9, name: "Ana & Luis" });

/**
 * A booking that still waits (status 2), with a driver who has a number for the link and a token
 * for the push. Fields in extra replace these at the top level, so a schedule given there would
 * replace the whole schedule.
 */
function booking(extra: Record<string, unknown> = {}): TravelInterurbanUserModel {
  return TravelInterurbanUserModel.fromJson({
    id: 21,
    travel_interurban_user_status_id: 2,
    created_at: "2025-03-01 10:20:00",
    modified_at: "2025-03-02 11:00:00",
    travel_interurban_schedule: {
      id: 4,
      date_start: "2025-03-08",
      hour_start: "07:30",
      user_driver_id: 3,
      user_driver: { id: 3, name: "JUAN PEREZ", mobile: "+525511112222", token: "push-3" },
    },
    ...extra,
  } as never);
}

/**
 * Hands the harness a state made here instead of letting the view make one, since that is how the
 * fixed clock gets in.
 */
async function open(b = booking()): Promise<TravelInterurbanUserListDetailsViewState> {
  const args = new TravelInterurbanUserListDetailsArgs(b, 12, passenger);
  return (await h.open("/travelInterurbanUserListDetailsView", args, new TravelInterurbanUserListDetailsViewState(args, () => NOW))).screen;
}

const dialogs = () => h.nav.entries.filter((e) => e.kind === "dialog");
/**
 * The question appears some time after the action is called, so this waits for the one dialog
 * before closing it; the value becomes the answer that showConfirmAlertDialog receives.
 */
async function answer(yes: boolean): Promise<void> {
  await until(() => dialogs().length === 1, "the question");
  dialogs()[0]!.close(yes);
}

describe("what each status shows", () => {
  // The rows sit at the range edges: 3 and 5 keep the modification date but offer no actions, 6
  // has its own label, 7 and 9 bound the cancelled range, and 0 shows nothing.
  it.each([
    [1, "waiting", "Última modificación:"],
    [2, "waiting", "Última modificación:"],
    [3, null, "Última modificación:"],
    [5, null, "Última modificación:"],
    [6, "ended", "Finalizado el:"],
    [7, "ended", "Cancelado el:"],
    [9, "ended", "Cancelado el:"],
    [0, null, null],
  ])("status %s: actions %s, date row %s", (status, actions, label) => {
    expect([detailsActions(status), statusDateLabel(status)]).toEqual([actions, label]);
  });

  // Both the empty string and null fall back to the injected clock. The departure comes from the
  // schedule's date_start, which is the same day as the clock, and its pattern has no time part.
  it("empty dates show the current time; the departure keeps its hour text", async () => {
    const s = await open(booking({ created_at: "", modified_at: null }));
    expect(s.createdText).toBe("sábado, 08 de marzo del 2025 a las 09:15");
    expect(s.statusDate).toEqual({ label: "Última modificación:", text: "sábado, 08 de marzo del 2025 a las 09:15" });
    expect(s.departureText).toBe("sábado, 08 de marzo del 2025");
  });
});

describe("WhatsApp", () => {
  it("greets the driver by first name; an & or # in a name changes neither the number nor the text", async () => {
    const opened: string[] = [];
    setLinkOpener((url) => opened.push(url));
    const s = await open(booking());
    s.launchWhatsapp();
    expect(opened).toHaveLength(1);
    const url = new URL(opened[0]!);
    expect(url.protocol).toBe("whatsapp:");
    // An unencoded ampersand would end the text early and add a third key.
    expect([...url.searchParams.keys()]).toEqual(["phone", "text"]);
    // A bare plus sign in a query is read back as a space, so getting it here shows that the
    // number was encoded.
    expect(url.searchParams.get("phone")).toBe("+525511112222");
    expect(url.searchParams.get("text")).toBe("Hola Juan, soy Ana & Luis pasajero de QUORIN.");
    expect(h.bars).toEqual([]);
  });

  // An opener that throws counts as no app: openWhatsApp reports false, and the state turns that
  // into the message.
  it("no app takes the link: the red hint", async () => {
    setLinkOpener(() => {
      throw new Error("no handler");
    });
    (await open()).launchWhatsapp();
    expect(h.bars).toMatchObject([{ text: "Verifique si tiene instalado WhatsApp...", color: RED }]);
  });

  it.each([
    ["JUAN PEREZ", "Juan"],
    ["maría josé", "María"],
    ["", ""],
    [null, ""],
  ])("greeting name of %s is %s", (name, greeting) => {
    expect(greetingName(name)).toBe(greeting);
  });
});

describe("cancelling", () => {
  // A refused question returns before the cancelling flag is set and before anything is sent.
  it('"No" sends nothing', async () => {
    const s = await open();
    const asked = s.showConfirmAlertDialog();
    await answer(false);
    await asked;
    expect(server.requests).toEqual([]);
  });

  it("success: one push to the driver and one notice with status 7, then the details close with true", async () => {
    const s = await open();
    // Taken while the details are still the top entry; after the pop, top would be another page.
    const result = h.nav.top!.result;
    void s.showConfirmAlertDialog();
    await answer(true);
    expect(await result).toBe(true);
    await until(() => server.emitted(CONFIRM_SCREEN).length === 1, "the notice");
    // The push has no request type and is therefore listed by its resource. The order matters: the
    // driver is told only once the server has accepted the cancellation.
    expect(server.requests.map((r) => r.type || r.resource)).toEqual(["updateCancelByPassenger", "notify"]);
    const push = bodyOf(server.requests[1]!);
    expect(push).toMatchObject({
      title: "Viaje cancelado",
      body: "El pasajero Ana & Luis canceló el viaje, disculpe las molestías causadas.",
      viewID: "travelInterurbanUserConfirmScreen",
      token: "push-3",
    });
    expect(server.emitted(CONFIRM_SCREEN)).toEqual([{ id: 21, travel_interurban_user_status_id: 7 }]);
    expect(h.bars[0]!.text).toBe("Cancelando viaje...");
  });

  it("a refusal keeps the screen with the server's text; a second press while the first waits does nothing", async () => {
    const s = await open();
    // The held reply keeps the first cancellation under way, and with it the cancelling flag,
    // until release.
    server.reply("updateCancelByPassenger", { ...code(409, { message: "La reserva ya finalizó" }), hold: true });
    void s.showConfirmAlertDialog();
    await answer(true);
    await until(() => server.heldCount === 1, "the cancel");
    // Can be awaited without an answer, because the flag makes it return before it asks.
    await s.showConfirmAlertDialog();
    expect(dialogs()).toHaveLength(0);
    server.release();
    // The first bar is the progress message, so the refusal is the second.
    await until(() => h.bars.length === 2, "the refusal");
    expect(h.bars[1]).toMatchObject({ text: "La reserva ya finalizó", color: RED });
    expect(s.alive).toBe(true);
    expect(server.of("updateCancelByPassenger")).toHaveLength(1);
    // Leaves time for a stray notice to arrive, so that the empty list after it means something.
    await settle();
    expect(server.emitted(CONFIRM_SCREEN)).toEqual([]);
  });

  // Two seconds bring no new request; the third completes the 3000 ms wait. The loop starts over
  // from its message, hence two bars, and the repeated request succeeds, after which the driver is
  // told once.
  it("500 cancels again 3 seconds later, with the message again", async () => {
    const s = await open();
    server.reply("updateCancelByPassenger", code(500));
    void s.showConfirmAlertDialog();
    await answer(true);
    await until(() => server.of("updateCancelByPassenger").length === 1, "the first cancel");
    await settle();
    await seconds(2);
    expect(server.of("updateCancelByPassenger")).toHaveLength(1);
    await seconds(1);
    await until(() => server.emitted(CONFIRM_SCREEN).length === 1, "the notice");
    expect(server.of("updateCancelByPassenger")).toHaveLength(2);
    expect(h.bars.filter((m) => m.text === "Cancelando viaje...")).toHaveLength(2);
  });
});

describe("the other actions", () => {
  // From the list there is no live position and no loaded settings, so the rating gets zero
  // coordinates and a fresh SysModel, whose tax rate is null. The fromList flag tells it where it
  // was opened.
  it("the rating opens marked as from the list, at 0, 0 with empty settings", async () => {
    const s = await open(booking({ travel_interurban_user_status_id: 6 }));
    void s.launchQualification();
    await until(() => h.built.length === 1, "the rating");
    const args = h.built[0]!.arg as TravelInterurbanUserCompleteRateArgs;
    expect(h.built[0]!.name).toBe("/travelInterurbanUserCompleteRateView");
    expect(args).toBeInstanceOf(TravelInterurbanUserCompleteRateArgs);
    expect(args.fromList).toBe(true);
    expect(args.coords).toMatchObject({ lat: 0, lng: 0, latDelta: 0, lngDelta: 0 });
    expect(args.sys.iva_perc).toBeNull();
  });

  it("the chat and the ticket open their routes", async () => {
    const s = await open();
    void s.launchMessage();
    // Started without waiting for the chat to close, so both pages are built, in the order of the
    // calls.
    void s.launchFAQ();
    await until(() => h.built.length === 2, "the pages");
    expect(h.built.map((b) => b.name)).toEqual(["/travelInterurbanUserMessageView", "/travelInterurbanUserFeedbackNewView"]);
  });

  it("the back key closes with true", async () => {
    await open();
    const result = h.nav.top!.result;
    // onWillPop closes the page itself with true and reports the key as handled, so the opener
    // receives true and not an empty result.
    expect(await h.nav.maybePop()).toBe("popped");
    expect(await result).toBe(true);
  });
});
