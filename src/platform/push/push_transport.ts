// Where push messages come from. The app talks to one `PushTransport`: the
// stand-in transport over its own realtime connection for local runs and
// tests, a push-service transport later, a native plugin in an Android shell
// (push_client.ts holds the one in use).

export interface PushNotification {
  readonly title: string;
  readonly body: string;
}

/** A push message as the push client delivers it: text values only in `data`. */
export interface PushMessage {
  readonly messageId: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification: PushNotification | null;
}

export type PushAuthorizationStatus = "authorized" | "denied" | "notDetermined" | "provisional";

export interface ForegroundPresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type PushListener = (message: PushMessage) => void;
/** Runs for a message that arrives while no page of the app is in the foreground. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface PushTransport {
  /** Asks the passenger to allow notifications. */
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** This install's push token; the same on every call. */
  getToken(): Promise<string>;
  /** How a message that arrives in the foreground is presented by the system. */
  setForegroundNotificationPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscription. */
  onMessage(listener: PushListener): () => void;
  /** Messages with which the passenger opened the app (a tapped push notification). */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The message that launched the app, once; null when it was not launched by one. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The handler of messages that arrive in the background (registered at start-up). */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
  /** Drops a connection made with the sign-in token in use and opens it anew, reading the token again;
   * with no token stored (after a sign-out) it stays closed, so the old passenger's messages stop and
   * nothing reaches the server. Transports without one need nothing. */
  reconnect?(): void;
  /** Opens that connection when it is closed and a sign-in token is stored (the gate, once a passenger
   * has signed in). */
  connect?(): void;
}

/** Reads a push message from the wire; null when it is not one. */
export function readPushMessage(raw: unknown): PushMessage | null {
  if (raw === null || typeof raw !== "object") return null;
  const o = raw as Record<string, unknown>;
  if (o.data === null || typeof o.data !== "object" || Array.isArray(o.data)) return null;
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(o.data as Record<string, unknown>)) if (typeof v === "string") data[k] = v;
  let notification: PushNotification | null = null;
  const n = o.notification;
  if (n !== null && typeof n === "object") {
    const { title, body } = n as Record<string, unknown>;
    notification = { title: typeof title === "string" ? title : "", body: typeof body === "string" ? body : "" };
  }
  return { messageId: typeof o.messageId === "string" ? o.messageId : "", data, notification };
}
