// Small pieces the driver-on-the-way and trip-under-way screens share.
import { eventName } from "../../../platform/socket/socket_channel";

/** A point at (0, 0), or with a coordinate that is missing or not finite, stands for no point at all. */
export { isMissingPoint } from "../../../model/coords.model";

/** The envelope's text for a refusal. */
export { refusalText } from "../../../api/api_response";

/** The driver position event that the trip screens follow. */
export const DRIVER_LAT_LNG = eventName("user", "driver", "latLng");
