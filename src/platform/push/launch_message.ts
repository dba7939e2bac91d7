// The push message whose notification opened a new window of the app: the
// service worker leaves it here before it opens the window, and the page takes
// it once as its launch message.
import { readPushMessage, type PushMessage } from "./push_transport";
import { idbRequest, inPushDb, PUSH_DB } from "./push_idb";

/** A launch record older than this belongs to a window that never took it. */
export const LAUNCH_MESSAGE_MAX_AGE_MS = 2 * 60_000;

/** Takes (and removes) the launch message; null when there is none or it is stale. */
export async function takeLaunchMessage(now = Date.now()): Promise<PushMessage | null> {
  if (typeof indexedDB === "undefined") return null;
  const record = await inPushDb(PUSH_DB.launch, "readwrite", async (tx) => {
    const store = tx.objectStore(PUSH_DB.launch);
    const value: unknown = await idbRequest(store.get("launch"));
    if (value !== undefined) await idbRequest(store.delete("launch"));
    return value;
  });
  if (record === null || typeof record !== "object") return null;
  const { message, at } = record as { message?: unknown; at?: unknown };
  if (typeof at !== "number" || now - at > LAUNCH_MESSAGE_MAX_AGE_MS || at > now + LAUNCH_MESSAGE_MAX_AGE_MS) return null;
  return readPushMessage(message);
}
