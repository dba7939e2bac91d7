/*
 * Pins down the contract of the socket channels: the event names they carry, the operations they
 * offer, and the JSON their records write and read. The name and operation tables build a fresh
 * channel for each row and inspect it without connecting. Records are checked as exact JSON text
 * on the way out and field by field on the way in, so a renamed key or a changed number format
 * shows up here.
 */
import { describe, expect, it } from "vitest";
import { RecordReadError } from "../../model/record";
import { decodeJson, encodeJson, type JsonObject } from "../../tools/json";
import { EmergencySocket, EmergencySocketSOS } from "../../views/emergency/socket/emergency.socket";
import { TravelInterurbanSocket, TravelInterurbanSocketStarted } from "../../views/travel_interurban/socket/travel_interurban.socket";
import {
  TravelInterurbanUserSocket,
  TravelInterurbanUserSocketConfirmScreen,
  TravelInterurbanUserSocketMessage,
} from "../../views/travel_interurban_user/socket/travel_interurban_user.socket";
import {
  TravelInterurbanUserFeedbackSocket,
  TravelInterurbanUserFeedbackSocketTracking,
} from "../../views/travel_interurban_user_feedback/socket/travel_interurban_user_feedback.socket";
import { TravelUrbanSocket, TravelUrbanSocketRequestAccept, TravelUrbanSocketRequestReject } from "../../views/travel_urban/socket/travel_urban.socket";
import { TravelUrbanFeedbackSocket, TravelUrbanFeedbackSocketTracking } from "../../views/travel_urban_feedback/socket/travel_urban_feedback.socket";
import { UserDriverSocket, UserDriverSocketLatLng } from "../../views/user_driver/socket/user_driver.socket";
import { UserPassengerSocket, UserPassengerSocketLatLng } from "./user_passenger.socket";

/**
 * Puts the common prefix before each short name, so "user::driver::latLng" becomes
 * "quorin::1.2::user::driver::latLng".
 */
const paths = (...p: string[]) => p.map((s) => "quorin::1.2::" + s);
/**
 * Yields the encoded text rather than an object, so key order and number format count in the
 * comparison.
 */
const wire = (r: { toJson(): JsonObject }) => encodeJson(r.toJson());
const obj = (text: string) => decodeJson(text) as JsonObject;

describe("channel names, in removal order", () => {
  // The urban and the interurban user channels share these nine suffixes. With the base
  // "travel::urban" the first name is "quorin::1.2::travel::urban::request".
  const trip = (base: string) =>
    paths(
      ...["request", "request::accept", "request::reject", "request::offer", "confirm", "confirm::screen", "road::screen", "message", "complete"].map(
        (s) => `${base}::${s}`,
      ),
    );
  it.each([
    [TravelUrbanSocket, trip("travel::urban")],
    [TravelInterurbanUserSocket, trip("travel::interurban::user")],
    [TravelInterurbanSocket, paths("travel::interurban::route", "travel::interurban::schedule", "travel::interurban::started", "travel::interurban::road")],
    [TravelUrbanFeedbackSocket, paths("travel::urban::feedback::tracking")],
    [TravelInterurbanUserFeedbackSocket, paths("travel::interurban::user::feedback::tracking")],
    [UserDriverSocket, paths("user::driver::latLng")],
    [UserPassengerSocket, paths("user::driver::latLng")],
    [EmergencySocket, paths("emergency::SOS")],
  ])("%o", (Channel, names) => {
    // Arrays are compared in order, so the right names in another order fail too. The driver and
    // passenger position channels expect the same single name.
    expect(new Channel().eventNames).toEqual(names);
  });
});

