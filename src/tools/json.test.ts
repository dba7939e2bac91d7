/*
 * Pins how the codec tells integers from reals by their spelling and what each becomes when
 * written back. The table cases decode a text and encode it again, so one expected string checks
 * values, key order and number kinds together. Texts with duplicate or integer-like keys leave the
 * fast reader for the slow one, so both readers are exercised here.
 */
import { describe, expect, it } from "vitest";
import { JsonReal, decodeJson, encodeJson, jsonGet, real, type JsonObject } from "./json";

describe("decodeJson", () => {
  it("tells integers from reals by how they are written", () => {
    const o = decodeJson('{"a":12,"b":12.0,"c":1e3,"d":-0,"e":1E-2}') as JsonObject;
    expect(o.a).toBe(12);
    expect(o.b).toBeInstanceOf(JsonReal);
    expect(o.c).toEqual(new JsonReal(1000));
    // `toBe` compares with Object.is, so this would fail if the sign of -0 were lost.
    expect(o.d).toBe(-0);
    expect(o.e).toEqual(new JsonReal(0.01));
  });

  it("keeps integers beyond the safe range exact instead of rounding them", () => {
    const o = decodeJson('{"id":9007199254740993}') as JsonObject;
    // JSON.parse alone rounds this id to 9007199254740992; the walk sees an unsafe integer and
    // rereads the digits from the text as a bigint.
    expect(o.id).toBe(9007199254740993n);
    expect(encodeJson(o)).toBe('{"id":9007199254740993}');
  });

  it("keeps key order, has no prototype keys, and keeps the last of duplicate keys", () => {
    // The scan counts five keys but the walk meets four, so this text goes to the slow reader.
    const o = decodeJson('{"z":1,"a":2,"__proto__":3,"m":4,"a":5}') as JsonObject;
    expect(Object.keys(o)).toEqual(["z", "a", "__proto__", "m"]);
    expect(o.a).toBe(5);
    expect(jsonGet(o, "toString")).toBeNull();
    expect(jsonGet(o, "missing")).toBeNull();
    expect(Object.getPrototypeOf(o)).toBeNull();
  });

  // Texts that could put a reader that pairs the engine's tree with a scan of the text out of step.
  it.each([
    ['{"s":"a \\" 1.5 \\\\","n":2}', '{"s":"a \\" 1.5 \\\\","n":2}'],
    ['{"k" : 1.0 , "t":"x:1", "u" :[1,2.5e-3,-0.0,3]}', '{"k":1.0,"t":"x:1","u":[1,0.0025,-0.0,3]}'],
    ['{"a":"s","b":1,"a":2.0}', '{"a":2.0,"b":1}'],
    ['{"a":{"x":1},"b":2,"a":{"y":2.5}}', '{"a":{"y":2.5},"b":2}'],
    ['[{"id":9007199254740993,"v":1E2},12345678901234567890]', '[{"id":9007199254740993,"v":100.0},12345678901234567890]'],
    ['{"\\u0022q":1,"e":"\\\\"}', '{"\\"q":1,"e":"\\\\"}'],
  ])("reads %s as %s", (text, written) => {
    // In the third text both scan and tree hold two numbers, but in a different order: matched by
    // number count alone, `a` would become the integer and `b` the real. The key counts, 3 against
    // 2, reveal it.
    expect(encodeJson(decodeJson(text))).toBe(written);
  });

  // Decoded objects are plain objects, and a plain object lists integer-like keys first, ascending,
  // whatever order they came in; every other key keeps its place.
  it("puts integer-like keys first in ascending order, as any object does, and keeps the order of the others", () => {
    expect(encodeJson(decodeJson('{"z":1.5,"10":2,"b":1,"2":3.0}'))).toBe('{"2":3.0,"10":2,"z":1.5,"b":1}');
  });

  it.each(["", "{", "<html></html>", '{"a":1}x', "{'a':1}", '{"lng":-1e400}', "[1.5e309]"])("rejects malformed text %j", (t) => {
    // JSON.parse accepts -1e400 as -Infinity; the error comes from the slow reader's
    // `parseNumber`.
    expect(() => decodeJson(t)).toThrow();
  });
});

describe("encodeJson", () => {
  it.each([
    [new JsonReal(12), "12.0"],
    [new JsonReal(-0), "-0.0"],
    [new JsonReal(19.5), "19.5"],
    [new JsonReal(1e21), "1e+21"],
    [new JsonReal(0.1 + 0.2), "0.30000000000000004"],
    [12, "12"],
    [-99, "-99"],
    [2.5, "2.5"],
    ['a"b\\c\n\u0001ñ', '"a\\"b\\\\c\\n\\u0001ñ"'],
    [null, "null"],
    [true, "true"],
  ])("writes %o as %s", (v, text) => {
    expect(encodeJson(v)).toBe(text);
  });

  it("round-trips 12, 12.0 and 1e3 apart with keys in insertion order", () => {
    const text = '{"b":12,"a":12.0,"c":1e3,"l":[1,1.5,{"x":null}]}';
    // Only the kind of a number survives, not its spelling: 1e3 comes back as 1000.0.
    expect(encodeJson(decodeJson(text))).toBe('{"b":12,"a":12.0,"c":1000.0,"l":[1,1.5,{"x":null}]}');
  });

  it.each([NaN, Infinity, -Infinity])("refuses the non-finite number %s instead of writing null", (x) => {
    // A tagged real is refused in `formatReal`, a bare number in its own stringifier, so both
    // paths need a check.
    expect(() => encodeJson({ v: real(x) })).toThrow(RangeError);
    expect(() => encodeJson([x])).toThrow(RangeError);
  });
});
