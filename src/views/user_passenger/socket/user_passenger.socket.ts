// The passenger's own position, sent after each stored fix on the event that
// also carries the driver's position.
import { EventRecord, SocketChannel, type EventData, type EventField } from "../../../platform/socket/socket_channel";
import { USER_DRIVER_LAT_LNG } from "../../user_driver/socket/user_driver.socket";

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

export class UserPassengerSocket extends SocketChannel {
  static readonly eventNames: readonly string[] = [USER_DRIVER_LAT_LNG];

  constructor() {
    super("UserPassengerSocket", UserPassengerSocket.eventNames);
  }

  emitLatLng(event: UserPassengerSocketLatLng): void {
    this.send(USER_DRIVER_LAT_LNG, event);
  }
}
