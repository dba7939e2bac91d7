// What screens hand to the map and get back from it. Free of the map engine,
// so state classes can build markers, lines and camera moves without a DOM.

import { isMissingPoint as isMissingCoords } from "../model/coords.model";

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A map coordinate: latitude clamped to -90..90, longitude wrapped into -180..180. A coordinate that
 * is not finite stays so, and the point counts as missing. */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Number.isFinite(latitude) ? Math.min(90, Math.max(-90, latitude)) : latitude;
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** No position ((0, 0), or a coordinate that is missing or not finite): nothing is drawn there and
 * the camera never goes there. */
export function isMissingPoint(p: LatLng): boolean {
  return isMissingCoords(p.latitude, p.longitude);
}

export interface MarkerIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  /** Anchor as fractions of the icon size; the bottom centre when absent. */
  readonly anchor?: readonly [x: number, y: number];
}

export interface MapMarker {
  readonly markerId: string;
  readonly position: LatLng;
  /** The default pin when absent. */
  readonly icon?: MarkerIcon;
  /** Shown as the marker's tooltip, as plain text. */
  readonly title?: string;
  readonly zIndex?: number;
  readonly visible?: boolean;
  readonly onTap?: () => void;
}

export type LineCap = "butt" | "round" | "square";
export type JointType = "mitered" | "bevel" | "round";

export interface MapPolyline {
  readonly polylineId: string;
  readonly points: readonly LatLng[];
  /** ARGB, as 0xFFF90307. */
  readonly color: number;
  readonly width: number;
  readonly startCap: LineCap;
  readonly endCap: LineCap;
  readonly jointType: JointType;
  readonly geodesic: boolean;
  /** Alternating dash and gap lengths in pixels; empty for a solid line. */
  readonly patterns: readonly number[];
  readonly visible: boolean;
  readonly zIndex: number;
  readonly consumeTapEvents: boolean;
  readonly onTap?: () => void;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  /** Kept for callers; the map engine draws north up and flat. */
  readonly bearing?: number;
  readonly tilt?: number;
}

export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

export type CameraUpdate =
  | { readonly kind: "position"; readonly target: LatLng; readonly zoom?: number }
  | { readonly kind: "bounds"; readonly bounds: LatLngBounds; readonly padding: number };

export const CameraUpdate = {
  newCameraPosition(position: CameraPosition): CameraUpdate {
    return { kind: "position", target: position.target, zoom: position.zoom };
  },
  /** Keeps the current zoom. */
  newLatLng(target: LatLng): CameraUpdate {
    return { kind: "position", target };
  },
  newLatLngZoom(target: LatLng, zoom: number): CameraUpdate {
    return { kind: "position", target, zoom };
  },
  /** Fits the bounds with `padding` pixels on every side. */
  newLatLngBounds(bounds: LatLngBounds, padding: number): CameraUpdate {
    return { kind: "bounds", bounds, padding };
  },
};

/** Moves the camera of a live map; calls after the map is gone do nothing. */
export interface MapController {
  animateCamera(update: CameraUpdate): Promise<void>;
  moveCamera(update: CameraUpdate): Promise<void>;
  getCameraPosition(): CameraPosition | null;
}
