// The frame every realtime channel shares: event names, event records read
// and written from a field table, and the subscribe and send operations that
// wait for the shared socket.
import type { Socket } from "socket.io-client";
import { readScalar } from "../../model/record";
import { jsonObject, JsonReal, real, type JsonObject, type JsonValue } from "../../tools/json";
import { Log } from "../../tools/log";
import { closeSharedSocket, openSharedSocket, retryLater, sharedSocket } from "./shared_socket";

/** "quorin::1.2::" followed by the path segments joined by "::". */
export function eventName(...segments: string[]): string {
  return ["quorin", "1.2", ...segments].join("::");
}

export type EventKind = "int" | "real";

type DataKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T] &
  string;

/** The data fields of an event record, for building one. */
export type EventData<T> = { [K in DataKeys<T>]: T[K] };

/** One field of an event record: field name, JSON key, kind. */
export type EventField<T> = readonly [field: DataKeys<T>, key: string, kind: EventKind];

type AnyField = readonly [field: string, key: string, kind: EventKind];

export interface ReadableEvent<T extends EventRecord> {
  new (): T;
  readonly fields: readonly EventField<T>[];
}

/** A small notice sent or heard on one event; every key is written, empty fields as null. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export abstract class EventRecord<Self = any> {
  /** Fields start unset (written as null); `init` sets the ones given. */
  constructor(init?: Partial<EventData<Self>>) {
    if (init) Object.assign(this, init);
  }

  /** Reads a received payload with the tolerant field reader; text that is not a number throws. */
  static fromJson<T extends EventRecord>(this: ReadableEvent<T>, o: JsonObject): T {
    return readEvent(this, o);
  }

  toJson(): JsonObject {
    const fields = (this.constructor as unknown as { fields: readonly AnyField[] }).fields;
    const bag = this as unknown as Record<string, number | null | undefined>;
    return jsonObject(
      fields.map(([field, key, kind]): [string, JsonValue] => {
        const v = bag[field] ?? null;
        return [key, kind === "real" ? real(v) : v];
      }),
    );
  }
}

/**
 * Fills a new record from a received object with the tolerant field reader;
 * throws on text that is not a number, which drops the event.
 */
export function readEvent<T extends EventRecord>(ctor: ReadableEvent<T>, o: JsonObject): T {
  const record = new ctor();
  const bag = record as unknown as Record<string, unknown>;
  for (const [field, key, kind] of ctor.fields) bag[field] = readScalar(o, key, kind);
  return record;
}

/** Socket.IO writes its arguments with JSON.stringify: reals go as plain numbers. */
function toWire(o: JsonObject): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(o)) out[k] = v instanceof JsonReal ? v.value : v;
  return out;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== "object" || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * A channel object: it owns nothing but its tag and its event names. Handlers
 * belong to the shared socket, so any channel object may replace or remove them.
 */
export abstract class SocketChannelBase {
  protected readonly log: Log;

  protected constructor(
    className: string,
    /** Every name the channel holds, in the order a disconnect removes them. */
    readonly eventNames: readonly string[],
  ) {
    this.log = new Log(className);
  }

  /** Always the one shared socket (looked up here so a test reset is seen). */
  protected get socket(): Socket {
    return sharedSocket();
  }

  protected open(): void {
    openSharedSocket(this.log);
  }

  protected close(): void {
    closeSharedSocket(this.eventNames);
  }

  /**
   * Replaces whatever handler `name` has with one that reads `T` and calls
   * `fn`. Offline, it connects and tries again after 3 seconds, without limit.
   */
  protected subscribe<T extends EventRecord>(name: string, record: ReadableEvent<T>, fn: (record: T) => void): void {
    const socket = this.socket;
    if (!socket.connected) {
      this.open();
      retryLater(() => this.subscribe(name, record, fn));
      return;
    }
    socket.off(name);
    socket.on(name, (payload: unknown) => {
      if (!isPlainObject(payload)) {
        this.log.d(name, "dropped: the payload is not an object");
        return;
      }
      let event: T;
      try {
        event = readEvent(record, payload as JsonObject);
      } catch (e) {
        this.log.d(name, "dropped:", e instanceof Error ? e.message : String(e));
        return;
      }
      this.deliver(name, fn, event);
    });
  }

  // A throwing handler would reach the socket's packet decoder, which closes
  // the connection on any error; keep it to the log.
  private deliver<T>(name: string, fn: (record: T) => void, record: T): void {
    try {
      const out: unknown = fn(record);
      if (out instanceof Promise) out.catch((e: unknown) => this.log.d(name, "handler failed:", String(e)));
    } catch (e) {
      this.log.d(name, "handler failed:", String(e));
    }
  }

  /** Sends the record once connected; offline, connects and tries again after 3 seconds, without limit. */
  protected send(name: string, record: EventRecord): void {
    const socket = this.socket;
    if (!socket.connected) {
      this.open();
      retryLater(() => this.send(name, record));
      return;
    }
    socket.emit(name, toWire(record.toJson()));
  }
}

/** A channel with the plain `connect` and `disconnect` operations. */
export abstract class SocketChannel extends SocketChannelBase {
  /** Connects the shared socket (no-op while connected); registers no channel event. */
  connect(): void {
    this.open();
  }

  /** While connected, closes the shared connection and removes every handler of every channel. */
  disconnect(): void {
    this.close();
  }
}
