// Draws the map marker pictures (public/assets/icons/): lettered pins for the trip's points (origin
// "A" in near-black, destination "B" and the stops "C" to "F" in the brand red) and round badges
// with a side view of each vehicle kind. The app redraws them at 80 (pins) and 100 (vehicles)
// pixels wide, so they are drawn at three times that.
//   node scripts/draw_markers.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { encodePng } from "./png.mjs";

const RED = [249, 3, 7, 255];
const DARK = [26, 26, 26, 255];
const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];
const SAMPLES = 4; // per axis

// ---- shapes, in picture units (x from 0 to 1 across the width, y downwards at the same scale) ----

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const rect =
  (x1, y1, x2, y2, r = 0) =>
  (x, y) => {
    if (x < x1 || x > x2 || y < y1 || y > y2) return false;
    const dx = Math.max(x1 + r - x, 0, x - (x2 - r));
    const dy = Math.max(y1 + r - y, 0, y - (y2 - r));
    return dx * dx + dy * dy <= r * r;
  };

/** Even-odd fill of a closed polygon given as [x, y] pairs. */
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

function segmentDistance(x, y, [x1, y1, x2, y2]) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy));
}

/** Distance to an arc around (cx, cy) of radius r from angle a1 to a2 (degrees, clockwise on screen). */
function arcDistance(x, y, [cx, cy, r, a1, a2]) {
  let a = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
  while (a < a1) a += 360;
  if (a <= a2) return Math.abs(Math.hypot(x - cx, y - cy) - r);
  const end = (deg) => [cx + r * Math.cos((deg * Math.PI) / 180), cy + r * Math.sin((deg * Math.PI) / 180)];
  const [ex1, ey1] = end(a1);
  const [ex2, ey2] = end(a2);
  return Math.min(Math.hypot(x - ex1, y - ey1), Math.hypot(x - ex2, y - ey2));
}

/** Strokes of segments ([x1, y1, x2, y2]) and arcs ({ arc: [cx, cy, r, a1, a2] }) of half-width w. */
const strokes = (parts, w) => (x, y) => parts.some((p) => (Array.isArray(p) ? segmentDistance(x, y, p) : arcDistance(x, y, p.arc)) <= w);

const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;

// ---- letters, one unit high, drawn from their top-left corner; width in `w` ----

const LETTERS = {
  A: {
    w: 0.8,
    parts: [
      [0, 1, 0.4, 0],
      [0.4, 0, 0.8, 1],
      [0.17, 0.62, 0.63, 0.62],
    ],
  },
  B: {
    w: 0.7,
    parts: [[0, 0, 0, 1], [0, 0, 0.42, 0], [0, 0.48, 0.45, 0.48], [0, 1, 0.45, 1], { arc: [0.42, 0.24, 0.24, -90, 90] }, { arc: [0.45, 0.74, 0.26, -90, 90] }],
  },
  C: { w: 0.8, parts: [{ arc: [0.5, 0.5, 0.5, 50, 310] }] },
  D: { w: 0.75, parts: [[0, 0, 0, 1], [0, 0, 0.25, 0], [0, 1, 0.25, 1], { arc: [0.25, 0.5, 0.5, -90, 90] }] },
  E: {
    w: 0.62,
    parts: [
      [0, 0, 0, 1],
      [0, 0, 0.62, 0],
      [0, 0.5, 0.52, 0.5],
      [0, 1, 0.62, 1],
    ],
  },
  F: {
    w: 0.62,
    parts: [
      [0, 0, 0, 1],
      [0, 0, 0.62, 0],
      [0, 0.5, 0.52, 0.5],
    ],
  },
};

/** The letter `ch` `size` high, centred on (cx, cy), with strokes `weight` of its height. */
function letter(ch, cx, cy, size, weight = 0.18) {
  const { w, parts } = LETTERS[ch];
  const x0 = cx - (w * size) / 2;
  const y0 = cy - size / 2;
  const inner = strokes(parts, weight / 2);
  return (x, y) => inner((x - x0) / size, (y - y0) / size);
}

// ---- pictures ----

/** A teardrop pin with a white face and a letter. */
function pin(color, ch) {
  const head = circle(0.5, 0.45, 0.4);
  const tail = polygon([
    [0.17, 0.67],
    [0.83, 0.67],
    [0.5, 1.3],
  ]);
  const outline = (x, y) =>
    circle(0.5, 0.45, 0.44)(x, y) ||
    polygon([
      [0.13, 0.67],
      [0.87, 0.67],
      [0.5, 1.33],
    ])(x, y);
  return [
    [outline, WHITE],
    [(x, y) => head(x, y) || tail(x, y), color],
    [circle(0.5, 0.45, 0.28), WHITE],
    [letter(ch, 0.5, 0.45, 0.3), color],
  ];
}

const wheel = (cx, cy = 0.6, r = 0.06) => [
  [circle(cx, cy, r), DARK],
  [circle(cx, cy, r * 0.4), WHITE],
];

