/*
 * Checks the coupon and the passenger's link to it, both when read from JSON and when written
 * back. The link reads a nested coupon but sends just its own flat keys, so the tests look at the
 * nested percent after reading and at the exact keys after writing. Malformed coupons have to fail
 * the read.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonObject } from "../tools/json";
import { CouponModel } from "./coupon.model";
import { RecordReadError } from "./record";
import { UserPassengerCouponModel } from "./user_passenger_coupon.model";

/**
 * Goes through text and back, so the keys are checked as they stand in the encoded JSON.
 */
const written = (m: { toJson(): JsonObject }) => decodeJson(encodeJson(m.toJson())) as JsonObject;

describe("CouponModel", () => {
  // A numeric text is parsed like a number, and an absent percent becomes 0, written as 0.0.
  it.each([
    ['{"percent":0.15}', 0.15, '"percent":0.15'],
    ['{"percent":"0.15"}', 0.15, '"percent":0.15'],
    ["{}", 0, '"percent":0.0'],
  ])("reads %s as percent %d", (text, percent, wire) => {
    const c = CouponModel.fromJson(decodeJson(text));
    expect(c.percent).toBe(percent);
    expect(encodeJson(c.toJson())).toContain(wire);
  });

  it("writes its nine keys in order", () => {
    expect(Object.keys(written(new CouponModel()))).toEqual([
      "id",
      "created_at",
      "modified_at",
      "expires_at",
      "name",
      "description",
      "code",
      "percent",
      "max_users",
    ]);
  });
});

describe("UserPassengerCouponModel", () => {
  const read = (text: string) => UserPassengerCouponModel.fromJson(decodeJson(text));
  const keys = ["id", "created_at", "modified_at", "coupon_id", "user_id", "travel_urban_id", "travel_interurban_user_id", "is_used"];

  it("writes exactly eight keys whatever nested objects it was read with", () => {
    // The schema lists neither travel_urban nor user, so the id "x" and the text "Ana" cause no
    // error.
    const pc = read('{"id":8,"coupon_id":2,"coupon":{"id":2,"percent":0.1},"travel_urban":{"id":"x"},"user":"Ana"}');
    expect(pc.coupon?.percent).toBe(0.1);
    expect(Object.keys(written(pc))).toEqual(keys);
  });

  it.each(["{}", '{"coupon":null}'])("%s gives an empty coupon with no percent", (text) => {
    const pc = read(text);
    expect(pc.coupon).toBeInstanceOf(CouponModel);
    // A missing or null coupon gives a new CouponModel, whose percent is null. A coupon object
    // sent without percent reads as 0 instead, as the first CouponModel test shows.
    expect(pc.coupon?.percent).toBeNull();
  });

  it("adds a coupon with only its id and the passenger set", () => {
    const pc = new UserPassengerCouponModel();
    pc.coupon_id = 2;
    pc.user_id = 3;
    // Unset fields are written as null and not dropped, and the keys follow the order of the write
    // list.
    expect(encodeJson(pc.toJson())).toBe(
      '{"id":null,"created_at":null,"modified_at":null,"coupon_id":2,"user_id":3,"travel_urban_id":null,"travel_interurban_user_id":null,"is_used":null}',
    );
  });

  // A coupon has to be an object, and a percent of "10%" is refused rather than read as 10.
  it.each(['{"coupon":[]}', '{"coupon":"DESC10"}', '{"coupon":{"percent":"10%"}}'])("fails to read %s", (text) => {
    expect(() => read(text)).toThrow(RecordReadError);
  });
});
