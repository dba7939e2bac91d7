// A picture platform for the map tests: no canvas, each "drawn" picture is a PNG header of the asked
// size followed by the name of what was drawn, so that an icon tells which asset it came from.
import type { MarkerIcon } from "../platform/map";
import type { PicturePlatform } from "../platform/picture_cache";
import { markerIconFromBytes } from "../widgets/map_markers";

const enc = new TextEncoder();
const dec = new TextDecoder();

/** A PNG signature and IHDR of `width` x `height`, then `name`. */
export function fakePng(width: number, height: number, name: string): Uint8Array {
  const head = new Uint8Array(33);
  head.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 0);
  head.set(enc.encode("IHDR"), 12);
  const view = new DataView(head.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  const tail = enc.encode(name);
  const out = new Uint8Array(head.length + tail.length);
  out.set(head);
  out.set(tail, head.length);
  return out;
}

export class FakePictures implements PicturePlatform {
  /** Assets and addresses whose reading fails. */
  readonly failing = new Set<string>();
  /** Assets whose drawing gives bytes that are no picture. */
  readonly garbled = new Set<string>();
  readonly assetsRead: string[] = [];
  readonly downloads: string[] = [];

  readAsset(path: string): Promise<Uint8Array> {
    this.assetsRead.push(path);
    if (this.failing.has(path)) return Promise.reject(new Error("no such asset"));
    return Promise.resolve(enc.encode(path));
  }
  scaleToWidth(bytes: Uint8Array, width: number): Promise<Uint8Array> {
    const path = dec.decode(bytes);
    if (this.garbled.has(path)) return Promise.resolve(enc.encode("garbage"));
    return Promise.resolve(fakePng(width, Math.round(width * 1.25), `${path}@${width}`));
  }
  roundMarker(bytes: Uint8Array, style: { width: number; height: number }): Promise<Uint8Array> {
    return Promise.resolve(fakePng(style.width, style.height, "round:" + dec.decode(bytes)));
  }
  download(url: string): Promise<Uint8Array> {
    this.downloads.push(url);
    if (this.failing.has(url)) return Promise.reject(new Error("HTTP 404"));
    return Promise.resolve(enc.encode(url));
  }
}

/** The icon the fake gives for `path` drawn at `width`. */
export const iconOf = (path: string, width: number): MarkerIcon => markerIconFromBytes(fakePng(width, Math.round(width * 1.25), `${path}@${width}`));

/** The asset a fake icon was drawn from ("assets/icons/car_marker.png"), or "default". */
export function assetOfIcon(icon: MarkerIcon | undefined): string {
  if (!icon) return "default";
  const bytes = Uint8Array.from(atob(icon.url.replace(/^data:image\/png;base64,/, "")), (c) => c.charCodeAt(0));
  return dec.decode(bytes.subarray(33)).replace(/@\d+$/, "");
}
