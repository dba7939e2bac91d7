// A tiny PNG writer (RGB, 8 bits) on node:zlib, and the drawings the
// stand-in serves: static route maps, avatars and placeholder pictures.
import { deflateSync } from "node:zlib";
import type { Point } from "./geo";

type RGB = readonly [number, number, number];

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export class Canvas {
  readonly px: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    bg: RGB,
  ) {
    this.px = new Uint8Array(width * height * 3);
    for (let i = 0; i < width * height; i++) this.px.set(bg, i * 3);
  }

  set(x: number, y: number, c: RGB): void {
    x = Math.round(x);
    y = Math.round(y);
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.px.set(c, (y * this.width + x) * 3);
  }

  rect(x0: number, y0: number, w: number, h: number, c: RGB): void {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x0 + w); x++) this.px.set(c, (y * this.width + x) * 3);
    }
  }

  disc(cx: number, cy: number, r: number, c: RGB): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c);
    }
  }

  /** A thick line, drawn as discs along it. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, c: RGB): void {
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) / Math.max(1, width / 3)));
    for (let i = 0; i <= steps; i++) this.disc(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, width / 2, c);
  }

  /** RGB, or with `clear` given RGBA where pixels of that colour are transparent. */
  png(clear?: RGB): Buffer {
    const channels = clear ? 4 : 3;
    const row = this.width * channels + 1;
    const raw = Buffer.alloc(row * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * row] = 0;
      for (let x = 0; x < this.width; x++) {
        const i = (y * this.width + x) * 3;
        const o = y * row + 1 + x * channels;
        raw[o] = this.px[i];
        raw[o + 1] = this.px[i + 1];
        raw[o + 2] = this.px[i + 2];
        if (clear) raw[o + 3] = this.px[i] === clear[0] && this.px[i + 1] === clear[1] && this.px[i + 2] === clear[2] ? 0 : 255;
      }
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    ihdr.set([8, clear ? 6 : 2, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk("IHDR", ihdr),
      chunk("IDAT", deflateSync(raw)),
      chunk("IEND", Buffer.alloc(0)),
    ]);
  }
}

const hex = (n: number): RGB => [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];

export interface StaticMap {
  width: number;
  height: number;
  markers: Point[];
  path: Point[];
  pathColor?: number;
}

/** A street-map-like picture with the route line and the markers, fitted to the points. */
export function staticMapPng(m: StaticMap): Buffer {
  const c = new Canvas(m.width, m.height, hex(0xf2efe9));
  // A street grid, with a few wider avenues.
  for (let x = 0; x < m.width; x += 48) c.rect(x, 0, x % 240 === 0 ? 6 : 3, m.height, hex(0xffffff));
  for (let y = 0; y < m.height; y += 48) c.rect(0, y, m.width, y % 240 === 0 ? 6 : 3, hex(0xffffff));
  c.rect(m.width * 0.62, m.height * 0.12, m.width * 0.18, m.height * 0.2, hex(0xcde8c0));
  const all = [...m.path, ...m.markers];
  if (all.length > 0) {
    const lats = all.map((p) => p.lat);
    const lngs = all.map((p) => p.lng);
    const [minLat, maxLat, minLng, maxLng] = [Math.min(...lats), Math.max(...lats), Math.min(...lngs), Math.max(...lngs)];
    const span = Math.max(maxLat - minLat, maxLng - minLng, 0.002);
    const scale = (Math.min(m.width, m.height) * 0.8) / span;
    const cx = (minLng + maxLng) / 2;
    const cy = (minLat + maxLat) / 2;
    const at = (p: Point): [number, number] => [m.width / 2 + (p.lng - cx) * scale, m.height / 2 - (p.lat - cy) * scale];
    const w = Math.max(3, Math.round(Math.min(m.width, m.height) / 160));
    for (let i = 1; i < m.path.length; i++) {
      const [x0, y0] = at(m.path[i - 1]);
      const [x1, y1] = at(m.path[i]);
      c.line(x0, y0, x1, y1, w, hex(m.pathColor ?? 0xf90307));
    }
    for (const p of m.markers) {
      const [x, y] = at(p);
      c.disc(x, y, w * 3, hex(0x333333));
      c.disc(x, y, w * 1.2, hex(0xffffff));
    }
  }
  return c.png();
}

/** A round badge of one colour on white: profile photos and pictures of the seed. */
export function badgePng(size: number, color: number): Buffer {
  const c = new Canvas(size, size, hex(0xffffff));
  c.disc(size / 2, size / 2, size * 0.46, hex(color));
  c.disc(size / 2, size * 0.4, size * 0.16, hex(0xffffff));
  c.disc(size / 2, size * 0.86, size * 0.3, hex(0xffffff));
  return c.png();
}

export type VehicleShape = "compact" | "sedan" | "van";

/** A vehicle seen from the side, in `body` colour on a clear ground: the seed's service pictures (one
 * shape and colour per service) and its vehicle photos. */
export function vehiclePng(size: number, body: number, shape: VehicleShape): Buffer {
  // The ground is drawn in a colour nothing else uses, then left clear.
  const ground = hex(0x01fe01);
  const c = new Canvas(size, size, ground);
  const u = size / 100;
  const paint = hex(body);
  const glass = hex(0xbbdefb);
  const tyre = hex(0x212121);
  const hub = hex(0x9e9e9e);
  // The road under it.
  c.rect(0, 78 * u, size, 2 * u, hex(0xbdbdbd));
  const [left, right] = shape === "compact" ? [16, 84] : [10, 90];
  // Lower body, its ends rounded.
  const top = shape === "van" ? 30 : 50;
  c.rect((left + 4) * u, top * u, (right - left - 8) * u, (72 - top) * u, paint);
  c.disc((left + 6) * u, 66 * u, 6 * u, paint);
  c.disc((right - 6) * u, 66 * u, 6 * u, paint);
  c.rect(left * u, 58 * u, (right - left) * u, 10 * u, paint);
  if (shape === "van") {
    // A tall box with a row of windows.
    for (const x of [18, 36, 54]) c.rect(x * u, 36 * u, 14 * u, 12 * u, glass);
    c.rect(72 * u, 36 * u, 12 * u, 12 * u, glass);
  } else {
    // The cabin: a roof between slanted pillars, and two windows.
    const [roofL, roofR, baseL, baseR] = shape === "compact" ? [34, 64, 24, 76] : [36, 66, 22, 80];
    for (let y = 32; y <= 50; y++) {
      const t = (y - 32) / 18;
      const x0 = roofL + (baseL - roofL) * t;
      const x1 = roofR + (baseR - roofR) * t;
      c.rect(x0 * u, y * u, (x1 - x0) * u, u + 1, paint);
      if (y > 35 && y < 49) {
        const mid = (x0 + x1) / 2;
        c.rect((x0 + 3) * u, y * u, (mid - x0 - 4) * u, u + 1, glass);
        c.rect((mid + 1) * u, y * u, (x1 - mid - 4) * u, u + 1, glass);
      }
    }
  }
  // Lights, then the wheels.
  c.rect((right - 3) * u, 60 * u, 3 * u, 4 * u, hex(0xffeb3b));
  c.rect(left * u, 60 * u, 3 * u, 4 * u, hex(0xd32f2f));
  for (const x of shape === "compact" ? [30, 70] : [27, 73]) {
    c.disc(x * u, 72 * u, 9 * u, tyre);
    c.disc(x * u, 72 * u, 4 * u, hub);
  }
  return c.png(ground);
}
