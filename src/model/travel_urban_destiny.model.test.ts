/*
 * Checks that the stops of an urban trip keep their key order, list order and number kinds between
 * JSON and records, and that malformed numbers fail the read.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "../tools/json";
import { RecordReadError } from "./record";
import { TravelUrbanDestinyModel } from "./travel_urban_destiny.model";

describe("TravelUrbanDestinyModel", () => {
  it("writes a stop the app just made as 15 null keys in table order", () => {
    const stop = new TravelUrbanDestinyModel();
    const out = stop.toJson();
    expect(Object.keys(out)).toEqual([
      "id",
      "created_at",
      "modified_at",
      "travel_urban_id",
      "destiny",
      "lat",
      "lng",
      "t_hours",
      "t_minutes",
      "t_seconds",
      "seconds",
      "n_km",
      "price",
      "position",
      "is_complete",
    ]);
    // Null, not 0, because the stop was constructed and never read.
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  it("keeps the list order as given, not sorted by position, and writes reals as reals", () => {
    const stops = TravelUrbanDestinyModel.fromArrayJson(decodeJson('[{"position":3,"price":50,"lat":"19.5"},{"position":1,"n_km":2.25},{"position":2}]'));
    // Position is plain data here: code that needs the stops in travel order has to sort them
    // itself.
    expect(stops.map((s) => s.position)).toEqual([3, 1, 2]);
    // A number sent as text is accepted when it uses a decimal point; the case further down shows
    // that "19,5" with a comma is not.
    expect(stops[0].lat).toBe(19.5);
    const text = encodeJson(TravelUrbanDestinyModel.toArrayJson(stops));
    expect(text.indexOf('"position":3')).toBeLessThan(text.indexOf('"position":1'));
    // The price came in as 50 and gains its decimal part from the "real" kind.
    expect(text).toContain('"price":50.0');
    expect(text).toContain('"n_km":2.25');
    expect(encodeJson(TravelUrbanDestinyModel.toArrayJson([]))).toBe("[]");
  });

  it.each(['{"lat":"19,5"}', '{"position":"2nd"}'])("fails to read %s", (text) => {
    expect(() => TravelUrbanDestinyModel.fromJson(decodeJson(text))).toThrow(RecordReadError);
  });
});
