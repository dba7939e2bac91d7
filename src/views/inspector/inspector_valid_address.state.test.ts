/*
 * Exercises the province and city screens, which share one base state: fetch a list, select a row,
 * save its name into the passenger's record and close with true. Helpers build the server's JSON,
 * and replies are queued before a screen opens because the first request leaves as it starts. The
 * province cases cover the shared behaviour, including refusals, the timed retry and the back key.
 * The city cases add what differs there, namely the request's province parameter and the saved
 * field.
 */
import { describe, expect, it, vi } from "vitest";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { store } from "../../redux/store";
import { until } from "../../test/clock.test_kit";
import { harness, RED } from "../../test/harness.test_kit";
import { bodyOf } from "../../test/server.test_kit";
import { LIST_RETRY_MS } from "./inspector_valid_address.state";

const h = harness();

/**
 * Ids count from 1 by position, so "Jalisco", "" and "Ciudad de México" get 1, 2 and 3. Rows need
 * an id because the screen treats a selection without one as no selection.
 */
const provinces = (...names: string[]) =>
  JSON.stringify({ code: 200, message: "ok", data: { addressProvinceArray: names.map((province, i) => ({ id: i + 1, province })) } });
const cities = (...names: string[]) =>
  JSON.stringify({ code: 200, message: "ok", data: { addressCityArray: names.map((city, i) => ({ id: i + 10, address_province_id: 9, city })) } });

function passenger(fields: Partial<UserPassengerModel> = {}): UserPassengerModel {
  // Later sources win in Object.assign, so a test's fields override the defaults, and a null
  // province replaces whatever the model starts with.
  return Object.assign(new UserPassengerModel(), { id: 57, name: "Ana", email: "ana@example.com" }, fields);
}

async function openProvince(p = passenger(), list = provinces("Jalisco", "", "Ciudad de México")) {
  // Queued first: opening the screen sends the list request at once.
  h.server.next({ raw: list });
  const opened = await h.open("/inspectorValidProvinceView", p);
  expect(opened.screen.items).toBeNull(); // the loader, until the first answer
  await until(() => expect(opened.screen.items).not.toBeNull());
  return opened;
}

describe("the province screen", () => {
  it("lists the covered provinces; a tap selects a row, a tap on the selected row clears it", async () => {
    const { screen: s } = await openProvince();
    expect(h.server.requests[0]!.url).toBe("/api/address/province?type=getByAll&limit=all");
    expect(s.items!.map((i) => s.nameOf(i))).toEqual(["Jalisco", "", "Ciudad de México"]);
    expect(s.hasSelection).toBe(false);
    const [jalisco, empty] = s.items!;
    s.select(jalisco!);
    expect([s.hasSelection, s.isSelected(jalisco!), s.isSelected(empty!)]).toEqual([true, true, false]);
    // Tapping a different row moves the selection in one step, and tapping it again clears it. The
    // row with no name can be selected all the same, because rows are compared by id.
    s.select(empty!);
    expect(s.isSelected(empty!)).toBe(true);
    s.select(empty!);
    expect(s.hasSelection).toBe(false);
  });

  it("saves the chosen name into the record, stores it and closes with true", async () => {
    const p = passenger();
    const { screen: s, result } = await openProvince(p);
    s.select(s.items![2]!);
    // No reply is queued for this save, so the test relies on the server kit's default answer
    // counting as a 200.
    await s.next();
    const save = h.server.last;
    expect([save.method, save.url]).toEqual(["PUT", "/api/user/passenger?type=updateProvince"]);
    expect(bodyOf(h.server.requests[1]!).model.province).toBe("Ciudad de México");
    expect(p.province).toBe("Ciudad de México");
    // The store must hold the opener's own record, changed in place, not a copy.
    expect(store.getState().userPassengerItem).toBe(p);
    await expect(result).resolves.toBe(true);
  });

  // Saving shows a bar for every failure code except 500, and the unreadable reply ends up as that
  // silent case. In both cases the name was written into the record before the request left and is
  // not taken back.
  it.each([
    [
      "a refusal shows the server's words",
      { status: 400, raw: '{"code":400,"message":"Provincia sin cobertura"}' },
      [{ text: "Provincia sin cobertura", color: RED }],
    ],
    ["a failure on the device shows nothing", { status: 502, raw: "{" }, []],
  ])("%s; the screen stays, ready to try again, and the record keeps the name", async (_case, reply, bars) => {
    const p = passenger();
    const { screen: s } = await openProvince(p);
    s.select(s.items![0]!);
    h.server.next(reply);
    await s.next();
    expect(h.bars).toMatchObject(bars);
    expect(s.isLoading).toBe(false);
    expect(p.province).toBe("Jalisco");
    expect(h.stack()).toEqual(["/", "/inspectorValidProvinceView"]);
  });

  it("a refused list shows the server's words and an empty list", async () => {
    // The message is null, so the text shown comes from the error field. The list still becomes
    // empty instead of staying null, which ends the loader.
    const { screen: s } = await openProvince(passenger(), '{"code":403,"message":null,"error":"Sin permiso"}');
    expect(s.items).toEqual([]);
    expect(h.bars).toMatchObject([{ text: "Sin permiso", color: RED }]);
  });

  it("a list that cannot be read is empty and asked for again 3 seconds later, while the screen is open", async () => {
    h.server.next({ raw: "<html>" }, { raw: "<html>" });
    const { screen: s } = await h.open("/inspectorValidProvinceView", passenger());
    await until(() => expect(s.items).toEqual([]));
    // At 2,990 ms there is still one request; the next 10 ms complete the 3,000 and bring the
    // second.
    await vi.advanceTimersByTimeAsync(LIST_RETRY_MS - 10);
    expect(h.server.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10);
    await until(() => expect(h.server.requests).toHaveLength(2));
    // Waits until the second answer has scheduled its own retry, so that dispose() has a pending
    // timer to cancel. Without this wait the final count could hold for the wrong reason.
    await until(() => expect(s.timers.size).toBe(1));
    s.dispose();
    await vi.advanceTimersByTimeAsync(LIST_RETRY_MS * 2);
    expect(h.server.requests).toHaveLength(2);
    expect(h.bars).toMatchObject([]);
  });

  it("the back key closes it with true", async () => {
    const { result } = await openProvince();
    await h.nav.maybePop();
    await expect(result).resolves.toBe(true);
  });
});

