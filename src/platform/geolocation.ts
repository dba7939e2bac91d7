// The device position from navigator.geolocation; tests put a fake in its place.

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of the likely area in metres. */
  readonly accuracy: number;
}

export interface GeolocationSource {
  /** Reports each new position until the returned function is called; silent when positions are unavailable. */
  watchPosition(onPosition: (p: DevicePosition) => void): () => void;
}

const browserGeolocation: GeolocationSource = {
  watchPosition(onPosition) {
    const geo = typeof navigator !== "undefined" ? navigator.geolocation : undefined;
    if (!geo) return () => {};
    const id = geo.watchPosition(
      (p) => onPosition({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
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
