// Small pieces the driver-on-the-way and trip-under-way screens share.
import { sharedSocket } from "../../../platform/socket/shared_socket";
import { UserDriverSocket } from "../../user_driver/socket/user_driver.socket";

/** A point at (0, 0), or with a coordinate that is missing or not finite, stands for no point at all. */
export { isMissingPoint } from "../../../model/coords.model";

/** The driver position event that the trip screens follow. */
export const DRIVER_LAT_LNG = UserDriverSocket.event.LatLng;

/**
 * Whether the shared connection still holds a handler for every one of `names`. A page that a trip
 * screen replaces is disposed only once the new screen has slid in, after that screen registered its
 * handlers, and its disconnect removes every handler on the connection: the screens look at each
 * status tick and register again when theirs are gone.
 */
export function listeningTo(...names: string[]): boolean {
  const socket = sharedSocket();
  return names.every((name) => socket.hasListeners(name));
}
