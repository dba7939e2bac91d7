/*
 * Checks how awards and users' awards are read from JSON text and written back, above all where
 * the two directions differ. Nested records are read, or created empty when absent, but left out
 * of what is written. Input of the wrong type has to raise RecordReadError, also when it sits
 * inside a nested record.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonObject } from "../tools/json";
import { AwardModel } from "./award.model";
import { AwardCategoryModel } from "./award_category.model";
import { RecordReadError } from "./record";
import { UserAwardModel } from "./user_award.model";
import { UserAwardStatusModel } from "./user_award_status.model";

/**
 * Goes through the encoded text and back, so the tests see the keys in the order they are sent.
 */
const written = (m: { toJson(): JsonObject }) => decodeJson(encodeJson(m.toJson())) as JsonObject;

describe("AwardModel", () => {
  const read = (text: string) => AwardModel.fromJson(decodeJson(text));

  it("writes score after value, and no category object", () => {
    const a = read(
      '{"id":1,"name":"Viaje gratis","value":"$50","url_image":"https://x/a.png","is_passenger":1,"score":"300","award_category_id":2,"award_category":{"id":2,"category":"Viajes"}}',
    );
    // The reply holds the text "300"; an "int" key turns numeric text into a number.
    expect(a.score).toBe(300);
    expect(a.award_category?.category).toBe("Viajes");
    // The order is the schema's write list: score directly after value, and award_category missing
    // although it was read. The keys the reply lacked, such as description, are written all the
    // same.
    expect(Object.keys(written(a))).toEqual([
      "id",
      "created_at",
      "modified_at",
      "name",
      "description",
      "url",
      "value",
      "score",
      "url_image",
      "path_image",
      "is_passenger",
      "award_category_id",
    ]);
  });

  // An absent key and an explicit null come to the same result, so code that reads
  // a.award_category after fromJson finds a record, not null.
  it.each(["{}", '{"award_category":null}'])("%s gives an empty category", (text) => {
    const a = read(text);
    expect(a.award_category).toBeInstanceOf(AwardCategoryModel);
    expect(a.award_category?.category).toBeNull();
    expect(a.score).toBe(0);
  });

  it("keeps nothing of the category but its name, whatever its id holds", () => {
    // The category's schema has no id, so even an array there is never looked at and raises no
    // error.
    const c = read('{"award_category":{"id":[],"category":"Viajes"}}').award_category;
    expect(encodeJson(c?.toJson() ?? null)).toBe('{"category":"Viajes"}');
  });

  // A nested record must be an object, and text for an "int" key must be numeric; neither falls
  // back to a default.
  it.each(['{"award_category":"Viajes"}', '{"award_category":3}', '{"score":"mucho"}'])("fails to read %s", (text) => {
    expect(() => read(text)).toThrow(RecordReadError);
  });
});

describe("UserAwardModel", () => {
  const read = (text: string) => UserAwardModel.fromJson(decodeJson(text));
  const keys = ["id", "created_at", "modified_at", "delivery_at", "user_id", "award_id", "user_award_status_id"];

  it("reads a pending delivery as the empty text, with empty nested records", () => {
    const u = read('{"id":5,"award_id":1,"user_award_status_id":1}');
    expect(u.delivery_at).toBe("");
    expect(u.award).toBeInstanceOf(AwardModel);
    // The nested award is a fresh record, not one read from {}: its id is null, whereas a missing
    // int that is read becomes 0, as score does above.
    expect(u.award?.id).toBeNull();
    expect(u.user_award_status).toBeInstanceOf(UserAwardStatusModel);
    expect(u.user_award_status?.status).toBeNull();
  });

  it("keeps the award and its status but writes neither", () => {
    const u = read('{"id":5,"award":{"id":1,"name":"Taza"},"user_award_status":{"id":2,"status":"Entregado"}}');
    expect(u.award?.name).toBe("Taza");
    expect(u.user_award_status?.status).toBe("Entregado");
    expect(Object.keys(written(u))).toEqual(keys);
    // A record that was never read writes the same keys, since they come from the schema and not
    // from the input.
    expect(Object.keys(written(new UserAwardModel()))).toEqual(keys);
  });

  // In the second case the fault lies one level down, in the award's score, and still fails the
  // whole user award.
  it.each(['{"award":5}', '{"award":{"score":"x"}}', '{"user_award_status":"Entregado"}'])("fails to read %s", (text) => {
    expect(() => read(text)).toThrow(RecordReadError);
  });
});
