// The pieces the sign-in, recovery and sign-up screens share: the local rows written after a sign-in
// and the colours of their messages.
import { SystemDB } from "../../../database/system.db";
import { UserPassengerDB } from "../../../database/user_passenger.db";
import { SystemModel } from "../../../model/system.model";
import type { UserPassengerModel } from "../../../model/user_passenger.model";
import type { Log } from "../../../tools/log";
import { errorText } from "../../../tools/error_text";

/** Darkest shades of the green and red palettes, for the recovery and sign-up messages. */
export const DARK_GREEN = 0xff1b5e20;
export const DARK_RED = 0xffb71c1c;

/** Replaces the stored passenger: a new file holding only this passenger's row. Failures are logged. */
export async function replaceStoredPassenger(log: Log, userPassenger: UserPassengerModel): Promise<void> {
  const db = new UserPassengerDB();
  try {
    await db.dropDatabase();
    await db.init();
    await db.insert(userPassenger);
  } catch (e) {
    log.d("userPassengerLocalStoragePost", "//error:", errorText(e));
  }
}

/** Stores the sign-in token in row 1, dark mode off; with `fresh` the file is made anew first. */
export async function storeToken(log: Log, token: string, fresh: boolean): Promise<void> {
  const db = new SystemDB();
  try {
    if (fresh) {
      await db.dropDatabase();
      await db.init();
    }
    const row = new SystemModel();
    row.id = 1;
    row.token = token;
    row.isDark = false;
    await db.insert(row);
  } catch (e) {
    log.d("systemLocalStoragePost", "//error:", errorText(e));
  }
}
