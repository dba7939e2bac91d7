// Files on the app's origin: the built app (with the fallback to index.html
// for client routes), uploads and the seed's pictures, and the legal pages.
import { createReadStream, existsSync, statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { sendText } from "./http";
import { badgePng, vehiclePng, type VehicleShape } from "./png";
import type { DevData } from "./store";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".wasm": "application/wasm",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".eot": "application/vnd.ms-fontobject",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
};

/** The encodings the client accepts, by their q-values ("br;q=0" refuses brotli). */
function accepted(req: IncomingMessage): Set<string> {
  const header = req.headers["accept-encoding"];
  const out = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(",") : (header ?? "")).split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    if (name && !(q && Number(q.slice(2)) === 0)) out.add(name);
  }
  return out;
}

// The build holds each text file and the WASM also as .br and .gz (compressed once at build time).
const ENCODINGS: [name: string, suffix: string][] = [
  ["br", ".br"],
  ["gzip", ".gz"],
];

/** A strong validator of one file as stored: each encoding of a file is a representation of its own. */
function etagOf(size: number, mtimeMs: number): string {
  return `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
}

/** Whether the client's copy, named by its validators, is the one on disk. */
function fresh(req: IncomingMessage, etag: string, mtimeMs: number): boolean {
  const match = req.headers["if-none-match"];
  if (match !== undefined) return match.split(",").some((tag) => tag.trim().replace(/^W\//, "") === etag || tag.trim() === "*");
  const since = Date.parse(req.headers["if-modified-since"] ?? "");
  return Number.isFinite(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cache: string): void {
  const headers: Record<string, string | number> = { "Content-Type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream", "Cache-Control": cache };
  let body = file;
  const accepts = accepted(req);
  const encoded = ENCODINGS.map(([name, suffix]) => [name, file + suffix] as const).filter(([, path]) => existsSync(path));
  if (encoded.length > 0) headers["Vary"] = "Accept-Encoding";
  const pick = encoded.find(([name]) => accepts.has(name) || accepts.has("*"));
  if (pick) {
    headers["Content-Encoding"] = pick[0];
    body = pick[1];
  }
  // Validators, so that what must be fetched afresh at each start (the page, the service worker, the
  // manifest) is answered "not modified" when it is not.
  const { size, mtimeMs, mtime } = statSync(body);
  headers["ETag"] = etagOf(size, mtimeMs);
  headers["Last-Modified"] = mtime.toUTCString();
  if (fresh(req, headers["ETag"], mtimeMs)) {
    delete headers["Content-Type"];
    delete headers["Content-Encoding"];
    res.writeHead(304, headers);
    res.end();
    return;
  }
  headers["Content-Length"] = size;
  res.writeHead(200, headers);
  if (req.method === "HEAD") res.end();
  else createReadStream(body).pipe(res);
}

/** Serves the built app; a path without a file gets index.html so client routes load the app. */
export function serveStatic(req: IncomingMessage, res: ServerResponse, dir: string | null, pathname: string): void {
  if (req.method !== "GET" && req.method !== "HEAD") {
    sendText(res, 405, "text/plain; charset=utf-8", "Método no permitido");
    return;
  }
  const index = dir ? join(dir, "index.html") : "";
  if (!dir || !existsSync(index)) {
    sendText(
      res,
      503,
      "text/html; charset=utf-8",
      `<!doctype html><meta charset="utf-8"><title>Sin compilar</title><p>La app no está compilada para este servidor. Ejecuta <code>npm start</code>, que la compila y lo inicia, y recarga.</p>`,
    );
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    sendText(res, 400, "text/plain; charset=utf-8", "Ruta no válida");
    return;
  }
  const root = resolve(dir);
  const file = resolve(root, "." + normalize(decoded));
  if (file !== root && !file.startsWith(root + sep)) {
    sendText(res, 404, "text/plain; charset=utf-8", "No encontrado");
    return;
  }
  if (existsSync(file) && statSync(file).isFile()) {
    // Hashed assets never change; the page, the worker and the manifest must be fetched afresh.
    const hashed = decoded.startsWith("/assets/");
    sendFile(req, res, file, hashed ? "public, max-age=31536000, immutable" : "no-cache");
    return;
  }
  if (extname(decoded) !== "" && !decoded.endsWith(".html")) {
    sendText(res, 404, "text/plain; charset=utf-8", "No encontrado");
    return;
  }
  sendFile(req, res, index, "no-cache");
}

const LEGAL: Record<string, [string, string]> = {
  "/uploads/terms.html": [
    "Términos y Condiciones",
    "Al usar QUORIN aceptas viajar con conductores verificados, pagar la tarifa mostrada al solicitar el viaje y tratar con respeto a quien te lleva. Esta es una página de ejemplo del servidor local.",
  ],
  "/uploads/privacity.html": [
    "Política de Privacidad",
    "QUORIN usa tu ubicación para asignarte un conductor y mostrarte tu viaje, y tus datos de contacto para avisarte del estado de tus viajes. Esta es una página de ejemplo del servidor local.",
  ],
};

// Colours of the generated pictures, by folder.
const BADGE_COLOURS: Record<string, number> = {
  passenger: 0xf90307,
  driver: 0x1a1a1a,
  vehicle: 0x546e7a,
  service: 0xf90307,
  award: 0xffa000,
  commerce: 0x2e7d32,
  receipt: 0x78909c,
};

// One look per seeded service (1 and 2 urban, 3 interurban); vehicles take their colour by id.
const SERVICE_LOOKS: Record<number, [number, VehicleShape]> = { 1: [0xf90307, "compact"], 2: [0x1a1a1a, "sedan"], 3: [0x1565c0, "van"] };
const VEHICLE_COLOURS = [0xb0bec5, 0xf90307, 0x37474f, 0xeceff1, 0x1565c0];

/** The drawn picture of a service or a vehicle; null for other pictures. */
function vehiclePicture(kind: string, id: number): Buffer | null {
  if (kind === "service") {
    const [colour, shape] = SERVICE_LOOKS[id] ?? [0x546e7a, "sedan"];
    return vehiclePng(160, colour, shape);
  }
  if (kind === "vehicle") return vehiclePng(240, VEHICLE_COLOURS[(Number.isFinite(id) ? id : 0) % VEHICLE_COLOURS.length]!, "sedan");
  return null;
}

/** Uploaded files, the legal pages and the seed's pictures (drawn on the fly). */
export function serveUpload(res: ServerResponse, d: DevData, pathname: string): void {
  const legal = LEGAL[pathname];
  if (legal) {
    sendText(
      res,
      200,
      "text/html; charset=utf-8",
      `<!doctype html><html lang="es"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${legal[0]}</title><body style="font-family:sans-serif;padding:16px"><h1>${legal[0]}</h1><p>${legal[1]}</p></body></html>`,
    );
    return;
  }
  const up = d.uploads.get(pathname);
  if (up) {
    sendText(res, 200, up.type, up.bytes, { "Cache-Control": "no-cache" });
    return;
  }
  const m = /^\/uploads\/(?:([a-z]+)\/)?([\w-]+)\.png$/.exec(pathname);
  const picture = m ? vehiclePicture(m[1] ?? "", Number(m[2])) : null;
  if (picture) {
    sendText(res, 200, "image/png", picture, { "Cache-Control": "public, max-age=3600" });
    return;
  }
  if (m) {
    sendText(res, 200, "image/png", badgePng(160, BADGE_COLOURS[m[1] ?? ""] ?? 0x1a1a1a), { "Cache-Control": "public, max-age=3600" });
    return;
  }
  sendText(res, 404, "text/plain; charset=utf-8", "No encontrado");
}