const VEHICLES = {
  car: [
    [
      polygon([
        [0.3, 0.48],
        [0.39, 0.37],
        [0.6, 0.37],
        [0.71, 0.48],
      ]),
      DARK,
    ],
    [rect(0.18, 0.46, 0.82, 0.6, 0.04), DARK],
    [
      polygon([
        [0.35, 0.465],
        [0.41, 0.395],
        [0.485, 0.395],
        [0.485, 0.465],
      ]),
      WHITE,
    ],
    [
      polygon([
        [0.515, 0.465],
        [0.515, 0.395],
        [0.59, 0.395],
        [0.65, 0.465],
      ]),
      WHITE,
    ],
    ...wheel(0.32),
    ...wheel(0.68),
  ],
  moto: [
    [ring(0.29, 0.6, 0.08, 0.035), DARK],
    [ring(0.71, 0.6, 0.08, 0.035), DARK],
    [
      strokes(
        [
          [0.29, 0.6, 0.44, 0.5],
          [0.44, 0.5, 0.6, 0.5],
          [0.6, 0.5, 0.71, 0.6],
          [0.6, 0.5, 0.65, 0.39],
          [0.61, 0.39, 0.7, 0.39],
        ],
        0.018,
      ),
      DARK,
    ],
    [rect(0.36, 0.44, 0.55, 0.48, 0.02), DARK],
    [rect(0.43, 0.49, 0.56, 0.57, 0.015), DARK],
    [circle(0.29, 0.6, 0.02), DARK],
    [circle(0.71, 0.6, 0.02), DARK],
  ],
  camion: [
    [rect(0.17, 0.33, 0.6, 0.59, 0.015), DARK],
    [
      polygon([
        [0.62, 0.41],
        [0.74, 0.41],
        [0.83, 0.5],
        [0.83, 0.59],
        [0.62, 0.59],
      ]),
      DARK,
    ],
    [rect(0.16, 0.56, 0.84, 0.6, 0.01), DARK],
    [
      polygon([
        [0.65, 0.44],
        [0.73, 0.44],
        [0.78, 0.49],
        [0.65, 0.49],
      ]),
      WHITE,
    ],
    ...wheel(0.27, 0.61, 0.055),
    ...wheel(0.42, 0.61, 0.055),
    ...wheel(0.72, 0.61, 0.055),
  ],
  furgon: [
    [
      polygon([
        [0.18, 0.35],
        [0.64, 0.35],
        [0.79, 0.47],
        [0.82, 0.6],
        [0.18, 0.6],
      ]),
      DARK,
    ],
    [rect(0.23, 0.39, 0.39, 0.46, 0.01), WHITE],
    [rect(0.42, 0.39, 0.58, 0.46, 0.01), WHITE],
    [
      polygon([
        [0.61, 0.39],
        [0.64, 0.39],
        [0.74, 0.47],
        [0.61, 0.47],
      ]),
      WHITE,
    ],
    ...wheel(0.32),
    ...wheel(0.7),
  ],
  bus: [
    [rect(0.15, 0.31, 0.85, 0.6, 0.04), DARK],
    ...[0, 1, 2, 3, 4].map((i) => [rect(0.2 + i * 0.118, 0.36, 0.29 + i * 0.118, 0.45, 0.01), WHITE]),
    [rect(0.15, 0.5, 0.85, 0.515), WHITE],
    ...wheel(0.28),
    ...wheel(0.72),
  ],
  camioneta: [
    [
      polygon([
        [0.44, 0.48],
        [0.5, 0.36],
        [0.65, 0.36],
        [0.72, 0.48],
      ]),
      DARK,
    ],
    [rect(0.18, 0.47, 0.82, 0.6, 0.03), DARK],
    [rect(0.18, 0.42, 0.43, 0.48, 0.01), DARK],
    [
      polygon([
        [0.525, 0.465],
        [0.535, 0.39],
        [0.625, 0.39],
        [0.67, 0.465],
      ]),
      WHITE,
    ],
    ...wheel(0.3),
    ...wheel(0.7),
  ],
};

/** A white round badge in a red ring, with a pointer under it, around a vehicle. */
function badge(vehicle) {
  return [
    [
      polygon([
        [0.38, 0.9],
        [0.62, 0.9],
        [0.5, 1.13],
      ]),
      RED,
    ],
    [circle(0.5, 0.48, 0.47), RED],
    [circle(0.5, 0.48, 0.41), WHITE],
    ...vehicle.map(([shape, color]) => [(x, y) => shape(x, y + 0.02), color]),
  ];
}

/** Straight RGBA of one pixel: the topmost layer at each sample, averaged with premultiplied alpha. */
function pixel(layers, width, px, py) {
  let r = 0,
    g = 0,
    b = 0,
    a = 0;
  for (let sy = 0; sy < SAMPLES; sy++) {
    for (let sx = 0; sx < SAMPLES; sx++) {
      const x = (px + (sx + 0.5) / SAMPLES) / width;
      const y = (py + (sy + 0.5) / SAMPLES) / width;
      let color = CLEAR;
      for (let i = layers.length - 1; i >= 0; i--) {
        if (layers[i][0](x, y)) {
          color = layers[i][1];
          break;
        }
      }
      const [cr, cg, cb, ca] = color;
      r += cr * ca;
      g += cg * ca;
      b += cb * ca;
      a += ca;
    }
  }
  if (a === 0) return [0, 0, 0, 0];
  return [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round(a / (SAMPLES * SAMPLES))];
}

const draw = (layers, width, height) => encodePng(width, height, (x, y) => pixel(layers, width, x, y));

const PIN = [240, 324];
const BADGE = [300, 342];
const pictures = [
  ["origin_marker.png", pin(DARK, "A"), PIN],
  ["destiny_marker.png", pin(RED, "B"), PIN],
  ["c_destiny_marker.png", pin(RED, "C"), PIN],
  ["d_destiny_marker.png", pin(RED, "D"), PIN],
  ["e_destiny_marker.png", pin(RED, "E"), PIN],
  ["f_destiny_marker.png", pin(RED, "F"), PIN],
  ...Object.entries(VEHICLES).map(([kind, layers]) => [`${kind}_marker.png`, badge(layers), BADGE]),
];

const dir = resolve(dirname(fileURLToPath(import.meta.url)), "../public/assets/icons");
mkdirSync(dir, { recursive: true });
for (const [name, layers, [width, height]] of pictures) {
  const out = resolve(dir, name);
  writeFileSync(out, draw(layers, width, height));
  console.log(`wrote ${out}`);
}
