// The page's side of the service worker (src/sw.js): its registration and
// the messages it posts to the page. The message types and the record shapes
// here are the ones sw.js uses; keep both in step.
import { Log } from "../../tools/log";

const log = new Log("PushServiceWorker");

/** Messages between the page and the service worker. */
export const SW_MESSAGE = {
  /** SW → page: the passenger tapped a notification that the page showed ({ payload }). */
  localTap: "quorin:notification-tap",
  /** SW → page: the passenger tapped the notification of a background push ({ message }). */
  pushOpened: "quorin:push-opened",
  /** page → SW: a push message that arrived while no page was in the foreground ({ message }). */
  pushBackground: "quorin:push-background",
} as const;

/** What the app attaches to each notification it shows. */
export type NotificationTag = { readonly kind: "local"; readonly payload: string } | { readonly kind: "push"; readonly message: unknown };

const baseUrl = (): string => {
  const base = (import.meta as unknown as { env?: { BASE_URL?: string } }).env?.BASE_URL;
  return typeof base === "string" && base !== "" ? base : "/";
};

// The development server builds the worker from its source as a module, under its own name.
const DEV = (import.meta as unknown as { env?: { DEV?: boolean } }).env?.DEV === true;

export const serviceWorkerUrl = (): string => (DEV ? `${baseUrl()}dev-sw.js?dev-sw` : `${baseUrl()}sw.js`);

const available = (): boolean => typeof navigator !== "undefined" && "serviceWorker" in navigator;

let registration: Promise<ServiceWorkerRegistration | null> | null = null;

/** Registers the service worker once and resolves when it is active; null where there is none. */
export function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (!available()) return Promise.resolve(null);
  registration ??= navigator.serviceWorker
    .register(serviceWorkerUrl(), { scope: baseUrl(), type: DEV ? "module" : "classic" })
    .then(() => navigator.serviceWorker.ready)
    .catch((e: unknown) => {
      log.d("register", "failed", String(e));
      registration = null;
      return null;
    });
  return registration;
}

type Handler = (data: Record<string, unknown>) => void;
const handlers = new Map<string, Set<Handler>>();
let listening = false;

/** Subscribes to one type of message from the service worker. Returns the unsubscription. */
export function onServiceWorkerMessage(type: string, handler: Handler): () => void {
  if (!available()) return () => {};
  let set = handlers.get(type);
  if (!set) handlers.set(type, (set = new Set()));
  set.add(handler);
  if (!listening) {
    listening = true;
    navigator.serviceWorker.addEventListener("message", (event: MessageEvent) => {
      const data: unknown = event.data;
      if (data === null || typeof data !== "object") return;
      const type = (data as Record<string, unknown>).type;
      if (typeof type !== "string") return;
      for (const h of [...(handlers.get(type) ?? [])]) h(data as Record<string, unknown>);
    });
    // Messages posted before the page was ready wait in the client's queue until this.
    navigator.serviceWorker.startMessages();
  }
  return () => {
    set.delete(handler);
  };
}
