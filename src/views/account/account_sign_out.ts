// The local sign-out: the sign-in row and the passenger's row go, with what else the device keeps of
// the passenger; the store forgets the passenger, the connections opened with the old token close, and
// the start-up gate becomes the only screen. Nothing is sent to the server.
import { CoordsDB } from "../../database/coords.db";
import { SystemDB } from "../../database/system.db";
import { UserPassengerDB } from "../../database/user_passenger.db";
import { UserPassengerModel } from "../../model/user_passenger.model";
import type { StackNavigator } from "../../platform/navigator/navigator";
import { PictureCache } from "../../platform/picture_cache";
import { pushTransport } from "../../platform/push/push_client";
import { closeSharedSocket } from "../../platform/socket/shared_socket";
import { PutItemUserPassengerAction } from "../../redux/actions/user_passenger.actions";
import { store } from "../../redux/store";
import { errorText } from "../../tools/error_text";
import type { Log } from "../../tools/log";
import { travelUrbanNotifyDeleteAll } from "../../tools/notification_manager";

export const INSPECTOR_ROUTE = "/inspectorView";

/** Deletes the local sign-in (row 1) and the passenger's row (`passengerId`, 1 when absent) and
 * what else the device keeps of the passenger, and empties the store's passenger. */
export async function forgetSignIn(passengerId: number | null, log: Log): Promise<void> {
  await new SystemDB().delete(1);
  await new UserPassengerDB().delete(passengerId ?? 1);
  await forgetPassengerTraces(log);
  store.dispatch(PutItemUserPassengerAction(new UserPassengerModel()));
}

/** The position log, the kept pictures (the passenger's photo) and the offers of the last request,
 * whose rows name the trip's addresses. None of them stops the sign-out. */
async function forgetPassengerTraces(log: Log): Promise<void> {
  await new CoordsDB().dropDatabase();
  await PictureCache.clear();
  try {
    await travelUrbanNotifyDeleteAll();
  } catch (e) {
    log.d("forgetSignIn", "offers", errorText(e));
  }
}

/** Closes the realtime and push connections whose handshake carried the old token; the push one
 * stays closed until the next sign-in's gate opens it with the new token. */
export function closeSignedInConnections(): void {
  closeSharedSocket([]);
  pushTransport().reconnect?.();
}

/** Replaces every screen on the stack with the start-up gate; the gate is in place on return. */
export function gateAsOnlyScreen(nav: StackNavigator, log: Log): void {
  const root = nav.entries[0];
  if (root === undefined) return;
  // Replacing the root takes every entry above it away, and their screens end with them.
  nav.replaceEntry(root, INSPECTOR_ROUTE).catch((e: unknown) => log.d("gateAsOnlyScreen", "//error:", errorText(e)));
}
