// The device position for the screens that show or follow it: the access check (with the
// location-permission screen), one fix or a followed position, and the publishing of every fix to the
// position log, the passenger record, the server, the realtime channel and the store. It also builds
// the camera updates those screens move their map with.
import { UserPassengerAPI } from "../api/user_passenger.api";
import { CoordsDB } from "../database/coords.db";
import { CoordsModel } from "../model/coords.model";
import type { UserPassengerModel } from "../model/user_passenger.model";
import { positionService, type DevicePosition } from "../platform/geolocation";
import { CameraUpdate, latLng, type LatLngBounds } from "../platform/map";
import { permissions } from "../platform/permissions";
import { PutCoords } from "../redux/actions/coords.actions";
import { PutItemUserPassengerAction } from "../redux/actions/user_passenger.actions";
import { store } from "../redux/store";
import { UserPassengerSocket, UserPassengerSocketLatLng } from "../platform/socket/user_passenger.socket";
import { Log } from "./log";
import { errorText } from "./error_text";

export const PERMISSION_LOCATION_ROUTE = "/inspectorPermissionLocationView";
export const LOCATION_SERVICES_DISABLED = "Location services are disabled.";
export const LOCATION_PERMISSION_DENIED = "Location permissions are denied";
export const LOCATION_PERMISSION_DENIED_FOREVER = "Location permissions are permanently denied, we cannot request permissions.";

/** Metres the device must move before the followed position reports again. */
export const LOCATION_DISTANCE_FILTER_M = 2;

/** The screen that owns the manager: a `ViewState` fits. */
export interface LocationContext {
  /** Pushes a route and resolves with the value it is popped with. */
  push(name: string, arg?: unknown): Promise<unknown>;
  /** False once the screen has left or been disposed; nothing is published for it then. */
  readonly alive?: boolean;
}

export type LocationCallback = (fix: DevicePosition, userPassenger: UserPassengerModel) => void;

/** Why the access check failed; the message is one of the three LOCATION_* texts. */
export class LocationAccessError extends Error {
  override name = "LocationAccessError";
}

/** The screen went away while a fix was being published. */
class PublishStopped extends Error {
  override name = "PublishStopped";
}

/** A followed position; `cancel` ends it (again does nothing). */
export class LocationSubscription {
  private stop: (() => void) | null;

  constructor(stop: () => void) {
    this.stop = stop;
  }

  get isCancelled(): boolean {
    return this.stop === null;
  }

  cancel(): void {
    const stop = this.stop;
    this.stop = null;
    stop?.();
  }
}

export class LocationManager {
  private readonly log = new Log("LocationManager");
  /** The subscription of the last successful `getLocationListener`. */
  subscription: LocationSubscription | null = null;
  // Every stream this manager opened, so that dispose ends them all even if a screen asked twice.
  private readonly streams = new Set<LocationSubscription>();
  // Fixes are published one after another: a stale position never reaches the server after a newer one.
  private publishing: Promise<unknown> = Promise.resolve();
  private disposed = false;

  constructor(readonly context: LocationContext) {}

  get tag(): string {
    return this.log.tag;
  }

  private get active(): boolean {
    return !this.disposed && this.context.alive !== false;
  }

  /**
   * True when positions can be had. Otherwise shows the location-permission screen, checks once more
   * when that screen closes with true, and fails with a LocationAccessError in every case (the repeated
   * check's failure wins). Callers that want to go on after the screen run the check again.
   */
  async checkAccessToLocation(): Promise<boolean> {
    if (!(await positionService().isLocationServiceEnabled())) return this.askAndFail(LOCATION_SERVICES_DISABLED);
    const status = await permissions().query("geolocation");
    // "prompt" is the web's "denied, may ask again"; "denied" cannot be asked again from the page.
    // A browser that cannot tell lets the position request itself ask.
    if (status === "prompt") return this.askAndFail(LOCATION_PERMISSION_DENIED);
    if (status === "denied") return this.askAndFail(LOCATION_PERMISSION_DENIED_FOREVER);
    return true;
  }

  private async askAndFail(text: string): Promise<never> {
    this.log.d("checkAccessToLocation", text);
    const result = await this.context.push(PERMISSION_LOCATION_ROUTE);
    if (result === true) await this.checkAccessToLocation();
    throw new LocationAccessError(text);
  }

  /** Takes one fix, publishes it and calls back; false when access is missing or any step fails. */
  async getCurrentLocation(userPassenger: UserPassengerModel, callback: LocationCallback): Promise<boolean> {
    try {
      await this.checkAccessToLocation();
    } catch (e) {
      this.log.d("getCurrentLocation", "no access:", errorText(e));
      return false;
    }
    try {
      if (!this.active) return false;
      const fix = await positionService().getCurrentPosition({ highAccuracy: true });
      await this.enqueue(async () => {
        await this.publish(fix, userPassenger);
        this.stopIfGone();
        callback(fix, userPassenger);
      });
      return true;
    } catch (e) {
      this.log.d("getCurrentLocation", "//error:", errorText(e));
      return false;
    }
  }

