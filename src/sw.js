// The app's service worker. It shows the app's notifications, sends a tapped
// one back to a window of the app (or opens one), and is the background
// context for push messages: it shows their notification part and keeps the
// drivers' offers in IndexedDB, from where the page moves them into its
// offers table. The database, the lock and the message types are the ones of
// src/platform/push/ (push_idb.ts, offers_lock.ts, service_worker.ts).
//
// It also keeps the app shell: the build lists its files in `self.__WB_MANIFEST`
// (Workbox's injectManifest step), they are cached at install, and the page
// opens from that cache without network. Everything else (the API, the realtime
// channel, the Google paths, uploads, the test hooks) goes to the network as if
// there were no worker.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";

const SHELL = self.__WB_MANIFEST;
cleanupOutdatedCaches();
precacheAndRoute(SHELL);
// A development server lists nothing and serves its pages itself.
if (SHELL.some((entry) => entry.url === "index.html")) {
  registerRoute(
    new NavigationRoute(createHandlerBoundToURL("index.html"), {
      denylist: [/^\/api\//, /^\/maps\//, /^\/socket\.io\//, /^\/uploads\//, /^\/__dev\//, /^\/e2e\//],
    }),
  );
}

const DB_NAME = "quorin_push";
const DB_VERSION = 1;
const OFFERS = "offers";
const LAUNCH = "launch";
const OFFERS_LOCK = "quorin.travelUrbanNotify";
const MSG_LOCAL_TAP = "quorin:notification-tap";
const MSG_PUSH_OPENED = "quorin:push-opened";
const MSG_PUSH_BACKGROUND = "quorin:push-background";
const OFFER_VIEW_ID = "travelUrbanNotifyOffer";

self.addEventListener("install", (event) => {
  event.waitUntil(self.skipWaiting());
});

self.addEventListener("activate", (event) => {
  event.waitUntil(self.clients.claim());
});

function openDb() {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, DB_VERSION);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(OFFERS)) {
        db.createObjectStore(OFFERS, { autoIncrement: true }).createIndex("messageId", "messageId", { unique: true });
      }
      if (!db.objectStoreNames.contains(LAUNCH)) db.createObjectStore(LAUNCH);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Runs `fn(store)` in one read-write transaction; resolves once it has committed. */
async function write(storeName, fn) {
  const db = await openDb();
  try {
    await new Promise((resolve, reject) => {
      const tx = db.transaction(storeName, "readwrite");
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error);
      tx.onerror = () => reject(tx.error);
      fn(tx.objectStore(storeName));
    });
  } finally {
    db.close();
  }
}

function withOffersLock(fn) {
  if (self.navigator && self.navigator.locks) return self.navigator.locks.request(OFFERS_LOCK, fn);
  return fn();
}

/** A push message with text data values only, as the push client delivers it. */
function readMessage(raw) {
  if (!raw || typeof raw !== "object" || !raw.data || typeof raw.data !== "object") return null;
  const data = {};
  for (const [k, v] of Object.entries(raw.data)) if (typeof v === "string") data[k] = v;
  const n = raw.notification;
  const notification =
    n && typeof n === "object" ? { title: typeof n.title === "string" ? n.title : "", body: typeof n.body === "string" ? n.body : "" } : null;
  const messageId = typeof raw.messageId === "string" && raw.messageId !== "" ? raw.messageId : String(Date.now()) + Math.random();
  return { messageId, data, notification };
}

/** Keeps a background offer in the inbox, once per message id. */
function keepOffer(message) {
  return withOffersLock(() =>
    write(OFFERS, (store) => {
      const known = store.index("messageId").getKey(message.messageId);
      known.onsuccess = () => {
        if (known.result === undefined) store.add({ messageId: message.messageId, data: message.data, receivedAt: Date.now() });
      };
    }),
  );
}

const SHOW_ATTEMPTS = 5;

/** Shows a notification and makes sure it stays among the shown ones. Chromium drops a notification
 * from them when their list is read (getNotifications, by any page or worker of the app) while it is
 * still on its way to the screen, though showNotification resolves: the passenger may never see it,
 * and a tap finds nothing to open. Shown again under the same tag, it replaces itself, so a repeat
 * never doubles it. */
async function showKept(title, options) {
  for (let attempt = 1; attempt <= SHOW_ATTEMPTS; attempt++) {
    await self.registration.showNotification(title, options);
    if ((await self.registration.getNotifications({ tag: options.tag })).length > 0) return;
  }
}

/** A message that arrived while no page was in the foreground: its notification part is shown and
 * its offer kept, each whatever becomes of the other. */
async function handleBackground(raw) {
  const message = readMessage(raw);
  if (message === null || message.notification === null) return;
  const shown = showKept(message.notification.title, {
    body: message.notification.body,
    tag: "quorin-push-" + message.messageId,
    data: { kind: "push", message },
    timestamp: Date.now(),
  });
  // Every offer message is kept as it came: the page reads it with the same tolerant reader as a
  // foreground offer (an id sent as text included) and drops what that reader refuses.
  const kept = message.data.viewID === OFFER_VIEW_ID ? keepOffer(message) : Promise.resolve();
  const results = await Promise.allSettled([shown, kept]);
  const failed = results.find((r) => r.status === "rejected");
  if (failed) throw failed.reason;
}

self.addEventListener("message", (event) => {
  const msg = event.data;
  if (msg && msg.type === MSG_PUSH_BACKGROUND) event.waitUntil(handleBackground(msg.message));
});

// A push service that delivers to this worker sends the same message shape.
self.addEventListener("push", (event) => {
  if (!event.data) return;
  let raw;
  try {
    raw = event.data.json();
  } catch {
    return;
  }
  event.waitUntil(handleBackground(raw));
});

async function pickWindow() {
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  return windows.find((c) => c.focused) || windows.find((c) => c.visibilityState === "visible") || windows[0] || null;
}

async function routeTap(tag) {
  const client = await pickWindow();
  if (client !== null) {
    try {
      await client.focus();
    } catch {
      // Focus may be refused; the message still goes.
    }
    if (tag.kind === "local") client.postMessage({ type: MSG_LOCAL_TAP, payload: tag.payload });
    else client.postMessage({ type: MSG_PUSH_OPENED, message: tag.message });
    return;
  }
  // No window: a push notification opens the app with its message as the launch message.
  if (tag.kind === "push") await write(LAUNCH, (store) => store.put({ message: tag.message, at: Date.now() }, "launch"));
  await self.clients.openWindow(self.registration.scope);
}

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const tag = event.notification.data;
  if (!tag || (tag.kind !== "local" && tag.kind !== "push")) return;
  event.waitUntil(routeTap(tag));
});
