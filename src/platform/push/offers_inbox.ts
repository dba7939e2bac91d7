// Where the background context leaves the drivers' offers that reach it: a
// service worker cannot open the page's SQLite, so it keeps them here and the
// page moves them into the offers table (see NotificationManager).
import { idbRequest, inPushDb, PUSH_DB } from "./push_idb";

/** The data part of one background offer message. */
export interface InboxEntry {
  readonly messageId: string;
  readonly data: Readonly<Record<string, string>>;
  readonly receivedAt: number;
}

/** An entry as kept, with its arrival key. */
export interface KeptInboxEntry extends InboxEntry {
  readonly key: number;
}

export interface OffersInbox {
  /** Keeps an entry; a message id that is already kept is kept once. */
  put(entry: InboxEntry): Promise<void>;
  /** Every kept entry, in arrival order. */
  list(): Promise<KeptInboxEntry[]>;
  /** Drops the entries with these keys. */
  remove(keys: readonly number[]): Promise<void>;
  clear(): Promise<void>;
}

export class MemoryOffersInbox implements OffersInbox {
  private readonly entries: KeptInboxEntry[] = [];
  private nextKey = 1;

  async put(entry: InboxEntry): Promise<void> {
    if (this.entries.some((e) => e.messageId === entry.messageId)) return;
    this.entries.push({ ...entry, key: this.nextKey++ });
  }
  async list(): Promise<KeptInboxEntry[]> {
    return [...this.entries];
  }
  async remove(keys: readonly number[]): Promise<void> {
    for (const key of keys) {
      const i = this.entries.findIndex((e) => e.key === key);
      if (i >= 0) this.entries.splice(i, 1);
    }
  }
  async clear(): Promise<void> {
    this.entries.length = 0;
  }
}

/** A malformed record comes back with empty data, so that the merge drops it. */
function toEntry(key: IDBValidKey, value: unknown): KeptInboxEntry | null {
  if (typeof key !== "number") return null;
  const v = value !== null && typeof value === "object" ? (value as Record<string, unknown>) : {};
  const data: Record<string, string> = {};
  if (v.data !== null && typeof v.data === "object") {
    for (const [k, x] of Object.entries(v.data as Record<string, unknown>)) if (typeof x === "string") data[k] = x;
  }
  return {
    key,
    messageId: typeof v.messageId === "string" ? v.messageId : "",
    data,
    receivedAt: typeof v.receivedAt === "number" ? v.receivedAt : 0,
  };
}

/** The inbox in the IndexedDB database that src/sw.js writes. */
export class IndexedDbOffersInbox implements OffersInbox {
  put(entry: InboxEntry): Promise<void> {
    return inPushDb(PUSH_DB.offers, "readwrite", async (tx) => {
      const store = tx.objectStore(PUSH_DB.offers);
      const known = await idbRequest(store.index("messageId").getKey(entry.messageId));
      if (known === undefined) await idbRequest(store.add({ messageId: entry.messageId, data: { ...entry.data }, receivedAt: entry.receivedAt }));
    });
  }

  list(): Promise<KeptInboxEntry[]> {
    return inPushDb(PUSH_DB.offers, "readonly", async (tx) => {
      const store = tx.objectStore(PUSH_DB.offers);
      const [keys, values] = await Promise.all([idbRequest(store.getAllKeys()), idbRequest(store.getAll())]);
      const out: KeptInboxEntry[] = [];
      keys.forEach((key, i) => {
        const entry = toEntry(key, values[i]);
        if (entry) out.push(entry);
      });
      return out;
    });
  }

  remove(keys: readonly number[]): Promise<void> {
    return inPushDb(PUSH_DB.offers, "readwrite", async (tx) => {
      const store = tx.objectStore(PUSH_DB.offers);
      await Promise.all(keys.map((key) => idbRequest(store.delete(key))));
    });
  }

  clear(): Promise<void> {
    return inPushDb(PUSH_DB.offers, "readwrite", async (tx) => {
      await idbRequest(tx.objectStore(PUSH_DB.offers).clear());
    });
  }
}

let current: OffersInbox | null = null;

/** The inbox in use: IndexedDB where there is one, else one in memory for this process. */
export function offersInbox(): OffersInbox {
  current ??= typeof indexedDB !== "undefined" ? new IndexedDbOffersInbox() : new MemoryOffersInbox();
  return current;
}

/** Installs an inbox (tests); null goes back to the default. */
export function setOffersInbox(next: OffersInbox | null): void {
  current = next;
}
