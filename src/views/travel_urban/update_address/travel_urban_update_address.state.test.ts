/*
 * Runs the change of a trip's pickup or destination against a scripted server with a fixed clock,
 * and checks which requests go out, in what order, and what they carry. A test opens the screen,
 * queues replies, moves the camera and confirms, then waits for the route's result or for a
 * request to arrive. Replies have to be queued before confirming, because the chain starts as soon
 * as the dialog closes. One server records the address lookups, the trip calls and the realtime
 * events, so a single list shows the whole sequence. The fare formula is also tested alone, and
 * the last group covers titles, camera and lifecycle.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

import { ServiceTariffRankModel } from "../../../model/service.model";

import { TravelUrbanModel } from "../../../model/travel_urban.model";

import type { CameraPosition, CameraUpdate, MapController } from "../../../platform/map";

import type { RouteEntry } from "../../../platform/navigator/navigator";

import { SystemModel } from "../../../model/system.model";

import { PutSystemAction } from "../../../redux/actions/system.actions";

import { store } from "../../../redux/store";

import { AppColors, argbToCss } from "../../../theme/theme_constants";

import { Utils } from "../../../tools/utils";

import { TravelUrbanUpdateAddressArgs } from "../travel_urban.args";

import { until } from "../../../test/clock.test_kit";
import { harness } from "../../../test/harness.test_kit";
import { code } from "../../../test/server.test_kit";

import { tariffRankFare, TravelUrbanUpdateAddressViewState } from "./travel_urban_update_address.state";

const CONFIRM_SCREEN = "quorin::1.2::travel::urban::confirm::screen";
const ROAD_SCREEN = "quorin::1.2::travel::urban::road::screen";
const RED = argbToCss(AppColors.red);
/**
 * Months count from 0, so this is 20 May, 14:30 local time. It is built from local parts because
 * the trips' creation times carry no zone and the band lookup uses the local hour.
 */
const NOW = new Date(2025, 4, 20, 14, 30, 0);
/** 12 minutes 40 seconds before NOW, local time without a zone. */
const CREATED = "2025-05-20T14:17:20";

/**
 * The maps base URL points at the test server, so address lookups land in the same request list as
 * the trip calls. They have no type, which is why their replies are queued under the empty string.
 */
const h = harness({ realtime: true, root: "/travelUrbanConfirmView", config: (base) => ({ googleMapsBaseUrl: base, googleMapsApiKey: "k" }) });
const { server } = h;

// The store is shared by the whole module, so the current view written by one test would otherwise
// still be there in the next.
beforeEach(() => {
  store.dispatch(PutSystemAction(new SystemModel()));
});

const geocode = (address: string) => ({ json: { status: "OK", results: [{ formatted_address: address }] } });
/**
 * The price per km is 0, so the expected fares do not depend on the distance between the points. A
 * test overrides single prices through extra.
 */
const band = (extra: Record<string, unknown> = {}) => ({
  json: { code: 200, data: { service_tariff_rank: { id: 4, price_start: 30.5, price_minute: 2.0, price_km: 0.0, ...extra } } },
});

/**
 * The defaults take the longest path: neither negotiable nor with a coupon, so a fare is computed
 * and sent. The 6.0 km is replaced by the straight-line distance as soon as the two points differ.
 */
function trip(extra: Partial<TravelUrbanModel> = {}): TravelUrbanModel {
  return Object.assign(new TravelUrbanModel(), {
    id: 5,
    travel_urban_status_id: 2,
    created_at: CREATED,
    origin: "Zócalo",
    ori_lat: 19.4326,
    ori_lng: -99.1332,
    destiny: "Polanco",
    desti_lat: 19.4333,
    desti_lng: -99.19,
    n_km: 6.0,
    minutes_wait: 3,
    service_id: 8,
    is_negotiable: 0,
    is_coupon_discount: 0,
    iva_perc: 0.16,
    discount_perc: 0.0,
    ...extra,
  });
}

const camera = (latitude: number, longitude: number): CameraPosition => ({ target: { latitude, longitude }, zoom: 15 });

/**
 * The cast lets a test pass a place outside the declared type, such as "otro". The state is built
 * here so that it gets the fixed clock in place of the device's.
 */
async function open(travelUrban: TravelUrbanModel, place: string): Promise<{ s: TravelUrbanUpdateAddressViewState; entry: RouteEntry }> {
  const args = new TravelUrbanUpdateAddressArgs(travelUrban, place as "origin");
  const { screen: s, entry } = await h.open("/travelUrbanUpdateAddressView", args, new TravelUrbanUpdateAddressViewState(args, () => NOW));
  return { s, entry };
}

