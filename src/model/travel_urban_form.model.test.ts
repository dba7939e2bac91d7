/*
 * Checks that a question fetched for a service and the answer stored with a trip share one key
 * layout, and that lists of answers keep their order when read and written.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "../tools/json";
import { RecordReadError } from "./record";
import { ServiceFormModel } from "./service_form.model";
import { TravelUrbanFormModel } from "./travel_urban_form.model";

describe("form questions and answers", () => {
  it("reads a fetched question without value as the empty text", () => {
    // The input has neither value nor travel_urban_id, so the question gets the empty text and 0
    // for them.
    const [q] = ServiceFormModel.fromArrayJson(decodeJson('[{"id":4,"name":"Número de vuelo","is_required":1}]'));
    expect(q.value).toBe("");
    expect(q.travel_urban_id).toBe(0);
    expect(q.is_required).toBe(1);
  });

  it("writes an answer built from a question with the question's seven keys, is_required null", () => {
    const q = ServiceFormModel.fromJson(decodeJson('{"id":4,"name":"Vuelo","is_required":1}'));
    // Only the trip id, name and value are set. The question's id and is_required are not copied,
    // which is why both are null in the expected text.
    const a = new TravelUrbanFormModel();
    a.travel_urban_id = 31;
    a.name = q.name;
    a.value = "AM 420";
    // Comparing key arrays checks the order as well as the names.
    expect(Object.keys(a.toJson())).toEqual(Object.keys(q.toJson()));
    expect(encodeJson(TravelUrbanFormModel.toJArrayson([a]))).toBe(
      '[{"id":null,"created_at":null,"modified_at":null,"travel_urban_id":31,"name":"Vuelo","value":"AM 420","is_required":null}]',
    );
    expect(TravelUrbanFormModel.toJArrayson([])).toEqual([]);
  });

  it("keeps the answers' order and fails the list on a non-object", () => {
    const answers = TravelUrbanFormModel.fromArrayJson(decodeJson('[{"id":2},{"id":1}]'));
    // The ids run 2 then 1, so any sorting on the way in or out would show.
    expect(TravelUrbanFormModel.toJArrayson(answers).map((o) => o.id)).toEqual([2, 1]);
    // The valid first answer does not rescue the list; the text element fails it as a whole.
    expect(() => TravelUrbanFormModel.fromArrayJson(decodeJson('[{"id":2},"x"]'))).toThrow(RecordReadError);
  });
});
