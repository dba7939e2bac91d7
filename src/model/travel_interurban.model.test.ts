/*
 * Covers the interurban records together, from a line and its route to the zones and the
 * departures that nest a line, a driver and a vehicle. The recurring question is what a nested key
 * becomes: absent or null gives an empty record, an object is read, and anything else fails the
 * whole read. Keys outside a record's schema are ignored whatever they hold.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonObject } from "../tools/json";
import { RecordReadError } from "./record";
import { ServiceModel } from "./service.model";
import { TravelInterurbanModel } from "./travel_interurban.model";
import { TravelInterurbanRouteModel } from "./travel_interurban_route.model";
import { TravelInterurbanRouteDestinyModel } from "./travel_interurban_route_destiny.model";
import { TravelInterurbanRouteOriginModel } from "./travel_interurban_route_origin.model";
import { TravelInterurbanScheduleModel, TravelInterurbanScheduleStatusModel } from "./travel_interurban_schedule.model";
import { UserDriverModel } from "./user_driver.model";
import { VehicleModel } from "./vehicle.model";

/**
 * Goes through encoded text, so the checks see the record as a receiver would decode it.
 */
const written = (m: { toJson(): JsonObject }) => decodeJson(encodeJson(m.toJson())) as JsonObject;

describe("TravelInterurbanModel", () => {
  // The writer does not create nested records; only the reader does, so a record that was never
  // read keeps its nulls.
  it("writes a new line as its six scalars, then a null route and a null service", () => {
    expect(encodeJson(new TravelInterurbanModel().toJson())).toBe(
      '{"id":null,"created_at":null,"modified_at":null,"travel_interurban_route_id":null,"service_id":null,' +
        '"price_default":null,"travel_interurban_route":null,"service":null}',
    );
  });

  it("reads a line without route or service as empty records and writes them as objects", () => {
    const [line] = TravelInterurbanModel.fromArrayJson(decodeJson('[{"id":3,"price_default":200}]'));
    expect(line.travel_interurban_route).toBeInstanceOf(TravelInterurbanRouteModel);
    // The empty route is constructed, not read, so its name is null; reading {} would have given
    // "".
    expect(line.travel_interurban_route?.name).toBeNull();
    expect(line.service).toBeInstanceOf(ServiceModel);
    const out = written(line);
    // Checked on the encoded text, where 200 and 200.0 can be told apart.
    expect(encodeJson(line.toJson())).toContain('"price_default":200.0');
    // An empty route still writes its full set of keys, each with a null value.
    expect(Object.keys(out.travel_interurban_route as JsonObject)).toHaveLength(11);
    expect((out.service as JsonObject).id).toBeNull();
  });

  it("keeps a route's created_at and modified_at apart", () => {
    const line = TravelInterurbanModel.fromJson(
      decodeJson('{"travel_interurban_route":{"id":5,"name":"CDMX - Puebla","created_at":"2024-01-02","modified_at":"2024-03-04"}}'),
    );
    const route = written(line).travel_interurban_route as JsonObject;
    expect([route.created_at, route.modified_at]).toEqual(["2024-01-02", "2024-03-04"]);
    // Skips id, created_at and modified_at, then fixes the order of the other eight keys.
    expect(Object.keys(route).slice(3)).toEqual(["name", "description", "origin", "ori_lat", "ori_lng", "destiny", "desti_lat", "desti_lng"]);
  });

  // The cases are text where an object belongs, a list where an object belongs, a bad number
  // inside the nested service, and a bad number on the line itself. The third shows that a failure
  // deep in a nested record fails the outer one.
  it.each([['{"travel_interurban_route":"CDMX"}'], ['{"service":[]}'], ['{"service":{"price_min":"gratis"}}'], ['{"price_default":"doscientos"}']])(
    "fails to read %s",
    (text) => {
      expect(() => TravelInterurbanModel.fromJson(decodeJson(text))).toThrow(RecordReadError);
    },
  );
});

