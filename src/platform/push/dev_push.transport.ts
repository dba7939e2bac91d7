// The stand-in server's push transport: messages come as the event
// "__dev::push" on a Socket.IO connection of their own (the shared realtime
// connection drops every listener whenever a channel disconnects). The
// handshake carries the sign-in token, and without one nothing connects: after
// a sign-out the connection stays closed until the next sign-in opens it. The
// server queues a passenger's messages while none of their sockets is connected.
//
// A message is a foreground one while the page is visible. Otherwise it goes to
// the service worker, which does what a push service's would: shows the
// notification part and keeps an offer in the background inbox. Without a
// service worker the registered background handler runs here instead.
import type { Socket } from "socket.io-client";
import { config } from "../../config";
import { SystemDB } from "../../database/system.db";
import { Log } from "../../tools/log";
import { takeLaunchMessage } from "./launch_message";
import { pageVisible } from "./page_visibility";
import {
  readPushMessage,
  type BackgroundMessageHandler,
  type ForegroundPresentationOptions,
  type PushAuthorizationStatus,
  type PushListener,
  type PushMessage,
  type PushTransport,
} from "./push_transport";
import { onServiceWorkerMessage, serviceWorkerRegistration, SW_MESSAGE } from "./service_worker";

export const DEV_PUSH_EVENT = "__dev::push";
export const DEVICE_TOKEN_KEY = "quorin.push.deviceToken";
/** Wait before connecting again after the server refused the handshake (no or old sign-in token). */
export const DEV_PUSH_RETRY_MS = 5_000;

/** The part of Web Storage the device token needs. */
export interface TokenStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface DevPushTransportOptions {
  serverBaseUrl?: () => string;
  /** The sign-in token for the handshake, read again for every connection. */
  signInToken?: () => Promise<string>;
  isVisible?: () => boolean;
  serviceWorker?: () => Promise<ServiceWorkerRegistration | null>;
  storage?: TokenStorage | null;
  launchMessage?: () => Promise<PushMessage | null>;
  /** Wait before a refused handshake is tried again (`DEV_PUSH_RETRY_MS`). */
  retryMs?: number;
}

function memoryStorage(): TokenStorage {
  const map = new Map<string, string>();
  return { getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v) };
}

function defaultStorage(): TokenStorage {
  try {
    if (typeof localStorage !== "undefined") return localStorage;
  } catch {
    // Storage can be refused (privacy settings); the token then lasts for this process.
  }
  return memoryStorage();
}

/** 16 random bytes as hex. */
function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

export class DevPushTransport implements PushTransport {
  private readonly log = new Log("DevPushTransport");
  private readonly opts: Required<Omit<DevPushTransportOptions, "storage">> & { storage: TokenStorage };
  private socket: Socket | null = null;
  // The Socket.IO client loads on the first connection, not with the page's first code.
  private connecting: Promise<void> | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  // Messages that arrived before anyone listened wait here rather than being lost.
  private readonly waitingForeground: PushMessage[] = [];
  private readonly waitingOpened: PushMessage[] = [];
  private background: BackgroundMessageHandler | null = null;
  private launchTaken = false;

  constructor(options: DevPushTransportOptions = {}) {
    this.opts = {
      serverBaseUrl: options.serverBaseUrl ?? (() => config.serverBaseUrl),
      signInToken: options.signInToken ?? (() => new SystemDB().getToken()),
      isVisible: options.isVisible ?? pageVisible,
      serviceWorker: options.serviceWorker ?? serviceWorkerRegistration,
      storage: options.storage ?? defaultStorage(),
      launchMessage: options.launchMessage ?? (() => takeLaunchMessage()),
      retryMs: options.retryMs ?? DEV_PUSH_RETRY_MS,
    };
    onServiceWorkerMessage(SW_MESSAGE.pushOpened, (msg) => {
      const message = readPushMessage(msg.message);
      if (message) this.deliver(message, this.opened, this.waitingOpened);
    });
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    if (typeof Notification === "undefined") return "denied";
    const answer = await Notification.requestPermission();
    return answer === "granted" ? "authorized" : answer === "denied" ? "denied" : "notDetermined";
  }

  /** A random id made once per install and kept in local storage. */
  async getToken(): Promise<string> {
    const kept = this.opts.storage.getItem(DEVICE_TOKEN_KEY);
    if (kept !== null && kept !== "") return kept;
    const token = "dev-" + randomId();
    this.opts.storage.setItem(DEVICE_TOKEN_KEY, token);
    return token;
  }

