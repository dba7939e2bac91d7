/*
 * Runs the shared queue driver against real SQLite files, first straight through the Node driver
 * and then through the browser driver with an in-process fake in place of its worker. A test takes
 * a database object by file name; its calls join that file's queue, and the first one to run opens
 * the file and applies the schema. The tests share one directory and driver variable, replaced
 * before each test and cleaned up after it. Order, conflict results, bound types and failure
 * handling are checked from returned values and later queries.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JsonReal } from "../../tools/json";
import { BrowserSqliteDriver } from "./browser.driver";
import { BetterSqliteBackend, NodeSqliteDriver } from "./node.driver";
import { getSqliteDriver, setSqliteDriver, SqliteOpenError, type SqliteSchema } from "./sqlite";
import type { WorkerReply, WorkerRequest } from "./worker.protocol";

/**
 * "id" is an INTEGER PRIMARY KEY, which SQLite makes an alias of the rowid, so inserting id 7
 * returns 7 as the last row id.
 */
const SCHEMA: SqliteSchema = {
  version: 1,
  onCreate: "CREATE TABLE t (id INTEGER PRIMARY KEY, n INTEGER, r REAL, s TEXT)",
};

let dir: string;
let driver: NodeSqliteDriver;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "sqlite-driver-"));
  driver = new NodeSqliteDriver(dir);
});
// The delete waits behind whatever is still queued on t.db and closes the driver's handle before
// the directory goes. A test that never opened the file passes too, since removing a missing file
// is no error.
afterEach(async () => {
  await driver.deleteDatabase("t.db");
  rmSync(dir, { recursive: true, force: true });
});

describe("queued driver", () => {
  it("runs operations started without waiting in the order they were started", async () => {
    const db = driver.database("t.db", SCHEMA);
    const steps = [
      db.insert("t", { id: 1, s: "old" }),
      driver.deleteDatabase("t.db"),
      db.open(),
      db.insert("t", { id: 2, s: "new" }),
      db.query("SELECT id, s FROM t"),
      db.insert("t", { id: 3, s: "later" }),
    ];
    // Index 4 is the query: row 1 went with the deleted file, and row 3 was queued after the read,
    // so it sees row 2 alone.
    const results = await Promise.all(steps);
    expect(results[4]).toEqual([{ id: 2, s: "new" }]);
    expect(await db.query("SELECT id FROM t ORDER BY id")).toEqual([{ id: 2 }, { id: 3 }]);
  });

  it("creates the table once, sets the schema version and keeps rows for the next driver", async () => {
    const db = await driver.open("t.db", SCHEMA);
    await db.insert("t", { id: 1, s: "kept" });
    expect(await db.query("PRAGMA user_version")).toEqual([{ user_version: 1 }]);

    // A plain CREATE TABLE would fail if it ran again on the existing file.
    const again = new NodeSqliteDriver(dir).database("t.db", SCHEMA);
    expect(await again.query("SELECT s FROM t")).toEqual([{ s: "kept" }]);
    await new NodeSqliteDriver(dir).deleteDatabase("t.db");
  });

  it("fails an unopenable file with SqliteOpenError, other failures plainly, and goes on", async () => {
    // The syntax error strikes inside the schema transaction during opening, so the driver rolls
    // back, closes the handle and wraps the error.
    const broken = driver.database("broken.db", { version: 1, onCreate: "CREATE TABLE (" });
    await expect(broken.query("SELECT 1")).rejects.toBeInstanceOf(SqliteOpenError);
    await driver.deleteDatabase("broken.db");

    const db = driver.database("t.db", SCHEMA);
    // Here the file opens and only the statement fails, so the backend's own error comes through.
    // The insert is queued before that failure is awaited, which shows that a rejected job does
    // not block the next one.
    const failing = db.query("SELECT nope FROM t");
    const after = db.insert("t", { id: 1 });
    await expect(failing).rejects.toThrow(/nope/);
    await expect(failing).rejects.not.toBeInstanceOf(SqliteOpenError);
    expect(await after).toBe(1);
  });

  it("inserts with ignore or replace and gives 0 when nothing was inserted", async () => {
    const db = driver.database("t.db", SCHEMA);
    expect(await db.insert("t", { id: 7, s: "first" }, "ignore")).toBe(7);
    // The connection's last row id is still 7 here; the 0 comes from the change count being 0.
    expect(await db.insert("t", { id: 7, s: "second" }, "ignore")).toBe(0);
    expect(await db.query("SELECT s FROM t")).toEqual([{ s: "first" }]);
    expect(await db.insert("t", { id: 7, s: "third" }, "replace")).toBe(7);
    expect(await db.query("SELECT s FROM t")).toEqual([{ s: "third" }]);
    await expect(db.insert("t", { id: 7 })).rejects.toThrow(/UNIQUE/);
  });

  it("binds every value and keeps each kind", async () => {
    const db = driver.database("t.db", SCHEMA);
    const hostile = "x'); DROP TABLE t; --";
    await db.insert("t", { id: 1, n: 3, r: new JsonReal(12), s: hostile });
    await db.insert("t", { id: 2, n: true, r: 2.5, s: 3 });
    // 2n ** 60n is above the safe integer range, so it must come back as a bigint, while small
    // integers come back as numbers. Undefined is stored as NULL.
    await db.insert("t", { id: 3, n: 2n ** 60n, r: null, s: undefined });
    const rows = await db.query("SELECT id, n, typeof(n) AS tn, r, typeof(r) AS tr, s, typeof(s) AS ts FROM t ORDER BY id");
    expect(rows).toEqual([
      { id: 1, n: 3, tn: "integer", r: 12, tr: "real", s: hostile, ts: "text" },
      // A whole number is bound as an integer: "3", not "3.0", in a text column.
      { id: 2, n: 1, tn: "integer", r: 2.5, tr: "real", s: "3", ts: "text" },
      { id: 3, n: 2n ** 60n, tn: "integer", r: null, tr: "null", s: null, ts: "null" },
    ]);
    expect(await db.update("t", { s: "u" }, "id = ?", [2])).toBe(1);
    expect(await db.delete("t", "id = ?", [99])).toBe(0);
    expect(await db.delete("t")).toBe(3);
  });

  // These inputs are rejected while the call is being prepared, before anything joins the queue.
  // The methods are async, so the TypeError arrives as a rejection.
  it.each([
    ["a table name", (db: ReturnType<NodeSqliteDriver["database"]>) => db.insert("t; DROP TABLE t", { id: 1 })],
    ["a column name", (db: ReturnType<NodeSqliteDriver["database"]>) => db.insert("t", { 'id") VALUES (1); --': 1 })],
    ["a value that cannot be bound", (db: ReturnType<NodeSqliteDriver["database"]>) => db.run("SELECT ?", [{} as never])],
  ])("refuses %s without disturbing the queue", async (_, op) => {
    const db = driver.database("t.db", SCHEMA);
    await expect(op(db)).rejects.toBeInstanceOf(TypeError);
    expect(await db.insert("t", { id: 1 })).toBe(1);
  });

  it("refuses file names with directory parts", () => {
    // database() is not async and checks the name at once, hence a thrown error rather than a
    // rejected promise.
    expect(() => driver.database("../x.db", SCHEMA)).toThrow(TypeError);
    expect(() => driver.database("a/b.db", SCHEMA)).toThrow(TypeError);
  });
});

