// Seat booking events: status changes seen by the confirm, wait and road
// screens, and new chat messages.
import { EventRecord, eventName, heardAndSent, held, socketChannel, type EventField } from "../../../platform/socket/socket_channel";

/**
 * Puts the booking prefix before the segments, so `path("confirm", "screen")` ends in
 * `travel::interurban::user::confirm::screen`.
 */
const path = (...segments: string[]): string => eventName("travel", "interurban", "user", ...segments);

export class TravelInterurbanUserSocketConfirmScreen extends EventRecord<TravelInterurbanUserSocketConfirmScreen> {
  /**
   * `declare` gives only the type and emits no class field, so no field initialiser can overwrite
   * a value set by the base class.
   */
  declare id: number | null;
  declare travelInterurbanUserStatusId: number | null;

  /**
   * Each row ties a property to its key on the wire and its kind. A notice for booking 21 in
   * status 2 travels as `{ id: 21, travel_interurban_user_status_id: 2 }`; a property without a
   * row has no such mapping.
   */
  static readonly fields: readonly EventField<TravelInterurbanUserSocketConfirmScreen>[] = [
    ["id", "id", "int"],
    ["travelInterurbanUserStatusId", "travel_interurban_user_status_id", "int"],
  ];
}

/**
 * Has the same shape as the confirm screen's record but travels under its own event name, so a
 * notice meant for one screen does not reach the other's handler.
 */
export class TravelInterurbanUserSocketRoadScreen extends EventRecord<TravelInterurbanUserSocketRoadScreen> {
  declare id: number | null;
  declare travelInterurbanUserStatusId: number | null;

  static readonly fields: readonly EventField<TravelInterurbanUserSocketRoadScreen>[] = [
    ["id", "id", "int"],
    ["travelInterurbanUserStatusId", "travel_interurban_user_status_id", "int"],
  ];
}

export class TravelInterurbanUserSocketMessage extends EventRecord<TravelInterurbanUserSocketMessage> {
  declare travelInterurbanUserId: number | null;

  static readonly fields: readonly EventField<TravelInterurbanUserSocketMessage>[] = [["travelInterurbanUserId", "travel_interurban_user_id", "int"]];
}

/**
 * The `heardAndSent` entries pair a name with the record class that types the payload; the `held`
 * ones give only a name.
 */
export class TravelInterurbanUserSocket extends socketChannel("TravelInterurbanUserSocket", {
  Request: held(path("request")),
  RequestAccept: held(path("request", "accept")),
  RequestReject: held(path("request", "reject")),
  RequestOffer: held(path("request", "offer")),
  Confirm: held(path("confirm")),
  ConfirmScreen: heardAndSent(path("confirm", "screen"), TravelInterurbanUserSocketConfirmScreen),
  RoadScreen: heardAndSent(path("road", "screen"), TravelInterurbanUserSocketRoadScreen),
  Message: heardAndSent(path("message"), TravelInterurbanUserSocketMessage),
  Complete: held(path("complete")),
}) {}
