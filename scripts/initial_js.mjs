// The JavaScript a first visit runs before the gate is usable: the entry module of index.html and the
// modules it preloads, with their gzip sizes (the build's .gz files, else compressed here).
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export function initialJs(dist) {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const files = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => m[1].replace(/^\//, ""));
  const sized = [...new Set(files)].map((file) => {
    const path = join(dist, file);
    const gz = existsSync(path + ".gz") ? readFileSync(path + ".gz").length : gzipSync(readFileSync(path), { level: 9 }).length;
    return { file, gzipBytes: gz };
  });
  return { files: sized, gzipBytes: sized.reduce((sum, f) => sum + f.gzipBytes, 0) };
}
