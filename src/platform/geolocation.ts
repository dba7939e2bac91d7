// The device position from navigator.geolocation; tests put a fake in its place.
//
// Two seams over the same browser API: `geolocation()` is the bare position watch the map draws its
// dot from; `positionService()` is what the location service needs (one fix, a filtered stream, the
// reason a position could not be had, and whether the device gives positions at all).
import { permissions } from "./permissions";

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of the likely area in metres. */
  readonly accuracy: number;
  /** Direction of travel in degrees clockwise from north; 0 when the device does not know it. */
  readonly heading?: number;
}

export interface GeolocationSource {
  /** Reports each new position until the returned function is called; silent when positions are unavailable. */
  watchPosition(onPosition: (p: DevicePosition) => void): () => void;
}

/** The part of `navigator.geolocation` used here. */
export type BrowserGeolocation = Pick<Geolocation, "getCurrentPosition" | "watchPosition" | "clearWatch">;

const browserGeo = (): BrowserGeolocation | undefined => (typeof navigator !== "undefined" ? navigator.geolocation : undefined);

function toDevicePosition(p: GeolocationPosition): DevicePosition {
  const heading = p.coords.heading;
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    heading: heading !== null && Number.isFinite(heading) ? heading : 0,
  };
}

const browserGeolocation: GeolocationSource = {
  watchPosition(onPosition) {
    const geo = browserGeo();
    if (!geo) return () => {};
    const id = geo.watchPosition(
      (p) => onPosition(toDevicePosition(p)),
      () => {},
      { enableHighAccuracy: true },
    );
    return () => geo.clearWatch(id);
  },
};

let current: GeolocationSource = browserGeolocation;

export function geolocation(): GeolocationSource {
  return current;
}

/** Replaces the source; null puts the browser's back. */
export function setGeolocation(source: GeolocationSource | null): void {
  current = source ?? browserGeolocation;
}

// ---- the location service's seam ----

/**
 * Why no position came: the user refused it ("denied"), the device has none to give, which is how a
 * browser reports location switched off ("unavailable"), it took too long ("timeout"), or the
 * browser has no geolocation at all ("unsupported").
 */
export type PositionFailure = "denied" | "unavailable" | "timeout" | "unsupported";

export class PositionError extends Error {
  override name = "PositionError";
  constructor(
    readonly reason: PositionFailure,
    message: string = reason,
  ) {
    super(message);
  }
}

export function positionErrorOf(e: GeolocationPositionError): PositionError {
  const reason: PositionFailure = e.code === 1 ? "denied" : e.code === 3 ? "timeout" : "unavailable";
  return new PositionError(reason, e.message || reason);
}

export interface PositionRequest {
  highAccuracy: boolean;
  /** Streams only: a new position is reported once the device is this many metres from the last one reported. */
  distanceFilterMetres?: number;
  /** How old a cached position may be; 0 (a fresh one) when absent. */
  maximumAgeMs?: number;
  /** No limit when absent. */
  timeoutMs?: number;
}

export interface PositionService {
  /** False when the device gives no positions (location switched off, no geolocation). */
  isLocationServiceEnabled(): Promise<boolean>;
  /** One position; rejects with a PositionError. */
  getCurrentPosition(request: PositionRequest): Promise<DevicePosition>;
  /** Reports positions until the returned function is called; failures go to `onError` and the watch goes on. */
  watchPosition(request: PositionRequest, onPosition: (p: DevicePosition) => void, onError: (e: PositionError) => void): () => void;
}

const EARTH_RADIUS_M = 6_371_008.8;
const toRad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres. */
export function metresBetween(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const dLat = toRad(b.latitude - a.latitude);
  const dLng = toRad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(a.latitude)) * Math.cos(toRad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Passes the first position, then only those at least `metres` from the last one passed. */
export function distanceFilter(metres: number, onPosition: (p: DevicePosition) => void): (p: DevicePosition) => void {
  let last: DevicePosition | null = null;
  return (p) => {
    if (last !== null && metres > 0 && metresBetween(last, p) < metres) return;
    last = p;
    onPosition(p);
  };
}

const optionsOf = (r: PositionRequest): PositionOptions => ({
  enableHighAccuracy: r.highAccuracy,
  maximumAge: r.maximumAgeMs ?? 0,
  timeout: r.timeoutMs ?? Infinity,
});

/** How long the switched-off probe waits for a position before it takes location as on. */
export const SERVICE_PROBE_TIMEOUT_MS = 10_000;

/**
 * The location service over a browser's geolocation. The web has no "location is switched off"
 * flag: once the permission is granted, a probe for any cached or coarse position tells it, since
 * the browser then answers "position unavailable". Without the permission nothing is probed (that
 * would ask the user) and the permission read decides.
 */
export function createBrowserPositionService(getGeo: () => BrowserGeolocation | undefined = browserGeo): PositionService {
  const once = (request: PositionRequest) =>
    new Promise<DevicePosition>((resolve, reject) => {
      const geo = getGeo();
      if (!geo) {
        reject(new PositionError("unsupported", "no geolocation in this browser"));
        return;
      }
      geo.getCurrentPosition(
        (p) => resolve(toDevicePosition(p)),
        (e) => reject(positionErrorOf(e)),
        optionsOf(request),
      );
    });

  return {
    async isLocationServiceEnabled() {
      if (!getGeo()) return false;
      if ((await permissions().query("geolocation")) !== "granted") return true;
      try {
        await once({ highAccuracy: false, maximumAgeMs: Infinity, timeoutMs: SERVICE_PROBE_TIMEOUT_MS });
        return true;
      } catch (e) {
        return !(e instanceof PositionError && e.reason === "unavailable");
      }
    },
    getCurrentPosition: once,
    watchPosition(request, onPosition, onError) {
      const geo = getGeo();
      if (!geo) {
        onError(new PositionError("unsupported", "no geolocation in this browser"));
        return () => {};
      }
      const filtered = distanceFilter(request.distanceFilterMetres ?? 0, onPosition);
      const id = geo.watchPosition(
        (p) => filtered(toDevicePosition(p)),
        (e) => onError(positionErrorOf(e)),
        optionsOf(request),
      );
      return () => geo.clearWatch(id);
    },
  };
}

const browserPositionService = createBrowserPositionService();
let currentService: PositionService = browserPositionService;

export function positionService(): PositionService {
  return currentService;
}

/** Replaces the service; null puts the browser's back. */
export function setPositionService(service: PositionService | null): void {
  currentService = service ?? browserPositionService;
}
