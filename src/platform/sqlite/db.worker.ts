// The database worker: holds the SAH pool and answers the page's requests one
// at a time, in the order they arrive.
import { SahPoolBackend } from "./sahpool.backend";
import type { WorkerReply, WorkerRequest } from "./worker.protocol";

const backend = new SahPoolBackend();
// The engine's WASM loads as soon as the page starts the worker, not at the first statement.
backend.warm();
let chain: Promise<void> = Promise.resolve();

async function serve(req: WorkerRequest): Promise<WorkerReply> {
  try {
    switch (req.op) {
      case "open":
        return { id: req.id, ok: true, result: await backend.open(req.file) };
      case "exec":
        return { id: req.id, ok: true, result: await backend.exec(req.handle, req.sql, req.params) };
      case "close":
        await backend.close(req.handle);
        return { id: req.id, ok: true, result: null };
      case "remove":
        await backend.remove(req.file);
        return { id: req.id, ok: true, result: null };
    }
  } catch (e) {
    const err = e instanceof Error ? e : new Error(String(e));
    return { id: req.id, ok: false, error: { name: err.name, message: err.message } };
  }
}

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  chain = chain.then(async () => {
    self.postMessage(await serve(req));
  });
};
