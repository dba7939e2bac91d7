// Pictures for map markers: app assets read and redrawn at a given width, pictures from the network
// kept in a local cache, and the round photo marker. The drawing runs on a canvas in the browser;
// tests put a fake in its place with `setPicturePlatform`.

/** The address of an app asset under public/, below the app's base path. */
function assetUrl(path: string): string {
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? "/";
  return base.replace(/\/?$/, "/") + path.replace(/^\//, "");
}

export interface RoundMarkerStyle {
  /** Canvas size in pixels. */
  readonly width: number;
  readonly height: number;
  /** The photo is clipped to a circle this many pixels across, centred at the top of the canvas. */
  readonly diameter: number;
  /** Width of the ring drawn over the circle's edge. */
  readonly ringWidth: number;
  /** ARGB */
  readonly ringColor: number;
}

export interface PicturePlatform {
  /** The bytes of an app asset ("assets/icons/car_marker.png"). */
  readAsset(path: string): Promise<Uint8Array>;
  /** The picture decoded, drawn again `width` pixels wide (height in proportion) and encoded as PNG. */
  scaleToWidth(bytes: Uint8Array, width: number): Promise<Uint8Array>;
  /** The picture clipped to a circle inside a ring, as PNG. */
  roundMarker(bytes: Uint8Array, style: RoundMarkerStyle): Promise<Uint8Array>;
  /** The bytes at a network address. */
  download(url: string): Promise<Uint8Array>;
}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function newCanvas(width: number, height: number): { ctx: Canvas2D; png: () => Promise<Uint8Array> } {
  if (typeof OffscreenCanvas !== "undefined") {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2d context");
    return { ctx, png: async () => new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer()) };
  }
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2d context");
  return {
    ctx,
    png: () =>
      new Promise((resolve, reject) =>
        canvas.toBlob((blob) => {
          if (!blob) reject(new Error("canvas encoding failed"));
          else blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
        }, "image/png"),
      ),
  };
}

const decodePicture = (bytes: Uint8Array): Promise<ImageBitmap> => createImageBitmap(new Blob([bytes as BlobPart]));

const css = (argb: number): string => {
  const v = argb >>> 0;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${((v >>> 24) & 0xff) / 255})`;
};

async function bytesAt(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

export const browserPicturePlatform: PicturePlatform = {
  readAsset: (path) => bytesAt(assetUrl(path)),

  async scaleToWidth(bytes, width) {
    const picture = await decodePicture(bytes);
    try {
      const height = Math.max(1, Math.round((picture.height * width) / picture.width));
      const { ctx, png } = newCanvas(width, height);
      ctx.imageSmoothingQuality = "high";
      ctx.drawImage(picture, 0, 0, width, height);
      return await png();
    } finally {
      picture.close();
    }
  },

  async roundMarker(bytes, style) {
    const picture = await decodePicture(bytes);
    try {
      const { ctx, png } = newCanvas(style.width, style.height);
      const r = style.diameter / 2;
      const cx = style.width / 2;
      // A short pointer under the circle marks the spot.
      ctx.fillStyle = css(style.ringColor);
      ctx.beginPath();
      ctx.moveTo(cx - r / 3, r * 1.6);
      ctx.lineTo(cx + r / 3, r * 1.6);
      ctx.lineTo(cx, style.height);
      ctx.closePath();
      ctx.fill();
      ctx.save();
      ctx.beginPath();
      ctx.arc(cx, r, r, 0, Math.PI * 2);
      ctx.clip();
      // Cover the circle, cropping the longer side.
      const scale = Math.max(style.diameter / picture.width, style.diameter / picture.height);
      const w = picture.width * scale;
      const h = picture.height * scale;
      ctx.drawImage(picture, cx - w / 2, r - h / 2, w, h);
      ctx.restore();
      ctx.strokeStyle = css(style.ringColor);
      ctx.lineWidth = style.ringWidth;
      ctx.beginPath();
      ctx.arc(cx, r, r - style.ringWidth / 2, 0, Math.PI * 2);
      ctx.stroke();
      return await png();
    } finally {
      picture.close();
    }
  },

  download: bytesAt,
};

let current: PicturePlatform = browserPicturePlatform;

export function picturePlatform(): PicturePlatform {
  return current;
}

/** Puts a fake in place of the browser's drawing (null restores it). */
export function setPicturePlatform(platform: PicturePlatform | null): void {
  current = platform ?? browserPicturePlatform;
  memory.clear();
}

const CACHE_NAME = "pictures-v1";
const memory = new Map<string, Uint8Array>();

/** Network pictures kept on the device: the Cache API where the browser has it, else memory. */
export class PictureCache {
  /** The picture at `url`, downloaded once; throws when it cannot be had. */
  async getSingleFile(url: string): Promise<Uint8Array> {
    const kept = memory.get(url);
    if (kept) return kept;
    const store = await openStore();
    if (store) {
      const hit = await store.match(url).catch(() => undefined);
      if (hit) {
        const bytes = new Uint8Array(await hit.arrayBuffer());
        memory.set(url, bytes);
        return bytes;
      }
    }
    const bytes = await current.download(url);
    memory.set(url, bytes);
    if (store) await store.put(url, new Response(bytes as BlobPart)).catch(() => undefined);
    return bytes;
  }

  /** Forgets every kept picture (the passenger's photo among them), on the device and in memory. */
  static async clear(): Promise<void> {
    memory.clear();
    if (typeof caches === "undefined") return;
    await caches.delete(CACHE_NAME).catch(() => false);
  }
}

async function openStore(): Promise<Cache | null> {
  // Only the browser's own download is worth keeping across starts.
  if (current !== browserPicturePlatform || typeof caches === "undefined") return null;
  try {
    return await caches.open(CACHE_NAME);
  } catch {
    return null;
  }
}
