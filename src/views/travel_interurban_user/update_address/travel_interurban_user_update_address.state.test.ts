/*
 * Runs the place change of a booking against a test server and checks the requests it makes, the
 * money it computes and the notice it emits. Each test opens the screen on a booking, queues the
 * answers, confirms a camera position and then reads the server's log. The chain goes from address
 * to distance, the two zone lookups, the total and the place, so queued zone answers must follow
 * that order. The booking is shared with the screen, which lets tests read the new figures from
 * the object they passed in.
 */
import { describe, expect, it } from "vitest";
import { SysModel } from "../../../model/sys.model";
import { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import type { CameraPosition } from "../../../platform/map";
import { seconds, settle, until } from "../../../test/clock.test_kit";
import { harness } from "../../../test/harness.test_kit";
import { code } from "../../../test/server.test_kit";
import { TravelInterurbanUserUpdateAddressArgs } from "../travel_interurban_user.args";
import { TravelInterurbanUserUpdateAddressViewState } from "./travel_interurban_user_update_address.state";

const CONFIRM_SCREEN = "quorin::1.2::travel::interurban::user::confirm::screen";
const ROAD_SCREEN = "quorin::1.2::travel::interurban::user::road::screen";

const h = harness({ realtime: true, root: "/travelInterurbanUserConfirmView", config: (base) => ({ googleMapsBaseUrl: base, googleMapsApiKey: "k" }) });
const { server } = h;

const geocode = (address: string) => ({ json: { status: "OK", results: [{ formatted_address: address }] } });
/**
 * `key` must name the zone looked up, since the pickup and drop-off answers keep their zone under
 * different names in `data`.
 */
const zone = (key: string, z: Record<string, unknown>) => ({ json: { code: 200, data: { [key]: z } } });
const camera = (latitude: number, longitude: number): CameraPosition => ({ target: { latitude, longitude }, zoom: 15 });

/**
 * A booking in status 2 with 3 seats at 100 and no discount. `extra` is spread last, so a test's
 * values win, including a null that removes the line.
 */
function booking(extra: Partial<TravelInterurbanUserModel> = {}): TravelInterurbanUserModel {
  return TravelInterurbanUserModel.fromJson({
    id: 21,
    travel_interurban_user_status_id: 2,
    origin: "Zócalo",
    ori_lat: 19.4326,
    ori_lng: -99.1332,
    destiny: "Puebla Centro",
    desti_lat: 19.0414,
    desti_lng: -98.2063,
    n_seat: 3,
    discount_perc: 0.0,
    travel_interurban_route_origin_id: 4,
    travel_interurban: { id: 2, travel_interurban_route_id: 7, price_default: 100.0 },
    ...extra,
  } as never);
}

/**
 * `iva` is a fraction, 0.16 for 16 %, and defaults to 0 so that totals stay free of tax unless a
 * test asks for it.
 */
async function open(b: TravelInterurbanUserModel, place: string, iva = 0): Promise<TravelInterurbanUserUpdateAddressViewState> {
  return (
    await h.open(
      "/TravelInterurbanUserUpdateAddressView",
      new TravelInterurbanUserUpdateAddressArgs(b, place, Object.assign(new SysModel(), { iva_perc: iva })),
    )
  ).screen;
}

/**
 * Names each request by its type, or by its path without the leading slash when it has none, as
 * with the address lookup.
 */
const order = () => server.requests.map((r) => r.type || r.resource.replace(/^\//, ""));
// The notice travels over a real connection: each test waits for its own, so none reaches the next.
const noticed = (name: string) => until(() => server.emitted(name).length === 1, "the notice");
/**
 * Reads the first request of that type and throws if none was sent, so a missing call fails the
 * test here.
 */
const modelOf = (type: string) => server.sent(type)[0]!.model;

describe("a confirmed pickup change", () => {
  it("runs the chain in order, prices 3 seats at 100 as 300, sends only the new place and tells the driver's screen", async () => {
    const b = booking();
    const s = await open(b, "origin");
    server.reply("", geocode("Av. Juárez 10, Centro"));
    // Both zone lookups share this type, so the first answer goes to the pickup and the second to
    // the drop-off.
    server.reply("getByAllByLatLngByTravelInterurbanRouteId", code(404), code(404));
    // Not awaited yet, so that the test can first see the screen pop and then read the result.
    const done = s.confirmLocation(camera(19.435, -99.14));
    await until(() => h.nav.entries.length === 1, "the pop");
    expect(await done).toBe(true);
    expect(order()).toEqual([
      "maps/api/geocode/json",
      "updateNkm",
      "getByAllByLatLngByTravelInterurbanRouteId",
      "getByAllByLatLngByTravelInterurbanRouteId",
      "updateTotal",
      "updateOrigin",
    ]);
    // The type is the same for both lookups; only the resource shows that the pickup zone is asked
    // for before the drop-off zone.
    expect(server.requests.slice(2, 4).map((r) => r.resource)).toEqual(["travel/interurban/route/origin", "travel/interurban/route/destiny"]);
    expect(modelOf("updateTotal")).toMatchObject({ subtotal: 300, total: 300, discount: 0, iva: 0 });
    // Outside every zone: the zone id goes empty, and nothing but the place is sent.
    const sent = modelOf("updateOrigin");
    expect(sent).toMatchObject({
      id: 21,
      travel_interurban_route_origin_id: null,
      origin: "Av. Juárez 10, Centro",
      ori_lat: 19.435,
      ori_lng: -99.14,
      n_seat: null,
      total: null,
    });
    expect(b).toMatchObject({ origin: "Av. Juárez 10, Centro", ori_lat: 19.435, total: 300 });
    await until(() => server.emitted(CONFIRM_SCREEN).length === 1, "the notice");
    // Status 2 sends the notice to the confirm screen's event; the drop-off test below uses status
    // 5, which goes to the road screen's.
    expect(server.emitted(CONFIRM_SCREEN)).toEqual([{ id: 21, travel_interurban_user_status_id: 2 }]);
    expect(server.emitted(ROAD_SCREEN)).toEqual([]);
  });

  // Surcharges count per seat: (100 + 50 + 20) × 3 = 510. In the second row the 50 is ignored
  // because its zone is not additional and the other adds 0, which leaves 100 × 3 = 300.
  it.each([
    ["both zones surcharged", { is_additional: 1, price: 50.0 }, { is_additional: 1, price: 20.0 }, 510],
    ["a zone that is not additional, one with price 0", { is_additional: 0, price: 50.0 }, { is_additional: 1, price: 0.0 }, 300],
  ])("%s", async (_, origin, destiny, total) => {
    const s = await open(booking(), "origin");
    server.reply(
      "getByAllByLatLngByTravelInterurbanRouteId",
      zone("travel_interurban_route_origin", { id: 8, ...origin }),
      zone("travel_interurban_route_destiny", { id: 9, ...destiny }),
    );
    await s.confirmLocation(camera(19.435, -99.14));
    expect(modelOf("updateTotal")).toMatchObject({ total });
    expect(modelOf("updateOrigin")).toMatchObject({ travel_interurban_route_origin_id: 8 });
    await noticed(CONFIRM_SCREEN);
  });

  // The seat prices already include tax: (200 + 50) × 2 = 500, and 500 / 1.16 = 431.0345 is the
  // subtotal. The discount is 10 % of that, 43.1034; the tax is 16 % of the remaining 387.931,
  // 62.069; together they give 450.
  it("tax and coupon: 2 seats at 200 with a pickup surcharge of 50, 16 % tax and 10 % off give 450", async () => {
    const b = booking({ n_seat: 2, discount_perc: 0.1, travel_interurban: { id: 2, travel_interurban_route_id: 7, price_default: 200.0 } } as never);
    const s = await open(b, "origin", 0.16);
    server.reply("getByAllByLatLngByTravelInterurbanRouteId", zone("travel_interurban_route_origin", { id: 8, is_additional: 1, price: 50.0 }), code(404));
    await s.confirmLocation(camera(19.435, -99.14));
    const sent = modelOf("updateTotal") as Record<string, number>;
    // Rounds to four decimals, because the divisions by 1.16 leave long fractions that would not
    // compare exactly.
    const money = (r: Record<string, number | null>) => ["subtotal", "discount", "iva", "total"].map((k) => Math.round(r[k]! * 1e4) / 1e4);
    expect(money(sent)).toEqual([431.0345, 43.1034, 62.069, 450]);
    expect([sent.iva_perc, sent.discount_perc]).toEqual([0.16, 0.1]);
    expect(money(b as never)).toEqual([431.0345, 43.1034, 62.069, 450]);
    await noticed(CONFIRM_SCREEN);
  });

  it("a line without a seat price and no surcharge leaves the money as it was; the place is still sent", async () => {
    // With the line null there is no seat price to multiply, so a stored total of 280 must survive
    // instead of turning into 0.
    const b = booking({ total: 280, travel_interurban: null });
    const s = await open(b, "origin");
    server.always("getByAllByLatLngByTravelInterurbanRouteId", code(404));
    await s.confirmLocation(camera(19.435, -99.14));
    expect(order()).not.toContain("updateTotal");
    expect(order()).toContain("updateOrigin");
    expect(b.total).toBe(280);
    await noticed(CONFIRM_SCREEN);
  });
});

describe("a drop-off change", () => {
  it("words its title and question for the drop-off and tells the road screen", async () => {
    const s = await open(booking({ travel_interurban_user_status_id: 5 }), "destiny");
    expect(s.title).toBe("Modificar el lugar de destino");
    expect(s.dialogText).toBe("Se modificará el lugar de destino, es posible que existan variaciones en el precio. ¿Desea continuar?");
    expect(s.markerIcon).toBe("assets/icons/destiny_marker.png");
    server.always("getByAllByLatLngByTravelInterurbanRouteId", code(404));
    await s.confirmLocation(camera(19.05, -98.21));
    // `origin` stays null although the booking has one: only the place being changed is sent.
    expect(modelOf("updateDestiny")).toMatchObject({ id: 21, destiny: "", desti_lat: 19.05, desti_lng: -98.21, origin: null });
    await until(() => server.emitted(ROAD_SCREEN).length === 1, "the notice");
    expect(server.emitted(ROAD_SCREEN)).toEqual([{ id: 21, travel_interurban_user_status_id: 5 }]);
    expect(server.emitted(CONFIRM_SCREEN)).toEqual([]);
  });
});

describe("answers and leaving", () => {
  it("a refusal of the place shows the server's text and keeps the screen; 500 runs the whole change again", async () => {
    const s = await open(booking(), "origin");
    server.always("getByAllByLatLngByTravelInterurbanRouteId", code(404));
    server.reply("updateOrigin", code(409, { message: "No se puede cambiar" }));
    expect(await s.confirmLocation(camera(19.435, -99.14))).toBe(false);
    expect(h.bars.at(-1)!.text).toBe("No se puede cambiar");
    expect(s.alive && !s.busy).toBe(true);
    // Empties the log so that the counts below cover the second attempt alone.
    server.requests.length = 0;
    server.reply("updateOrigin", code(500));
    const again = s.confirmLocation(camera(19.435, -99.14));
    await until(() => server.of("updateOrigin").length === 1, "the first send");
    // Lets the 500 be handled and the wait before the retry begin, before the three seconds pass.
    await settle();
    await seconds(3);
    expect(await again).toBe(true);
    // Two address lookups show that the retry starts from the top of the chain, not from the
    // refused send.
    expect(order().filter((t) => t === "maps/api/geocode/json")).toHaveLength(2);
    await noticed(CONFIRM_SCREEN);
  });

  it("a screen closed while the address is looked up sends nothing more", async () => {
    const b = booking();
    const s = await open(b, "origin");
    // `hold` keeps the answer back until `release`, which leaves time to close the screen in the
    // middle of the lookup.
    server.reply("", { ...geocode("Roma Norte"), hold: true });
    const done = s.confirmLocation(camera(19.42, -99.16));
    await until(() => server.heldCount === 1, "the lookup");
    h.nav.pop(true);
    s.dispose();
    server.release();
    await settle(20);
    expect(order()).toEqual(["maps/api/geocode/json"]);
    // The booking belongs to the opener, so a change cut short here must leave its old coordinates
    // in place.
    expect(b.ori_lat).toBe(19.4326);
    expect(server.emitted(CONFIRM_SCREEN)).toEqual([]);
    void done;
  });

  it('"Confirmar" does nothing while a change is under way', async () => {
    const s = await open(booking(), "origin");
    // The button passes no position, so the camera has to move first.
    s.onCameraMove(camera(19.435, -99.14));
    const dialogs = () => h.nav.entries.filter((e) => e.kind === "dialog");
    server.reply("", { ...geocode("Roma"), hold: true });
    s.onConfirmPressed();
    await until(() => dialogs().length === 1, "the question");
    dialogs()[0]!.close(true);
    // The held lookup keeps the change under way while the button is pressed again.
    await until(() => server.heldCount === 1, "the lookup");
    s.onConfirmPressed();
    await settle();
    expect(dialogs()).toHaveLength(0);
    // Lets the held answer go once the check is done, so the lookup is not left pending.
    server.release();
  });
});
