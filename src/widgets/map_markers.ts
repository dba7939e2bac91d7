// What the home map and the trip map share: the marker pictures and the widths they are drawn at,
// the choice of picture by stop position and by vehicle kind, the turning of picture bytes into a
// map icon, and the stop markers.
import type { TravelUrbanDestinyModel } from "../model/travel_urban_destiny.model";
import { latLng, type MapMarker, type MarkerIcon } from "../platform/map";
import { picturePlatform, type PicturePlatform } from "../platform/picture_cache";

export const ORIGIN_MARKER = "assets/icons/origin_marker.png";
export const DESTINY_MARKER = "assets/icons/destiny_marker.png";
/** The stops at positions 2 to 5. */
export const STOP_MARKERS = [
  "assets/icons/c_destiny_marker.png",
  "assets/icons/d_destiny_marker.png",
  "assets/icons/e_destiny_marker.png",
  "assets/icons/f_destiny_marker.png",
] as const;
/** Vehicle kinds 1 to 6: car, motorcycle, truck, van, bus, pickup truck. */
export const VEHICLE_MARKERS = [
  "assets/icons/car_marker.png",
  "assets/icons/moto_marker.png",
  "assets/icons/camion_marker.png",
  "assets/icons/furgon_marker.png",
  "assets/icons/bus_marker.png",
  "assets/icons/camioneta_marker.png",
] as const;

export const POINT_MARKER_WIDTH = 80;
export const VEHICLE_MARKER_WIDTH = 100;

/** Index into VEHICLE_MARKERS for a "vehicle_type_id": the car for anything but 1 to 6. */
export function vehicleKindIndex(vehicleTypeId: number | null | undefined): number {
  return vehicleTypeId != null && vehicleTypeId >= 1 && vehicleTypeId <= 6 && Number.isInteger(vehicleTypeId) ? vehicleTypeId - 1 : 0;
}

/** Index into the five stop pictures (destination, c, d, e, f) for a stop's "position". */
export function stopKindIndex(position: number | null | undefined): number {
  return position != null && position >= 2 && position <= 5 && Number.isInteger(position) ? position - 1 : 0;
}

/** The stop pictures in load order: the destination's, then c to f. */
export const STOP_PICTURES = [DESTINY_MARKER, ...STOP_MARKERS] as const;

// Shared with the screens that import the marker helpers from here.
export { Completer } from "../tools/completer";

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height of a PNG, from its header; throws for anything else. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const isPng = bytes.length >= 24 && PNG_SIGNATURE.every((b, i) => bytes[i] === b) && String.fromCharCode(...bytes.subarray(12, 16)) === "IHDR";
  if (!isPng) throw new Error("not a PNG picture");
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  if (width === 0 || height === 0) throw new Error("empty PNG picture");
  return { width, height };
}

function base64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

// The icon made from a picture's bytes, kept with them: the maps ask again for the same pictures.
const icons = new WeakMap<Uint8Array, { ratio: number; icon: MarkerIcon }>();

/** A map icon from PNG bytes. The picture's pixels are device pixels, so it shows at its size over
 * the device pixel ratio, anchored at its bottom centre. */
export function markerIconFromBytes(bytes: Uint8Array): MarkerIcon {
  const ratio = typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const kept = icons.get(bytes);
  if (kept && kept.ratio === ratio) return kept.icon;
  const { width, height } = pngSize(bytes);
  const icon: MarkerIcon = { url: "data:image/png;base64," + base64(bytes), width: width / ratio, height: height / ratio, anchor: [0.5, 1] };
  icons.set(bytes, { ratio, icon });
  return icon;
}

// Assets never change while the app runs: a picture drawn once at a width is drawn for good (per
// picture platform, so that a fake put in place draws its own). The drawing under way is kept too,
// so that a second ask meanwhile (the map draws its markers at start and again once it is created)
// waits for it rather than fetching and drawing the picture again; a drawing that failed is dropped.
const drawn = new WeakMap<PicturePlatform, Map<string, Promise<Uint8Array>>>();

/** The asset's picture decoded at `width` pixels (height in proportion), encoded again as PNG. */
export function assetPictureBytes(path: string, width: number): Promise<Uint8Array> {
  const platform = picturePlatform();
  let kept = drawn.get(platform);
  if (!kept) drawn.set(platform, (kept = new Map()));
  const key = width + " " + path;
  const hit = kept.get(key);
  if (hit) return hit;
  const drawing = (async () => platform.scaleToWidth(await platform.readAsset(path), width))();
  kept.set(key, drawing);
  drawing.catch(() => {
    if (kept.get(key) === drawing) kept.delete(key);
  });
  return drawing;
}

/** One visible marker per stop, in list order: id `tag` + "-destiny-" + index, at the stop's point
 * (0 for a missing coordinate), with the picture of its position. */
export function stopMarkers(tag: string, destinies: readonly TravelUrbanDestinyModel[], stopIcons: readonly (MarkerIcon | undefined)[]): Set<MapMarker> {
  return new Set(
    destinies.map((d, i): MapMarker => ({
      markerId: `${tag}-destiny-${i}`,
      position: latLng(d.lat ?? 0, d.lng ?? 0),
      icon: stopIcons[stopKindIndex(d.position)],
      visible: true,
    })),
  );
}
