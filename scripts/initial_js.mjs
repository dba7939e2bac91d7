// The JavaScript a first visit runs before the sign-in screen is usable: the entry module of
// index.html and the modules it preloads, and the database worker that index.html starts with the
// modules it imports, with their gzip sizes (the build's .gz files, else compressed here).
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, posix } from "node:path";
import { gzipSync } from "node:zlib";

// A static import in a built module ("./x.js" or "../x.js"); dynamic ones load later.
const STATIC_IMPORT = /\bimport\s*(?:[^"'();]*?\bfrom\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;

export function initialJs(dist) {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const fromPage = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => m[1].replace(/^\//, ""));
  const workers = [...html.matchAll(/new Worker\("([^"]+)"/g)].map((m) => m[1].replace(/^\//, ""));
  const files = new Set(fromPage);
  const pending = [...workers];
  while (pending.length > 0) {
    const file = pending.pop();
    if (files.has(file)) continue;
    files.add(file);
    for (const m of readFileSync(join(dist, file), "utf8").matchAll(STATIC_IMPORT)) pending.push(posix.join(dirname(file), m[1]));
  }
  const sized = [...files].map((file) => {
    const path = join(dist, file);
    const gz = existsSync(path + ".gz") ? readFileSync(path + ".gz").length : gzipSync(readFileSync(path), { level: 9 }).length;
    return { file, gzipBytes: gz };
  });
  return { files: sized, gzipBytes: sized.reduce((sum, f) => sum + f.gzipBytes, 0) };
}
