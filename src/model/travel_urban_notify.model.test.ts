/*
 * Checks how a driver's offer is read from JSON text, written back and flattened into a table row.
 * The tests read an offer through the helper or build one by hand, then compare toJson and toMap
 * with literal keys and values. COLUMNS holds the expected order of the row and its slices pick
 * out the trip and driver groups, so a column added or moved in toMap has to be matched here.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "../tools/json";
import { RecordReadError } from "./record";
import { TravelUrbanModel } from "./travel_urban.model";
import { TravelUrbanNotifyModel } from "./travel_urban_notify.model";

const read = (text: string) => TravelUrbanNotifyModel.fromJson(decodeJson(text));

/**
 * The offer's own nine columns come first, then the vehicle id at index 9, the trip at 10 to 15
 * and the driver at 16 to 25. The slices further down rely on these positions.
 */
const COLUMNS = [
  "id",
  "travel_urban_id",
  "user_passenger_id",
  "user_driver_id",
  "message",
  "price",
  "is_open",
  "is_passenger_send",
  "is_driver_send",
  "travel_urban_vehicle_id",
  "travel_urban_ori_lat",
  "travel_urban_ori_lng",
  "travel_urban_origin",
  "travel_urban_desti_lat",
  "travel_urban_desti_lng",
  "travel_urban_destiny",
  "user_driver_name",
  "user_driver_identification",
  "user_driver_mobile",
  "user_driver_email",
  "user_driver_lat",
  "user_driver_lng",
  "user_driver_qualification",
  "user_driver_url_image",
  "user_driver_token",
  "user_driver_n_travel",
];

/**
 * The trip's vehicle_id is 111 and the driver's vehicle is 222, so a row built from the wrong one
 * is caught. The schema has no user_passenger key, so its text value does no harm.
 */
const offer = JSON.stringify({
  id: 40,
  travel_urban_id: 7,
  user_passenger_id: 4,
  user_driver_id: 9,
  message: "Voy en camino",
  price: 85,
  is_open: 1,
  travel_urban: { id: 7, vehicle_id: 111, ori_lat: 19.43, origin: "Zócalo", destiny: "Coyoacán" },
  user_driver: { id: 9, name: "Luis", qualification: 4.5, token: "tok", n_travel: 12, vehicle: { id: 222 } },
  user_passenger: "whatever",
});

describe("TravelUrbanNotifyModel", () => {
  it("writes its eleven keys only, without the trip and the driver", () => {
    const o = read(offer);
    expect(Object.keys(o.toJson())).toEqual([
      "id",
      "created_at",
      "modified_at",
      "travel_urban_id",
      "user_passenger_id",
      "user_driver_id",
      "message",
      "price",
      "is_open",
      "is_passenger_send",
      "is_driver_send",
    ]);
    expect(encodeJson(o.toJson())).toContain('"price":85.0');
    expect(Object.values(new TravelUrbanNotifyModel().toJson()).every((v) => v === null)).toBe(true);
  });

  it("flattens the offer into the 26 columns, with the driver's vehicle id", () => {
    const row = read(offer).toMap();
    expect(Object.keys(row)).toEqual(COLUMNS);
    // Keys left out of a trip or driver that was sent are read as 0 or the empty text, hence
    // ori_lng 0 and the empty email.
    expect(row).toMatchObject({
      price: 85,
      is_open: 1,
      is_driver_send: 0,
      travel_urban_vehicle_id: 222,
      travel_urban_ori_lat: 19.43,
      travel_urban_ori_lng: 0,
      travel_urban_origin: "Zócalo",
      user_driver_name: "Luis",
      user_driver_email: "",
      user_driver_qualification: 4.5,
      user_driver_token: "tok",
      user_driver_n_travel: 12,
    });
  });

  it("reads a missing trip as a new trip, whose columns are null, and a driver without vehicle as a null vehicle id", () => {
    const o = read('{"id":1,"user_driver":{"id":9}}');
    expect(o.travel_urban).toBeInstanceOf(TravelUrbanModel);
    expect(o.travel_urban?.travel_payment_method_id).toBe(1);
    const row = o.toMap();
    // A trip that was not sent keeps null points, while one sent without ori_lng gives 0, as in
    // the test above.
    expect(COLUMNS.slice(10, 16).map((c) => row[c])).toEqual([null, null, null, null, null, null]);
    expect(row.travel_urban_vehicle_id).toBeNull();
    expect(row.user_driver_n_travel).toBe(0);
  });

  it("gives an app-built offer without a driver 0 trips and null in the other driver columns", () => {
    const o = new TravelUrbanNotifyModel();
    o.id = 3;
    const row = o.toMap();
    expect(row.user_driver_n_travel).toBe(0);
    // The slice stops before index 25, user_driver_n_travel, which is 0 and not null.
    expect(COLUMNS.slice(16, 25).every((c) => row[c] === null)).toBe(true);
    expect(row.travel_urban_vehicle_id).toBeNull();
  });

  // Wrong shapes and unreadable numbers throw, even inside the trip: its total "x" fails the read
  // although toMap never uses that field.
  it.each([['{"travel_urban":"7"}'], ['{"user_driver":[]}'], ['{"price":"85 pesos"}'], ['{"travel_urban":{"total":"x"}}']])("fails to read %s", (text) => {
    expect(() => read(text)).toThrow(RecordReadError);
  });
});
