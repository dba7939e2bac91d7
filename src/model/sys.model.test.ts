/*
 * Pins what sets the settings record apart: its writer replaces nulls with "" or 0, while its
 * reader follows the common rules for absent, mistyped and unreadable values.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "../tools/json";
import { RecordReadError } from "./record";
import { SysModel } from "./sys.model";

const read = (text: string) => SysModel.fromJson(decodeJson(text));

describe("SysModel", () => {
  it("writes a new record as 33 keys: the empty text for the id and texts, 0 for other numbers", () => {
    const out = new SysModel().toJson();
    expect(Object.keys(out)).toHaveLength(33);
    // The last two keys fix the end of the wire order, which the count alone would not.
    expect(Object.keys(out).slice(-2)).toEqual(["driver_ios_build", "driver_ios_version"]);
    expect(out.id).toBe("");
    expect(out.business_name).toBe("");
    expect(out.is_maintenance).toBe(0);
    expect(out.passenger_android_build).toBe(0);
    // The comma matters: a null real must be written as plain 0, not 0.0.
    expect(encodeJson(out)).toContain('"iva_perc":0,');
    expect(Object.values(out).every((v) => v === "" || v === 0)).toBe(true);
  });

  it("reads a reply without flags or build as 0, keeps reals as reals, and a numeric text as null", () => {
    const s = read('{"id":1,"iva_perc":0.16,"commerce_balance":100,"passenger_android_version":1.2,"is_suspended":2}');
    expect([s.is_maintenance, s.is_canceled, s.passenger_android_build]).toEqual([0, 0, 0]);
    // A flag is not reduced to 0 or 1; the number received is kept.
    expect(s.is_suspended).toBe(2);
    expect(s.passenger_android_version).toBeNull();
    const text = encodeJson(s.toJson());
    expect(text).toContain('"iva_perc":0.16');
    // The whole number 100 regains its decimal part because the field's kind is real.
    expect(text).toContain('"commerce_balance":100.0');
    expect(text).toContain('"passenger_android_version":""');
    expect(text).toContain('"email":""');
  });

  // Text in a numeric field fails the whole read, unlike the number in a text field above, which
  // only yields null.
  it.each(['{"is_maintenance":"sí"}', '{"iva_perc":"16%"}'])("fails to read %s", (text) => {
    expect(() => read(text)).toThrow(RecordReadError);
  });
});
