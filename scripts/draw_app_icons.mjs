// Draws the installable app's icons with the logo's letter: the white "Q" on the red disc at 192 and
// 512 pixels (public/icons/icon-192.png, icon-512.png), a maskable one whose red fills the square and
// whose letter keeps inside the middle 80 % that every mask shows (icon-maskable-512.png), and the
// page's favicon at 48 pixels (public/favicon.png).
//   node scripts/draw_app_icons.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { CLEAR, DISC, RED, WHITE, drawPng, inLetter } from "./draw_logos.mjs";

const onDisc = (x, y) => (inLetter(x, y) ? WHITE : Math.hypot(x - 0.5, y - 0.5) <= DISC ? RED : CLEAR);
// The letter drawn at 80 % about the centre, on red to the edges.
const SAFE = 0.8;
const maskable = (x, y) => (inLetter(0.5 + (x - 0.5) / SAFE, 0.5 + (y - 0.5) / SAFE) ? WHITE : RED);

const pub = resolve(dirname(fileURLToPath(import.meta.url)), "../public");
mkdirSync(resolve(pub, "icons"), { recursive: true });
for (const [name, colorAt, size] of [
  ["icons/icon-192.png", onDisc, 192],
  ["icons/icon-512.png", onDisc, 512],
  ["icons/icon-maskable-512.png", maskable, 512],
  ["favicon.png", onDisc, 48],
]) {
  const out = resolve(pub, name);
  writeFileSync(out, drawPng(colorAt, size));
  console.log(`wrote ${out}`);
}
