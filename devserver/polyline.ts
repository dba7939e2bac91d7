// Google's encoded polyline format, precision 5.
import * as codecModule from "@googlemaps/polyline-codec";
import type { Point } from "./geo";

// The package's main entry is a UMD bundle: under Node its functions sit on the
// CommonJS default export, under Vite on the module itself.
type Codec = typeof codecModule;
const codec: Codec = (codecModule as unknown as { default?: Codec }).default ?? codecModule;

export const encode = (path: readonly Point[]): string =>
  codec.encode(
    path.map((p) => ({ lat: p.lat, lng: p.lng })),
    5,
  );

export function decode(text: string): Point[] {
  try {
    return codec.decode(text, 5).map(([lat, lng]) => ({ lat, lng }));
  } catch {
    return [];
  }
}
