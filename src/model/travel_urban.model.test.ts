/*
 * Checks how urban trips and two small records around them are read from JSON and written again.
 * The read helper decodes text into a trip, and written sends a record through text and back
 * before its keys are examined. The cases separate three states that are easy to confuse: a newly
 * constructed trip, a trip read with keys missing, and an empty nested record.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonObject } from "../tools/json";
import { RecordReadError } from "./record";
import { TravelPaymentMethodModel, TravelUrbanModel, TravelUrbanStatusModel } from "./travel_urban.model";
import { UserDriverModel } from "./user_driver.model";

const read = (text: string) => TravelUrbanModel.fromJson(decodeJson(text));
const written = (m: { toJson(): JsonObject }) => decodeJson(encodeJson(m.toJson())) as JsonObject;

describe("TravelUrbanModel", () => {
  it("writes a new trip as 51 keys: payment method 1, the rest null", () => {
    const out = new TravelUrbanModel().toJson();
    const keys = Object.keys(out);
    expect(keys).toHaveLength(51);
    expect(keys.slice(0, 3)).toEqual(["id", "created_at", "modified_at"]);
    expect(keys.slice(-6)).toEqual(["pin", "user_passenger", "user_driver", "user_passenger_coupon", "vehicle", "service"]);
    expect(out.travel_payment_method_id).toBe(1);
    // Filtering out the nulls must leave a single 1, which proves that the payment method is the
    // only preset value.
    expect(Object.values(out).filter((v) => v !== null)).toEqual([1]);
  });

  it("reads an absent payment method as 0 and fills omitted keys with empty values", () => {
    // Neither extra key is in the trip's schema, so a text id and a list there are ignored instead
    // of failing the read.
    const t = read('{"id":7,"travel_urban_status":{"id":"x"},"service_tariff_rank_id":[1]}');
    // The preset 1 does not survive a read: the absent key is treated like other ints and
    // overwrites it with 0.
    expect(t.travel_payment_method_id).toBe(0);
    expect(t.ori_lat).toBe(0);
    expect(t.origin).toBe("");
    const out = written(t);
    // The expected value is decoded from "0.0" too, so the check does not depend on how decodeJson
    // represents a real.
    expect(out.ori_lat).toEqual(decodeJson("0.0"));
    expect(out.origin).toBe("");
    expect(encodeJson(t.toJson())).toContain('"n_km":0.0');
    expect(out).not.toHaveProperty("travel_urban_status");
  });

  it("gives empty nested records for absent or null keys and fails on a text", () => {
    const t = read('{"user_driver":null}');
    expect(t.user_driver).toBeInstanceOf(UserDriverModel);
    // The empty driver is newly constructed, not read from {}, so its id is null and not 0.
    expect(t.user_driver?.id).toBeNull();
    expect(t.vehicle?.id).toBeNull();
    expect(t.service).not.toBeNull();
    expect(() => read('{"user_driver":"driver"}')).toThrow(RecordReadError);
    expect(() => read('{"vehicle":[]}')).toThrow(RecordReadError);
    // The driver is an object here, but its bad id still fails the trip around it.
    expect(() => read('{"user_driver":{"id":"abc"}}')).toThrow(RecordReadError);
  });

  it("fails a list as a whole when an element is not an object", () => {
    expect(() => TravelUrbanModel.fromArrayJson(decodeJson('[{"id":1},5]'))).toThrow(RecordReadError);
    expect(TravelUrbanModel.fromArrayJson(decodeJson("[]"))).toEqual([]);
    // A single object is not accepted as a list of one.
    expect(() => TravelUrbanModel.fromArrayJson(decodeJson('{"id":1}'))).toThrow(RecordReadError);
  });

  it("keeps reals as reals and the nested records' own writers", () => {
    const t = read('{"total":100,"ori_lat":19.43,"user_passenger":{"id":3,"name":"Ana"},"vehicle":{"id":9}}');
    const text = encodeJson(t.toJson());
    // The total came in as the integer 100; its "real" kind in the schema is what adds the decimal
    // part.
    expect(text).toContain('"total":100.0');
    expect(text).toContain('"ori_lat":19.43');
    const out = decodeJson(text) as JsonObject;
    expect((out.user_passenger as JsonObject).balance).toEqual(decodeJson("0.0"));
    // The vehicle is written by its own schema, so one read with nothing but an id still yields
    // its full set of keys.
    expect(Object.keys(out.vehicle as JsonObject)).toHaveLength(18);
  });
});

describe("the trip's small records", () => {
  it("keeps only the payment method id and nothing of a status", () => {
    const m = TravelPaymentMethodModel.fromJson(decodeJson('{"id":2,"method":"Billetera Digital"}'));
    expect(m.id).toBe(2);
    expect(encodeJson(m.toJson())).toBe('{"id":2}');
    // Both keys are declared with skip, so they are read past and nothing is left to write.
    expect(encodeJson(TravelUrbanStatusModel.fromJson(decodeJson('{"id":1,"status":"x"}')).toJson())).toBe("{}");
    // Skipped does not mean unchecked: an id that is not a number still fails the read.
    expect(() => TravelUrbanStatusModel.fromJson(decodeJson('{"id":"one"}'))).toThrow(RecordReadError);
  });
});
