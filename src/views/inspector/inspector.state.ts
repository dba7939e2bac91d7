// The start-up gate: at every start it runs, in a fixed order, every check that must hold before the
// passenger may use the service. The first check that fails opens its screen on top of the gate and,
// when that screen closes, the whole run starts again from the first check; a few answers restart it
// after a delay instead. When everything passes, the gate listens for push messages, takes the first
// position and replaces itself with the home screen.
import { refusalText } from "../../api/api_response";
import { SysAPI } from "../../api/sys.api";
import { UserPassengerAPI } from "../../api/user_passenger.api";
import { CoordsDB } from "../../database/coords.db";
import { UserPassengerDB } from "../../database/user_passenger.db";
import { preloadRoutes } from "../../routes";
import { CoordsModel } from "../../model/coords.model";
import { SysModel } from "../../model/sys.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { appInfo } from "../../platform/app_info";
import { positionService } from "../../platform/geolocation";
import { sendToBackground } from "../../platform/native_channels";
import { START_MARKS, markWhenDrawn, whenMarked } from "../../platform/start_marks";
import { ViewState, type TimerHandle } from "../../platform/view_state";
import { PutCoords } from "../../redux/actions/coords.actions";
import { PutItemUserPassengerAction } from "../../redux/actions/user_passenger.actions";
import { store } from "../../redux/store";
import { AppColors } from "../../theme/theme_constants";
import type { NotificationManager } from "../../tools/notification_manager";
import { SnackbarWg } from "../../widgets/snackbar.widget";
import { HomeArgs } from "../home/home.args";
import { isLocationRefused, isPushAllowed, permissionRequests } from "./inspector_permission.requests";
import { errorText } from "../../tools/error_text";

export const InspectorRoutes = {
  signIn: "/signInMobileView",
  maintenance: "/inspectorMaintenanceView",
  suspended: "/inspectorSuspendedView",
  canceled: "/inspectorCanceledView",
  version: "/inspectorVersionView",
  server500: "/inspectorServer500View",
  permissionLocation: "/inspectorPermissionLocationView",
  permissionNotification: "/inspectorPermissionNotificationView",
  validEmail: "/inspectorValidEmailView",
  uploadImage: "/inspectorUploadImageView",
  statusReject: "/inspectorStatusRejectView",
  statusBlocked: "/inspectorStatusBlockedView",
  statusPending: "/inspectorStatusPendingView",
  validProvince: "/inspectorValidProvinceView",
  validCity: "/inspectorValidCityView",
  home: "/homeView",
} as const;

/** The screens that sign-in opens (recovery and the sign-up steps). */
const SIGNED_OUT_ROUTES = ["/signRecoverView", "/signUpView", "/signUpNameView", "/signUpEmailView", "/signUpPassView", "/signUpMobileView"];

export const SIGN_IN_FIRST_TEXT = "Primero debe iniciar sesión";
export const USER_NOT_FOUND_TEXT = "El usuario no existe, debe iniciar sesión";
export const NO_POSITION_TEXT = "No pudimos obtener tu ubicación, lo intentaremos de nuevo";

/** Wait before asking again after a code 500 or an unexpected settings code. */
export const RETRY_MS = 3_000;
/** Wait before trying again where the run would otherwise stop: long enough to read the message. */
export const RECOVER_MS = 5_000;
/** The unexpected settings answer that opens the server-error screen. */
export const MAX_ERROR_COUNT = 10;
/** How long the first position may take. */
export const POSITION_TIMEOUT_MS = 30_000;
export const MESSAGE_SECONDS = 5;

/** The app's build number as the platform reports it (digits, an optional sign, blanks around). */
export function parseBuildNumber(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new Error(`not a build number: ${JSON.stringify(text)}`);
  const n = Number(text.trim());
  if (!Number.isSafeInteger(n)) throw new Error(`build number out of range: ${text}`);
  return n;
}

/** The screen the server settings call for, first match in order; null when the app may run. */
export function sysScreenOf(sys: SysModel, appBuild: number): string | null {
  if (sys.is_maintenance === 1) return InspectorRoutes.maintenance;
  if (sys.is_suspended === 1) return InspectorRoutes.suspended;
  if (sys.is_canceled === 1) return InspectorRoutes.canceled;
  if ((sys.passenger_android_build ?? 0) > appBuild) return InspectorRoutes.version;
  return null;
}

/** The screen the account calls for, first match in order; null when it is complete and in good standing.
 * A missing integer counts as 0 and a missing text as empty. */
export function accountScreenOf(p: UserPassengerModel): string | null {
  if ((p.is_verified ?? 0) === 0) return InspectorRoutes.validEmail;
  if (!p.url_image) return InspectorRoutes.uploadImage;
  switch (p.user_status_id) {
    case 2:
      return InspectorRoutes.statusReject;
    case 3:
      return InspectorRoutes.statusBlocked;
    case 4:
      return InspectorRoutes.statusPending;
  }
  if (!p.province) return InspectorRoutes.validProvince;
  if (!p.city) return InspectorRoutes.validCity;
  return null;
}

