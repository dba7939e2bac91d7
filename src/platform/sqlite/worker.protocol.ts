// Messages between the page and the database worker.
import type { BackendHandle, ExecResult } from "./queued.driver";
import type { SqlValue } from "./sqlite.types";

/**
 * Parameters are SqlValue rather than SqlInput, so booleans, JsonReal and undefined have to be
 * converted before a request is built.
 */
export type WorkerRequest =
  | { readonly id: number; readonly op: "open"; readonly file: string }
  | { readonly id: number; readonly op: "exec"; readonly handle: BackendHandle; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly id: number; readonly op: "close"; readonly handle: BackendHandle }
  | { readonly id: number; readonly op: "remove"; readonly file: string };

/**
 * Narrow on `ok` before reading further. A failure carries just a name and a message, so the
 * error's class is not kept across the boundary.
 */
export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: BackendHandle | ExecResult | null }
  | { readonly id: number; readonly ok: false; readonly error: { readonly name: string; readonly message: string } };
