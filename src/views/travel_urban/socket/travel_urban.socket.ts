// Urban trip events: offers accepted or rejected, status changes seen by the
// confirm and road screens, and new chat messages.
import { EventRecord, eventName, heardAndSent, held, sent, socketChannel, type EventField } from "../../../platform/socket/socket_channel";

/**
 * Describes the urban trip's realtime events as tables rather than handlers. Each record class
 * lists its properties with their wire keys and number kinds, and the channel class at the end
 * ties event names, all built here under the same "travel", "urban" prefix, to those records. An
 * entry's wrapper decides whether its event is heard and sent, only sent, or held by name without
 * a record.
 */
const path = (...segments: string[]): string => eventName("travel", "urban", ...segments);

export class TravelUrbanSocketRequestAccept extends EventRecord<TravelUrbanSocketRequestAccept> {
  /**
   * The declare keyword gives the property a type without emitting a field, so no subclass
   * initialiser can reset a value the base constructor has assigned.
   */
  declare id: number | null;
  declare userDriverId: number | null;
  declare userPassengerId: number | null;
  declare price: number | null;

  /**
   * Each entry reads property, wire key, kind: userDriverId travels as "user_driver_id" and is an
   * "int", while price is "real" so that it can carry decimals. A new property needs an entry here
   * as well as its declaration.
   */
  static readonly fields: readonly EventField<TravelUrbanSocketRequestAccept>[] = [
    ["id", "id", "int"],
    ["userDriverId", "user_driver_id", "int"],
    ["userPassengerId", "user_passenger_id", "int"],
    ["price", "price", "real"],
  ];
}

/** Sent only: nothing in the app hears a rejection. */
export class TravelUrbanSocketRequestReject extends EventRecord<TravelUrbanSocketRequestReject> {
  declare travelUrbanId: number | null;
  declare userDriverId: number | null;

  static readonly fields: readonly EventField<TravelUrbanSocketRequestReject>[] = [
    ["travelUrbanId", "travel_urban_id", "int"],
    ["userDriverId", "user_driver_id", "int"],
  ];
}

export class TravelUrbanSocketConfirmScreen extends EventRecord<TravelUrbanSocketConfirmScreen> {
  declare id: number | null;
  declare travelUrbanStatusId: number | null;

  static readonly fields: readonly EventField<TravelUrbanSocketConfirmScreen>[] = [
    ["id", "id", "int"],
    ["travelUrbanStatusId", "travel_urban_status_id", "int"],
  ];
}

/**
 * Has the same shape as the confirm screen's record but is bound to its own event, so a field
 * added to one does not reach the other.
 */
export class TravelUrbanSocketRoadScreen extends EventRecord<TravelUrbanSocketRoadScreen> {
  declare id: number | null;
  declare travelUrbanStatusId: number | null;

  static readonly fields: readonly EventField<TravelUrbanSocketRoadScreen>[] = [
    ["id", "id", "int"],
    ["travelUrbanStatusId", "travel_urban_status_id", "int"],
  ];
}

export class TravelUrbanSocketMessage extends EventRecord<TravelUrbanSocketMessage> {
  /**
   * The trip id is all that the event carries; the text of the message is not in it.
   */
  declare travelUrbanId: number | null;

  static readonly fields: readonly EventField<TravelUrbanSocketMessage>[] = [["travelUrbanId", "travel_urban_id", "int"]];
}

/**
 * The table's keys name the channel's events, and each record class must stay beside the path it
 * describes: path("request", "accept") goes with the accept record, which alone has a price.
 */
export class TravelUrbanSocket extends socketChannel("TravelUrbanSocket", {
  Request: held(path("request")),
  RequestAccept: heardAndSent(path("request", "accept"), TravelUrbanSocketRequestAccept),
  RequestReject: sent(path("request", "reject"), TravelUrbanSocketRequestReject),
  RequestOffer: held(path("request", "offer")),
  Confirm: held(path("confirm")),
  ConfirmScreen: heardAndSent(path("confirm", "screen"), TravelUrbanSocketConfirmScreen),
  RoadScreen: heardAndSent(path("road", "screen"), TravelUrbanSocketRoadScreen),
  Message: heardAndSent(path("message"), TravelUrbanSocketMessage),
  Complete: held(path("complete")),
}) {}
