// Fakes of the device for the state tests: the push transport and the position service.
import type { DevicePosition, PositionRequest, PositionService } from "../platform/geolocation";
import type { PushAuthorizationStatus, PushListener, PushTransport } from "../platform/push/push_transport";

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
