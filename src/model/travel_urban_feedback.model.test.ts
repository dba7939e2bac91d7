/*
 * Runs the same checks over the urban and the interurban support records, first for tickets and
 * then for their messages. Each table row supplies the class, a reader, the name of the parent id
 * and the name of a nested object the server may add. Since the two kinds differ only in those
 * names, one set of cases holds both to the same key order, default values and failures.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from "../tools/json";
import { RecordReadError } from "./record";
import { TravelInterurbanUserFeedbackModel } from "./travel_interurban_user_feedback.model";
import { TravelInterurbanUserFeedbackTrackingModel } from "./travel_interurban_user_feedback_tracking.model";
import { TravelUrbanFeedbackModel } from "./travel_urban_feedback.model";
import { TravelUrbanFeedbackTrackingModel } from "./travel_urban_feedback_tracking.model";
import { UserPassengerModel } from "./user_passenger.model";

/**
 * Keys are compared after encoding and decoding, so the result reflects the text that would be
 * sent.
 */
const written = (m: { toJson(): JsonObject }) => decodeJson(encodeJson(m.toJson())) as JsonObject;

describe.each([
  {
    Model: TravelUrbanFeedbackModel,
    // Calling through the class keeps "this" bound to it; handing over the bare static method
    // would lose that.
    fromJson: (v: JsonValue) => TravelUrbanFeedbackModel.fromJson(v),
    parentId: "travel_urban_id",
    nested: "travel_urban",
  },
  {
    Model: TravelInterurbanUserFeedbackModel,
    fromJson: (v: JsonValue) => TravelInterurbanUserFeedbackModel.fromJson(v),
    parentId: "travel_interurban_user_id",
    nested: "travel_interurban_user",
  },
])("$Model.name", ({ Model, fromJson, parentId, nested }) => {
  // The parent id sits in fourth place in both models, so only its name varies between the rows.
  const keys = ["id", "created_at", "modified_at", parentId, "user_id", "observation", "solution", "is_close"];

  it("writes its eight keys in order, null on a new ticket", () => {
    const out = written(new Model());
    expect(Object.keys(out)).toEqual(keys);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  it("reads a ticket without is_close as open and writes none of the server's nested objects", () => {
    // The parent object is a text and the user a list, and both pass because a ticket's schema
    // declares neither key.
    const t = fromJson(decodeJson(`{"id":2,"observation":"Cobro%20doble","${nested}":"x","user":[1]}`));
    expect(t.is_close).toBe(0);
    expect(t.solution).toBe("");
    // Comparing with the full key list also shows that the two undeclared objects are not carried
    // along.
    expect(Object.keys(written(t))).toEqual(keys);
  });

  it("fails on a flag that is not a number", () => {
    // Zero stands in for an absent flag only; a word is an error and is not turned into 0.
    expect(() => fromJson(decodeJson('{"is_close":"no"}'))).toThrow(RecordReadError);
  });
});

describe.each([
  {
    Model: TravelUrbanFeedbackTrackingModel,
    fromJson: (v: JsonValue) => TravelUrbanFeedbackTrackingModel.fromJson(v),
    parentId: "travel_urban_feedback_id",
    nested: "travel_urban_feedback",
  },
  {
    Model: TravelInterurbanUserFeedbackTrackingModel,
    fromJson: (v: JsonValue) => TravelInterurbanUserFeedbackTrackingModel.fromJson(v),
    parentId: "travel_interurban_user_feedback_id",
    nested: "travel_interurban_user_feedback",
  },
])("$Model.name", ({ Model, fromJson, parentId, nested }) => {
  // The user key is missing on purpose: it is read into the message but is not in the write list.
  const keys = ["id", "created_at", "modified_at", parentId, "user_id", "message_admin", "message_user"];
  const read = (text: string) => fromJson(decodeJson(text));

  it("writes its seven keys in order, null on a new message", () => {
    // The author is null on a new message, and its key is still left out instead of being written
    // as null.
    const out = written(new Model());
    expect(Object.keys(out)).toEqual(keys);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  it.each(["{}", '{"user":null}'])("reads %s with user id 0 and an empty author", (text) => {
    const m = read(text);
    expect(m.user_id).toBe(0);
    expect(m.user).toBeInstanceOf(UserPassengerModel);
    // The name is null because the author was constructed empty; reading {} as a passenger would
    // be a different case from having no passenger at all.
    expect(m.user?.name).toBeNull();
  });

  it("keeps the author, ignores the ticket and writes no nested object", () => {
    // The parent ticket is given as the number 5 to show that its type does not matter, unlike
    // that of user.
    const m = read(`{"id":3,"user_id":1,"message_admin":"Revisado","user":{"id":1,"name":"Soporte"},"${nested}":5}`);
    expect(m.user?.name).toBe("Soporte");
    expect(Object.keys(written(m))).toEqual(keys);
  });

  it.each(['{"user":"Soporte"}', '{"user":{"id":"x"}}', '{"user_id":"1a"}'])("fails to read %s", (text) => {
    // The three inputs fail at different depths: the author is not an object, the author's own id
    // is bad, and a scalar of the message has trailing letters.
    expect(() => read(text)).toThrow(RecordReadError);
  });
});
