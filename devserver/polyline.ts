// Google's encoded polyline format, precision 5.
import { decode as decodeTuples, encode as encodeLatLng } from "@googlemaps/polyline-codec";
import type { Point } from "./geo";

export const encode = (path: readonly Point[]): string => encodeLatLng(path.map((p) => ({ lat: p.lat, lng: p.lng })), 5);

export function decode(text: string): Point[] {
  try {
    return decodeTuples(text, 5).map(([lat, lng]) => ({ lat, lng }));
  } catch {
    return [];
  }
}
