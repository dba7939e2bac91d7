// Browser driver: SQLite runs in a dedicated module worker; this side keeps the
// per-file queues and forwards each statement. The worker starts on the first
// operation, so importing this module (in Node too) starts nothing.
import { QueuedSqliteDriver, type BackendHandle, type ExecResult, type SqliteBackend } from "./queued.driver";
import type { SqlValue } from "./sqlite.types";
import type { WorkerReply, WorkerRequest } from "./worker.protocol";
import { DB_WORKER_NAME, takeStartedWorker } from "./worker_boot";

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };
/** A request before it gets its id (Omit applied to each member of the union). */
type Request = WorkerRequest extends infer R ? (R extends unknown ? Omit<R, "id"> : never) : never;

class WorkerBackend implements SqliteBackend {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending>();
  private next = 1;

  constructor(private readonly createWorker: () => Worker) {}

  /** Starts the worker now (it loads the engine at once). */
  start(): void {
    this.connect();
  }

  private connect(): Worker {
    if (this.worker !== null) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const p = this.pending.get(reply.id);
      if (p === undefined) return;
      this.pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.result);
      else p.reject(Object.assign(new Error(reply.error.message), { name: reply.error.name }));
    };
    worker.onerror = (event: ErrorEvent) => {
      // The worker failed to load or died: fail what waits and start afresh next time.
      event.preventDefault();
      worker.terminate();
      if (this.worker === worker) this.worker = null;
      const error = new Error(`database worker failed: ${event.message || "error"}`);
      for (const p of this.pending.values()) p.reject(error);
      this.pending.clear();
    };
    this.worker = worker;
    return worker;
  }

  private call<T>(req: Request): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const worker = this.connect();
      const id = this.next++;
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ ...req, id } as WorkerRequest);
    });
  }

  open(file: string): Promise<BackendHandle> {
    return this.call({ op: "open", file });
  }
  exec(handle: BackendHandle, sql: string, params: readonly SqlValue[]): Promise<ExecResult> {
    return this.call({ op: "exec", handle, sql, params });
  }
  async close(handle: BackendHandle): Promise<void> {
    await this.call({ op: "close", handle });
  }
  async remove(file: string): Promise<void> {
    await this.call({ op: "remove", file });
  }
}

/** The worker index.html started, else a new one (the first, or after a worker failed). */
function createDbWorker(): Worker {
  return takeStartedWorker() ?? new Worker(new URL("./db.worker.ts", import.meta.url), { type: "module", name: DB_WORKER_NAME });
}

export class BrowserSqliteDriver extends QueuedSqliteDriver {
  private readonly workerBackend: WorkerBackend;

  constructor(createWorker: () => Worker = createDbWorker) {
    const backend = new WorkerBackend(createWorker);
    super(backend);
    this.workerBackend = backend;
  }

  /** Starts the database worker ahead of the first operation, so its load overlaps the page's. */
  start(): void {
    this.workerBackend.start();
  }
}
