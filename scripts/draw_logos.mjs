// Draws the product logo: a white "Q" on a red disc (assets/img/logo.png, shown at 40 by 40 in the app
// bar and larger on the sign-in screens) and the splash mark, a red "Q" on a clear ground
// (assets/img/logo_splash.png, shown at 140 by 140 on the white start-up page). Both are drawn at three
// times or more their largest size, so they stay sharp on dense screens.
//   node scripts/draw_logos.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { encodePng } from "./png.mjs";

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

export function inLetter(x, y) {
  const r = Math.hypot(x - RING.cx, y - RING.cy);
  if (r <= RING.outer && r >= RING.inner) return true;
  return segmentDistance(x, y, TAIL) <= TAIL.halfWidth;
}

const onDisc = (x, y) => (inLetter(x, y) ? WHITE : Math.hypot(x - 0.5, y - 0.5) <= DISC ? RED : CLEAR);
const onClear = (x, y) => (inLetter(x, y) ? RED : CLEAR);

/** Straight RGBA of one pixel, averaged over its samples with premultiplied alpha. */
function pixel(colorAt, size, px, py) {
  let r = 0,
    g = 0,
    b = 0,
    a = 0;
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

/** A square RGBA PNG of `size` pixels. */
export function drawPng(colorAt, size) {
  return encodePng(size, size, (x, y) => pixel(colorAt, size, x, y));
}

export { RED, WHITE, CLEAR, DISC };

const dir = resolve(dirname(fileURLToPath(import.meta.url)), "../public/assets/img");
// Drawn only when run, not when the app icons borrow the letter.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(dir, { recursive: true });
  for (const [name, colorAt, size] of [
    ["logo.png", onDisc, 384],
    ["logo_splash.png", onClear, 420],
  ]) {
    const out = resolve(dir, name);
    writeFileSync(out, drawPng(colorAt, size));
    console.log(`wrote ${out}`);
  }
}
