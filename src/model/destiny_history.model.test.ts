/*
 * Checks the destination history and the address catalogue in both directions. The cases turn on
 * the gap between a record that was read, where missing values become 0 or "", and one built in
 * the app, where they stay null.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonObject } from "../tools/json";
import { AddressCityModel } from "./address_city.model";
import { AddressProvinceModel } from "./address_province.model";
import { DestinyHistoryModel } from "./destiny_history.model";
import { RecordReadError } from "./record";

describe("DestinyHistoryModel", () => {
  it("reads a destination without coordinates as 0.0 and ignores the nested user", () => {
    // "user" is not in the schema, so its text value is passed over without an error.
    const d = DestinyHistoryModel.fromJson(decodeJson('{"id":1,"name":"Zócalo","user":"x"}'));
    expect([d.lat, d.lng]).toEqual([0, 0]);
    // Both coordinates are "real" keys, so zero is written as 0.0.
    expect(encodeJson(d.toJson())).toContain('"lat":0.0,"lng":0.0');
  });

  it("writes a destination saved from the home screen with the id and dates null", () => {
    // Built with new and not read, so the fields left unset stay null and are written as null, not
    // as 0 or "".
    const d = new DestinyHistoryModel();
    d.name = "Zócalo";
    d.destiny = "Centro, CDMX";
    d.lat = 19.4326;
    d.lng = -99.1332;
    d.user_id = 3;
    expect(encodeJson(d.toJson())).toBe(
      '{"id":null,"created_at":null,"modified_at":null,"name":"Zócalo","destiny":"Centro, CDMX","lat":19.4326,"lng":-99.1332,"user_id":3}',
    );
  });

  it("fails on a coordinate that is not a number", () => {
    // A decimal comma is not a number here: the read fails, where a default of 0 would hide the
    // bad coordinate.
    expect(() => DestinyHistoryModel.fromJson(decodeJson('{"lat":"19,4"}'))).toThrow(RecordReadError);
  });
});

describe("the address catalogue", () => {
  it("reads a city with a nested province and keeps only its five own keys", () => {
    const c = AddressCityModel.fromJson(decodeJson('{"id":2,"address_province_id":"1","city":"Puebla","address_province":{"id":1}}'));
    // The reply's text "1" becomes the number 1.
    expect(c.address_province_id).toBe(1);
    expect(Object.keys(decodeJson(encodeJson(c.toJson())) as JsonObject)).toEqual(["id", "created_at", "modified_at", "address_province_id", "city"]);
  });

  it("reads a list of provinces in order and fails the list on an element that is not an object", () => {
    const list = AddressProvinceModel.fromArrayJson(decodeJson('[{"id":1,"province":"Puebla"},{"id":2}]'));
    expect(list.map((p) => p.province)).toEqual(["Puebla", ""]);
    // The dates were absent from the input, and having been read they are written as "" and not
    // null.
    expect(encodeJson(AddressProvinceModel.toArrayJson(list))).toBe(
      '[{"id":1,"created_at":"","modified_at":"","province":"Puebla"},{"id":2,"created_at":"","modified_at":"","province":""}]',
    );
    // One bad element fails the whole list; it is not skipped, so callers never get a shortened
    // catalogue.
    expect(() => AddressProvinceModel.fromArrayJson(decodeJson('[{"id":1},"Puebla"]'))).toThrow(RecordReadError);
  });
});
