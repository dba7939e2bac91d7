// Serves the production build with a fallback to index.html for client-side routes.
import { createServer } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";
import { fileURLToPath } from "node:url";

const args = process.argv.slice(2);
const dirArg = args.indexOf("--dir");
/**
 * The trailing slash matters: the prefix test below compares with it included, so a sibling such
 * as dist-e2e/ does not pass for dist/.
 */
const root = fileURLToPath(new URL(`../${dirArg >= 0 ? args[dirArg + 1] : "dist"}/`, import.meta.url));
const portArg = args.indexOf("--port");
/**
 * An empty PORT falls back to 8080 as well, because of the ||.
 */
const port = Number(portArg >= 0 ? args[portArg + 1] : process.env.PORT || 8080);

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".map": "application/json; charset=utf-8",
};

/**
 * Gives null for a folder or a missing path, so a request for / falls through to index.html.
 */
async function file(path) {
  try {
    const s = await stat(path);
    return s.isFile() ? path : null;
  } catch {
    return null;
  }
}

createServer(async (req, res) => {
  const url = new URL(req.url ?? "/", "http://localhost");
  let rel;
  try {
    // Decoding comes before normalizing, so an encoded slash, as in ..%2Fx, is resolved too. A
    // malformed escape such as %zz throws and is answered 400.
    rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, "");
  } catch {
    res.writeHead(400).end();
    return;
  }
  const candidate = join(root, rel);
  // Never serve outside dist/.
  const inside = candidate === root.slice(0, -1) || candidate.startsWith(root) || candidate + sep === root;
  const found = (inside && (await file(candidate))) || (extname(rel) === "" ? join(root, "index.html") : null);
  if (!found) {
    res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("not found");
    return;
  }
  const body = await readFile(found);
  res.writeHead(200, { "Content-Type": types[extname(found)] ?? "application/octet-stream" }).end(body);
}).listen(port, "127.0.0.1", () => {
  console.log(`QUORIN: http://127.0.0.1:${port}/`);
});