describe("driver choice", () => {
  it("defaults to the browser driver without starting a worker, and takes an installed one", () => {
    setSqliteDriver(null);
    expect(getSqliteDriver()).toBeInstanceOf(BrowserSqliteDriver);
    setSqliteDriver(driver);
    expect(getSqliteDriver()).toBe(driver);
    // The choice outlives this test, and the installed driver's directory is about to be removed,
    // so the default is put back.
    setSqliteDriver(null);
  });
});

/** A stand-in for the database worker that serves the protocol with better-sqlite3. */
class FakeWorker {
  onmessage: ((e: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  terminated = false;
  hang = false;
  received = 0;
  constructor(private readonly backend: BetterSqliteBackend) {}
  postMessage(req: WorkerRequest): void {
    // Counted before the hang check, so a test can tell that a request arrived even though it will
    // get no answer.
    this.received++;
    if (this.hang) return;
    void (async () => {
      let reply: WorkerReply;
      try {
        const result =
          req.op === "open"
            ? await this.backend.open(req.file)
            : req.op === "exec"
              ? await this.backend.exec(req.handle, req.sql, req.params)
              : req.op === "close"
                ? (await this.backend.close(req.handle), null)
                : (await this.backend.remove(req.file), null);
        reply = { id: req.id, ok: true, result };
      } catch (e) {
        // An error crosses as name and message only; the page side builds a new Error from them,
        // which is why the /nope/ match still works.
        reply = { id: req.id, ok: false, error: { name: (e as Error).name, message: (e as Error).message } };
      }
      // A reply that finishes after terminate() is dropped, as a terminated worker would post
      // nothing more.
      if (!this.terminated) this.onmessage?.({ data: reply } as MessageEvent<WorkerReply>);
    })();
  }
  crash(): void {
    this.onerror?.({ message: "boom", preventDefault() {} } as ErrorEvent);
  }
  terminate(): void {
    this.terminated = true;
  }
}

describe("browser driver over its worker protocol", () => {
  it("forwards statements and their failures, and starts a new worker after a crash", async () => {
    const workers: FakeWorker[] = [];
    // Both fake workers share this backend, so handles opened through the first remain known to
    // the second.
    const backend = new BetterSqliteBackend(dir);
    const browser = new BrowserSqliteDriver(() => {
      const w = new FakeWorker(backend);
      workers.push(w);
      return w as unknown as Worker;
    });
    const db = browser.database("t.db", SCHEMA);
    expect(workers).toHaveLength(0);
    expect(await db.insert("t", { id: 5, s: "w" })).toBe(5);
    expect(await db.query("SELECT id, s FROM t")).toEqual([{ id: 5, s: "w" }]);
    await expect(db.query("SELECT nope FROM t")).rejects.toThrow(/nope/);

    // Nothing answers once the worker has crashed: what waits fails.
    workers[0].hang = true;
    const seen = workers[0].received;
    const waiting = db.query("SELECT 1 AS one");
    // The query is posted only when its queue turn comes, a little after the call. Ten requests
    // have gone out so far (eight for the insert that also opens the file, then two queries), so
    // this waits for the eleventh. Crashing earlier would find nothing pending to reject.
    await vi.waitFor(() => expect(workers[0].received).toBe(seen + 1));
    workers[0].crash();
    expect(workers[0].terminated).toBe(true);
    await expect(waiting).rejects.toThrow(/database worker failed/);

    // This is the first request after the crash, so it starts the second worker. It also clears
    // the handle the driver had kept, so the count below opens a new, empty file and gives 0.
    await browser.deleteDatabase("t.db");
    expect(await db.query("SELECT count(*) AS n FROM t")).toEqual([{ n: 0 }]);
    expect(workers).toHaveLength(2);
  });
});
