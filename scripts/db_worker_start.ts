// Puts the database worker's start into the app's index.html (src/platform/sqlite/worker_boot.ts): an
// inline script right after the charset, ahead of the app's code and styles (an inline script after a
// style sheet waits for it), so that the worker's script and its engine's WASM download while the
// app's code does. The worker's name carries Vite's hash, so the script is written once the bundle is
// known. The test pages of the e2e build start no worker of their own.
import type { Plugin } from "vite";
import { workerStartScript } from "../src/platform/sqlite/worker_boot";

const DB_WORKER = /(^|\/)db\.worker-[\w-]+\.js$/;

export function dbWorkerStart(): Plugin {
  let base = "/";
  return {
    name: "db-worker-start",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (ctx.path !== "/index.html") return html;
        const files = Object.keys(ctx.bundle ?? {}).filter((f) => DB_WORKER.test(f));
        if (files.length !== 1) throw new Error(`db-worker-start: expected one database worker in the bundle, found ${files.length}`);
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error("db-worker-start: index.html has no charset");
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    <script>${workerStartScript(base + files[0])}</script>${html.slice(at)}`;
      },
    },
  };
}
