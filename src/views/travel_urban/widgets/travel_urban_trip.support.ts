// Small pieces the driver-on-the-way and trip-under-way screens share.
import { UserDriverSocket } from "../../user_driver/socket/user_driver.socket";

/** A point at (0, 0), or with a coordinate that is missing or not finite, stands for no point at all. */
export { isMissingPoint } from "../../../model/coords.model";

/** The driver position event that the trip screens follow. */
export const DRIVER_LAT_LNG = UserDriverSocket.event.LatLng;
