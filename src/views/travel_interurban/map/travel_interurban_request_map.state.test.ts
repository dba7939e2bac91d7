/*
 * Drives the map picker's state through a real open and pop, with the network answered by a
 * scripted server. A test opens the picker on a booking it keeps hold of, feeds it camera
 * positions by hand in place of a map, and ends it through confirm, cancel or the system back.
 * What matters afterwards is the pop result and the booking object itself, because the picker
 * writes into the caller's record instead of returning a new one.
 */
import { describe, expect, it } from "vitest";
import { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import type { CameraPosition, CameraUpdate, MapController } from "../../../platform/map";
import { store } from "../../../redux/store";
import { seconds, until } from "../../../test/clock.test_kit";
import { harness } from "../../../test/harness.test_kit";
import { type Reply } from "../../../test/server.test_kit";
import { TravelInterurbanRequestMapArgs } from "../travel_interurban_request.args";

/**
 * The Google base URL is the harness server's own, so an address lookup lands in `server` and
 * shows up in `server.requests`.
 */
const h = harness({ realtime: true, root: "/travelInterurbanListDetailsView", config: (base) => ({ googleMapsBaseUrl: base, googleMapsApiKey: "k" }) });
const { server } = h;

const camera = (latitude: number, longitude: number): CameraPosition => ({ target: { latitude, longitude }, zoom: 15 });
const geocode = (address: string): Reply => ({ json: { status: "OK", results: [{ formatted_address: address }] } });

/**
 * Opens the picker and watches its pop without waiting for it. The string "open" stands for "not
 * popped yet", which no pop in these tests returns. `result` is handed out as a function because
 * the value changes after `open` has returned.
 */
async function open(booking: TravelInterurbanUserModel, place: string) {
  const { screen: s, entry, result: popped } = await h.open("/travelInterurbanUserUpdateAddressView", new TravelInterurbanRequestMapArgs(booking, place));
  let result: unknown = "open";
  void popped.then((r) => (result = r));
  return { s, entry, result: () => result };
}

describe("map picker", () => {
  it.each([
    ["origin", "Modificar el lugar de recogida", "assets/icons/origin_marker.png"],
    ["destiny", "Modificar el lugar de destino", "assets/icons/destiny_marker.png"],
    ["x", "Modificar la dirección", null],
  ])("place %s: title and pin", async (place, title, icon) => {
    const { s } = await open(new TravelInterurbanUserModel(), place);
    expect([s.title, s.markerIcon]).toEqual([title, icon]);
    expect(s.mapTarget).toEqual({ latitude: 0, longitude: 0 });
    expect(store.getState().system.currentView).toBe("/travelInterurbanUserUpdateAddressView");
  });

  it("centres on the point at once and once more a second later", async () => {
    const booking = Object.assign(new TravelInterurbanUserModel(), { desti_lat: 19.04, desti_lng: -98.2 });
    const { s } = await open(booking, "destiny");
    const moves: CameraUpdate[] = [];
    const controller = { animateCamera: (u: CameraUpdate) => void moves.push(u) } as unknown as MapController;
    // The first centring runs inside this call and the second comes from the 1000 ms timer, so the
    // one second below is just enough to see both.
    s.onMapCreated(controller);
    await seconds(1);
    expect(moves.length).toBe(2);
    expect(s.mapTarget).toEqual({ latitude: 19.04, longitude: -98.2 });
  });

  it("Confirmar does nothing before the map reports a camera position", async () => {
    const { s, result } = await open(new TravelInterurbanUserModel(), "origin");
    // `gCPosition` is still null here, so `confirmLocation` returns before the address lookup: no
    // request is made and the picker stays open.
    await s.confirmLocation(s.gCPosition);
    expect([server.requests.length, result()]).toEqual([0, "open"]);
  });

  it.each([
    ["an address", geocode("Av. Juárez 10, Puebla"), "Av. Juárez 10, Puebla"],
    ["no result", { json: { status: "ZERO_RESULTS", results: [] } }, ""],
    ["a failure", { status: 500, json: { status: "ERROR" } }, ""],
  ])("Confirmar with %s writes the coordinates and returns the same record", async (_name, reply, address) => {
    // The pickup is filled in beforehand to show that confirming a "destiny" leaves it alone.
    const booking = Object.assign(new TravelInterurbanUserModel(), { origin: "Zócalo", ori_lat: 19.43, ori_lng: -99.13 });
    const { s, result } = await open(booking, "destiny");
    s.onCameraMove(camera(19.05, -98.21));
    server.reply("", reply as Reply);
    await s.confirmLocation(s.gCPosition);
    await until(() => result() !== "open", "the pop");
    // Identity matters, not just equal fields: the opener goes on using the same object. When the
    // lookup finds no address, the text becomes empty but the coordinates are still written.
    expect(result()).toBe(booking);
    expect([booking.destiny, booking.desti_lat, booking.desti_lng, booking.origin, s.busy]).toEqual([address, 19.05, -98.21, "Zócalo", false]);
  });

  it("the system back returns the unchanged record; Cancelar returns true", async () => {
    const booking = Object.assign(new TravelInterurbanUserModel(), { ori_lat: 1.5 });
    const first = await open(booking, "origin");
    // The camera has moved but nothing was confirmed, so `ori_lat` must still be 1.5 after the
    // back.
    first.s.onCameraMove(camera(19.05, -98.21));
    expect(await h.nav.maybePop()).toBe("popped");
    expect(first.result()).toBe(booking);
    expect(booking.ori_lat).toBe(1.5);

    const second = await open(booking, "origin");
    // Cancel pops `true` instead of a booking, which lets the opener tell it from the system back,
    // where the record is returned.
    second.s.onCancel();
    await until(() => second.result() !== "open", "the pop");
    expect(second.result()).toBe(true);
    expect(h.stack()).toEqual(["/travelInterurbanListDetailsView"]);
  });
});