describe("route zones", () => {
  it("read and write their ten keys and ignore the nested route whatever it holds", () => {
    // The text "x" would fail the read if the route were in the schema, even as a skipped key,
    // since skipped keys are still checked. It passes because the table does not name the key.
    const o = TravelInterurbanRouteOriginModel.fromJson(decodeJson('{"id":2,"origin":"Centro","is_additional":1,"price":30,"travel_interurban_route":"x"}'));
    const d = TravelInterurbanRouteDestinyModel.fromJson(decodeJson('{"id":0,"destiny":"Norte","travel_interurban_route":5}'));
    expect(Object.keys(o.toJson())).toEqual([
      "id",
      "created_at",
      "modified_at",
      "travel_interurban_route_id",
      "origin",
      "description",
      "ori_lat",
      "ori_lng",
      "is_additional",
      "price",
    ]);
    // Array equality also fixes the order, so moving an entry in the schema table breaks this
    // check.
    expect(Object.keys(d.toJson())).toEqual([
      "id",
      "created_at",
      "modified_at",
      "travel_interurban_route_id",
      "destiny",
      "description",
      "desti_lat",
      "desti_lng",
      "is_additional",
      "price",
    ]);
    expect(encodeJson(o.toJson())).toContain('"price":30.0');
    expect(o.toJson()).not.toHaveProperty("travel_interurban_route");
    // The id of 0 was sent, while the other two were absent and read as 0, so the record does not
    // show which was which.
    expect([d.id, d.is_additional, d.price]).toEqual([0, 0, 0]);
  });
});

describe("TravelInterurbanScheduleModel", () => {
  it("gives empty line, driver and vehicle when absent, ignoring its status object", () => {
    // The driver is an explicit null, which is treated like the absent line and vehicle. The
    // status is text and harmless here, as the departure's schema has no such key.
    const s = TravelInterurbanScheduleModel.fromJson(decodeJson('{"id":8,"max_users":4,"travel_interurban_schedule_status":"abierto","user_driver":null}'));
    expect(s.travel_interurban).toBeInstanceOf(TravelInterurbanModel);
    // Only one level is filled in: the empty line is constructed without reading, so its own route
    // stays null.
    expect(s.travel_interurban?.travel_interurban_route).toBeNull();
    expect(s.user_driver).toBeInstanceOf(UserDriverModel);
    expect(s.vehicle).toBeInstanceOf(VehicleModel);
    expect(s.vehicle?.id).toBeNull();
  });

  it("writes its ten scalars then the line, the driver and the vehicle", () => {
    const keys = Object.keys(new TravelInterurbanScheduleModel().toJson());
    // Ten scalars and three nested records.
    expect(keys).toHaveLength(13);
    expect(keys.slice(-4)).toEqual(["travel_interurban_schedule_status_id", "travel_interurban", "user_driver", "vehicle"]);
    const s = TravelInterurbanScheduleModel.fromJson(decodeJson('{"travel_interurban":{"id":3},"user_driver":{"id":9}}'));
    const out = written(s);
    expect((out.travel_interurban as JsonObject).id).toBe(3);
    // This driver was read from an object without an email, hence "" and not the null of a
    // constructed record.
    expect((out.user_driver as JsonObject).email).toBe("");
    expect(Object.keys(out.vehicle as JsonObject)).toHaveLength(18);
  });

  it("fails a departure list on a non-object element and a departure on a non-object driver", () => {
    // The rule that turns null into an empty record applies to nested keys, not to list elements.
    // One null element therefore rejects the list, and the valid departure before it is lost too.
    expect(() => TravelInterurbanScheduleModel.fromArrayJson(decodeJson('[{"id":1},null]'))).toThrow(RecordReadError);
    expect(() => TravelInterurbanScheduleModel.fromJson(decodeJson('{"user_driver":5}'))).toThrow(RecordReadError);
  });

  // Read here on its own, because a departure does not read its status object.
  it("reads the nested status object", () => {
    const st = TravelInterurbanScheduleStatusModel.fromJson(decodeJson('{"id":1,"status":"Programado"}'));
    expect([st.id, st.status]).toEqual([1, "Programado"]);
  });
});
