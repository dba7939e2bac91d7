// The system share sheet. The browser's navigator.share where there is one; tests and a native shell
// put their own sheet in place with `setShareSheet`.
import { Log } from "../tools/log";
import { errorText } from "../tools/error_text";

/** Hands a text to the system; rejects when the passenger closes the sheet or sharing is not possible. */
export type ShareSheet = (text: string) => Promise<void>;

const log = new Log("Share");

const browserSheet: ShareSheet = async (text) => {
  const nav = typeof navigator !== "undefined" ? navigator : undefined;
  if (!nav || typeof nav.share !== "function") throw new Error("no share sheet");
  await nav.share({ text });
};

let sheet: ShareSheet = browserSheet;

/** Replaces the share sheet; null puts the browser's back. */
export function setShareSheet(next: ShareSheet | null): void {
  sheet = next ?? browserSheet;
}

/** Shares a text (a link goes inside it); true when the sheet took it. Never throws. */
export async function share(text: string): Promise<boolean> {
  try {
    await sheet(text);
    return true;
  } catch (e) {
    log.d("share", "not shared:", errorText(e));
    return false;
  }
}
