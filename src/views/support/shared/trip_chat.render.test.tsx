// @vitest-environment happy-dom
// The trip chat drawn against the local server: both variants' conversations with their drivers, the
// booking chat's send from a quick reply, and a chat opened after another one was closed.
import { beforeEach, describe, expect, it } from "vitest";
import { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import { TravelUrbanModel } from "../../../model/travel_urban.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { AppFrame, topPage } from "../../../test/app_frame.test_kit";
import { renderHooks, typeInto } from "../../../test/render.test_kit";
import { settle } from "../../../test/clock.test_kit";
import { harness } from "../../../test/harness.test_kit";
import { recordIn } from "../../../test/server.test_kit";
import { SupportArgs } from "../../account/account.args";
import { TravelInterurbanUserMessageArgs } from "../../../tools/travel_interurban_user_message.args";
import { TravelUrbanMessageArgs } from "../../../tools/travel_urban_message.args";

/**
 * Runs both chat variants as whole screens, pushed through the harness navigation and fed by
 * scripted server answers. Tests shared by the variants take their differences from the `variants`
 * table, and the seat booking has further tests for sending and for realtime events. Each test
 * opens its chat through `openChat`, then waits on what is drawn or requested before it checks
 * anything. Answers that a step depends on are scripted before the step that triggers the request.
 */
const h = harness({ realtime: true, root: "/supportView", rootArg: () => new SupportArgs(), draw: true });
const { server } = h;
const ui = renderHooks({ live: true });
// The callback reads `variants`, declared further down; that works because it runs only after the
// whole module has been evaluated.
beforeEach(() => {
  // An empty conversation unless a test says otherwise.
  for (const v of variants) server.always(v.load, { json: { code: 200, data: { [v.listKey]: [] } } });
  ui.render(<AppFrame nav={h.nav} />);
});

/**
 * The id and the token come back in the push summary that the send test checks.
 */
const passenger = Object.assign(new UserPassengerModel(), { id: 9, name: "Ana", token: "push-ana" });
// The trip and the booking as the server sends them: a driver without a photo comes with an empty link.
const driver = { id: 3, name: "LUIS PÉREZ", url_image: null, token: "push-driver-3" };

const top = () => topPage(h.nav)!;
/**
 * Gives an empty list while there is no top page, so it can be polled during a navigation; `top`
 * and `field` need the page to be there.
 */
const within = (sel: string) => [...(topPage(h.nav)?.querySelectorAll<HTMLElement>(sel) ?? [])];
/**
 * The label wins over the text, since the send button holds only an icon. Null means that no such
 * button is drawn, which the locked footer test relies on.
 */
const button = (name: string) => within("button").find((b) => (b.getAttribute("aria-label") ?? ui.text(b)) === name) ?? null;
const field = () => top().querySelector<HTMLInputElement>('input[placeholder="Escriba aqui..."]')!;

/**
 * `load`, `listKey` and `keyField` drive both the scripted answers and the checks on requests. The
 * order matters: the seat booking tests take their variant by its index.
 */
const variants = [
  {
    name: "urban trip",
    route: "/travelUrbanMessageView",
    load: "getByTravelUrbanId",
    listKey: "travel_urban_message",
    keyField: "travel_urban_id",
    title: "Mensajes del viaje urbano #",
    args: (id: number) => new TravelUrbanMessageArgs(TravelUrbanModel.fromJson({ id, user_driver_id: 3, user_driver: driver } as never), passenger),
    /** A message's own record naming its driver. */
    withDriver: (d: Record<string, unknown>) => ({ travel_urban: { id: 5, user_driver: d } }),
  },
  {
    name: "seat booking",
    route: "/travelInterurbanUserMessageView",
    load: "getByTravelInterurbanUserId",
    listKey: "travel_interurban_user_message",
    keyField: "travel_interurban_user_id",
    title: "Mensajes del viaje interurbano del usuario #",
    // The booking has no driver of its own; the driver hangs from its schedule, one level deeper
    // than in the urban trip.
    args: (id: number) =>
      new TravelInterurbanUserMessageArgs(
        TravelInterurbanUserModel.fromJson({ id, travel_interurban_schedule: { id: 2, user_driver: driver } } as never),
        passenger,
      ),
    withDriver: (d: Record<string, unknown>) => ({ travel_interurban_user: { id: 5, travel_interurban_schedule: { id: 2, user_driver: d } } }),
  },
] as const;

/** Opens a chat as its trip's panel would, and waits for its conversation. */
async function openChat(v: (typeof variants)[number], id: number): Promise<void> {
  // Counted before the push, so that a second chat in the same test waits for its own load and is
  // not satisfied by an earlier one.
  const loads = server.of(v.load).length;
  void h.push(v.route, v.args(id));
  // The three conditions belong together: the title proves that this chat is on top, the count
  // that its load was asked for, and the enabled field that the load has ended. The title is
  // tested first because `field()` needs the chat's input to exist.
  await ui.until(() => ui.text(topPage(h.nav)).includes(v.title + id) && server.of(v.load).length > loads && !field().disabled, "the chat");
}

describe.each(variants)("the $name chat", (v) => {
  it("draws the passenger's messages on the right and the driver's under the driver named by the message's own record, else the chat's", async () => {
    // Message 1 fills both texts and must appear once, as the passenger's. Message 2 names its own
    // driver, who wins over the chat's. Message 3 names none and falls back to the driver given in
    // the arguments.
    server.reply(v.load, {
      json: {
        code: 200,
        data: {
          [v.listKey]: [
            { id: 1, [v.keyField]: 5, message_passenger: "%C2%BFD%C3%B3nde%20est%C3%A1?", message_driver: "también" },
            { id: 2, [v.keyField]: 5, message_passenger: "", message_driver: "Ya%20voy", ...v.withDriver({ id: 4, name: "MARTA RUIZ", url_image: null }) },
            { id: 3, [v.keyField]: 5, message_passenger: "", message_driver: "Llegu%C3%A9" },
          ],
        },
      },
    });
    await openChat(v, 5);
    await ui.until(() => within("[data-testid^=bubble-]").length === 3, "the bubbles");
    expect(within("[data-testid=bubble-mine]").map((b) => ui.text(b))).toEqual(["¿Dónde está?"]);
    const theirs = within("[data-testid=bubble-theirs]");
    // Header and text are joined without a space because they are neighbouring elements; the names
    // arrive in capitals and are drawn name-cased.
    expect(theirs.map((b) => ui.text(b))).toEqual(["Marta Ruiz" + "Ya voy", "Luis Pérez" + "Llegué"]);
    expect(theirs.map((b) => b.querySelector('[role="img"][aria-label="Persona"]') !== null)).toEqual([true, true]);
    expect(within("[data-testid=thread-footer] button").map((b) => b.getAttribute("aria-label") ?? ui.text(b))).toEqual([
      "👍",
      "Me confirma",
      "Estoy esperando",
      "Espéreme, ya salgo",
      "No tengo suelto",
      "Enviar",
    ]);
  });
});

describe("the seat booking chat", () => {
  const booking = variants[1];

  it("a quick reply locks the footer while it is stored, pushes the booking's summary to the departure's driver, and shows after the reload", async () => {
    server.reply(booking.load, { json: { code: 200, data: { [booking.listKey]: [] } } });
    await openChat(booking, 5);
    // Typed text that differs from the quick reply shows which of the two is sent: a non-empty
    // value passed to `sendMessage` takes precedence over the field.
    typeInto(field(), "hola");
    // Holding the answer keeps the send running, which gives the test time to look at the locked
    // footer.
    server.reply("insert", { json: { code: 200, data: { id: 40 } }, hold: true });
    // Set before the click, because the reload follows the stored reply at once and must already
    // find message 40.
    server.always(booking.load, { json: { code: 200, data: { [booking.listKey]: [{ id: 40, [booking.keyField]: 5, message_passenger: "Me%20confirma" }] } } });
    button("Me confirma")!.click();
    await ui.until(() => server.heldCount === 1 && field().disabled, "the locked footer");
    expect([button("Me confirma"), top().querySelector('[data-testid=thread-footer] [role="progressbar"]') !== null]).toEqual([null, true]);
    server.release();
    // The bubble alone is not enough: the list is filled inside the reload, while the sending flag
    // falls only after the reload has returned.
    await ui.until(() => within("[data-testid=bubble-mine]").length === 1 && !field().disabled, "the reload");
    expect(ui.text(within("[data-testid=bubble-mine]")[0])).toBe("Me confirma");
    // The quick reply went; what was typed is emptied with it.
    expect(field().value).toBe("");
    // The text is stored percent-encoded, so the space of "Me confirma" travels as %20.
    const stored = server.sent("insert")[0]!.model;
    expect([server.of("insert")[0]!.resource, stored.travel_interurban_user_id, stored.message_passenger]).toEqual([
      "travel/interurban/user/message",
      5,
      "Me%20confirma",
    ]);
    const push = server.sent("")[0]!;
    expect(push).toMatchObject({ viewID: "travelInterurbanUserNotifyMessage", token: "push-driver-3", travel_urban: null });
    // The booking built by `args` carries no passenger, so the id 9 and the token in the summary
    // come from the passenger handed over beside it.
    const summary = recordIn(push, "travel_interurban_user");
    expect([summary.id, summary.user_passenger_id, (summary.user_passenger as Record<string, unknown>).token]).toEqual([5, 9, "push-ana"]);
  });

  it("back from one booking's chat and into the next: the new chat hears its own booking's messages, not the old one's", async () => {
    const event = "quorin::1.2::travel::interurban::user::message";
    await openChat(booking, 5);
    button("Regresar")!.click();
    // A stack of one is the root alone, so the first chat has left before the next one opens.
    await ui.until(() => h.stack().length === 1, "back");
    await openChat(booking, 6);
    await settle(20);
    // Reads the booking id out of each load request, in order, so one list shows both how many
    // loads ran and for which booking.
    const loads = () => server.of(booking.load).map((r) => new URL(r.url, "http://x").searchParams.get(booking.keyField));
    expect(loads()).toEqual(["5", "6"]);
    // The old booking's event goes first: a listener left over from the closed chat, or a new one
    // that ignores the id, would add a load that the final list does not allow.
    server.emit(event, { [booking.keyField]: 5 });
    server.emit(event, { [booking.keyField]: 6 });
    await ui.until(() => loads().length === 3, "the reload");
    // Reaching three loads does not exclude a fourth; the pause lets a late one arrive before the
    // list is compared.
    await settle(20);
    expect(loads()).toEqual(["5", "6", "6"]);
  });
});
