/*
 * Checks the default browser requests, reached through permissionRequests() with the platform
 * services under them stubbed. The location cases cover the mapping of states and the way a
 * request combines the position outcome with the state read afterwards; the media cases cover a
 * grant, a refusal and a failure.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PositionError, setPositionService, type PositionService } from "../../platform/geolocation";
import { setPermissions, type PermissionStatus } from "../../platform/permissions";
import { locationPermissionOf, permissionRequests } from "./inspector_permission.requests";

// The stubs live in module state and on the global object, so one left in place would reach the
// next test.
afterEach(() => {
  setPermissions(null);
  setPositionService(null);
  vi.unstubAllGlobals();
});

/** The permission reads `before` until a position is asked for, `after` from then on. */
function device(before: PermissionStatus, after: PermissionStatus, fix: "ok" | PositionError) {
  let asked = false;
  setPermissions({ query: async () => (asked ? after : before) });
  setPositionService({
    getCurrentPosition: async () => {
      // Set before the throw, so a refused request also reads `after`. requestLocation queries the
      // state once the position attempt has ended.
      asked = true;
      if (fix !== "ok") throw fix;
      return { latitude: 19.4, longitude: -99.1, accuracy: 5 };
    },
  } as unknown as PositionService);
}

describe("location", () => {
  it.each([
    ["granted", "whileInUse"],
    ["prompt", "denied"],
    ["denied", "deniedForever"],
    ["unsupported", "unableToDetermine"],
  ] as const)("the web's %s reads as %s", (status, permission) => {
    expect(locationPermissionOf(status)).toBe(permission);
  });

  // A readable state outweighs the position error: a dismissed prompt throws "denied" but still
  // reads "prompt", which gives "denied" and not "deniedForever". Only "unsupported" falls back to
  // the outcome of the position call.
  it.each([
    ["granted at the prompt", "granted", "ok", "whileInUse"],
    ["refused at the prompt", "denied", new PositionError("denied"), "deniedForever"],
    ["prompt dismissed", "prompt", new PositionError("denied"), "denied"],
    ["a browser that cannot tell, position given", "unsupported", "ok", "whileInUse"],
    ["a browser that cannot tell, position refused", "unsupported", new PositionError("denied"), "denied"],
    ["a browser that cannot tell, no position", "unsupported", new PositionError("unavailable"), "unableToDetermine"],
  ] as const)("the request: %s", async (_name, after, fix, expected) => {
    device("prompt", after, fix);
    expect(await permissionRequests().requestLocation()).toBe(expected);
  });
});

describe("camera and microphone", () => {
  const media = (getUserMedia: () => Promise<unknown>) => vi.stubGlobal("navigator", { mediaDevices: { getUserMedia } });
  // The error's name separates a refusal from a failure, so it is set explicitly; a plain Error
  // would be named "Error".
  const named = (name: string) => Object.assign(new Error(name), { name });

  it("granted: the stream is closed at once", async () => {
    const stop = vi.fn();
    // Two tracks, so that stopping just the first would fail the count.
    media(async () => ({ getTracks: () => [{ stop }, { stop }] }));
    expect(await permissionRequests().requestCamera()).toBe(true);
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it("refused gives false; any other failure is a failed request", async () => {
    media(async () => Promise.reject(named("NotAllowedError")));
    expect(await permissionRequests().requestMicrophone()).toBe(false);
    media(async () => Promise.reject(named("NotFoundError")));
    await expect(permissionRequests().requestCamera()).rejects.toThrow("NotFoundError");
  });
});