/** "Confirmar", then "Continuar" in the dialog. */
function confirm(s: TravelUrbanUpdateAddressViewState): void {
  // The dialog is on top as soon as this returns, since nothing is awaited before it is asked for.
  // The camera position is read only after the dialog closes.
  s.onConfirmPressed();
  const dialog = h.nav.top!;
  expect(dialog.kind).toBe("dialog");
  dialog.close(true);
}

const modelOf = (type: string, i = 0) => server.sent(type)[i]!.model;
/**
 * Requests without a type are named by their path without the leading slash, so a lookup shows as
 * maps/api/geocode/json.
 */
const order = () => server.requests.map((r) => r.type || r.resource.replace(/^\//, ""));

describe("the change chain", () => {
  it("pickup: address, updateOrigin, the confirm-screen event, updateNkm, the band, updateTotal, then pops with true", async () => {
    const travelUrban = trip();
    const { s, entry } = await open(travelUrban, "origin");
    server.reply("", geocode("Av. Juárez 10, Centro"));
    // The three update calls get no scripted reply; the chain goes on only because they come back
    // with code 200.
    server.reply("getByServiceIdByHourByKm", band());
    s.onCameraMove(camera(19.4361, -99.1411));
    confirm(s);
    // The screen pops after the fare has been sent, so once the result is here the request list is
    // complete.
    expect(await entry.result).toBe(true);

    expect(order()).toEqual(["maps/api/geocode/json", "updateOrigin", "updateNkm", "getByServiceIdByHourByKm", "updateTotal"]);
    expect(server.requests[0]!.url).toContain("latlng=19.4361,-99.1411");
    // The opener's own record holds the new point and the new fare.
    expect(travelUrban).toMatchObject({ origin: "Av. Juárez 10, Centro", ori_lat: 19.4361, ori_lng: -99.1411 });
    expect(modelOf("updateOrigin")).toMatchObject({ id: 5, origin: "Av. Juárez 10, Centro", ori_lat: 19.4361, ori_lng: -99.1411 });
    // Measured from the new pickup to the unchanged destination, with the same helper the state
    // uses.
    const km = new Utils().distanceTwoPoints(19.4361, -99.1411, 19.4333, -99.19);
    expect(modelOf("updateNkm").n_km).toBeCloseTo(km, 9);
    // The band is asked for the current hour and the new km.
    const q = new URL(server.of("getByServiceIdByHourByKm")[0]!.url, "http://x").searchParams;
    // Both ends of the hour range are the hour of NOW, 14; the km range is likewise a single
    // value.
    expect([q.get("service_id"), q.get("hour_min"), q.get("hour_max")]).toEqual(["8", "14", "14"]);
    expect(Number(q.get("km_min"))).toBeCloseTo(km, 9);
    // 30.5 + 2 × 12 minutes + 2 × 3 waiting minutes = 60.5, taxes included.
    const total = modelOf("updateTotal");
    expect(total.total as number).toBeCloseTo(60.5, 9);
    // The raw fare includes the tax, so the subtotal is 60.5 / 1.16, about 52.16.
    expect(total.subtotal as number).toBeCloseTo(60.5 / 1.16, 9);
    // The priced trip is the opener's object changed in place, not a copy.
    expect(s.travelUrban).toBe(travelUrban);
    // The event is sent before updateNkm, but it travels on the realtime channel, and nothing in
    // the chain waits for its arrival. The pop may therefore come first.
    await until(() => server.emitted(CONFIRM_SCREEN).length === 1, "the confirm-screen event");
    expect(server.emitted(CONFIRM_SCREEN)).toEqual([{ id: 5, travel_urban_status_id: 2 }]);
    expect(server.emitted(ROAD_SCREEN)).toEqual([]);
  });

  it("destination: updateDestiny and the road-screen event", async () => {
    const travelUrban = trip({ travel_urban_status_id: 3 });
    const { s, entry } = await open(travelUrban, "destiny");
    server.reply("", geocode("Museo Soumaya"));
    server.reply("getByServiceIdByHourByKm", band());
    s.onCameraMove(camera(19.4406, -99.2047));
    confirm(s);
    expect(await entry.result).toBe(true);
    expect(order()).toEqual(["maps/api/geocode/json", "updateDestiny", "updateNkm", "getByServiceIdByHourByKm", "updateTotal"]);
    expect(travelUrban).toMatchObject({ destiny: "Museo Soumaya", desti_lat: 19.4406, desti_lng: -99.2047, origin: "Zócalo" });
    await until(() => server.emitted(ROAD_SCREEN).length === 1, "the road-screen event");
    expect(server.emitted(ROAD_SCREEN)).toEqual([{ id: 5, travel_urban_status_id: 3 }]);
    expect(server.emitted(CONFIRM_SCREEN)).toEqual([]);
  });

  // calculatePrice returns false before it asks for a band, but updateCurrentNkm ignores that
  // result and still reports true, so the screen closes.
  it.each([
    ["negotiable", { is_negotiable: 1 }],
    ["with a coupon discount", { is_coupon_discount: 1 }],
  ])("a %s trip sends n_km but no fare, and closes with true", async (_, extra) => {
    const { s, entry } = await open(trip(extra), "origin");
    server.reply("", geocode("Calle 1"));
    s.onCameraMove(camera(19.4361, -99.1411));
    confirm(s);
    expect(await entry.result).toBe(true);
    expect(order()).toEqual(["maps/api/geocode/json", "updateOrigin", "updateNkm"]);
  });

  // The distance is 0, and updateCurrentNkm returns false before it sends anything. Only
  // undefined, meaning that the screen is gone, holds back the pop, so false still closes it.
  it("pickup moved onto the destination: no n_km, no fare, closes with true", async () => {
    const { s, entry } = await open(trip(), "origin");
    server.reply("", geocode("Polanco"));
    s.onCameraMove(camera(19.4333, -99.19));
    confirm(s);
    expect(await entry.result).toBe(true);
    expect(order()).toEqual(["maps/api/geocode/json", "updateOrigin"]);
  });

  it("reverse geocoding finds nothing: the point goes out with an empty address", async () => {
    const travelUrban = trip({ is_negotiable: 1 });
    const { s, entry } = await open(travelUrban, "origin");
    server.reply("", { json: { status: "ZERO_RESULTS", results: [] } });
    s.onCameraMove(camera(19.4361, -99.1411));
    confirm(s);
    expect(await entry.result).toBe(true);
    expect(modelOf("updateOrigin")).toMatchObject({ origin: "", ori_lat: 19.4361 });
    expect(travelUrban.origin).toBe("");
  });

  it("updateOrigin answered 500: the whole change runs again after 3 seconds, address included", async () => {
    const { s, entry } = await open(trip({ is_negotiable: 1 }), "origin");
    // The replies are used in order: "Primera" serves the first run and "Segunda" the repetition,
    // which shows that the address is looked up again and not kept.
    server.reply("", geocode("Primera"), geocode("Segunda"));
    server.reply("updateOrigin", code(500));
    s.onCameraMove(camera(19.4361, -99.1411));
    confirm(s);
    await until(() => server.of("updateOrigin").length === 1, "the first update");
    // One millisecond short of the retry delay, so the second update must not have gone out yet.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(server.of("updateOrigin")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await entry.result).toBe(true);
    expect(order()).toEqual(["maps/api/geocode/json", "updateOrigin", "maps/api/geocode/json", "updateOrigin", "updateNkm"]);
    expect(modelOf("updateOrigin", 1).origin).toBe("Segunda");
  });

  it("the band answered 500 twice, then 200: the fare comes from the third answer", async () => {
    const { s, entry } = await open(trip(), "origin");
    server.reply("", geocode("Calle 1"));
    // With no price per minute the fare is the start price alone: 50 / 1.16 plus 16 % tax is 50
    // again. Only the third answer can give this total. Unlike a 500 on the point, a 500 here
    // repeats the band lookup alone.
    server.reply("getByServiceIdByHourByKm", code(500), code(500), band({ price_start: 50.0, price_minute: 0.0 }));
    s.onCameraMove(camera(19.4361, -99.1411));
    confirm(s);
    await until(() => server.of("getByServiceIdByHourByKm").length === 1, "the first lookup");
    await vi.advanceTimersByTimeAsync(3_000);
    await until(() => server.of("getByServiceIdByHourByKm").length === 2, "the second lookup");
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await entry.result).toBe(true);
    expect(server.of("getByServiceIdByHourByKm")).toHaveLength(3);
    expect(modelOf("updateTotal").total as number).toBeCloseTo(50, 9);
  });

  it("a refusal shows the server's message in red and keeps the screen, with the point already written", async () => {
    const travelUrban = trip();
    const { s, entry } = await open(travelUrban, "origin");
    server.reply("", geocode("Calle 1"));
    server.reply("updateOrigin", code(409, { message: "El conductor ya llegó" }));
    s.onCameraMove(camera(19.4361, -99.1411));
    confirm(s);
    await until(() => h.bars.length === 1, "the message");
    expect(h.bars).toMatchObject([{ text: "El conductor ya llegó", color: RED }]);
    expect(s.loading).toBe(false);
    expect(entry.isRemoved).toBe(false);
    // The trip is written before the request is sent and is not put back on a refusal, so the
    // opener's record already holds the new latitude.
    expect(travelUrban.ori_lat).toBe(19.4361);
    // A code other than 200 and 500 ends the chain: no distance, no fare, no event and no
    // repetition.
    expect(order()).toEqual(["maps/api/geocode/json", "updateOrigin"]);
    expect(server.emitted(CONFIRM_SCREEN)).toEqual([]);
  });

  it("'Continuar' before the map reported a move takes the map's camera", async () => {
    const { s } = await open(trip(), "origin");
    // centerMap keeps the controller, and the confirmation asks it for the camera when no move has
    // been reported.
    await s.centerMap({ animateCamera: () => Promise.resolve(), moveCamera: () => Promise.resolve(), getCameraPosition: () => camera(19.4326, -99.1332) });
    server.reply("", geocode("Zócalo"));
    confirm(s);
    await until(() => server.of("updateOrigin").length === 1, "updateOrigin");
    expect(modelOf("updateOrigin")).toMatchObject({ ori_lat: 19.4326, ori_lng: -99.1332 });
  });

  it("'Continuar' with no camera at all sends nothing and closes the screen with true", async () => {
    const { s, entry } = await open(trip({ ori_lat: 0, ori_lng: 0 }), "origin");
    // Neither a reported move nor the map gives a position, so the change never starts and the
    // screen pops instead of leaving a button without effect.
    await s.centerMap({ animateCamera: () => Promise.resolve(), moveCamera: () => Promise.resolve(), getCameraPosition: () => null });
    confirm(s);
    expect(await entry.result).toBe(true);
    expect(server.requests).toEqual([]);
  });

  it("'No' sends nothing; 'Cancelar' pops with true", async () => {
    const { s, entry } = await open(trip(), "origin");
    s.onCameraMove(camera(19.4361, -99.1411));
    s.onConfirmPressed();
    h.nav.top!.close(false);
    // Gives the closed dialog time to settle; without the wait, a request sent by mistake would
    // come after the check.
    await vi.advanceTimersByTimeAsync(10);
    expect(server.requests).toEqual([]);
    // Cancelling gives the same true as a completed change, so the result does not tell the opener
    // which of the two happened.
    s.onCancelPressed();
    expect(await entry.result).toBe(true);
  });

  it("a repetition pending when the screen goes does nothing", async () => {
    const { s } = await open(trip(), "origin");
    server.reply("", geocode("Calle 1"));
    server.reply("updateOrigin", code(500));
    s.onCameraMove(camera(19.4361, -99.1411));
    confirm(s);
    await until(() => server.of("updateOrigin").length === 1, "the first update");
    s.onCancelPressed();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(server.of("updateOrigin")).toHaveLength(1);
    // A repetition would ask for the address before its first check that the screen is alive, so
    // the lookups are counted as well as the updates.
    expect(server.of("")).toHaveLength(1);
  });
});

describe("the fare formula", () => {
  const rank = Object.assign(new ServiceTariffRankModel(), { id: 1, price_start: 30, price_minute: 2, price_km: 8 });
  const fareTrip = (extra: Partial<TravelUrbanModel> = {}) =>
    Object.assign(new TravelUrbanModel(), { id: 5, created_at: CREATED, n_km: 5.5, minutes_wait: 3, iva_perc: 0.16, discount_perc: 0, ...extra });

  // Both rows start from 30 + 2 × 12 minutes + 8 × 5.5 km = 98, plus 2 × 3 waiting minutes = 104.
  // The subtotal is 104 / 1.16 = 89.655. A 10 % discount takes 8.966 off that, and the tax is then
  // 16 % of the remaining 80.690, so the total is 93.6.
  it.each([
    ["no discount", 0, { subtotal: 89.6551724, iva: 14.3448275, discount: 0, total: 104 }],
    ["10 % discount", 0.1, { subtotal: 89.6551724, iva: 12.9103448, discount: 8.9655172, total: 93.6 }],
  ])("%s", (_, discountPerc, want) => {
    const t = fareTrip({ discount_perc: discountPerc });
    const out = tariffRankFare(rank, t, NOW);
    expect(out).toBe(t);
    for (const [k, v] of Object.entries(want)) expect(out[k as keyof typeof want]).toBeCloseTo(v, 6);
    expect(out.discount_perc).toBe(discountPerc);
    expect(out.iva_perc).toBe(0.16);
  });

  // Negative seconds alone do not reject the trip; the empty result needs a negative distance as
  // well.
  it("a creation time ahead of the clock: the fare never falls below the start price before the waiting minutes", () => {
    // 30 minutes ahead: 30 + 2 × (-30) + 8 × 1 = -22, raised to 30, then 2 × 3 waiting minutes.
    const out = tariffRankFare(rank, fareTrip({ created_at: "2025-05-20T15:00:00", n_km: 1, iva_perc: 0 }), NOW);
    expect(out.total).toBeCloseTo(36, 9);
  });

  // Each row stops at a different guard. A missing band id is enough even with a start price of
  // 30, and a band with an id but no prices gives a raw fare of 0, which does not count as a fare.
  it.each([
    ["a band without id", Object.assign(new ServiceTariffRankModel(), { price_start: 30 }), {}],
    ["an unreadable creation time", rank, { created_at: "ayer" }],
    ["no creation time", rank, { created_at: null }],
    ["negative km and seconds", rank, { created_at: "2025-05-20T15:00:00", n_km: -1 }],
    ["a fare that is not above 0", Object.assign(new ServiceTariffRankModel(), { id: 1 }), {}],
  ])("%s gives the empty trip", (_, b, extra) => {
    const out = tariffRankFare(b, fareTrip(extra), NOW);
    // calculatePrice reads a missing id as "no fare" and then skips updateTotal.
    expect(out.id).toBeNull();
    expect(out.travel_payment_method_id).toBe(1);
  });
});

describe("the screen", () => {
  // A place that is neither of the two gets a neutral title, no marker and the target 0, 0, while
  // the dialog still uses the destination's wording.
  it.each([
    ["origin", "Modificar el lugar de recogida", "Se modificará el lugar de recogida", "assets/icons/origin_marker.png", [19.4326, -99.1332]],
    ["destiny", "Modificar el lugar de destino", "Se modificará el lugar de destino", "assets/icons/destiny_marker.png", [19.4333, -99.19]],
    ["otro", "Modificar la dirección", "Se modificará el lugar de destino", null, [0, 0]],
  ])("place %s: title, dialog, marker and map target", async (place, title, dialog, icon, [lat, lng]) => {
    const { s } = await open(trip(), place);
    expect(s.title).toBe(title);
    expect(s.dialogText).toBe(dialog + ", es posible que existan variaciones en el precio. ¿Desea continuar?");
    expect(s.markerIcon).toBe(icon);
    expect(s.mapTarget).toEqual({ latitude: lat, longitude: lng });
  });

  it("centerMap fits the point being changed with 90 px; another place moves nothing", async () => {
    const moves: CameraUpdate[] = [];
    const controller: MapController = {
      animateCamera: (u) => (moves.push(u), Promise.resolve()),
      moveCamera: () => Promise.resolve(),
      getCameraPosition: () => null,
    };
    await (await open(trip(), "origin")).s.centerMap(controller);
    // A single point is fitted by giving both corners of the bounds the same coordinates.
    expect(moves).toEqual([
      {
        kind: "bounds",
        padding: 90,
        bounds: { southwest: { latitude: 19.4326, longitude: -99.1332 }, northeast: { latitude: 19.4326, longitude: -99.1332 } },
      },
    ]);
    // The controller keeps pushing into this same array, so it is emptied before the second screen
    // opens.
    moves.length = 0;
    await (await open(trip(), "otro")).s.centerMap(controller);
    // Zero bounds: the map treats them as missing and does not move.
    expect(moves.map((m) => m.kind === "bounds" && m.bounds.northeast)).toEqual([{ latitude: 0, longitude: 0 }]);
  });

  it("becoming active copies the trip again and writes the route into the store", async () => {
    const travelUrban = trip();
    const { s } = await open(travelUrban, "origin");
    expect(s.travelUrban).toBe(travelUrban);
    expect(store.getState().system.currentView).toBe("/travelUrbanUpdateAddressView");
    // Overwrites the route and then the state's trip, so that the checks after the pop can pass
    // only if becoming active restores both.
    store.dispatch(PutSystemAction(Object.assign(new SystemModel(), { currentView: "/homeView" })));
    s.travelUrban = new TravelUrbanModel();
    // Covering the screen and then popping the cover makes it active again. The pushed route's
    // result is not needed, so it is not awaited.
    void s.push("/other");
    h.nav.pop();
    expect(s.travelUrban).toBe(travelUrban);
    expect(store.getState().system.currentView).toBe("/travelUrbanUpdateAddressView");
  });
});
