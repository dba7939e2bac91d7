// The SQLite engine's JavaScript sets up every VFS it ships, and the app uses one: the OPFS SAH pool
// (src/platform/sqlite/sahpool.backend.ts). Each of the others starts with a check of its switch in
// the engine's `config.disable.vfs`; this build step makes those checks read `true`, so that the
// minifier drops the unused VFSs' code from the database worker (and the OPFS VFS's proxy worker,
// which that code names, is no longer emitted). A check that is not found fails the build, so an
// engine upgrade that moves them is noticed.
import type { Plugin } from "vite";

const ENGINE = /[\\/]@sqlite\.org[\\/]sqlite-wasm[\\/]dist[\\/]sqlite3-bundler-friendly-[^\\/]*\.mjs$/;

/** The first statement of each unused VFS's set-up, as the engine writes it. */
export const UNUSED_VFS_CHECKS = [
  // kvvfs: databases in localStorage and sessionStorage
  "if (sqlite3.config.disable?.vfs?.kvvfs) return;",
  // the OPFS VFS and its utilities (it needs cross-origin isolation, which the app does not have)
  'if (sqlite3.config.disable?.vfs?.opfs && sqlite3.config.disable.vfs["opfs-vfs"]) return;',
  "if (!sqlite3.opfs || sqlite3.config.disable?.vfs?.opfs) return;",
  'if (!sqlite3.opfs || sqlite3.config.disable?.vfs?.["opfs-wl"]) return;',
];

// The OPFS VFS starts a worker of its own from this address; with the VFS gone, nothing should make
// the build emit that worker.
const OPFS_PROXY_URL = 'new URL("sqlite3-opfs-async-proxy.js", import.meta.url)';

function replaceOnce(code: string, text: string, by: string): string {
  const at = code.indexOf(text);
  if (at < 0 || code.indexOf(text, at + 1) >= 0) throw new Error(`sqlite-wasm: expected one "${text}"`);
  return code.slice(0, at) + by + code.slice(at + text.length);
}

/** The engine's text with the unused VFSs switched off; throws when a check is missing or repeated. */
export function switchOffUnusedVfs(code: string): string {
  let out = code;
  for (const check of UNUSED_VFS_CHECKS) out = replaceOnce(out, check, "if (true) return;");
  return replaceOnce(out, OPFS_PROXY_URL, "null");
}

export function sqliteUnusedVfs(): Plugin {
  return {
    name: "sqlite-unused-vfs",
    apply: "build",
    // Before Vite's own steps, which would emit the assets the dropped code names.
    enforce: "pre",
    transform(code, id) {
      if (!ENGINE.test(id)) return null;
      return { code: switchOffUnusedVfs(code), map: null };
    },
  };
}