describe("the city screen", () => {
  // The name is percent-encoded as UTF-8: each space becomes %20 and "é" becomes %C3%A9. A missing
  // province still sends the parameter, left empty, and not the word "null".
  it.each([
    ["the province as stored", "Ciudad de México", "/api/address/city?type=getByAllByProvince&limit=all&province=Ciudad%20de%20M%C3%A9xico"],
    ["no province", null, "/api/address/city?type=getByAllByProvince&limit=all&province="],
  ])("asks for the cities of %s", async (_case, province, url) => {
    h.server.next({ raw: cities("Benito Juárez") });
    const { screen: s } = await h.open("/inspectorValidCityView", passenger({ province }));
    await until(() => expect(s.items).toHaveLength(1));
    expect(h.server.requests[0]!.url).toBe(url);
  });

  it("an empty list leaves nothing to choose", async () => {
    h.server.next({ raw: cities() });
    const { screen: s } = await h.open("/inspectorValidCityView", passenger({ province: "Colima" }));
    await until(() => expect(s.items).toEqual([]));
    // With nothing selected next() returns before saving, so the list request remains the only
    // one.
    await s.next();
    expect(h.server.requests).toHaveLength(1);
  });

  it("saves the chosen city, not its id, and closes with true", async () => {
    const p = passenger({ province: "Ciudad de México" });
    h.server.next({ raw: cities("Benito Juárez", "Coyoacán") });
    const { screen: s, result } = await h.open("/inspectorValidCityView", p);
    await until(() => expect(s.items).toHaveLength(2));
    // The second city has id 11, as the helper counts from 10; the checks below expect its name in
    // both the request and the record.
    s.select(s.items![1]!);
    await s.next();
    expect(h.server.last.url).toBe("/api/user/passenger?type=updateCity");
    expect(bodyOf(h.server.requests[1]!).model.city).toBe("Coyoacán");
    expect(p.city).toBe("Coyoacán");
    await expect(result).resolves.toBe(true);
  });

  it("a pull-down shows the latest answer", async () => {
    h.server.next({ raw: cities("Benito Juárez") }, { raw: cities("Benito Juárez", "Tlalpan") });
    const { screen: s } = await h.open("/inspectorValidCityView", passenger({ province: "Ciudad de México" }));
    await until(() => expect(s.items).toHaveLength(1));
    // The second answer replaces the list instead of adding to it: two cities remain, not three
    // with "Benito Juárez" repeated.
    await s.getInspectorValidCity();
    expect(s.items!.map((c) => c.city)).toEqual(["Benito Juárez", "Tlalpan"]);
  });
});
