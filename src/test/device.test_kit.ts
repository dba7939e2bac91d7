// Fakes of the device for the state tests: the push transport, the position service, the permissions
// and the native channels.
import { setAppInfo } from "../platform/app_info";
import { setPositionService, type DevicePosition, type PositionRequest, type PositionService } from "../platform/geolocation";
import { setPermissions, type PermissionStatus } from "../platform/permissions";
import { setNativeBridge } from "../platform/push/method_channel";
import { MemoryOffersInbox, setOffersInbox } from "../platform/push/offers_inbox";
import { setPushTransport } from "../platform/push/push_client";
import type { PushAuthorizationStatus, PushListener, PushTransport } from "../platform/push/push_transport";
import { NotificationManager } from "../tools/notification_manager";

/** A push transport that answers the permission as told and records who listens. */
export class FakePushTransport implements PushTransport {
  permission: PushAuthorizationStatus | Error = "authorized";
  token = "device-tok-gate";
  readonly foreground: PushListener[] = [];
  async requestPermission(): Promise<PushAuthorizationStatus> {
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }
  async getToken() {
    return this.token;
  }
  async setForegroundNotificationPresentationOptions() {}
  onMessage(l: PushListener) {
    this.foreground.push(l);
    return () => {};
  }
  onMessageOpenedApp() {
    return () => {};
  }
  async getInitialMessage() {
    return null;
  }
  onBackgroundMessage() {}
}

/** A position service with one fix, or a failure. */
export class FakePosition implements PositionService {
  fix: DevicePosition | Error = { latitude: 19.4326, longitude: -99.1332, accuracy: 10 };
  calls = 0;
  /** What each fix asked for, in order. */
  readonly asked: PositionRequest[] = [];
  async isLocationServiceEnabled() {
    return true;
  }
  async getCurrentPosition(request: PositionRequest) {
    this.calls++;
    this.asked.push(request);
    if (this.fix instanceof Error) throw this.fix;
    return this.fix;
  }
  watchPosition() {
    return () => {};
  }
}

/** The device fakes a test drives, installed in place of the browser's by `installDeviceFakes`. */
export interface DeviceFakes {
  push: FakePushTransport;
  position: FakePosition;
  /** The geolocation permission the platform reports (every other permission is granted). */
  permission: { geolocation: PermissionStatus };
  /** Native calls as "channel/method", in order. */
  native: string[];
}

/** Puts fakes in place of the push transport, the position, the permissions, the offers inbox, the
 * native channels and the app's version (1.0.0, build 1); `removeDeviceFakes` restores the browser's. */
export function installDeviceFakes(): DeviceFakes {
  const device: DeviceFakes = { push: new FakePushTransport(), position: new FakePosition(), permission: { geolocation: "granted" }, native: [] };
  setPushTransport(device.push);
  setPositionService(device.position);
  setPermissions({ query: async (kind) => (kind === "geolocation" ? device.permission.geolocation : "granted") });
  setOffersInbox(new MemoryOffersInbox());
  setNativeBridge(async (channel, method) => {
    device.native.push(channel + "/" + method);
    return null;
  });
  setAppInfo({ versionName: "1.0.0", buildNumber: "1" });
  NotificationManager.resetListening();
  return device;
}

export function removeDeviceFakes(): void {
  setPushTransport(null);
  setPositionService(null);
  setPermissions(null);
  setOffersInbox(null);
  setNativeBridge(null);
  setAppInfo(null);
}