export class InspectorViewState extends ViewState {
  /** The passenger in hand: the store's at start, then the sign-in screen's, then each reload's. */
  userPassenger = new UserPassengerModel();
  /** The settings of the last settings check that let the app run. */
  sys = new SysModel();
  /** Unexpected settings answers since creation or since the server-error screen last closed. */
  errorCount = 0;
  notificationManager: NotificationManager | null = null;

  private readonly snackbar = new SnackbarWg({ seconds: MESSAGE_SECONDS });
  private running = false;
  // Set by a failing step: restart after this many ms (0: at once); null: the run stops here.
  private restartIn: number | null = null;
  private restartTimer: TimerHandle | null = null;

  constructor() {
    super("InspectorViewState");
  }

  override initState(): void {
    this.userPassenger = store.getState().userPassengerItem;
    void this.getData();
  }

  /** The back key: the gate never closes; the app goes to the background. */
  override onWillPop(): boolean {
    sendToBackground();
    return false;
  }

  /** Whether a restart is waiting on a timer. */
  get restartPending(): boolean {
    return this.timers.has(this.restartTimer);
  }

  /** The run. One at a time: a call while a run is under way or a restart is pending does nothing. */
  async getData(): Promise<void> {
    if (this.running || this.restartPending || !this.alive) return;
    this.running = true;
    try {
      for (;;) {
        this.restartIn = null;
        try {
          await this.runChecks();
        } catch (e) {
          this.log.d("getData", "//error:", errorText(e));
          this.restartAfter(RECOVER_MS);
        }
        if (!this.alive || this.restartIn === null) return;
        if (this.restartIn > 0) {
          this.restartTimer = this.timers.after(this.restartIn, () => void this.getData());
          return;
        }
      }
    } finally {
      this.running = false;
    }
  }

  private async runChecks(): Promise<void> {
    let stored: UserPassengerModel[];
    try {
      stored = await new UserPassengerDB().fetch();
    } catch (e) {
      this.log.d("getData", "stored passenger not read:", errorText(e));
      this.restartAfter(RECOVER_MS);
      return;
    }
    if (!this.alive) return;
    if (stored.length === 0) {
      // What sign-in may open loads while the passenger types: once the sign-in screen is drawn, so
      // that its code does not hold that screen up.
      void whenMarked(START_MARKS.signIn).then(() => preloadRoutes(...SIGNED_OUT_ROUTES));
      await this.validLogin();
      return;
    }
    // Signed in: home's code, and that of the screens the checks may open, loads while they run.
    preloadRoutes(...Object.values(InspectorRoutes).filter((r) => r !== InspectorRoutes.signIn));
    if (!(await this.getSys())) return;
    if (!(await this.getUserPassenger(stored[0].id ?? 0))) return;
    // The notification code is not needed for the gate's first frame.
    const { NotificationManager } = await import("../../tools/notification_manager");
    if (!this.alive) return;
    this.notificationManager = new NotificationManager(this, this.userPassenger);
    if (!(await this.checkPermissionLocation())) return;
    if (!(await this.checkPermissionNotificationPush())) return;
    await this.inspector();
  }

  /** The server settings; true to go on. */
  async getSys(): Promise<boolean> {
    try {
      const build = parseBuildNumber(appInfo().buildNumber);
      const res = await new SysAPI().get();
      if (!this.alive) return false;
      switch (res.code) {
        case 200: {
          const sys = res.sys ?? new SysModel();
          const route = sysScreenOf(sys, build);
          if (route !== null) {
            await this.openAndRestart(route, sys);
            return false;
          }
          this.sys = sys;
          return true;
        }
        case 401:
          await this.validLogin();
          return false;
        case 500:
          this.restartAfter(RETRY_MS);
          return false;
        default:
          this.errorCount++;
          this.log.d("getSys", "unexpected code", res.code, "count", this.errorCount);
          if (this.errorCount >= MAX_ERROR_COUNT) {
            if (!(await this.open(InspectorRoutes.server500))) return false;
            this.errorCount = 0;
            this.restartAfter(0);
          } else {
            this.restartAfter(RETRY_MS);
          }
          return false;
      }
    } catch (e) {
      // A failure that would repeat (a build number that cannot be read) must not spin: wait first.
      this.log.d("getSys", "//error:", errorText(e));
      this.restartAfter(RETRY_MS);
      return false;
    }
  }

