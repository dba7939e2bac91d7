/*
 * Checks the body of a relayed push message, then the SOS report and the empty distance. Most
 * cases follow one path: nested records are read from JSON, set on a NotifyModel, and toJson()
 * turns each into a JSON text with passwords and sign-in codes blanked. The tests decode that text
 * again to look inside, and check that the models themselves keep their values.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonObject } from "../tools/json";
import { DistanceDestiny } from "./distance_destiny.model";
import { EmergencyModel } from "./emergency.model";
import { NotifyModel } from "./notify.model";
import { TravelInterurbanModel } from "./travel_interurban.model";
import { TravelInterurbanScheduleModel } from "./travel_interurban_schedule.model";
import { TravelInterurbanUserModel } from "./travel_interurban_user.model";
import { TravelUrbanModel } from "./travel_urban.model";

/**
 * Sets four of the 27 keys and no nested record, which leaves 23 null.
 */
const message = () => {
  const n = new NotifyModel();
  n.title = "Nuevo Mensaje";
  n.body = "Hola";
  n.viewID = "travelNotifyMessage";
  n.token = "driver-token";
  return n;
};

/**
 * Holds both secrets next to a name and a token, which have to survive the blanking.
 */
const passengerJson = '{"id":4,"name":"Ana","password":"secreto","temp_code":"123456","token":"mine"}';

describe("NotifyModel", () => {
  it("writes 27 keys in wire order, 23 of them null when only the message is set", () => {
    const out = message().toJson();
    const keys = Object.keys(out);
    expect(keys).toHaveLength(27);
    expect(keys.slice(0, 4)).toEqual(["title", "body", "viewID", "travel_urban_id"]);
    // Positions 13 to 20 run from driver_id to the last of the trip records, so a key moved or
    // added before them shows up here.
    expect(keys.slice(13, 21)).toEqual([
      "driver_id",
      "token",
      "travel_urban",
      "travel_urban_feedback",
      "travel_interurban",
      "travel_interurban_schedule",
      "travel_interurban_user",
      "travel_interurban_user_feedback",
    ]);
    expect(keys.at(-1)).toBe("user");
    expect(Object.values(out).filter((v) => v === null)).toHaveLength(23);
    expect(out.token).toBe("driver-token");
  });

  it("sends the trip as a JSON text of its 51 keys, reals kept, the passenger's secrets blanked", () => {
    const n = message();
    n.travel_urban = TravelUrbanModel.fromJson(decodeJson(`{"id":7,"total":120,"user_passenger":${passengerJson}}`));
    // The trip is JSON inside JSON: this first decode yields it as a string, and a second one
    // below opens it.
    const sent = decodeJson(encodeJson(n.toJson())) as JsonObject;
    expect(typeof sent.travel_urban).toBe("string");
    const text = sent.travel_urban as string;
    // Checked in the raw text because 120 and 120.0 are the same number once decoded.
    expect(text).toContain('"total":120.0');
    const trip = decodeJson(text) as JsonObject;
    expect(Object.keys(trip)).toHaveLength(51);
    const passenger = trip.user_passenger as JsonObject;
    // The secret keys stay in place with "" as their value, so the trip still has its 51 keys.
    expect([passenger.password, passenger.temp_code, passenger.name, passenger.token]).toEqual(["", "", "Ana", "mine"]);
    // Blanking works on the written copy; the trip held in memory is not changed by sending it.
    expect(n.travel_urban.user_passenger?.password).toBe("secreto");
  });

  it("sends a seat request's booking, departure and line as texts, the booking's passenger blanked", () => {
    const n = message();
    n.travel_interurban_user = TravelInterurbanUserModel.fromJson(decodeJson(`{"id":12,"user_passenger":${passengerJson}}`));
    n.travel_interurban_schedule = TravelInterurbanScheduleModel.fromJson(decodeJson('{"id":8,"user_driver":{"id":9}}'));
    n.travel_interurban = TravelInterurbanModel.fromJson(decodeJson('{"id":3,"price_default":200}'));
    const out = n.toJson();
    const booking = decodeJson(out.travel_interurban_user as string) as JsonObject;
    expect(Object.keys(booking)).toHaveLength(48);
    expect((booking.user_passenger as JsonObject).password).toBe("");
    expect((booking.user_passenger as JsonObject).temp_code).toBe("");
    expect((decodeJson(out.travel_interurban_schedule as string) as JsonObject).id).toBe(8);
    expect(out.travel_interurban).toContain('"price_default":200.0');
    // A record that was not set goes out as a real null, not as the text "null".
    expect(out.travel_urban).toBeNull();
  });
  it("blanks the secrets of every user record sent along, the drivers' too, at any depth", () => {
    const driverJson = '{"id":9,"name":"Beto","password":"clave","temp_code":"654321"}';
    const n = message();
    n.travel_urban = TravelUrbanModel.fromJson(decodeJson(`{"id":7,"user_passenger":${passengerJson},"user_driver":${driverJson}}`));
    n.travel_interurban_schedule = TravelInterurbanScheduleModel.fromJson(decodeJson(`{"id":8,"user_driver":${driverJson}}`));
    // The driver here sits two levels down, inside the booking's departure, so blanking only the
    // top-level users would miss him.
    n.travel_interurban_user = TravelInterurbanUserModel.fromJson(
      decodeJson(`{"id":12,"user_passenger":${passengerJson},"travel_interurban_schedule":{"id":8,"user_driver":${driverJson}}}`),
    );
    const out = n.toJson();
    for (const key of ["travel_urban", "travel_interurban_schedule", "travel_interurban_user"]) {
      const text = out[key] as string;
      // Finding the name first proves the driver was sent; otherwise the check below would also
      // pass on a text without him.
      expect(text, key).toContain('"Beto"');
      // Searches the whole text for the values, so a secret is caught at any depth and under any
      // key.
      expect(text, key).not.toMatch(/secreto|123456|clave|654321/);
    }
    // As with the passenger, the driver's record in memory keeps its password.
    expect(n.travel_urban.user_driver?.password).toBe("clave");
  });
});

describe("EmergencyModel", () => {
  it("writes 8 keys with null id, dates and is_ead", () => {
    const e = new EmergencyModel();
    e.topic = "Urgencia 911";
    e.user_id = 4;
    // A whole degree, to show that a "real" key is written as 19.0.
    e.lat = 19;
    e.lng = -99.13;
    expect(encodeJson(e.toJson())).toBe(
      '{"id":null,"created_at":null,"modified_at":null,"user_id":4,"topic":"Urgencia 911","lat":19.0,"lng":-99.13,"is_ead":null}',
    );
  });
});

describe("DistanceDestiny", () => {
  it("starts as zero km with empty texts", () => {
    expect({ ...new DistanceDestiny() }).toEqual({ km: 0, kmText: "", minutesText: "" });
  });
});
