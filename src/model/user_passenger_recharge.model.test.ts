/*
 * Checks recharges, commerces and transactions by reading short JSON texts and comparing the
 * fields and the written keys. The recharge and the transaction share a pattern: nested records
 * are filled on reading, with an empty record for a missing one, and left out on writing. Amounts
 * are compared in the encoded text, where a whole real keeps its decimal part. Bad shapes and
 * unreadable numbers have to throw.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonObject } from "../tools/json";
import { CommerceModel } from "./commerce.model";
import { RecordReadError } from "./record";
import { TravelInterurbanUserModel } from "./travel_interurban_user.model";
import { TravelUrbanModel } from "./travel_urban.model";
import { UserPassengerRechargeModel } from "./user_passenger_recharge.model";
import { UserPassengerTransactionModel } from "./user_passenger_transaction.model";

/**
 * Decodes the encoded text again, so the key order seen is that of the JSON sent.
 */
const written = (m: { toJson(): JsonObject }) => decodeJson(encodeJson(m.toJson())) as JsonObject;

describe("UserPassengerRechargeModel", () => {
  const read = (text: string) => UserPassengerRechargeModel.fromJson(decodeJson(text));

  it("keeps the total it reads but writes 14 keys without it", () => {
    const r = read('{"id":1,"total":150.5,"balance":200,"commerce":{"id":4,"business_name":"Oxxo"},"user_passenger":"x"}');
    // The total can be read from the record but does not appear among the written keys below, so a
    // recharge that is written and read again loses it.
    expect(r.total).toBe(150.5);
    expect(r.commerce?.business_name).toBe("Oxxo");
    const text = encodeJson(r.toJson());
    expect(text).toContain('"balance":200.0');
    expect(Object.keys(decodeJson(text) as JsonObject)).toEqual([
      "id",
      "created_at",
      "modified_at",
      "user_passenger_id",
      "commerce_id",
      "subtotal",
      "discount_perc",
      "discount",
      "iva_perc",
      "iva",
      "balance",
      "description",
      "url_receipt",
      "path_receipt",
    ]);
  });

  it.each(["{}", '{"commerce":null}'])("%s gives an empty commerce and empty texts", (text) => {
    const r = read(text);
    // toEqual compares fields and not the class, so this says that the nested fields have the
    // defaults of a new commerce, nulls included, and not the 0 and empty texts of one read from
    // an object.
    expect(r.commerce).toEqual(new CommerceModel());
    expect(r.url_receipt).toBe("");
    expect(r.description).toBe("");
  });

  // The decimal comma in "150,5" is not accepted, and a bad balance inside the commerce fails the
  // whole recharge.
  it.each(['{"commerce":"Oxxo"}', '{"commerce":{"balance":"mucho"}}', '{"total":"150,5"}'])("fails to read %s", (text) => {
    expect(() => read(text)).toThrow(RecordReadError);
  });
});

describe("CommerceModel", () => {
  it("writes its twelve keys in order, reals as reals", () => {
    const c = CommerceModel.fromJson(decodeJson('{"id":4,"balance":10,"discount_percent":0.05}'));
    const text = encodeJson(c.toJson());
    // The whole number 10 gains a decimal part, while 0.05 is written as it is.
    expect(text).toContain('"balance":10.0,"discount_percent":0.05');
    expect(Object.keys(decodeJson(text) as JsonObject)).toEqual([
      "id",
      "created_at",
      "modified_at",
      "business_name",
      "ruc",
      "email",
      "address",
      "mobile",
      "balance",
      "discount_percent",
      "url_logo",
      "path_logo",
    ]);
  });
});

describe("UserPassengerTransactionModel", () => {
  const read = (text: string) => UserPassengerTransactionModel.fromJson(decodeJson(text));
  const keys = ["id", "created_at", "modified_at", "user_passenger_id", "travel_urban_id", "travel_interurban_user_id", "amount", "commission_perc", "balance"];

  it("reads an empty object as ids 0, an empty cash trip with no status and an empty booking", () => {
    const t = read("{}");
    // Absent ids are read as 0, so 0 here means that no trip or booking was named.
    expect([t.travel_urban_id, t.travel_interurban_user_id]).toEqual([0, 0]);
    expect(t.travel_urban).toBeInstanceOf(TravelUrbanModel);
    // The trip is a new TravelUrbanModel, which starts with payment method 1 but without a status,
    // so these defaults do not prove that a trip was sent.
    expect(t.travel_urban?.travel_payment_method_id).toBe(1);
    expect(t.travel_urban?.travel_urban_status_id).toBeNull();
    expect(t.travel_interurban_user).toEqual(new TravelInterurbanUserModel());
  });

  it("keeps the nested trip and booking but writes its nine keys only", () => {
    const t = read('{"id":3,"amount":85,"travel_urban":{"id":9,"travel_urban_status_id":4},"travel_interurban_user":null,"user_passenger":7}');
    expect(t.travel_urban?.travel_urban_status_id).toBe(4);
    // The trip read above with status 4 is gone from the output; travel_urban_id is the key that
    // still points to it.
    const out = written(t);
    expect(Object.keys(out)).toEqual(keys);
    expect(encodeJson(t.toJson())).toContain('"amount":85.0');
  });

  // A trip given as text, a booking given as an array and an amount of "-" each throw instead of
  // falling back to a default.
  it.each(['{"travel_urban":"9"}', '{"travel_interurban_user":[]}', '{"amount":"-"}'])("fails to read %s", (text) => {
    expect(() => read(text)).toThrow(RecordReadError);
  });
});
