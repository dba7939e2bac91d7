/*
 * Checks the driver, vehicle and service records by reading small JSON texts and looking at the
 * keys and values they write. A record built with new and one read from JSON differ in their
 * defaults: the first has nulls where the second has 0, the empty text or an empty nested record.
 * Several tests rest on that difference.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonObject } from "../tools/json";
import { RecordReadError } from "./record";
import { UserDriverModel } from "./user_driver.model";
import { VehicleModel } from "./vehicle.model";
import { ServiceModel } from "./service.model";

describe("UserDriverModel", () => {
  it("writes 35 keys, the empty text for nulls but the name, and never the vehicle", () => {
    const out = new UserDriverModel().toJson();
    // The 26 shared person keys, six driver keys and three upload keys make 35.
    expect(Object.keys(out)).toHaveLength(35);
    expect(Object.keys(out).slice(-3)).toEqual(["file", "fileName", "fileExtension"]);
    expect(out.name).toBeNull();
    expect(out).not.toHaveProperty("vehicle");
    const read = UserDriverModel.fromJson(decodeJson('{"id":1,"vehicle":{"id":8,"vehicle_type":{"id":2,"type":"Sedán"}}}'));
    // An absent name is read as the empty text, unlike the null of the new record above, and is
    // written as such.
    expect(read.toJson().name).toBe("");
    expect(read.vehicle?.vehicle_type?.type).toBe("Sedán");
  });

  it("gives an empty vehicle when the reply has none", () => {
    const d = UserDriverModel.fromJson(decodeJson('{"id":1}'));
    expect(d.vehicle).toBeInstanceOf(VehicleModel);
    expect(d.vehicle?.id).toBeNull();
  });

  it("reads nearby drivers, failing the list on a non-object", () => {
    expect(UserDriverModel.fromArrayJson(decodeJson('[{"id":1},{"id":2}]')).map((d) => d.id)).toEqual([1, 2]);
    // One bad element throws for the whole list; the valid driver with id 1 is not returned.
    expect(() => UserDriverModel.fromArrayJson(decodeJson('[{"id":1},"x"]'))).toThrow(RecordReadError);
  });
});

describe("VehicleModel", () => {
  it("writes a new vehicle as 18 null keys ending with the upload keys", () => {
    const out = new VehicleModel().toJson();
    expect(Object.keys(out)).toHaveLength(18);
    // The order differs from the driver's upload keys, where fileName comes before fileExtension.
    expect(Object.keys(out).slice(-3)).toEqual(["file", "fileExtension", "fileName"]);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });
});

describe("ServiceModel", () => {
  it("reads an absent minimum price as 0.0 and keeps omitted flags as 0", () => {
    const s = ServiceModel.fromJson(decodeJson('{"id":1,"service":"Taxi"}'));
    expect(s.price_min).toBe(0);
    const out = decodeJson(encodeJson(s.toJson())) as JsonObject;
    expect(out.is_travel_urban).toBe(0);
    // Checked on the text, because 0 and 0.0 are the same number in JavaScript once decoded.
    expect(encodeJson(s.toJson())).toContain('"price_min":0.0');
  });
});
