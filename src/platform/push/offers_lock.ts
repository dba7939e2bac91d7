// One lock over the drivers' offers, held by whoever changes the offers table
// or the background inbox: the page's foreground handling, the move of the
// inbox into the table, the emptying before a new request, and the service
// worker's writes to the inbox (src/sw.js takes the same Web Lock).

export const OFFERS_LOCK = "quorin.travelUrbanNotify";

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function webLocks(): LockManagerLike | null {
  const nav = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator;
  return nav?.locks && typeof nav.locks.request === "function" ? nav.locks : null;
}

// Where there are no Web Locks (Node), one chain per process does the same.
let chain: Promise<unknown> = Promise.resolve();

/** Runs `fn` while holding the offers lock. Never call it again from inside `fn`. */
export function withOffersLock<T>(fn: () => Promise<T>): Promise<T> {
  const locks = webLocks();
  if (locks) return locks.request(OFFERS_LOCK, fn);
  const run = chain.then(fn, fn);
  chain = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}
