/*
 * Puts one table of points through both missing-point checks, the model's and the map's, so that
 * the two cannot come to disagree. A single zero coordinate is a real place; only both together
 * mean no point.
 */
import { describe, expect, it } from "vitest";
import { isMissingPoint as isMissingLatLng, latLng } from "../platform/map";
import { isMissingPoint } from "./coords.model";

describe("a missing point", () => {
  it.each([
    [0, 0, true],
    [null, null, true],
    [19.43, null, true],
    [undefined, -99.13, true],
    [19.43, -Infinity, true],
    [Infinity, -99.13, true],
    [NaN, -99.13, true],
    [0, -99.13, false],
    [19.43, 0, false],
    [19.43, -99.13, false],
  ])("(%s, %s) is missing: %s, on the map too", (lat, lng, missing) => {
    expect(isMissingPoint(lat, lng)).toBe(missing);
    // The map's check takes a point made of numbers, so rows with null or undefined go to the
    // model's check alone.
    if (lat !== null && lat !== undefined && lng !== null && lng !== undefined) {
      expect(isMissingLatLng({ latitude: lat, longitude: lng })).toBe(missing);
      expect(isMissingLatLng(latLng(lat, lng))).toBe(missing);
    }
  });
});
