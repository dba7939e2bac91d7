// The IndexedDB database that the service worker and the page share: the
// offers of background push messages, and the push message that opened the
// app. src/sw.js opens it with the same name, version and stores.

export const PUSH_DB = {
  name: "quorin_push",
  version: 1,
  /** Offers of background messages: auto-increment keys in arrival order, unique "messageId". */
  offers: "offers",
  /** The push message whose notification opened a new window, under the key "launch". */
  launch: "launch",
} as const;

export function openPushDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === "undefined") {
      reject(new Error("IndexedDB is not available"));
      return;
    }
    const req = indexedDB.open(PUSH_DB.name, PUSH_DB.version);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(PUSH_DB.offers)) {
        db.createObjectStore(PUSH_DB.offers, { autoIncrement: true }).createIndex("messageId", "messageId", { unique: true });
      }
      if (!db.objectStoreNames.contains(PUSH_DB.launch)) db.createObjectStore(PUSH_DB.launch);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB open failed"));
  });
}

/** Runs `fn` in one transaction and resolves with its result once the transaction has committed. */
export async function inPushDb<T>(stores: string | string[], mode: IDBTransactionMode, fn: (tx: IDBTransaction) => Promise<T> | T): Promise<T> {
  const db = await openPushDb();
  try {
    const tx = db.transaction(stores, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
      tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    });
    const result = await fn(tx);
    await done;
    return result;
  } finally {
    db.close();
  }
}

export function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}
