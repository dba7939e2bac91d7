/*
 * Checks what seat bookings, their status object and their form answers become when read from JSON
 * text and when written again. The booking cases go through read, which decodes text and builds a
 * booking, and some then through written, which encodes a record and decodes the result. They fix
 * which nested records are kept, which are dropped on writing, what an absent key turns into, and
 * which values make the read throw RecordReadError.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonObject } from "../tools/json";
import { RecordReadError } from "./record";
import { TravelInterurbanModel } from "./travel_interurban.model";
import { TravelInterurbanScheduleModel } from "./travel_interurban_schedule.model";
import { TravelInterurbanUserModel, TravelInterurbanUserStatusModel } from "./travel_interurban_user.model";
import { TravelInterurbanUserFormModel } from "./travel_interurban_user_form.model";
import { UserPassengerModel } from "./user_passenger.model";

const read = (text: string) => TravelInterurbanUserModel.fromJson(decodeJson(text));
/**
 * Going through text and back lets the assertions judge the keys as they would be sent, not the
 * object toJson returns.
 */
const written = (m: { toJson(): JsonObject }) => decodeJson(encodeJson(m.toJson())) as JsonObject;

describe("TravelInterurbanUserModel", () => {
  it("writes a new booking as 46 null scalars, then user_passenger and the schedule, never the line", () => {
    // This booking was never read, so its fields still hold their initial null instead of the 0
    // and empty text that a read puts in.
    const out = new TravelInterurbanUserModel().toJson();
    const keys = Object.keys(out);
    expect(keys).toHaveLength(48);
    expect(keys.slice(0, 3)).toEqual(["id", "created_at", "modified_at"]);
    expect(keys.slice(-6)).toEqual(["n_seat", "service_id", "is_negotiable", "travel_payment_method_id", "user_passenger", "travel_interurban_schedule"]);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
    expect(out).not.toHaveProperty("travel_interurban");
  });

  it("reads an empty object as id 0 and status 0 with three empty nested records", () => {
    const b = read("{}");
    // None of these keys is in the input, yet none gives null: int and real fall back to 0 and
    // text to the empty string.
    expect([b.id, b.travel_interurban_user_status_id, b.ori_lat, b.origin]).toEqual([0, 0, 0, ""]);
    expect(b.travel_interurban).toBeInstanceOf(TravelInterurbanModel);
    expect(b.travel_interurban_schedule).toBeInstanceOf(TravelInterurbanScheduleModel);
    expect(b.user_passenger).toBeInstanceOf(UserPassengerModel);
    // An absent nested key gives a freshly constructed record, so the schedule's id is null while
    // the booking's own id is 0.
    expect(b.travel_interurban_schedule?.id).toBeNull();
    expect(encodeJson(b.toJson())).toContain('"total":0.0');
  });

  it("drops the line and the objects it does not keep when written again; the departure keeps its line", () => {
    // The last four keys are not in the booking's schema, so their odd types (a text, a number, a
    // list, a nested text id) do not fail the read.
    const b = read(
      JSON.stringify({
        id: 12,
        travel_payment_method_id: 2,
        n_seat: 2,
        travel_interurban: { id: 3 },
        travel_interurban_schedule: { id: 8, travel_interurban: { id: 3, price_default: 200 } },
        user_passenger: { id: 4, name: "Ana" },
        travel_interurban_user_status: "x",
        travel_interurban_route_origin: 7,
        travel_interurban_route_destiny: [1],
        user_passenger_coupon: { id: "no" },
      }),
    );
    expect([b.travel_payment_method_id, b.n_seat, b.travel_interurban?.id]).toEqual([2, 2, 3]);
    const out = written(b);
    // The 48 keys are the 46 scalars plus the passenger and the schedule; the line read above with
    // id 3 is not among them.
    expect(Object.keys(out)).toHaveLength(48);
    const schedule = out.travel_interurban_schedule as JsonObject;
    expect((schedule.travel_interurban as JsonObject).id).toBe(3);
    expect((out.user_passenger as JsonObject).name).toBe("Ana");
  });

  it.each([
    ['{"user_passenger":"Ana"}'],
    ['{"travel_interurban":5}'],
    ['{"travel_interurban_schedule":[]}'],
    ['{"travel_interurban_schedule":{"max_users":"muchos"}}'],
    ['{"n_seat":"dos"}'],
  ])("fails to read %s", (text) => {
    // A bad value inside a nested record fails the whole booking: max_users as a word is as fatal
    // as n_seat as a word. The read is wrapped in a function so that expect can catch the throw.
    expect(() => read(text)).toThrow(RecordReadError);
  });

  it("fails a booking list on a non-object element", () => {
    expect(TravelInterurbanUserModel.fromArrayJson(decodeJson('[{"id":1},{"id":2}]')).map((b) => b.id)).toEqual([1, 2]);
    // One bad element loses the whole list, including the valid booking with id 1 before it.
    expect(() => TravelInterurbanUserModel.fromArrayJson(decodeJson('[{"id":1},2]'))).toThrow(RecordReadError);
  });

  it("reads the nested status object", () => {
    const st = TravelInterurbanUserStatusModel.fromJson(decodeJson('{"id":"2","status":"ESP"}'));
    // The id arrives as the text "2" and comes out as the number 2.
    expect([st.id, st.status]).toEqual([2, "ESP"]);
  });
});

describe("TravelInterurbanUserFormModel", () => {
  it("writes an answer built by the app with nulls in the keys it does not set", () => {
    const a = new TravelInterurbanUserFormModel();
    a.travel_interurban_user_id = 12;
    a.name = "Equipaje";
    a.value = "2 maletas";
    // Comparing the whole text also fixes the key order, which an object comparison would not.
    expect(encodeJson(TravelInterurbanUserFormModel.toJArrayson([a]))).toBe(
      '[{"id":null,"created_at":null,"modified_at":null,"travel_interurban_user_id":12,"name":"Equipaje","value":"2 maletas","is_required":null}]',
    );
    expect(encodeJson(TravelInterurbanUserFormModel.toJArrayson([]))).toBe("[]");
  });

  it("reads answers in list order", () => {
    const list = TravelInterurbanUserFormModel.fromArrayJson(decodeJson('[{"id":5,"is_required":1},{"id":4}]'));
    expect(list.map((a) => [a.id, a.is_required, a.value])).toEqual([
      [5, 1, ""],
      [4, 0, ""],
    ]);
  });
});
