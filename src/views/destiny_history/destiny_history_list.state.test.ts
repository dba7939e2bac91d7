/*
 * Checks that the saved-destinations state keeps its list, its single selection and its loader in
 * step with the server's replies. Replies are queued by operation name before the screen opens,
 * because opening it starts the first load. They are used up in the order queued, so the order of
 * calls in a test decides which reply a call gets. The tests then drive the state directly and
 * read back the requests, the state and the message bars.
 */
import { describe, expect, it, vi } from "vitest";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { settle, until } from "../../test/clock.test_kit";
import { harness } from "../../test/harness.test_kit";
import { code } from "../../test/server.test_kit";
import { AppColors, argbToCss } from "../../theme/theme_constants";
import { DestinyHistoryListArgs } from "../account/account.args";
import { deleteQuestion, DestinyHistoryListViewState } from "./destiny_history_list.state";

const h = harness({ root: "/homeView" });
const { server } = h;

/**
 * places(1, 2) is a 200 with "Lugar 1" at "Calle 1" and "Lugar 2" at "Calle 2"; the id appears in
 * both texts, so an assertion on a text also tells which entry it came from.
 */
const places = (...ids: number[]) => ({
  json: { code: 200, data: { destiny_history: ids.map((id) => ({ id, name: "Lugar " + id, destiny: "Calle " + id })) } },
});

/**
 * Can return while the first load is still running, so callers wait for isLoading to clear before
 * they touch the list.
 */
async function open(): Promise<DestinyHistoryListViewState> {
  const p = Object.assign(new UserPassengerModel(), { id: 7 });
  const s = (await h.open("/destinyHistoryListView", new DestinyHistoryListArgs(p))).screen;
  return s;
}
const ids = (s: DestinyHistoryListViewState) => s.destinyHistoryArray.map((d) => d.id);

describe("the destination history", () => {
  it("a tap selects an entry and shows the bin; a second tap clears it", async () => {
    server.reply("getByUserId", places(1, 2));
    const s = await open();
    await until(() => !s.isLoading, "the list");
    expect(server.of("getByUserId")[0]!.url).toBe("/api/destiny/history?type=getByUserId&user_id=7");
    expect(s.hasSelection).toBe(false);
    s.toggle(s.destinyHistoryArray[1]!);
    expect([s.hasSelection, s.destinyHistory.id]).toEqual([true, 2]);
    s.toggle(s.destinyHistoryArray[0]!);
    expect(s.destinyHistory.id).toBe(1);
    // Entry 1 is the selected one by now, so the same tap that selected it clears it.
    s.toggle(s.destinyHistoryArray[0]!);
    expect(s.hasSelection).toBe(false);
  });

  it("'No' deletes nothing; 'Continuar' deletes the selection, reloads without it and the bin goes", async () => {
    // The first list answers the opening load, the second the reload that follows the deletion.
    server.reply("getByUserId", places(1, 2), places(1));
    // The 500 forces one repeat, so a single confirmed deletion shows up as two identical
    // requests.
    server.reply("delete", code(500), { json: { code: 200, data: { id: 2 } } });
    const s = await open();
    await until(() => !s.isLoading, "the list");
    s.toggle(s.destinyHistoryArray[1]!);
    expect(deleteQuestion(s.destinyHistory)).toBe("Se eliminará el lugar Lugar 2 de su historial de lugares.\n¿Desea continuar?");
    const no = s.showConfirmAlertDialog("?");
    h.nav.top!.close(false);
    await no;
    await settle();
    expect(server.of("delete")).toEqual([]);

    const yes = s.showConfirmAlertDialog("?");
    h.nav.top!.close(true);
    await until(() => server.of("delete").length === 1, "the deletion");
    expect(s.isLoading).toBe(true);
    // The repeat waits on the fake clock; without this step it would not be sent and the await
    // below would hang.
    await vi.advanceTimersByTimeAsync(3_000);
    await yes;
    expect(server.of("delete").map((r) => r.url)).toEqual(["/api/destiny/history?type=delete&id=2", "/api/destiny/history?type=delete&id=2"]);
    expect([ids(s), s.hasSelection, s.isLoading, h.bars]).toMatchObject([[1], false, false, []]);
  });

  it("a 400 ends the loader on the empty notice without a message; a 404 shows the server's text and keeps the list", async () => {
    // In order: the opening load, then one reply for each of the two direct calls below.
    server.reply("getByUserId", places(1), code(404, { message: "No se encontró el historial" }), code(400, { message: "vacío" }));
    const s = await open();
    await until(() => !s.isLoading, "the list");
    expect(await s.getDestinyHistory()).toBe(false);
    expect([ids(s), s.isLoading, h.bars]).toMatchObject([[1], false, [{ text: "No se encontró el historial", color: argbToCss(AppColors.red) }]]);
    expect(await s.getDestinyHistory()).toBe(false);
    // The bar count is still 1, the one from the 404, so the 400 emptied the list silently.
    expect([ids(s), s.isLoading, h.bars.length]).toEqual([[], false, 1]);
  });

  it("a deletion refused shows in red and keeps the list; without a selection nothing is sent", async () => {
    server.reply("getByUserId", places(3));
    server.reply("delete", code(404, { message: "No se encontró el destino" }));
    const s = await open();
    await until(() => !s.isLoading, "the list");
    // Nothing is selected yet, so delete returns before any request; the single deletion counted
    // below belongs to the second call.
    expect(await s.delete()).toBe(false);
    s.toggle(s.destinyHistoryArray[0]!);
    expect(await s.delete()).toBe(false);
    expect([server.of("delete").length, ids(s), s.isLoading, h.bars.map((b) => b.text)]).toEqual([1, [3], false, ["No se encontró el destino"]]);
  });
});
