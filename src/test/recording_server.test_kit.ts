// A local HTTP server for the REST tests: it records every request as it
// arrived (raw URL, headers, body text) and answers from a queue of replies.
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  /** A string is sent as UTF-8. */
  body?: string | Uint8Array;
  /** null sends no Content-Type at all. */
  contentType?: string | null;
  /** Never answer (the client must give up on its own). */
  hang?: boolean;
}

export const JSON_UTF8 = "application/json; charset=utf-8";

export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private readonly replies: Reply[] = [];
  private readonly server: Server;
  private waiters: (() => void)[] = [];
  port = 0;

  constructor() {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        this.requests.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body: Buffer.concat(chunks).toString("utf8") });
        const waiters = this.waiters;
        this.waiters = [];
        waiters.forEach((w) => w());
        this.send(res, this.replies.shift() ?? {});
      });
    });
  }

  private send(res: ServerResponse, reply: Reply): void {
    if (reply.hang) return;
    const body = reply.body ?? '{"code":200}';
    const contentType = reply.contentType === undefined ? JSON_UTF8 : reply.contentType;
    if (contentType !== null) res.setHeader("Content-Type", contentType);
    res.statusCode = reply.status ?? 200;
    res.end(typeof body === "string" ? Buffer.from(body, "utf8") : body);
  }

  /** Queues replies for the next requests; unqueued requests get 200 {"code":200}. */
  reply(...replies: Reply[]): this {
    this.replies.push(...replies);
    return this;
  }

  /** Queues a JSON reply with the given status, as UTF-8. */
  json(value: unknown, status = 200): this {
    return this.reply({ status, body: JSON.stringify(value) });
  }

  get last(): RecordedRequest {
    const r = this.requests[this.requests.length - 1];
    if (r === undefined) throw new Error("no request recorded");
    return r;
  }

  /** Resolves when the next request has arrived. */
  nextRequest(): Promise<void> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  clear(): void {
    this.requests.length = 0;
    this.replies.length = 0;
  }

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, "127.0.0.1", resolve));
    this.port = (this.server.address() as AddressInfo).port;
    return `http://127.0.0.1:${this.port}`;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
