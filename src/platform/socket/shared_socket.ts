// The one Socket.IO connection that every channel object talks through. It is
// created on first use and never replaced; a channel's disconnect closes it
// and the next connect opens it again.
import { Manager, type Socket } from "socket.io-client";
import { config } from "../../config";
import { SystemDB } from "../../database/system.db";
import type { Log } from "../../tools/log";
import type { ViewState } from "../view_state";

export type SocketTokenSource = () => Promise<string>;

const defaultTokenSource: SocketTokenSource = () => new SystemDB().getToken();
let tokenSource: SocketTokenSource = defaultTokenSource;

/** Where the handshake reads the sign-in token; `null` restores the system store. */
export function setSocketTokenSource(source: SocketTokenSource | null): void {
  tokenSource = source ?? defaultTokenSource;
}

/** Delay before a subscribe or send that found the socket offline tries again. */
export const SOCKET_RETRY_MS = 3_000;

let shared: Socket | null = null;
let logHandlersOn = false;
const retries = new Set<ReturnType<typeof setTimeout>>();
const reconnectListeners = new Set<() => void>();
// The manager is back after a loss and the socket waits for the server to take it again.
let reconnectPending = false;

// The token is read again for every handshake, reconnections included. A
// failed read still answers (with no token) so the attempt is not left hanging.
function handshakeAuth(cb: (data: object) => void): void {
  let token: Promise<string>;
  try {
    token = tokenSource();
  } catch {
    token = Promise.resolve("");
  }
  token.then(
    (t) => cb({ token: t }),
    () => cb({ token: "" }),
  );
}

/** The shared socket; the first call creates it and starts connecting. */
export function sharedSocket(): Socket {
  if (shared === null) {
    const manager = new Manager(config.serverBaseUrl, {
      path: "/socket.io",
      transports: ["websocket"],
      upgrade: false,
      reconnection: true,
      reconnectionAttempts: Infinity,
      reconnectionDelay: 1_000,
      reconnectionDelayMax: 5_000,
      randomizationFactor: 0.5,
      timeout: 20_000,
      autoConnect: true,
    });
    const socket = manager.socket("/", { auth: handshakeAuth });
    // The manager tells of an automatic reconnection only (never of a connect after a channel's
    // disconnect), before the socket is taken on the namespace again.
    manager.on("reconnect", () => whenTakenAgain(socket));
    shared = socket;
  }
  return shared;
}

function whenTakenAgain(socket: Socket): void {
  if (socket !== shared) return;
  if (socket.connected) {
    tellReconnected();
    return;
  }
  if (reconnectPending) return;
  reconnectPending = true;
  socket.once("connect", () => {
    reconnectPending = false;
    tellReconnected();
  });
}

function tellReconnected(): void {
  for (const fn of [...reconnectListeners]) {
    try {
      fn();
    } catch {
      // One listener's failure does not keep the others from hearing of the reconnection.
    }
  }
}

/**
 * Calls `fn` each time the shared connection is back after it was lost (the network dropped, the
 * server went away) and the client reconnected by itself. The handlers stayed registered, but what
 * was told meanwhile is missed. A connect after a channel's disconnect is no reconnection. Returns
 * the unsubscription.
 */
export function onSharedReconnect(fn: () => void): () => void {
  reconnectListeners.add(fn);
  return () => {
    reconnectListeners.delete(fn);
  };
}

/**
 * Runs `fn` at each reconnection (see `onSharedReconnect`) while `screen` is alive, until it goes: a
 * screen that lives on events registers its handlers again and reloads, since what was told while
 * the connection was down is lost.
 */
export function whenReconnected(screen: ViewState, fn: () => void): void {
  screen.onGone(onSharedReconnect(screen.guard(fn)));
}

/**
 * Whether the shared connection still holds a handler for every one of `names`. A page that a trip
 * screen replaces is disposed only once the new screen has slid in, after that screen registered its
 * handlers, and its disconnect removes every handler on the connection: the screens look at each
 * status tick and register again when theirs are gone.
 */
export function listeningTo(...names: string[]): boolean {
  const socket = sharedSocket();
  return names.every((name) => socket.hasListeners(name));
}

function textForm(payload: unknown): string {
  if (typeof payload === "string") return payload;
  try {
    return JSON.stringify(payload) ?? String(payload);
  } catch {
    return String(payload);
  }
}

/** Connects (a no-op while connected or connecting) and adds the log handlers once per connection. */
export function openSharedSocket(log: Log): void {
  const socket = sharedSocket();
  socket.connect();
  if (logHandlersOn) return;
  logHandlersOn = true;
  for (const name of ["event", "error", "fromServer"]) socket.on(name, (payload: unknown) => log.d(name, textForm(payload)));
}

/**
 * While connected: closes the connection, drops the handlers of `names` and
 * then every handler on the socket, whoever registered it. While not
 * connected (connecting, reconnecting, closed) it does nothing.
 */
export function closeSharedSocket(names: readonly string[]): void {
  const socket = sharedSocket();
  if (!socket.connected) return;
  socket.disconnect();
  socket.off("event");
  socket.off("error");
  for (const name of names) socket.off(name);
  socket.removeAllListeners();
  socket.offAny();
  logHandlersOn = false;
  reconnectPending = false;
}

/** Runs `fn` once after the retry delay. Nothing cancels it, short of `resetSharedSocket`. */
export function retryLater(fn: () => void): void {
  const timer = setTimeout(() => {
    retries.delete(timer);
    fn();
  }, SOCKET_RETRY_MS);
  retries.add(timer);
}

/** Tests only: closes and forgets the shared socket and cancels the waiting retries. */
export function resetSharedSocket(): void {
  for (const timer of retries) clearTimeout(timer);
  retries.clear();
  if (shared !== null) {
    shared.removeAllListeners();
    shared.offAny();
    shared.disconnect();
    shared.io.engine?.close();
  }
  shared = null;
  logHandlersOn = false;
  reconnectPending = false;
}
