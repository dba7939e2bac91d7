// The frame every realtime channel shares: event names, event records read
// and written from a field table, the subscribe and send operations that
// wait for the shared socket, and channel classes made from a table of events.
import type { Socket } from "socket.io-client";
import { readScalar } from "../../model/record";
import { jsonObject, JsonReal, real, type JsonObject, type JsonValue } from "../../tools/json";
import { Log } from "../../tools/log";
import { closeSharedSocket, openSharedSocket, retryLater, sharedSocket } from "./shared_socket";
import { errorText } from "../../tools/error_text";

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
        this.log.d(name, "dropped:", errorText(e));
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

// ---- channels declared as a table of events ----

/** What every entry of a channel's table has: the event name, and whether the app hears or sends it. */
export interface HeldEvent {
  readonly name: string;
  readonly hear: boolean;
  readonly send: boolean;
}

/** One event of a channel's table, with the record that travels on it. */
export interface ChannelEvent<R extends EventRecord, H extends boolean, S extends boolean> extends HeldEvent {
  readonly hear: H;
  readonly send: S;
  /** The record's reader, for an event the app hears. */
  readonly reader: ReadableEvent<R> | null;
}

type RecordClass<R> = abstract new (...args: never[]) => R;

/** A name the channel only removes on disconnect: nothing here hears or sends it. */
export const held = (name: string): ChannelEvent<never, false, false> => ({ name, hear: false, send: false, reader: null });

/** An event the app hears: the table gives the channel `on<Key>`. */
export const heard = <R extends EventRecord>(name: string, record: ReadableEvent<R>): ChannelEvent<R, true, false> => ({
  name,
  hear: true,
  send: false,
  reader: record,
});

/** An event the app sends: the table gives the channel `emit<Key>`. */
export const sent = <R extends EventRecord>(name: string, _record: RecordClass<R>): ChannelEvent<R, false, true> => ({
  name,
  hear: false,
  send: true,
  reader: null,
});

/** An event the app hears and sends: `on<Key>` and `emit<Key>`. */
export const heardAndSent = <R extends EventRecord>(name: string, record: ReadableEvent<R>): ChannelEvent<R, true, true> => ({
  name,
  hear: true,
  send: true,
  reader: record,
});

/** A channel's events by short name, in the order a disconnect removes them. */
export type EventTable = Readonly<Record<string, HeldEvent>>;

type RecordOf<E> = E extends ChannelEvent<infer R, boolean, boolean> ? R : never;

/** `on<Key>` for each event the table hears; the subscriber gets the event's record. */
export type Subscribers<T extends EventTable> = {
  [K in keyof T & string as T[K]["hear"] extends true ? `on${K}` : never]: (fn: (event: RecordOf<T[K]>) => void) => void;
};

/** `emit<Key>` for each event the table sends, taking the event's record. */
export type Senders<T extends EventTable> = {
  [K in keyof T & string as T[K]["send"] extends true ? `emit${K}` : never]: (event: RecordOf<T[K]>) => void;
};

export interface TableChannelClass<T extends EventTable> {
  new (): SocketChannel & Subscribers<T> & Senders<T>;
  /** Every name the channel holds, in the table's order. */
  readonly eventNames: readonly string[];
  /** The event names by short name, for screens that check the shared socket still holds a handler. */
  readonly event: { readonly [K in keyof T]: string };
}

/**
 * A channel class whose subscribe and send operations come from its table of events: `on<Key>` for
 * each event it hears, `emit<Key>` for each it sends, with the event's record as the payload type.
 * `className` is the log tag's class name.
 */
export function socketChannel<const T extends EventTable>(className: string, table: T): TableChannelClass<T> {
  const entries = Object.entries(table);
  const names = entries.map(([, e]) => e.name);
  class TableChannel extends SocketChannel {
    static readonly eventNames: readonly string[] = names;
    static readonly event = Object.fromEntries(entries.map(([key, e]) => [key, e.name]));

    constructor() {
      super(className, names);
    }

    static {
      const define = (method: string, value: (this: TableChannel, arg: never) => void) =>
        Object.defineProperty(this.prototype, method, { value, writable: true, configurable: true });
      for (const [key, e] of entries as [string, ChannelEvent<EventRecord, boolean, boolean>][]) {
        const reader = e.reader;
        if (e.hear && reader) {
          define("on" + key, function (fn: (event: EventRecord) => void) {
            this.subscribe(e.name, reader, fn);
          });
        }
        if (e.send) {
          define("emit" + key, function (event: EventRecord) {
            this.send(e.name, event);
          });
        }
      }
    }
  }
  return TableChannel as unknown as TableChannelClass<T>;
}
