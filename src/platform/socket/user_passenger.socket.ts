// The passenger's own position, sent after each stored fix on the event that
// also carries the driver's position (UserDriverSocket's). The location service
// (tools/location_manager.ts) sends on it, so it sits below the screens, unlike
// the channels of the features.
import { EventRecord, eventName, sent, socketChannel, type EventData, type EventField } from "./socket_channel";

const USER_DRIVER_LAT_LNG = eventName("user", "driver", "latLng");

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
  LatLng: sent(USER_DRIVER_LAT_LNG, UserPassengerSocketLatLng),
}) {}