describe("operations", () => {
  /** The subscribe and send operations an object offers, through its class chain. */
  const operations = (channel: object): string[] => {
    // A set, because a method overridden in a subclass turns up once for each class in the chain
    // that defines it.
    const names = new Set<string>();
    // Starts at the prototype, so functions kept as instance fields are not found, and stops
    // before Object's own methods.
    for (let p = Object.getPrototypeOf(channel); p !== Object.prototype; p = Object.getPrototypeOf(p)) {
      // Class methods are not enumerable, so they have to be read with getOwnPropertyNames. The
      // pattern wants a capital after the prefix: "onMessage" and "socketOff" count, a bare "on"
      // or "emit" does not.
      for (const name of Object.getOwnPropertyNames(p)) if (/^(on|emit|socket)[A-Z]/.test(name)) names.add(name);
    }
    return [...names].sort();
  };
  it.each([
    [
      TravelUrbanSocket,
      [
        "onRequestAccept",
        "emitRequestAccept",
        "emitRequestReject",
        "onConfirmScreen",
        "emitConfirmScreen",
        "onRoadScreen",
        "emitRoadScreen",
        "onMessage",
        "emitMessage",
      ],
    ],
    [TravelInterurbanUserSocket, ["onConfirmScreen", "emitConfirmScreen", "onRoadScreen", "emitRoadScreen", "onMessage", "emitMessage"]],
    [TravelInterurbanSocket, ["onStarted"]],
    [TravelUrbanFeedbackSocket, ["onTracking", "emitTracking"]],
    [TravelInterurbanUserFeedbackSocket, ["onTracking", "emitTracking"]],
    [UserDriverSocket, ["onLatLng"]],
    [UserPassengerSocket, ["emitLatLng"]],
    [EmergencySocket, ["socketOn", "socketOff", "socketEmit"]],
  ])("%o", (Channel, names) => {
    // Both sides are sorted, so the order in the table is free, but an extra operation fails just
    // like a missing one.
    expect(operations(new Channel())).toEqual([...names].sort());
  });

  it("names each event by its short name", () => {
    // The names are read from the classes themselves, without building a channel.
    expect([TravelUrbanSocket.event.RequestAccept, UserPassengerSocket.event.LatLng, TravelInterurbanSocket.event.Started]).toEqual(
      paths("travel::urban::request::accept", "user::driver::latLng", "travel::interurban::started"),
    );
  });

  it("types each operation by its event's record", () => {
    // This function is never called; its body matters only to the type checker. Each expect-error
    // mark becomes a compile error itself once the line below it type-checks, so loosening the
    // operations' types is noticed there and not when the tests run.
    const reject = (ch: TravelUrbanSocket) => {
      ch.emitRequestReject(new TravelUrbanSocketRequestReject({ travelUrbanId: 1 }));
      // @ts-expect-error a record of another event
      ch.emitRequestReject(new EmergencySocketSOS({ id: 1 }));
      // Compiles only while the confirm-screen record has this field.
      ch.onConfirmScreen((e) => e.travelUrbanStatusId);
      // @ts-expect-error the urban channel does not hear a rejection
      ch.onRequestReject(() => {});
      // @ts-expect-error a name only removed on disconnect has no operation
      new TravelInterurbanSocket().onRoute(() => {});
    };
    // Uses the function without running it, so no event is sent.
    expect(reject).toBeTypeOf("function");
  });
});

