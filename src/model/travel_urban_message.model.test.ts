/*
 * Checks chat messages for both kinds of travel and the ratings that users give each other. The
 * two message models share one table of cases, since they differ only in the names of the parent
 * id and the nested trip. Later cases cover the empty trip or booking that replaces an absent one,
 * and the handling of percent-encoded text, which the records carry as it is and which encodeText
 * and decodeText convert outside them.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from "../tools/json";
import { decodeText, encodeText } from "../tools/uri_text";
import { RecordReadError } from "./record";
import { TravelInterurbanUserModel } from "./travel_interurban_user.model";
import { TravelInterurbanUserMessageModel } from "./travel_interurban_user_message.model";
import { TravelUrbanModel } from "./travel_urban.model";
import { TravelUrbanMessageModel } from "./travel_urban_message.model";
import { UserPassengerModel } from "./user_passenger.model";
import { UserQualificationModel } from "./user_qualification.model";

const written = (m: { toJson(): JsonObject }) => decodeJson(encodeJson(m.toJson())) as JsonObject;

describe.each([
  {
    Model: TravelUrbanMessageModel,
    fromJson: (v: JsonValue) => TravelUrbanMessageModel.fromJson(v),
    parentId: "travel_urban_id",
    nested: "travel_urban",
  },
  {
    Model: TravelInterurbanUserMessageModel,
    fromJson: (v: JsonValue) => TravelInterurbanUserMessageModel.fromJson(v),
    parentId: "travel_interurban_user_id",
    nested: "travel_interurban_user",
  },
])("$Model.name", ({ Model, fromJson, parentId, nested }) => {
  // The nested trip is absent from this list because it is read but not written.
  const keys = ["id", "created_at", "modified_at", parentId, "message_passenger", "message_driver", "is_read"];
  const read = (text: string) => fromJson(decodeJson(text));

  it("writes its seven keys in order, null on a new message", () => {
    const out = written(new Model());
    expect(Object.keys(out)).toEqual(keys);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  it("reads a driver's message, keeps the nested trip and never writes it", () => {
    const m = read(`{"id":4,"${parentId}":"9","message_driver":"Ya%20llegu%C3%A9","${nested}":{"id":9}}`);
    expect(m.message_passenger).toBe("");
    // The record does not decode the text; whoever displays the message has to call decodeText.
    expect(m.message_driver).toBe("Ya%20llegu%C3%A9");
    expect(m.is_read).toBe(0);
    // The field's name depends on the table row, so the cast allows access by string. The id was
    // sent as the text "9" and is read as a number.
    expect((m as unknown as Record<string, unknown>)[parentId]).toBe(9);
    expect(Object.keys(written(m))).toEqual(keys);
  });

  it.each([`{"${nested}":"x"}`, `{"${nested}":[]}`, `{"${nested}":{"id":"uno"}}`, '{"is_read":"sí"}'])("fails to read %s", (text) => {
    // The third input shows that a bad id inside the nested trip makes the message itself
    // unreadable.
    expect(() => read(text)).toThrow(RecordReadError);
  });
});

describe("the message's nested trip when absent or null", () => {
  it.each(["{}", '{"travel_urban":null}'])("%s gives an empty trip paid in cash", (text) => {
    const trip = TravelUrbanMessageModel.fromJson(decodeJson(text)).travel_urban;
    expect(trip).toBeInstanceOf(TravelUrbanModel);
    expect(trip?.id).toBeNull();
    // The empty trip is constructed, so it keeps the preset payment method 1; a trip read from {}
    // would have 0 here.
    expect(trip?.travel_payment_method_id).toBe(1);
  });

  it.each(["{}", '{"travel_interurban_user":null}'])("%s gives an empty booking", (text) => {
    const booking = TravelInterurbanUserMessageModel.fromJson(decodeJson(text)).travel_interurban_user;
    // Equality with a new booking means its scalars are null, not the 0 and empty text that
    // reading {} would give.
    expect(booking).toEqual(new TravelInterurbanUserModel());
  });
});

describe("UserQualificationModel", () => {
  const read = (text: string) => UserQualificationModel.fromJson(decodeJson(text));
  const keys = [
    "id",
    "created_at",
    "modified_at",
    "travel_urban_id",
    "travel_interurban_user_id",
    "user_id",
    "user_qualifying_id",
    "qualification",
    "comment",
    "rate_to",
  ];

  it("never reads rate_to and writes it as null, stars as a real and no nested object", () => {
    // The reply does contain rate_to, so the null below proves that it is ignored. The trip and
    // booking are not objects, and that causes no failure either.
    const q = read(
      '{"id":1,"qualification":5,"comment":"Muy%20bien","rate_to":"driver","user":{"id":3,"name":"Ana"},"travel_urban":"x","travel_interurban_user":7}',
    );
    expect(q.rate_to).toBeNull();
    expect(q.user?.name).toBe("Ana");
    const text = encodeJson(q.toJson());
    // Five stars arrive as the integer 5 and leave as 5.0 because the field is a real.
    expect(text).toContain('"qualification":5.0');
    expect(text).toContain('"rate_to":null');
    expect(Object.keys(decodeJson(text) as JsonObject)).toEqual(keys);
  });

  it.each(["{}", '{"user":null}'])("%s gives an empty passenger as the rated user", (text) => {
    const q = read(text);
    expect(q.user).toBeInstanceOf(UserPassengerModel);
    expect(q.user?.name).toBeNull();
    // No rating reads as 0, so a missing value and a rating of zero look alike.
    expect(q.qualification).toBe(0);
    expect(q.comment).toBe("");
  });

  it("posts a new rating with the comment encoded and shows it decoded", () => {
    const q = new UserQualificationModel();
    q.travel_urban_id = 12;
    q.user_id = 5;
    q.user_qualifying_id = 3;
    q.qualification = 4;
    // Encoding is the caller's job: the record writes the comment exactly as it was set. Spaces
    // become %20 here while the comma stays as it is.
    q.comment = encodeText("Buen viaje, gracias");
    q.rate_to = "passenger";
    const text = encodeJson(q.toJson());
    // Unlike on reading, rate_to is written once the app has set it, and the unset booking id goes
    // out as null.
    expect(text).toBe(
      '{"id":null,"created_at":null,"modified_at":null,"travel_urban_id":12,"travel_interurban_user_id":null,' +
        '"user_id":5,"user_qualifying_id":3,"qualification":4.0,"comment":"Buen%20viaje,%20gracias","rate_to":"passenger"}',
    );
    // The text is read back into a second record first, so the comment makes the full round trip
    // before it is decoded.
    expect(decodeText(read(text).comment)).toBe("Buen viaje, gracias");
  });

  it.each(['{"user":"Ana"}', '{"qualification":"cinco"}'])("fails to read %s", (text) => {
    // The rated user must be an object when present, and the stars must be numeric.
    expect(() => read(text)).toThrow(RecordReadError);
  });
});