  /**
   * Follows the position with a 2-metre filter: each fix is published, then handed to `callback`.
   * Returns the subscription (also kept in `subscription`), or null when access is missing or any
   * step fails.
   */
  async getLocationListener(userPassenger: UserPassengerModel, callback: LocationCallback): Promise<LocationSubscription | null> {
    try {
      await this.checkAccessToLocation();
    } catch (e) {
      this.log.d("getLocationListener", "no access:", errorText(e));
      return null;
    }
    try {
      if (!this.active) return null;
      let stop: (() => void) | null = null;
      const subscription: LocationSubscription = new LocationSubscription(() => {
        this.streams.delete(subscription);
        stop?.();
      });
      const onFix = (fix: DevicePosition) => {
        if (!this.active || subscription.isCancelled) return;
        this.enqueue(async () => {
          if (subscription.isCancelled) return;
          await this.publish(fix, userPassenger);
          this.stopIfGone();
          callback(fix, userPassenger);
        }).catch((e: unknown) => this.log.d("getLocationListener", "//error:", errorText(e)));
      };
      stop = positionService().watchPosition({ highAccuracy: true, distanceFilterMetres: LOCATION_DISTANCE_FILTER_M }, onFix, (e) =>
        this.log.d("getLocationListener", "position failed:", e.reason),
      );
      this.streams.add(subscription);
      this.subscription = subscription;
      return subscription;
    } catch (e) {
      this.log.d("getLocationListener", "//error:", errorText(e));
      return null;
    }
  }

  /** Ends the followed positions; fixes still being published go no further. */
  dispose(): void {
    this.disposed = true;
    for (const subscription of [...this.streams]) {
      try {
        subscription.cancel();
      } catch {
        // nothing to do: the stream is gone either way
      }
    }
    this.streams.clear();
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.publishing.then(task);
    this.publishing = run.catch(() => undefined);
    return run;
  }

  private stopIfGone(): void {
    if (!this.active) throw new PublishStopped("the screen is gone");
  }

  /** Log row, passenger record, server, realtime event (not awaited), store. */
  private async publish(fix: DevicePosition, userPassenger: UserPassengerModel): Promise<void> {
    this.stopIfGone();
    const coords = new CoordsModel(fix.latitude, fix.longitude, 0, 0);
    await new CoordsDB().insert(coords);
    this.stopIfGone();
    userPassenger.lat = fix.latitude;
    userPassenger.lng = fix.longitude;
    await new UserPassengerAPI().updateLatLng(userPassenger);
    this.stopIfGone();
    const { id, lat, lng, user_status_id: userStatusId } = userPassenger;
    if (id == null || lat == null || lng == null || userStatusId == null) {
      throw new Error("the passenger has no id or status: not sent on the channel");
    }
    new UserPassengerSocket().emitLatLng(new UserPassengerSocketLatLng({ id, lat, lng, userStatusId }));
    store.dispatch(PutCoords(coords));
    store.dispatch(PutItemUserPassengerAction(userPassenger));
  }

  // ---- camera ----

  /** South-west and north-east corners of the points; (0, 0) twice for none or on any failure. */
  getBoundsAndroid(list: readonly CoordsModel[]): LatLngBounds {
    const zero: LatLngBounds = { southwest: latLng(0, 0), northeast: latLng(0, 0) };
    try {
      if (list.length === 0) return zero;
      let minLat = Infinity;
      let minLng = Infinity;
      let maxLat = -Infinity;
      let maxLng = -Infinity;
      for (const c of list) {
        minLat = Math.min(minLat, c.lat);
        minLng = Math.min(minLng, c.lng);
        maxLat = Math.max(maxLat, c.lat);
        maxLng = Math.max(maxLng, c.lng);
      }
      return { southwest: latLng(minLat, minLng), northeast: latLng(maxLat, maxLng) };
    } catch (e) {
      this.log.d("getBoundsAndroid", "//error:", errorText(e));
      return zero;
    }
  }

  /** Fits the points' bounds with `padding` pixels on every side. */
  animateCameraToCoordinatesAndroid(list: readonly CoordsModel[], padding: number): CameraUpdate {
    return CameraUpdate.newLatLngBounds(this.getBoundsAndroid(list), padding);
  }

  /** To the fix, facing its heading, tilted 45 degrees, at zoom 14. */
  animateCameraAndroid(fix: DevicePosition): CameraUpdate {
    return CameraUpdate.newCameraPosition({ target: latLng(fix.latitude, fix.longitude), bearing: fix.heading ?? 0, tilt: 45, zoom: 14 });
  }
}
