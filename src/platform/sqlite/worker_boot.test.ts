/*
 * Runs the generated start script as text, with a bare object as its `window` and a fake as its
 * `Worker`, then passes that same object to takeStartedWorker as the scope. That object is the
 * link between the two halves, as the page's global is in a browser.
 */
import { describe, expect, it } from "vitest";
import { DB_WORKER_NAME, takeStartedWorker, workerStartScript } from "./worker_boot";

/** A worker that answers nothing and notes how it was made and ended. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onerror: ((e: { preventDefault(): void }) => void) | null = null;
  terminated = false;
  constructor(
    readonly url: string,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.made.push(this);
  }
  terminate(): void {
    this.terminated = true;
  }
}

/** Runs index.html's start script in a page of its own; returns that page's global. */
function startPage(url = "/assets/db.worker-abc.js"): Record<string, unknown> {
  const page: Record<string, unknown> = {};
  // Parameters named window and Worker shadow the globals of those names inside the script.
  new Function("window", "Worker", workerStartScript(url))(page, FakeWorker);
  return page;
}

describe("the database worker index.html starts", () => {
  it("is the worker the driver's first operation uses, once", () => {
    FakeWorker.made = [];
    const page = startPage();
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0]).toMatchObject({ url: "/assets/db.worker-abc.js", options: { type: "module", name: DB_WORKER_NAME } });
    expect(takeStartedWorker(page)).toBe(FakeWorker.made[0]);
    // The first take deleted the global, so the worker cannot get two owners.
    expect(takeStartedWorker(page)).toBeNull();
  });

  it("that failed to load before it was taken is dropped, and the driver starts its own", () => {
    FakeWorker.made = [];
    const page = startPage();
    const started = FakeWorker.made[0]!;
    let prevented = false;
    // Sets `failed` on the record held in the page, which the take below reads.
    started.onerror!({ preventDefault: () => (prevented = true) });
    expect(prevented).toBe(true);
    expect(takeStartedWorker(page)).toBeNull();
    expect(started.terminated).toBe(true);
  });

  it("is not started where the page cannot start workers; the driver's own is", () => {
    const page: Record<string, unknown> = {};
    // Constructing undefined throws inside the script's try, before the global is assigned.
    expect(() => new Function("window", "Worker", workerStartScript("/w.js"))(page, undefined)).not.toThrow();
    expect(takeStartedWorker(page)).toBeNull();
  });
});
