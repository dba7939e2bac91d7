// The driver's position as it moves. The passenger's own position goes out
// on the same event name (UserPassengerSocket).
import { EventRecord, eventName, readEvent, SocketChannel, type EventData, type EventField } from "../../../platform/socket/socket_channel";
import type { JsonObject } from "../../../tools/json";

export const USER_DRIVER_LAT_LNG = eventName("user", "driver", "latLng");

/** A position without lat or lng reads as 0.0 and is still delivered; screens ignore (0, 0). */
export class UserDriverSocketLatLng extends EventRecord {
  id: number | null = null;
  lat: number | null = null;
  lng: number | null = null;
  userStatusId: number | null = null;

  static readonly fields: readonly EventField<UserDriverSocketLatLng>[] = [
    ["id", "id", "int"],
    ["lat", "lat", "real"],
    ["lng", "lng", "real"],
    ["userStatusId", "user_status_id", "int"],
  ];

  constructor(init: Partial<EventData<UserDriverSocketLatLng>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(o: JsonObject): UserDriverSocketLatLng {
    return readEvent(UserDriverSocketLatLng, o);
  }
}

export class UserDriverSocket extends SocketChannel {
  static readonly eventNames: readonly string[] = [USER_DRIVER_LAT_LNG];

  constructor() {
    super("UserDriverSocket", UserDriverSocket.eventNames);
  }

  onLatLng(fn: (event: UserDriverSocketLatLng) => void): void {
    this.subscribe(USER_DRIVER_LAT_LNG, UserDriverSocketLatLng.fromJson, fn);
  }
}
