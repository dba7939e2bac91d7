// Draws the product logo: a white "Q" on a red disc (assets/img/logo.png, shown at 40 by 40 in the app
// bar and larger on the sign-in screens) and the splash mark, a red "Q" on a clear ground
// (assets/img/logo_splash.png, shown at 140 by 140 on the white start-up page). Both are drawn at three
// times or more their largest size, so they stay sharp on dense screens.
//   node scripts/draw_logos.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

const RED = [249, 3, 7, 255];
const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];
const SAMPLES = 4; // per axis

// The letter in unit coordinates (0..1 across the picture): a ring and a slanted tail.
const RING = { cx: 0.5, cy: 0.47, outer: 0.27, inner: 0.165 };
const TAIL = { x1: 0.57, y1: 0.57, x2: 0.75, y2: 0.77, halfWidth: 0.055 };
const DISC = 0.48;

function segmentDistance(x, y, { x1, y1, x2, y2 }) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy));
}

function inLetter(x, y) {
  const r = Math.hypot(x - RING.cx, y - RING.cy);
  if (r <= RING.outer && r >= RING.inner) return true;
  return segmentDistance(x, y, TAIL) <= TAIL.halfWidth;
}

const onDisc = (x, y) => (inLetter(x, y) ? WHITE : Math.hypot(x - 0.5, y - 0.5) <= DISC ? RED : CLEAR);
const onClear = (x, y) => (inLetter(x, y) ? RED : CLEAR);

/** Straight RGBA of one pixel, averaged over its samples with premultiplied alpha. */
function pixel(colorAt, size, px, py) {
  let r = 0, g = 0, b = 0, a = 0;
  for (let sy = 0; sy < SAMPLES; sy++) {
    for (let sx = 0; sx < SAMPLES; sx++) {
      const [cr, cg, cb, ca] = colorAt((px + (sx + 0.5) / SAMPLES) / size, (py + (sy + 0.5) / SAMPLES) / size);
      r += cr * ca;
      g += cg * ca;
      b += cb * ca;
      a += ca;
    }
  }
  if (a === 0) return [0, 0, 0, 0];
  return [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round(a / (SAMPLES * SAMPLES))];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "ascii");
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** A square RGBA PNG of `size` pixels. */
export function drawPng(colorAt, size) {
  const raw = Buffer.alloc(size * (1 + size * 4));
  let o = 0;
  for (let y = 0; y < size; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < size; x++) for (const v of pixel(colorAt, size, x, y)) raw[o++] = v;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const dir = resolve(dirname(fileURLToPath(import.meta.url)), "../public/assets/img");
mkdirSync(dir, { recursive: true });
for (const [name, colorAt, size] of [
  ["logo.png", onDisc, 384],
  ["logo_splash.png", onClear, 420],
]) {
  const out = resolve(dir, name);
  writeFileSync(out, drawPng(colorAt, size));
  console.log(`wrote ${out}`);
}
