/*
 * Pins how one decoded field reads as an integer, a real and a text, by running the same sample
 * through all three reads. A failed conversion gives the empty text, which is also the text
 * reading of null, so an empty result means failure in the two number columns only.
 */
import { describe, expect, it } from "vitest";
import { JsonReal, decodeJson, type JsonObject, type JsonValue } from "./json";
import { JsonValidSafety, JsonValidSafetyType } from "./json_valid_safety";

const r = new JsonValidSafety();
const { int, double, text } = JsonValidSafetyType;
/**
 * Decoding the sample inside an object gives it the type a record field would have: 12 a plain
 * number, 15.9 a `JsonReal`.
 */
const v = (json: string): JsonValue => (decodeJson(`{"v":${json}}`) as JsonObject).v;
const FAIL = "";

describe("JsonValidSafety.validValue", () => {
  // value, as integer, as real, as text
  it.each<[string, unknown, unknown, unknown]>([
    ["null", 0, 0, ""],
    ['""', 0, 0, ""],
    ['" 15 "', 15, 15, " 15 "],
    ['"-3"', -3, -3, "-3"],
    ['"+7"', 7, FAIL, "+7"],
    ['"15.5"', FAIL, 15.5, "15.5"],
    ['"abc"', FAIL, FAIL, "abc"],
    ['"12,5"', FAIL, FAIL, "12,5"],
    ['"12.50"', FAIL, 12.5, "12.50"],
    ['"15abc"', FAIL, FAIL, "15abc"],
    ['"0x1F"', FAIL, FAIL, "0x1F"],
    ['"Infinity"', FAIL, FAIL, "Infinity"],
    ['"1e999"', FAIL, FAIL, "1e999"],
    ['"99999999999999999999"', FAIL, 1e20, "99999999999999999999"],
    ["12", 12, 12, null],
    ["15.9", 15, 15.9, null],
    ["-2.7", -2, -2.7, null],
    ["1e300", FAIL, 1e300, null],
    ["9007199254740993", FAIL, 9007199254740992, null],
    ["true", null, null, null],
    ["{}", null, null, null],
    ["[]", null, null, null],
  ])("%s reads as %j / %j / %j", (json, asInt, asReal, asText) => {
    // The real 15.9 is cut to 15, but the text "15.5" fails, since text must be spelled as an
    // integer. 1e300 also fails, as its whole part is beyond the safe range.
    expect(r.validValue(v(json), int)).toBe(asInt);
    // 9007199254740993 arrives as a bigint, which the integer read refuses and the real read
    // rounds to 9007199254740992.
    expect(r.validValue(v(json), double)).toBe(asReal);
    expect(r.validValue(v(json), text)).toBe(asText);
  });

  it.each([
    ["an integer of 400 digits", BigInt("1" + "0".repeat(400))],
    ["a realtime payload's Infinity", -Infinity],
    ["a realtime payload's NaN", NaN],
    ["a real that is not finite", new JsonReal(Infinity)],
  ])("%s fails both number reads", (_case, value) => {
    expect([r.validValue(value, int), r.validValue(value, double)]).toEqual([FAIL, FAIL]);
  });

  it("treats an absent key like null", () => {
    expect(r.validValue(undefined, int)).toBe(0);
    expect(r.validValue(undefined, text)).toBe("");
  });

  it("lets the integer reading win when both flags are set", () => {
    // `validValue` tests `isInt` before `isDouble` for each kind of value.
    expect(r.validValue(v("15.9"), new JsonValidSafetyType(true, true))).toBe(15);
  });
});

describe("JsonValidSafety.setTypeValue", () => {
  it.each<[JsonValue, unknown]>([
    ["x", ""],
    [5, 0],
    [new JsonReal(2.5), 0],
    [null, ""],
    [true, null],
    [[], null],
  ])("empty value of %o is %j", (sample, empty) => {
    // The sample gives only its kind, never its value: 5 yields 0.
    expect(r.setTypeValue(sample)).toBe(empty);
  });
});
