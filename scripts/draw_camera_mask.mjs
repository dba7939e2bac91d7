// Draws the face outline laid over the profile-photo camera: a dimmed band with a clear oval in the
// middle for the face and a white ring around it. Shown full width and 300 high, so it is drawn at
// 412 x 300 (the reference phone width). Writes public/assets/img/mask_camera_center.png.
//   node scripts/draw_camera_mask.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { encodePng } from "./png.mjs";

const WIDTH = 412;
const HEIGHT = 300;
const CX = WIDTH / 2;
const CY = HEIGHT / 2;
const RX = 105;
const RY = 135;
const RING = 3; // ring width in pixels, centred on the oval's edge
const SAMPLES = 4; // per axis: 16 samples a pixel smooth the edges

const DIM = [0, 0, 0, 150];
const RING_COLOR = [255, 255, 255, 235];
const CLEAR = [0, 0, 0, 0];

/** Roughly the distance in pixels from (x, y) to the oval's edge, negative inside. */
function edgeDistance(x, y) {
  const dx = (x - CX) / RX;
  const dy = (y - CY) / RY;
  const r = Math.hypot(dx, dy);
  if (r === 0) return -Math.min(RX, RY);
  // Scale the normalised radius by the oval's radius in this direction.
  const radius = 1 / Math.hypot(dx / r / RX, dy / r / RY);
  return (r - 1) * radius;
}

function colorAt(x, y) {
  const d = edgeDistance(x, y);
  if (Math.abs(d) <= RING / 2) return RING_COLOR;
  return d < 0 ? CLEAR : DIM;
}

/** Straight RGBA of one pixel, averaged over its samples with premultiplied alpha. */
function pixel(px, py) {
  let r = 0,
    g = 0,
    b = 0,
    a = 0;
  for (let sy = 0; sy < SAMPLES; sy++) {
    for (let sx = 0; sx < SAMPLES; sx++) {
      const [cr, cg, cb, ca] = colorAt(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES);
      r += cr * ca;
      g += cg * ca;
      b += cb * ca;
      a += ca;
    }
  }
  if (a === 0) return [0, 0, 0, 0];
  const n = SAMPLES * SAMPLES;
  return [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round(a / n)];
}

export function drawMask() {
  return encodePng(WIDTH, HEIGHT, pixel);
}

const out = resolve(dirname(fileURLToPath(import.meta.url)), "../public/assets/img/mask_camera_center.png");
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, drawMask());
console.log(`wrote ${out}`);
