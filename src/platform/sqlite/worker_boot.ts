// The database worker starts from index.html, before the app's code has loaded, so that the worker's
// script, its engine's WASM and the app's code download together. The build puts the start script in
// the page (scripts/db_worker_start.ts); the driver takes the worker over at its first operation.

/** The page's global that holds the started worker until the driver takes it. */
export const STARTED_WORKER_GLOBAL = "__quorinDbWorker";
/** The worker's name, the same whoever starts it. */
export const DB_WORKER_NAME = "sqlite";

interface StartedWorker {
  worker: Worker;
  /** The worker failed to load before the driver took it (its error had no one else to go to). */
  failed: boolean;
}

/** The text of index.html's start script for the worker built at `url`. It never throws: without a
 * started worker, the driver starts its own. */
export function workerStartScript(url: string): string {
  return (
    `try{let w=new Worker(${JSON.stringify(url)},{type:"module",name:${JSON.stringify(DB_WORKER_NAME)}}),` +
    `s=window[${JSON.stringify(STARTED_WORKER_GLOBAL)}]={worker:w,failed:false};` +
    `w.onerror=function(e){s.failed=true;e.preventDefault()}}catch(e){}`
  );
}

/** The worker index.html started, once; null when it started none or the worker failed to load. */
export function takeStartedWorker(scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): Worker | null {
  const started = scope[STARTED_WORKER_GLOBAL] as StartedWorker | undefined;
  if (started === undefined) return null;
  delete scope[STARTED_WORKER_GLOBAL];
  started.worker.onerror = null;
  if (started.failed) {
    started.worker.terminate();
    return null;
  }
  return started.worker;
}
