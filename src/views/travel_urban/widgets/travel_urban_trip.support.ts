// Small pieces the driver-on-the-way and trip-under-way screens share.
import type { EmergencyModel } from "../../../model/emergency.model";
import type { UserPassengerModel } from "../../../model/user_passenger.model";
import { eventName } from "../../../platform/socket/socket_channel";
import { sharedSocket } from "../../../platform/socket/shared_socket";
import type { ViewState } from "../../../platform/view_state";
import { AppColors } from "../../../theme/theme_constants";
import { SnackbarWg } from "../../../widgets/snackbar.widget";
import { EmergencyApiCaller } from "../../emergency/emergency.api_caller";

/** A point at (0, 0), or with a coordinate that is missing or not finite, stands for no point at all. */
export { isMissingPoint } from "../../../model/coords.model";

/** The envelope's text for a refusal. */
export { refusalText } from "../../../api/api_response";

/** Reports an emergency with the passenger's id and position; the caller reports its own progress. */
export async function sendEmergency(context: ViewState, emergency: EmergencyModel, userPassenger: UserPassengerModel): Promise<void> {
  if (!context.alive) return;
  const bar = new SnackbarWg({ seconds: 5 });
  bar.dismiss();
  bar.show("Reportando SOS", AppColors.green);
  emergency.user_id = userPassenger.id;
  emergency.lat = userPassenger.lat;
  emergency.lng = userPassenger.lng;
  await new EmergencyApiCaller(context).post(emergency, userPassenger);
}

/** The driver position event that the trip screens follow. */
export const DRIVER_LAT_LNG = eventName("user", "driver", "latLng");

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