describe("writers", () => {
  // Fields left out are written as null, not dropped. Prices and coordinates keep a decimal part,
  // so 150 becomes 150.0 and 19 becomes 19.0, while ids stay whole. The interurban user feedback
  // record is written under the urban key names.
  it.each([
    [new TravelUrbanSocketRequestAccept({ id: 7, userDriverId: 3 }), '{"id":7,"user_driver_id":3,"user_passenger_id":null,"price":null}'],
    [
      new TravelUrbanSocketRequestAccept({ id: 9, userDriverId: 3, userPassengerId: 5, price: 150 }),
      '{"id":9,"user_driver_id":3,"user_passenger_id":5,"price":150.0}',
    ],
    [new TravelUrbanSocketRequestReject({ travelUrbanId: 7, userDriverId: 3 }), '{"travel_urban_id":7,"user_driver_id":3}'],
    [new TravelInterurbanUserSocketConfirmScreen({ id: 4, travelInterurbanUserStatusId: 7 }), '{"id":4,"travel_interurban_user_status_id":7}'],
    [new TravelInterurbanUserSocketMessage(), '{"travel_interurban_user_id":null}'],
    [
      new TravelInterurbanSocketStarted({ travelInterurbanId: 2 }),
      '{"travel_interurban_id":2,"travel_interurban_schedule_id":null,"travel_interurban_user_id":null,"user_passenger_id":null,"user_driver_id":null}',
    ],
    [
      new TravelUrbanFeedbackSocketTracking({ travelUrbanFeedbackId: 1, travelUrbanFeedbackTrackingId: 2 }),
      '{"travel_urban_feedback_id":1,"travel_urban_feedback_tracking_id":2}',
    ],
    [
      new TravelInterurbanUserFeedbackSocketTracking({ travelInterurbanUserFeedbackId: 1, travelInterurbanUserFeedbackTrackingId: 2 }),
      '{"travel_urban_feedback_id":1,"travel_urban_feedback_tracking_id":2}',
    ],
    [new UserPassengerSocketLatLng({ id: 11, lat: 19, lng: -99.13, userStatusId: 1 }), '{"id":11,"lat":19.0,"lng":-99.13,"user_status_id":1}'],
    [new EmergencySocketSOS({ id: 31 }), '{"id":31}'],
  ])("%o", (record, json) => {
    expect(wire(record)).toBe(json);
  });
});

describe("readers", () => {
  // Absent, null and empty values all read as 0, but a value of another kind, such as true or a
  // list, reads as null. Whole-number fields cut towards zero: 12.9 gives 12 and -2.7 gives -2,
  // not -3. Text may have spaces around the number.
  it.each([
    ["absent keys", "{}", { id: 0, lat: 0, lng: 0, userStatusId: 0 }],
    ["null and empty text", '{"id":null,"lat":"","lng":null,"user_status_id":""}', { id: 0, lat: 0, lng: 0, userStatusId: 0 }],
    ["numbers as text", '{"id":" 15 ","lat":"19.50","lng":"-99","user_status_id":"-3"}', { id: 15, lat: 19.5, lng: -99, userStatusId: -3 }],
    ["reals truncated, integers as reals", '{"id":12.9,"lat":19,"lng":-99.1,"user_status_id":-2.7}', { id: 12, lat: 19, lng: -99.1, userStatusId: -2 }],
    ["other kinds as null", '{"id":true,"lat":{},"lng":[1],"user_status_id":false}', { id: null, lat: null, lng: null, userStatusId: null }],
  ])("%s", (_name, json, fields) => {
    // The spread copies the record's own fields into a plain object, so the table can list them as
    // literals.
    expect({ ...UserDriverSocketLatLng.fromJson(obj(json)) }).toEqual(fields);
  });

  // The last case differs from a JSON number: -2.7 is truncated for this field, but the text
  // "15.5" is refused. A decimal comma is refused too.
  it.each(['{"id":"abc"}', '{"lat":"12,5"}', '{"user_status_id":"15.5"}'])("text that is not a number fails: %s", (json) => {
    expect(() => UserDriverSocketLatLng.fromJson(obj(json))).toThrow(RecordReadError);
  });

  it("reads the booking tracking from the urban key names", () => {
    // The value 99 under the interurban key is a decoy: the id must come from the urban key, which
    // holds 4.
    const r = TravelInterurbanUserFeedbackSocketTracking.fromJson(
      obj('{"travel_urban_feedback_id":4,"travel_urban_feedback_tracking_id":"9","travel_interurban_user_feedback_id":99}'),
    );
    expect([r.travelInterurbanUserFeedbackId, r.travelInterurbanUserFeedbackTrackingId]).toEqual([4, 9]);
  });

  it("reads an offer acceptance with its price", () => {
    const r = TravelUrbanSocketRequestAccept.fromJson(obj('{"id":"9","user_driver_id":3,"user_passenger_id":5,"price":"150"}'));
    // The id and the price arrive as text and must equal the numbers 9 and 150.
    expect(r).toEqual(new TravelUrbanSocketRequestAccept({ id: 9, userDriverId: 3, userPassengerId: 5, price: 150 }));
  });
});
