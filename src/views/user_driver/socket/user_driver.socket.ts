// The driver's position as it moves. The passenger's own position goes out
// on the same event name (UserPassengerSocket).
import { EventRecord, eventName, heard, socketChannel, type EventField } from "../../../platform/socket/socket_channel";

/** A position without lat or lng reads as 0.0 and is still delivered; screens ignore (0, 0). */
export class UserDriverSocketLatLng extends EventRecord<UserDriverSocketLatLng> {
  declare id: number | null;
  declare lat: number | null;
  declare lng: number | null;
  declare userStatusId: number | null;

  static readonly fields: readonly EventField<UserDriverSocketLatLng>[] = [
    ["id", "id", "int"],
    ["lat", "lat", "real"],
    ["lng", "lng", "real"],
    ["userStatusId", "user_status_id", "int"],
  ];
}

export class UserDriverSocket extends socketChannel("UserDriverSocket", {
  LatLng: heard(eventName("user", "driver", "latLng"), UserDriverSocketLatLng),
}) {}