  async setForegroundNotificationPresentationOptions(options: ForegroundPresentationOptions): Promise<void> {
    // Foreground messages are shown by the app itself as local notifications.
    this.log.d("setForegroundNotificationPresentationOptions", JSON.stringify(options));
  }

  onMessage(listener: PushListener): () => void {
    return this.listen(listener, this.foreground, this.waitingForeground);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.listen(listener, this.opened, this.waitingOpened);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.launchTaken) return null;
    this.launchTaken = true;
    return this.opts.launchMessage();
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.background = handler;
  }

  /** Closes the connection; `connect` opens it again. */
  close(): void {
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    this.socket?.removeAllListeners();
    this.socket?.disconnect();
    this.socket = null;
    this.connecting = null;
  }

  /** Closes the connection and opens it again with the sign-in token read anew; with none stored
   * (a sign-out) it stays closed until `connect` is called once a passenger has signed in. */
  reconnect(): void {
    if (this.socket === null && this.connecting === null) return;
    this.close();
    this.connect();
  }

  /** Whether the push connection is up. */
  get connected(): boolean {
    return this.socket?.connected ?? false;
  }

  private listen(listener: PushListener, set: Set<PushListener>, waiting: PushMessage[]): () => void {
    set.add(listener);
    this.connect();
    for (const message of waiting.splice(0)) listener(message);
    return () => {
      set.delete(listener);
    };
  }

  private deliver(message: PushMessage, set: Set<PushListener>, waiting: PushMessage[]): void {
    if (set.size === 0) {
      waiting.push(message);
      return;
    }
    for (const listener of [...set]) {
      try {
        listener(message);
      } catch (e) {
        this.log.d("deliver", "listener failed", String(e));
      }
    }
  }

  /** Opens the connection when none is open and a sign-in token is stored; without a token it
   * sends nothing (the server would refuse the handshake). */
  connect(): void {
    if (this.socket !== null || this.connecting !== null) return;
    const connecting: Promise<void> = this.signedIn().then(async (signedIn) => {
      if (this.connecting !== connecting) return;
      if (!signedIn) {
        this.log.d("connect", "no sign-in, not connecting");
        this.connecting = null;
        return;
      }
      try {
        const { io } = await import("socket.io-client");
        // Closed meanwhile: no connection.
        if (this.connecting === connecting) this.open(io);
      } catch (e) {
        this.log.d("connect", "client not loaded", String(e));
        if (this.connecting === connecting) this.connecting = null;
      }
    });
    this.connecting = connecting;
  }

  /** Whether a sign-in token is stored; one that cannot be read counts as none. */
  private async signedIn(): Promise<boolean> {
    try {
      return (await this.opts.signInToken()) !== "";
    } catch {
      return false;
    }
  }

  private open(io: typeof import("socket.io-client").io): void {
    this.connecting = null;
    const socket = io(this.opts.serverBaseUrl(), {
      forceNew: true,
      path: "/socket.io",
      transports: ["websocket"],
      upgrade: false,
      reconnection: true,
      reconnectionDelay: 1_000,
      reconnectionDelayMax: 5_000,
      auth: (cb) => {
        this.opts.signInToken().then(
          (token) => cb({ token }),
          () => cb({ token: "" }),
        );
      },
    });
    this.socket = socket;
    socket.on(DEV_PUSH_EVENT, (raw: unknown) => {
      const message = readPushMessage(raw);
      if (message === null) {
        this.log.d(DEV_PUSH_EVENT, "not a push message");
        return;
      }
      this.receive(message);
    });
    socket.on("connect", () => this.log.d("connect"));
    socket.on("connect_error", () => {
      // A refused handshake is not retried by the client itself; try again later
      // with the token read anew, as long as there is one.
      if (socket.active || this.retry !== null) return;
      this.retry = setTimeout(() => {
        this.retry = null;
        void this.signedIn().then((signedIn) => {
          if (this.socket !== socket) return;
          if (signedIn) socket.connect();
          else this.close();
        });
      }, this.opts.retryMs);
    });
  }

  private receive(message: PushMessage): void {
    if (this.opts.isVisible()) {
      this.deliver(message, this.foreground, this.waitingForeground);
      return;
    }
    void this.toBackground(message);
  }

  private async toBackground(message: PushMessage): Promise<void> {
    try {
      const reg = await this.opts.serviceWorker();
      const worker = reg?.active ?? null;
      if (worker !== null) {
        worker.postMessage({ type: SW_MESSAGE.pushBackground, message });
        return;
      }
      if (this.background !== null) await this.background(message);
      else this.log.d("toBackground", "no background handler");
    } catch (e) {
      this.log.d("toBackground", "failed", String(e));
    }
  }
}