  /** The stored passenger from the server; true to go on. */
  async getUserPassenger(id: number): Promise<boolean> {
    const res = await new UserPassengerAPI().getById(id);
    if (!this.alive) return false;
    switch (res.code) {
      case 200: {
        const passenger = res.userPassenger ?? new UserPassengerModel();
        this.userPassenger = passenger;
        new UserPassengerDB().insert(passenger).catch((e: unknown) => this.log.d("getUserPassenger", "row not stored:", errorText(e)));
        store.dispatch(PutItemUserPassengerAction(passenger));
        return true;
      }
      case 401:
        await this.validLogin();
        return false;
      case 404:
        this.showRed(USER_NOT_FOUND_TEXT);
        await this.openAndRestart(InspectorRoutes.signIn);
        return false;
      case 500:
        this.restartAfter(RETRY_MS);
        return false;
      default:
        this.showRed(refusalText(res));
        this.restartAfter(RECOVER_MS);
        return false;
    }
  }

  /** Sends the passenger to sign in; the record the sign-in screen closes with becomes the passenger. */
  async validLogin(): Promise<void> {
    if (!this.alive) return;
    this.showRed(SIGN_IN_FIRST_TEXT);
    const result = await this.pushSafely(InspectorRoutes.signIn);
    if (result === null) return;
    if (result.value instanceof UserPassengerModel) this.userPassenger = result.value;
    this.restartAfter(0);
  }

  /** True to go on; a refused location permission opens its screen. */
  async checkPermissionLocation(): Promise<boolean> {
    const permission = await permissionRequests().checkLocation();
    if (!this.alive) return false;
    if (!isLocationRefused(permission)) return true;
    await this.openAndRestart(InspectorRoutes.permissionLocation);
    return false;
  }

  /** Asks for push messages; true to go on once the device token has been sent. */
  async checkPermissionNotificationPush(): Promise<boolean> {
    let status;
    try {
      status = await permissionRequests().requestNotifications();
    } catch (e) {
      this.log.d("checkPermissionNotificationPush", "//error:", errorText(e));
      this.restartAfter(RETRY_MS);
      return false;
    }
    if (!this.alive) return false;
    if (isPushAllowed(status)) {
      await this.notificationManager?.getDeviceToken(() => this.alive);
      return this.alive;
    }
    await this.openAndRestart(InspectorRoutes.permissionNotification, this.userPassenger);
    return false;
  }

  /** The account checks, then listening for push messages and the hand-over to home. */
  async inspector(): Promise<void> {
    const route = accountScreenOf(this.userPassenger);
    if (route !== null) {
      await this.openAndRestart(route, this.userPassenger);
      return;
    }
    this.notificationManager?.fcmListenMessage().catch((e: unknown) => this.log.d("inspector", "push listening failed:", errorText(e)));
    await this.getPositionFirst();
  }

  /** One position fix: logged, put in the store, sent with the passenger; then home. */
  async getPositionFirst(): Promise<void> {
    // The platform's default accuracy: a coarse first fix is enough to open home.
    let fix;
    try {
      fix = await positionService().getCurrentPosition({ highAccuracy: false, timeoutMs: POSITION_TIMEOUT_MS });
    } catch (e) {
      this.log.d("getPositionFirst", "no position:", errorText(e));
      if (!this.alive) return;
      this.showRed(NO_POSITION_TEXT);
      this.restartAfter(RECOVER_MS);
      return;
    }
    if (!this.alive) return;
    const coords = new CoordsModel(fix.latitude, fix.longitude, 0, 0);
    new CoordsDB().insert(coords).catch((e: unknown) => this.log.d("getPositionFirst", "fix not logged:", errorText(e)));
    store.dispatch(PutCoords(coords));
    this.userPassenger.lat = fix.latitude;
    this.userPassenger.lng = fix.longitude;
    await new UserPassengerAPI().updateLatLng(this.userPassenger);
    if (!this.alive) return;
    markWhenDrawn(START_MARKS.firstScreen);
    this.leave(InspectorRoutes.home, new HomeArgs(this.userPassenger, coords, this.sys));
  }

  // ---- helpers ----

  /** Ends this run with one restart, after `ms` (0: at once). */
  private restartAfter(ms: number): void {
    this.restartIn = ms;
  }

  /** Opens a screen over the gate and, when it closes, has the run start again. */
  private async openAndRestart(route: string, arg?: unknown): Promise<void> {
    if (await this.open(route, arg)) this.restartAfter(0);
  }

  /** Opens a screen and waits until it closes; false when it could not be opened. */
  private async open(route: string, arg?: unknown): Promise<boolean> {
    return (await this.pushSafely(route, arg)) !== null;
  }

  /** The closed screen's result, or null when it could not be opened (then a restart is set). */
  private async pushSafely(route: string, arg?: unknown): Promise<{ value: unknown } | null> {
    markWhenDrawn(START_MARKS.firstScreen);
    try {
      return { value: await this.push(route, arg) };
    } catch (e) {
      this.log.d("push", route, "not opened:", errorText(e));
      this.restartAfter(RECOVER_MS);
      return null;
    }
  }

  override showRed(text: string): void {
    this.snackbar.dismiss();
    this.snackbar.show(text, AppColors.red, "", null);
  }
}
