// The passenger's own position, sent after each stored fix on the event that
// also carries the driver's position.
import { EventRecord, sent, socketChannel, type EventData, type EventField } from "../../../platform/socket/socket_channel";
import { UserDriverSocket } from "../../user_driver/socket/user_driver.socket";

/** Sent only; "id" holds the passenger's id. */
export class UserPassengerSocketLatLng extends EventRecord {
  id: number;
  lat: number;
  lng: number;
  userStatusId: number;

  static readonly fields: readonly EventField<UserPassengerSocketLatLng>[] = [
    ["id", "id", "int"],
    ["lat", "lat", "real"],
    ["lng", "lng", "real"],
    ["userStatusId", "user_status_id", "int"],
  ];

  constructor(init: EventData<UserPassengerSocketLatLng>) {
    super();
    this.id = init.id;
    this.lat = init.lat;
    this.lng = init.lng;
    this.userStatusId = init.userStatusId;
  }
}

export class UserPassengerSocket extends socketChannel("UserPassengerSocket", {
  LatLng: sent(UserDriverSocket.event.LatLng, UserPassengerSocketLatLng),
}) {}
