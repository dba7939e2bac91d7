// The local server of the tests: REST and realtime on one port. It records every request as it
// arrived, answers from planned replies (per operation, or whatever comes next), can hold a reply
// back until the test releases it, and records, sends and drops realtime traffic.
import { createServer, type IncomingHttpHeaders, type Server as HttpServer, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { Server as IoServer, type Socket as IoSocket } from "socket.io";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { setConfig, type AppConfig } from "../config";

export interface Request {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  /** The resource path after "/api/" ("travel/urban", "sys", ...). */
  resource: string;
  /** The query's "type" ("getById", "insert", ...), "" when none. */
  type: string;
  /** "resource?type", e.g. "sys?get". */
  op: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  /** 200 unless told. */
  status?: number;
  /** A JSON value sent as the body; {"code": status} when neither this nor `raw` is given. */
  json?: unknown;
  /** A body sent as it is (text as UTF-8): an empty, broken or foreign reply. */
  raw?: string | Uint8Array;
  /** The JSON type with charset=utf-8 unless told; null sends none. */
  contentType?: string | null;
  /** Kept unanswered until `release` (or the end of the test). */
  hold?: boolean;
}

export const JSON_UTF8 = "application/json; charset=utf-8";

/** A JSON reply whose envelope carries `code` and whose HTTP status is the same. */
export const code = (n: number, extra: Record<string, unknown> = {}): Reply => ({ status: n, json: { code: n, ...extra } });

/** A 200 reply whose envelope carries `data`. */
export const ok = (data: Record<string, unknown>, extra: Record<string, unknown> = {}): Reply => ({ json: { code: 200, ...extra, data } });

/** A sent JSON body, read loosely: most carry the record under "model". */
export type SentBody = Record<string, unknown> & { model: Record<string, unknown> };

/** The JSON body of a recorded request. */
export const bodyOf = (request: { body: string }): SentBody => JSON.parse(request.body) as SentBody;

const ANY = "*";

export class TestServer {
  readonly requests: Request[] = [];
  /** Events the app emitted, in order, with their first argument. */
  readonly events: { name: string; payload: unknown }[] = [];
  /** Every realtime connection the server took, in order. */
  readonly sockets: IoSocket[] = [];
  base = "";
  private readonly queues = new Map<string, Reply[]>();
  private readonly defaults = new Map<string, Reply>();
  private held: { res: ServerResponse; reply: Reply }[] = [];
  private readonly http: HttpServer;
  private readonly io: IoServer;

  constructor() {
    this.http = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        const url = req.url ?? "";
        const parsed = new URL(url, "http://local");
        const resource = parsed.pathname.replace(/^\/api\//, "");
        const type = parsed.searchParams.get("type") ?? "";
        const request: Request = {
          method: req.method ?? "",
          url,
          resource,
          type,
          op: resource + "?" + type,
          headers: req.headers,
          body: Buffer.concat(chunks).toString("utf8"),
        };
        this.requests.push(request);
        const reply = this.planned(request);
        if (reply.hold) this.held.push({ res, reply });
        else this.send(res, reply);
      });
    });
    this.io = new IoServer(this.http, { path: "/socket.io" });
    this.io.on("connection", (s) => {
      this.sockets.push(s);
      s.onAny((name: string, payload: unknown) => this.events.push({ name, payload }));
    });
  }

  // An operation is named by its "type" ("getById") or by "resource?type" ("sys?get"), the narrower first.
  private planned(r: Request): Reply {
    for (const key of [r.op, r.type, ANY]) {
      const next = this.queues.get(key)?.shift();
      if (next) return next;
    }
    return this.defaults.get(r.op) ?? this.defaults.get(r.type) ?? this.defaults.get(ANY) ?? {};
  }

  private send(res: ServerResponse, reply: Reply): void {
    const status = reply.status ?? 200;
    const contentType = reply.contentType === undefined ? JSON_UTF8 : reply.contentType;
    if (contentType !== null) res.setHeader("Content-Type", contentType);
    res.statusCode = status;
    const body = reply.raw ?? JSON.stringify(reply.json ?? { code: status });
    res.end(typeof body === "string" ? Buffer.from(body, "utf8") : body);
  }

  /** Replies for the next calls of `op` ("getById", "sys?get"), in order. */
  reply(op: string, ...replies: Reply[]): this {
    const queue = this.queues.get(op) ?? [];
    queue.push(...replies);
    this.queues.set(op, queue);
    return this;
  }

  /** Replies for the next requests, whatever they ask, after the replies planned for their operation. */
  next(...replies: Reply[]): this {
    return this.reply(ANY, ...replies);
  }

  /** The reply of `op` once its planned replies are used up. Unplanned requests get 200 {"code":200}. */
  always(op: string, reply: Reply): this {
    this.defaults.set(op, reply);
    return this;
  }

  /** Answers every held request with `reply`, or with what each was planned with. */
  release(reply?: Reply): void {
    const held = this.held;
    this.held = [];
    for (const h of held) this.send(h.res, reply ?? { ...h.reply, hold: false });
  }

  get heldCount(): number {
    return this.held.length;
  }

  get last(): Request {
    const r = this.requests.at(-1);
    if (r === undefined) throw new Error("no request recorded");
    return r;
  }

  /** The requests of `op`, named as in `reply`. */
  of(op: string): Request[] {
    return this.requests.filter((r) => (op.includes("?") ? r.op === op : r.type === op));
  }

  /** The JSON bodies sent to `op`, in order. */
  sent(op: string): SentBody[] {
    return this.of(op).map(bodyOf);
  }

  /** "resource?type" of every request, in order. */
  ops(): string[] {
    return this.requests.map((r) => r.op);
  }

  /** The payloads of the events of one name the app emitted. */
  emitted(name: string): unknown[] {
    return this.events.filter((e) => e.name === name).map((e) => e.payload);
  }

  /** Sends an event to every connected app socket. */
  emit(name: string, payload: unknown): void {
    this.io.emit(name, payload);
  }

  /** Drops every app socket's connection, as a network loss does: the client reconnects by itself. */
  drop(): void {
    // Closing the transport, not the namespace: a disconnect told by the server is not reconnected.
    for (const socket of this.io.sockets.sockets.values()) socket.conn.close();
  }

  /** Answers what is held and forgets the requests, the plans and the realtime traffic. */
  clear(): void {
    this.release();
    this.requests.length = 0;
    this.events.length = 0;
    this.sockets.length = 0;
    this.queues.clear();
    this.defaults.clear();
  }

  /** Closes every realtime connection from the server's side (the client does not reconnect). */
  hangUp(): void {
    this.io.disconnectSockets(true);
  }

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.http.listen(0, "127.0.0.1", resolve));
    this.base = `http://127.0.0.1:${(this.http.address() as AddressInfo).port}`;
    return this.base;
  }

  async close(): Promise<void> {
    this.release();
    this.http.closeAllConnections();
    await this.io.close();
  }
}

/**
 * A server for one test file: started before its tests and closed after them; before each test it is
 * cleared and the settings `points` names are pointed at it.
 */
export function serveFile(points: (base: string) => Partial<AppConfig> = (base) => ({ serverBaseUrl: base })): TestServer {
  const server = new TestServer();
  beforeAll(async () => {
    await server.start();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.clear();
    setConfig(points(server.base));
  });
  return server;
}

// ---- Records a sent body carries as JSON texts ----

/** The record a sent body carries under `key` as a JSON text (a push's "travel_urban", ...), decoded. */
export const recordIn = <T = Record<string, unknown>>(body: Record<string, unknown>, key: string): T => JSON.parse(body[key] as string) as T;
