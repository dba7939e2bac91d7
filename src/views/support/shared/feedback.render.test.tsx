// @vitest-environment happy-dom
// The ticket screens drawn against the local server, as a passenger goes through them: the list with
// its statuses, a ticket's conversation with or without its footer, a new ticket about a booking.
import { beforeEach, describe, expect, it } from "vitest";
import { TravelInterurbanUserFeedbackModel } from "../../../model/travel_interurban_user_feedback.model";
import { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { PutItemUserPassengerAction } from "../../../redux/actions/user_passenger.actions";
import { store } from "../../../redux/store";
import { SupportArgs } from "../../account/account.args";
import { AppFrame, topPage } from "../../../test/app_frame.test_kit";
import { renderHooks, typeInto } from "../../../test/render.test_kit";
import { settle } from "../../../test/clock.test_kit";
import { harness } from "../../../test/harness.test_kit";
import { bodyOf } from "../../../test/server.test_kit";
import { TravelInterurbanUserFeedbackNewArgs } from "../../travel_interurban_user_feedback/travel_interurban_user_feedback_new.args";
import { TravelInterurbanUserFeedbackTrackingArgs } from "../../travel_interurban_user_feedback/travel_interurban_user_feedback_tracking.args";

/**
 * Plays a passenger's clicks and typing on the drawn support screens and checks three things: the
 * text on the top page, the requests the test server recorded, and the realtime events sent or
 * received. A test sets up its answers before the action that asks for them, then polls with
 * `ui.until`, because loading and drawing finish later. The first suite runs the same walk for
 * urban and for booking tickets, which differ in the names held by `variants`. The second opens
 * the booking's screens directly through `open`.
 */
const h = harness({ realtime: true, root: "/supportView", rootArg: () => new SupportArgs(), draw: true });
const { server } = h;
const ui = renderHooks({ live: true });

/**
 * Id 9 is the `user_id` in several rows below, and that match is what puts a message on the
 * passenger's own side.
 */
const passenger = Object.assign(new UserPassengerModel(), { id: 9, name: "Ana" });
// The passenger goes into the store before the frame is drawn, so the first screen does not start
// without one.
beforeEach(() => {
  store.dispatch(PutItemUserPassengerAction(passenger));
  ui.render(<AppFrame nav={h.nav} />);
});

/**
 * The top page is looked up at each call, since opening or closing a screen changes it; an element
 * kept from an earlier call may belong to a screen underneath.
 */
const top = () => topPage(h.nav)!;
/**
 * Gives an empty list while there is no top page, so it can be polled during a change of screen,
 * where `top` would hand back null.
 */
const within = (sel: string) => [...(topPage(h.nav)?.querySelectorAll<HTMLElement>(sel) ?? [])];
const cards = () => within("[data-testid=ticket-card]");
const replyField = () => top().querySelector<HTMLInputElement>('input[placeholder="Escriba aqui..."]');
/**
 * An `aria-label` wins over the drawn text, and the match is exact. Null means no such button,
 * which the tests use as proof that a footer or a send button is gone.
 */
const button = (name: string) => within("button").find((b) => (b.getAttribute("aria-label") ?? ui.text(b)) === name) ?? null;
/** Opens a screen over the top one, as its opener would. */
async function open(route: string, arg: unknown, shown: string): Promise<void> {
  // The push is not awaited; the screen counts as open when the top page contains `shown`, and
  // `route` names the wait.
  void h.push(route, arg);
  await ui.until(() => ui.text(topPage(h.nav)).includes(shown), route);
}

/**
 * `tripKey` and `listKey` shape the list's answer, `threadLoad` and `threadKey` the
 * conversation's. A wrong key would leave the cards or the bubbles undrawn and the waits unmet.
 */
const variants = [
  {
    name: "urban",
    entry: "Viajes urbanos",
    tripKey: "travel_urban_id",
    listKey: "travel_urban_feedback",
    threadLoad: "getByTravelUrbanFeedbackId",
    threadKey: "travel_urban_feedback_tracking",
  },
  {
    name: "booking",
    entry: "Viajes interurbanos",
    tripKey: "travel_interurban_user_id",
    listKey: "travel_interurban_user_feedback",
    threadLoad: "getByTravelInterurbanUserFeedbackId",
    threadKey: "travel_interurban_user_feedback_tracking",
  },
] as const;

describe.each(variants)("from the support menu, the $name ticket list, then each ticket's conversation", (v) => {
  it("draws each ticket's trip, date, decoded description and status; a conversation has its footer only while its ticket is open", async () => {
    // The four rows cover `is_close` as 1, 0, absent and 2, and a description both present and
    // absent. In the first one the spaces are written %20 and the bare "+" must survive decoding
    // as a plus sign.
    server.reply("getByUserId", {
      json: {
        code: 200,
        data: {
          [v.listKey]: [
            { id: 1, [v.tripKey]: 7, created_at: "2025-03-04 18:05:09", observation: "Cobro%20de%20m%C3%A1s%20en%20la%20tarifa%20+%20propina", is_close: 1 },
            { id: 2, [v.tripKey]: 8, created_at: "2025-03-05 09:00:00", is_close: 0 },
            { id: 3, [v.tripKey]: 9, created_at: "2025-03-06 10:30:00", observation: "Olvid%C3%A9%20mi%20paraguas" },
            { id: 4, [v.tripKey]: 10, created_at: "2025-03-07 11:00:00", observation: "", is_close: 2 },
          ],
        },
      },
    });
    // A standing answer, because four conversations are opened in turn. Its single message is by
    // user 9, so one own bubble tells that the thread has loaded.
    server.always(v.threadLoad, { json: { code: 200, data: { [v.threadKey]: [{ id: 1, user_id: 9, message_user: "Hola" }] } } });
    await ui.until(() => button(v.entry) !== null, "the support menu");
    button(v.entry)!.click();
    await ui.until(() => cards().length === 4, "the cards");
    // Both lists carry the title that names urban trips.
    expect(ui.text(top())).toContain("Soporte de reclamaciones o denuncias en viajes urbanos");
    // Each expected string joins the card's pieces without separators, as `ui.text` returns them.
    // The second card goes straight from date to status, so a missing description must leave no
    // text behind.
    expect(cards().map((c) => ui.text(c))).toEqual([
      "Viaje ID: 7" + "martes, 04 de marzo del 2025 a las 18:05:09" + "Cobro de más en la tarifa + propina" + "Solucionado",
      "Viaje ID: 8" + "miércoles, 05 de marzo del 2025 a las 09:00:00" + "En revisión",
      "Viaje ID: 9" + "jueves, 06 de marzo del 2025 a las 10:30:00" + "Olvidé mi paraguas" + "En revisión",
      "Viaje ID: 10" + "viernes, 07 de marzo del 2025 a las 11:00:00" + "En revisión",
    ]);

    // The footer follows a different test from the card's status: ticket 4, with `is_close` 2,
    // reads "En revisión" in the list yet has no footer. Collecting the pairs lets one comparison
    // show all four results.
    const footers: [number, boolean][] = [];
    // `entries()` pairs the card's position with the ticket's id: position 0 opens ticket 1,
    // position 3 opens ticket 4.
    for (const [i, ticketId] of [1, 2, 3, 4].entries()) {
      cards()[i]!.click();
      // Both the title and the message are awaited before the footer is read; otherwise a footer
      // not drawn yet could pass for one that is absent.
      await ui.until(
        () => ui.text(top()).includes("Seguimiento del reclamo #" + ticketId) && within("[data-testid=bubble-mine]").length === 1,
        "the conversation",
      );
      footers.push([ticketId, replyField() !== null && button("Enviar") !== null]);
      button("Regresar")!.click();
      // The list below was kept: back on it, it shows the same cards without loading again.
      await ui.until(() => cards().length === 4, "the list again");
    }
    // The reader gives an absent "is_close" as 0: that ticket is open, though its card says "En revisión" as any non-1 does.
    expect(footers).toEqual([
      [1, false],
      [2, true],
      [3, true],
      [4, false],
    ]);
    expect(server.of("getByUserId")).toHaveLength(1);
  });
});

describe("the booking's ticket screens", () => {
  it("a new ticket about a booking: its number and dates, the check, the locked form, then both records under the booking's keys", async () => {
    const booking = Object.assign(new TravelInterurbanUserModel(), { id: 21, created_at: "2025-03-01 10:20:00", modified_at: "" });
    await open("/travelInterurbanUserFeedbackNewView", new TravelInterurbanUserFeedbackNewArgs(booking, passenger), "Crear soporte");
    const text = ui.text(top());
    expect(text).toContain("Crear soporte para el viaje #21");
    expect(text).toContain("Viaje ID:21");
    // The seconds are dropped here: 10:20:00 is drawn as 10:20, while the list's cards keep them.
    expect(text).toContain("Creado el:sábado, 01 de marzo del 2025 a las 10:20");
    // An empty date shows the current one.
    expect(text).toMatch(/Se modificó el:\w+, \d{2} de \w+ del \d{4} a las \d{2}:\d{2}/);

    button("Enviar")!.click();
    await ui.until(() => ui.text(top()).includes("Ingresa una descripción de lo ocurrido en el viaje..."), "the check");
    const field = top().querySelector<HTMLInputElement>('input[placeholder="Observación..."]')!;
    expect(document.activeElement).toBe(field);
    // Covers the opening of the screen as well as the refused send: neither may have reached the
    // server.
    expect(server.requests).toHaveLength(0);

    typeInto(field, "Cobró de más");
    // `hold` keeps the ticket's answer back until `release()`, which gives the test time to see
    // the locked form. The second answer is for the message, sent after the ticket; the id 77 from
    // the first must turn up in it.
    server.reply("insert", { json: { code: 200, data: { id: 77 } }, hold: true }, { json: { code: 200, data: { id: 1 } } });
    button("Enviar")!.click();
    await ui.until(() => server.heldCount === 1, "the ticket");
    await ui.until(() => field.disabled, "the locked form");
    expect(top().querySelector('[role="progressbar"][aria-label="Enviando"]')).not.toBeNull();
    // While sending, the progress mark is there and the button is gone, so a second click cannot
    // create another ticket.
    expect(button("Enviar")).toBeNull();
    server.release();
    // One entry left on the stack means the form has closed and the support menu is on top again.
    await ui.until(() => h.stack().length === 1, "the screen closing");
    const [ticket, message] = server.requests.map((r) => [r.resource, bodyOf(r).model]);
    // The text travels percent-encoded as UTF-8: "ó" becomes %C3%B3 and a space %20. The trip is
    // booking 21 and the author passenger 9.
    expect(ticket).toEqual([
      "travel/interurban/user/feedback",
      expect.objectContaining({ travel_interurban_user_id: 21, user_id: 9, observation: "Cobr%C3%B3%20de%20m%C3%A1s" }),
    ]);
    // The same text is sent again as the conversation's first message, tied to the new ticket by
    // 77 and not by the booking's 21.
    expect(message).toEqual([
      "travel/interurban/user/feedback/tracking",
      expect.objectContaining({ travel_interurban_user_feedback_id: 77, user_id: 9, message_user: "Cobr%C3%B3%20de%20m%C3%A1s" }),
    ]);
    expect(h.bars.map((b) => b.text)).toEqual(["Soporte creado!", "Mensaje enviado!"]);
  });

  it("a booking ticket's conversation: sides by author, the staff's header, a reply announced on the booking event under the urban keys, and that event reloads it", async () => {
    // The first row is by user 9 and carries an admin text too, which must not be drawn; the
    // second is by user 900, so it belongs on the other side and takes its header from `user`.
    const rows = [
      { id: 1, user_id: 9, created_at: "2025-03-04 18:05:09", message_user: "El%20conductor%20no%20lleg%C3%B3", message_admin: "ignorado" },
      { id: 2, user_id: 900, created_at: "2025-03-04 19:00:00", message_admin: "Lo%20revisamos%20hoy", user: { name: "SOPORTE quorin", url_image: "" } },
    ];
    // The first load gets two rows; later loads fall to the standing answer below, which adds the
    // reply as row 3.
    server.reply("getByTravelInterurbanUserFeedbackId", { json: { code: 200, data: { travel_interurban_user_feedback_tracking: rows } } });
    server.always("getByTravelInterurbanUserFeedbackId", {
      json: { code: 200, data: { travel_interurban_user_feedback_tracking: [...rows, { id: 3, user_id: 9, message_user: "Gracias" }] } },
    });
    const ticket = Object.assign(new TravelInterurbanUserFeedbackModel(), { id: 4, is_close: 0 });
    await open("/travelInterurbanUserFeedbackTrackingView", new TravelInterurbanUserFeedbackTrackingArgs(ticket, passenger), "Seguimiento del reclamo #4");
    await ui.until(() => within("[data-testid^=bubble-]").length === 2, "the messages");
    const [mine, theirs] = [within("[data-testid=bubble-mine]"), within("[data-testid=bubble-theirs]")];
    expect(mine.map((b) => ui.text(b))).toEqual(["El conductor no llegó" + "18:05:09"]);
    // The header's letter case is changed on the way: the first word is drawn capitalised and the
    // second in capitals, whatever the row holds.
    expect(theirs.map((b) => ui.text(b))).toEqual(["Soporte QUORIN" + "Lo revisamos hoy" + "19:00:00"]);
    expect(theirs[0]!.querySelector('[role="img"][aria-label="Persona"]')).not.toBeNull();

    typeInto(replyField()!, "Gracias");
    // The id 3 given here is the one the announcement must carry as its tracking id.
    server.reply("insert", { json: { code: 200, data: { id: 3 } } });
    button("Enviar")!.click();
    await ui.until(() => within("[data-testid=bubble-mine]").length === 2, "the reply");
    expect(server.of("insert").map((r) => r.resource)).toEqual(["travel/interurban/user/feedback/tracking"]);
    expect(replyField()!.value).toBe("");
    const event = "quorin::1.2::travel::interurban::user::feedback::tracking";
    await ui.until(() => server.emitted(event).length === 1, "the announcement");
    // The ids are the booking ticket's 4 and the reply's 3, although the keys say urban; a
    // listener has to tell the two kinds apart by the event's name.
    expect(server.emitted(event)).toEqual([{ travel_urban_feedback_id: 4, travel_urban_feedback_tracking_id: 3 }]);

    // Loads made so far are the baseline, so the check does not depend on how many the reply
    // itself caused.
    const loads = server.of("getByTravelInterurbanUserFeedbackId").length;
    // Both events carry ticket 4, so the name alone separates them. The urban one goes first and
    // must be ignored; if it reloaded too, the count would rise by two.
    server.emit("quorin::1.2::travel::urban::feedback::tracking", { travel_urban_feedback_id: 4 });
    server.emit(event, { travel_urban_feedback_id: 4 });
    await ui.until(() => server.of("getByTravelInterurbanUserFeedbackId").length === loads + 1, "the event's reload");
    // The wait above can end at the first reload; this pause gives a second one time to appear
    // before the exact count.
    await settle(20);
    expect(server.of("getByTravelInterurbanUserFeedbackId")).toHaveLength(loads + 1);
  });
});
