/*
 * Tests the distance, password and name helpers with inputs whose results can be worked out by
 * hand. Distance cases move along a meridian, so degreesFor turns a wanted number of kilometres
 * into a latitude step, both for Utils directly and for the passenger-to-trip functions built on
 * it. Password cases use the real random source except one, which feeds chosen bytes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TravelUrbanModel } from "../model/travel_urban.model";
import { UserPassengerModel } from "../model/user_passenger.model";
import { Log } from "./log";
import { PASSWORD_ALPHABET, Utils, capitalizeAllWord, getGoogleDistanceDestiny, getGoogleDistanceOrigin } from "./utils";

const utils = new Utils();
// Along a meridian the haversine distance is R·Δφ, so this many degrees is exactly `km` kilometres.
const degreesFor = (km: number) => km / 6371 / 0.017453292519943295;

describe("distances", () => {
  it("measures great-circle distances", () => {
    expect(utils.distanceTwoPoints(19.4326, -99.1332, 19.4326, -99.1332)).toBe(0);
    // One degree of latitude is 6371 × 0.0174533, about 111.19 km.
    expect(utils.distanceTwoPoints(10, -99, 11, -99)).toBeCloseTo(111.19, 2);
    // Mexico City to Guadalajara.
    expect(utils.distanceTwoPoints(19.4326, -99.1332, 20.6597, -103.3496)).toBeCloseTo(461.0, 0);
  });

  // Minutes are km / 0.25 rounded to a whole number: 1.234 gives 4.94, so 5min, and 3.256 gives
  // 13.02, so 13min. The 0.125 row is half a minute and must round up.
  it.each([
    [1.234, "1.23km", "5min"],
    [3.256, "3.26km", "13min"],
    [0, "0.00km", "0min"],
    [0.125, "0.13km", "1min"],
  ])("%s km reads %s and %s", (km, kmText, minutesText) => {
    const d = utils.calculateDistanceDestiny(19, -99, 19 + degreesFor(km), -99);
    expect(d.km).toBeCloseTo(km, 9);
    expect([d.kmText, d.minutesText]).toEqual([kmText, minutesText]);
  });
});

describe("generatePassword", () => {
  // Without this the faked getRandomValues would leak into the evenness test below.
  afterEach(() => vi.restoreAllMocks());

  it("uses the 62-character alphabet in its order", () => {
    expect(PASSWORD_ALPHABET).toBe("AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890");
  });

  it("gives n characters of the alphabet", () => {
    expect(utils.generatePassword(0)).toBe("");
    // Lengths up to 16 share the minimum 16-byte buffer; 300 gets a buffer of its own size, which
    // skipped bytes usually force to be refilled.
    for (const n of [1, 8, 10, 300]) {
      const p = utils.generatePassword(n);
      expect(p).toHaveLength(n);
      expect(p).toMatch(/^[A-Za-z0-9]*$/);
    }
  });

  it("draws from the secure source and redraws bytes that would bias the result", () => {
    const spy = vi.spyOn(Math, "random");
    // 248..255 would map onto the first eight characters twice as often: they must be skipped.
    const batches = [[255, 248, 0, 61, 62, 247], [1]];
    vi.spyOn(crypto, "getRandomValues").mockImplementation(<T extends ArrayBufferView | null>(arr: T): T => {
      const bytes = arr as unknown as Uint8Array;
      // Places a batch doesn't set stay 255 and are skipped, so the first fill yields four
      // characters. Once the batches run out every byte is 255, and asking for more than five
      // characters would loop forever.
      bytes.fill(255);
      bytes.set(batches.shift() ?? []);
      return arr;
    });
    // 0 → A, 61 → 0, 62 and 247 wrap to A and 0; the second draw supplies the last one.
    expect(utils.generatePassword(5)).toBe("A0A0a");
    expect(spy).not.toHaveBeenCalled();
  });

  it("covers the whole alphabet evenly", () => {
    const counts = new Map<string, number>();
    // 24,800 characters average 400 each with a spread of about 20, so a floor of 250 won't fail
    // by chance. The buffer has one byte per character, and getRandomValues refuses more than
    // 65,536 bytes.
    for (const ch of utils.generatePassword(62 * 400)) counts.set(ch, (counts.get(ch) ?? 0) + 1);
    expect(counts.size).toBe(62);
    for (const c of counts.values()) expect(c).toBeGreaterThan(250);
  });
});

describe("names", () => {
  // Accents outside the Spanish set fail, as in "Müller" and "àngel". A trailing newline fails
  // because "$" without the m flag matches only at the very end.
  it.each([
    ["José María", true],
    ["Ñoño Núñez", true],
    ["ANA", true],
    [" ", true],
    ["Jose\u0301", true], // decomposed é
    ["", false],
    ["Ana1", false],
    ["Müller", false],
    ["àngel", false],
    ["Ana-María", false],
    ["Ana\n", false],
  ])("validOnlyABC(%j) is %s", (text, valid) => {
    expect(utils.validOnlyABC(text)).toBe(valid);
  });

  // Nothing is lower-cased, so "aNA" becomes "ANA", and repeated spaces are kept.
  it.each([
    ["ana maría", "Ana María"],
    [" ana", " Ana"],
    ["", ""],
    ["aNA  luz", "ANA  Luz"],
    ["élan", "Élan"],
  ])("capitalizeAllWord(%j) is %j", (text, out) => {
    expect(capitalizeAllWord(text)).toBe(out);
  });
});

describe("distance from the passenger", () => {
  const log = new Log("NotificationManager");
  const passenger = Object.assign(new UserPassengerModel(), { lat: 19.4, lng: -99.1 });
  const trip = Object.assign(new TravelUrbanModel(), {
    ori_lat: 19.4 + degreesFor(1.234),
    ori_lng: -99.1,
    desti_lat: 19.4 + degreesFor(3.256),
    desti_lng: -99.1,
  });

  it("measures to the origin and to the destination", async () => {
    const o = await getGoogleDistanceOrigin(log, passenger, trip);
    const d = await getGoogleDistanceDestiny(log, passenger, trip);
    expect([o.kmText, o.minutesText, d.kmText, d.minutesText]).toEqual(["1.23km", "5min", "3.26km", "13min"]);
  });

  it("gives the empty result and logs when a point is missing", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    // The origin keeps the model's defaults, which have to be null: the check compares with ===
    // null.
    const noOrigin = Object.assign(new TravelUrbanModel(), { desti_lat: 19.5, desti_lng: -99.1 });
    const o = await getGoogleDistanceOrigin(log, passenger, noOrigin);
    expect([o.km, o.kmText, o.minutesText]).toEqual([0, "", ""]);
    expect(debug).toHaveBeenCalledWith("android//NotificationManager//getGoogleDistanceOrigin//no tiene los puntos ubicación");
    const d = await getGoogleDistanceDestiny(log, new UserPassengerModel(), trip);
    expect([d.km, d.kmText]).toEqual([0, ""]);
    debug.mockRestore();
  });
});
