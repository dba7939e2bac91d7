// Reading and asking for the permissions the start-up gate and the permission screens deal with. The
// browser has no "ask for a permission" call of its own: a permission is asked by using the feature
// (a position, a camera or microphone stream, the notification prompt), so each request here does
// that and reads the outcome. Tests put their own in place with `setPermissionRequests`.
import { PositionError, positionService } from "../../platform/geolocation";
import { permissions, requestMediaAccess, type PermissionStatus } from "../../platform/permissions";
import { pushTransport } from "../../platform/push/push_client";
import type { PushAuthorizationStatus } from "../../platform/push/push_transport";

/** The location permission: "denied" may be asked again, "deniedForever" only changes in the settings. */
export type LocationPermission = "denied" | "deniedForever" | "whileInUse" | "always" | "unableToDetermine";

export interface PermissionRequests {
  /** The location permission now, without asking. */
  checkLocation(): Promise<LocationPermission>;
  /** Asks for the location permission and gives the answer. */
  requestLocation(): Promise<LocationPermission>;
  /** Asks for the camera; true when granted. Rejects when the request itself fails. */
  requestCamera(): Promise<boolean>;
  /** Asks for the microphone; true when granted. Rejects when the request itself fails. */
  requestMicrophone(): Promise<boolean>;
  /** Asks for push notifications. */
  requestNotifications(): Promise<PushAuthorizationStatus>;
}

/** The web's states in the platform's terms: a page may ask again while it is "prompt". */
export function locationPermissionOf(status: PermissionStatus): LocationPermission {
  switch (status) {
    case "granted":
      return "whileInUse";
    case "prompt":
      return "denied";
    case "denied":
      return "deniedForever";
    default:
      return "unableToDetermine";
  }
}

export const isLocationRefused = (p: LocationPermission): boolean => p === "denied" || p === "deniedForever";
export const isPushAllowed = (s: PushAuthorizationStatus): boolean => s === "authorized" || s === "provisional";

const ASK_TIMEOUT_MS = 20_000;

const browserRequests: PermissionRequests = {
  async checkLocation() {
    return locationPermissionOf(await permissions().query("geolocation"));
  },
  async requestLocation() {
    let fix: "ok" | "denied" | "failed";
    try {
      await positionService().getCurrentPosition({ highAccuracy: false, maximumAgeMs: Infinity, timeoutMs: ASK_TIMEOUT_MS });
      fix = "ok";
    } catch (e) {
      fix = e instanceof PositionError && e.reason === "denied" ? "denied" : "failed";
    }
    const status = await permissions().query("geolocation");
    if (status !== "unsupported") return locationPermissionOf(status);
    // A browser that cannot tell: the outcome of the request says it.
    return fix === "ok" ? "whileInUse" : fix === "denied" ? "denied" : "unableToDetermine";
  },
  requestCamera: () => requestMediaAccess({ video: true, audio: false }),
  requestMicrophone: () => requestMediaAccess({ audio: true, video: false }),
  requestNotifications: () => pushTransport().requestPermission(),
};

let current: PermissionRequests = browserRequests;

export function permissionRequests(): PermissionRequests {
  return current;
}

/** Replaces the requests; null puts the browser's back. */
export function setPermissionRequests(next: PermissionRequests | null): void {
  current = next ?? browserRequests;
}
