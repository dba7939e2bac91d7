// Permission states from the Permissions API; tests and a native shell put their own source in place
// with `setPermissions`. Reading a state never asks the user: asking is the feature's own request
// (a position, a camera stream, a notification).

export type PermissionKind = "geolocation" | "camera" | "microphone" | "notifications";

/**
 * "prompt": not decided yet, the page may ask; "denied": refused, and the page cannot ask again
 * (only the browser's site settings can change it); "unsupported": the browser cannot tell.
 */
export type PermissionStatus = "granted" | "prompt" | "denied" | "unsupported";

export interface PermissionsSource {
  query(kind: PermissionKind): Promise<PermissionStatus>;
}

const browserPermissions: PermissionsSource = {
  async query(kind) {
    const api = typeof navigator !== "undefined" ? navigator.permissions : undefined;
    if (!api || typeof api.query !== "function") return "unsupported";
    try {
      // Some engines reject names they do not know ("camera" on older ones).
      const status = await api.query({ name: kind as PermissionName });
      return status.state === "granted" || status.state === "prompt" || status.state === "denied" ? status.state : "unsupported";
    } catch {
      return "unsupported";
    }
  },
};

let current: PermissionsSource = browserPermissions;

export function permissions(): PermissionsSource {
  return current;
}

/** Replaces the source; null puts the browser's back. */
export function setPermissions(source: PermissionsSource | null): void {
  current = source ?? browserPermissions;
}

/** Asks for a camera or microphone by opening a stream of that kind and closing it at once: the
 * browser asks the user when it has to. True when granted, false when refused; rejects when the
 * browser has no media devices or the request fails otherwise. */
export async function requestMediaAccess(constraints: MediaStreamConstraints): Promise<boolean> {
  const media = typeof navigator !== "undefined" ? navigator.mediaDevices : undefined;
  if (!media || typeof media.getUserMedia !== "function") throw new Error("no media devices in this browser");
  try {
    const stream = await media.getUserMedia(constraints);
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch (e) {
    if (e instanceof Error && (e.name === "NotAllowedError" || e.name === "SecurityError")) return false;
    throw e;
  }
}
