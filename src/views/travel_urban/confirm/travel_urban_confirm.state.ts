// The driver is on the way (trip status 2). The screen keeps the trip fresh, checks its status every
// 2 seconds (the router moves it on), follows the driver from a 10-second poll and from position
// events, and runs the trip's three minute counters, writing each counted minute to the server.
// Counters count a minute every 59 ticks of one second.
import { TravelUrbanAPI } from "../../../api/travel_urban.api";
import { TravelUrbanFormAPI } from "../../../api/travel_urban_form.api";
import { UserDriverAPI } from "../../../api/user_driver.api";
import { CoordsModel } from "../../../model/coords.model";
import { DistanceDestiny } from "../../../model/distance_destiny.model";
import type { EmergencyModel } from "../../../model/emergency.model";
import { TravelUrbanModel, TravelUrbanStatus } from "../../../model/travel_urban.model";
import type { TravelUrbanFormModel } from "../../../model/travel_urban_form.model";
import { UserDriverModel } from "../../../model/user_driver.model";
import type { UserPassengerModel } from "../../../model/user_passenger.model";
import { VehicleModel } from "../../../model/vehicle.model";
import type { MapController } from "../../../platform/map";
import { ViewState, type TimerHandle } from "../../../platform/view_state";
import { PutItemTravelUrbanAction } from "../../../redux/actions/travel_urban.actions";
import { store } from "../../../redux/store";
import { AppColors } from "../../../theme/theme_constants";
import { LocationManager } from "../../../tools/location_manager";
import { Utils } from "../../../tools/utils";
import { PanelController } from "../../../widgets/sliding_panel.controller";
import { SnackbarWg } from "../../../widgets/snackbar.widget";
import { HomeArgs } from "../../home/home.args";
import { UserDriverSocket } from "../../user_driver/socket/user_driver.socket";
import { UserPassengerSocket } from "../../user_passenger/socket/user_passenger.socket";
import { CONFIRM_SCREEN, TravelUrbanSocket } from "../socket/travel_urban.socket";
import { TravelUrbanAPICaller } from "../travel_urban.api_caller";
import type { TravelUrbanConfirmArgs } from "../travel_urban.args";
import { Completer, DRIVER_LAT_LNG, isZeroPoint, listeningTo, refusalText, sendEmergency } from "../widgets/travel_urban_trip.support";
import type { TravelUrbanConfirmDetailsProps } from "./travel_urban_confirm_details.state";

export const STATUS_CHECK_MS = 2_000;
export const DRIVER_POLL_MS = 10_000;
export const TICK_MS = 1_000;
export const RETRY_MS = 3_000;
/** Ticks of a counted minute. */
export const TICKS_PER_MINUTE = 59;
/** A polled driver closer than this to the drawn one (km) is not moved. */
export const DRIVER_MOVE_KM = 0.01;
/** Margin around the driver and the pickup when the camera fits them, in pixels. */
export const CENTER_MAP_PADDING = 100;

export const HOME_ROUTE = "/homeView";

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export class TravelUrbanConfirmViewState extends ViewState {
  travelUrban = new TravelUrbanModel();
  userPassenger: UserPassengerModel;
  /** The driver the map draws; moved by the poll and by position events. */
  userDriver = new UserDriverModel();
  travelUrbanForm: TravelUrbanFormModel[] = [];
  loading = false;
  showWaitFree = false;
  showWait = false;
  minutesWaitFree = 0;
  secondsWaitFree = 0;
  minutesPickUp = 0;
  panelOpen = false;
  distanceOrigin = new DistanceDestiny();
  googleMapController: MapController | null = null;
  readonly mapControllerCompleter = new Completer<MapController>();
  readonly panelController = new PanelController();
  travelUrbanAPICaller: TravelUrbanAPICaller | null = null;

  timerStatus: TimerHandle | null = null;
  timerUserDriver: TimerHandle | null = null;
  timerPickUp: TimerHandle | null = null;
  timerWaitFree: TimerHandle | null = null;
  timerWait: TimerHandle | null = null;
  timerWaitRetry: TimerHandle | null = null;

  private readonly userPassengerSocket = new UserPassengerSocket();
  private readonly userDriverSocket = new UserDriverSocket();
  private readonly travelUrbanSocket = new TravelUrbanSocket();
  private readonly snackbar = new SnackbarWg({ seconds: 5 });
  private readonly travelUrbanAPI = new TravelUrbanAPI();

  constructor(readonly args: TravelUrbanConfirmArgs) {
    super("TravelUrbanConfirmViewState");
    this.userPassenger = args.userPassenger;
  }

  /** The route argument's trip id; 0 when it has none. */
  get travelUrbanId(): number {
    return this.args.travelUrban.id ?? 0;
  }

  // The first load runs on the first "active" event, which arrives as soon as the screen shows;
  // every later "active" (a page over it closed, the app came back) loads again.
  override initState(): void {
    this.userPassengerSocket.connect();
    this.userDriverSocket.connect();
    this.setState(() => {
      this.travelUrban = this.args.travelUrban;
      this.userPassenger = this.args.userPassenger;
      this.userDriver = this.args.travelUrban.user_driver ?? new UserDriverModel();
    });
  }

  override onActive(): void {
    void this.getData();
  }

  /** The connectivity banner saw the connection come back. */
  onConnected(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    if (!this.alive) return;
    try {
      this.travelUrbanAPICaller = new TravelUrbanAPICaller(this, this.args.userPassenger, this.args.coords, this.args.sys);
      await this.getTravelUrban();
      await this.getTravelUrbanForm();
      await this.getGoogleDistanceOrigin();
      this.listen();
    } catch (e) {
      this.log.d("getData", "//error:", errorText(e));
    }
  }

  /** Registers the realtime handlers; each replaces the one of an earlier load. */
  listen(): void {
    if (!this.alive) return;
    this.travelUrbanSocket.onConfirmScreen(
      this.guard((event) => {
        if (event.id === this.travelUrbanId) void this.getTravelUrban();
      }),
    );
    this.userDriverSocket.onLatLng(
      this.guard((event) => {
        const driverId = this.userDriver.id ?? 0;
        if (driverId === 0 || event.id !== driverId) return; // passengers report on the same event
        if (isZeroPoint(event.lat, event.lng)) return;
        this.setState(() => {
          this.userDriver.lat = event.lat;
          this.userDriver.lng = event.lng;
        });
      }),
    );
  }

  // ---- loads ----

  /** Loads the trip: true on 200. 404 goes home with the stored trip cleared; 500 asks again. */
  async getTravelUrban(): Promise<boolean> {
    const id = this.travelUrbanId;
    if (id === 0 || !this.alive) return false;
    try {
      this.setState(() => (this.loading = true));
      const res = await this.whileAlive(this.travelUrbanAPI.getById(id));
      switch (res.code) {
        case 200: {
          const trip = res.travelUrban ?? new TravelUrbanModel();
          this.setState(() => {
            this.travelUrban = trip;
            this.userDriver = trip.user_driver ?? new UserDriverModel();
            this.userDriver.vehicle = trip.vehicle ?? new VehicleModel();
            this.loading = false;
          });
          void this.centerMap();
          this.timerEvents(trip);
          this.snackbar.dismiss();
          return true;
        }
        case 404:
          store.dispatch(PutItemTravelUrbanAction(new TravelUrbanModel()));
          this.leave(HOME_ROUTE, this.homeArgs());
          return false;
        case 500:
          await this.delay(RETRY_MS);
          return this.getTravelUrban();
        default:
          this.showRed(refusalText(res));
          this.setState(() => (this.loading = false));
          return false;
      }
    } catch (e) {
      this.log.d("getTravelUrban", "//error:", errorText(e));
      this.setState(() => (this.loading = false));
      return false;
    }
  }

  async getTravelUrbanForm(): Promise<boolean> {
    const id = this.travelUrbanId;
    if (id === 0 || !this.alive) return false;
    try {
      const res = await this.whileAlive(new TravelUrbanFormAPI().getByTravelUrbanId(id));
      switch (res.code) {
        case 200:
          this.setState(() => (this.travelUrbanForm = res.travelUrbanFormArray ?? []));
          return true;
        case 404:
          return false;
        case 500:
          await this.delay(RETRY_MS);
          return this.getTravelUrbanForm();
        default:
          this.showRed(refusalText(res));
          return false;
      }
    } catch (e) {
      this.log.d("getTravelUrbanForm", "//error:", errorText(e));
      return false;
    }
  }

  /** Saves edited form answers and loads them again. */
  async travelUrbanFormUpdate(forms: readonly TravelUrbanFormModel[]): Promise<boolean> {
    if (!this.alive) return false;
    try {
      const res = await this.whileAlive(new TravelUrbanFormAPI().update(forms));
      switch (res.code) {
        case 200:
          await this.getTravelUrbanForm();
          return true;
        case 500:
          await this.delay(RETRY_MS);
          return this.travelUrbanFormUpdate(forms);
        default:
          this.showRed(refusalText(res));
          return false;
      }
    } catch (e) {
      this.log.d("travelUrbanFormUpdate", "//error:", errorText(e));
      return false;
    }
  }

  /** The status line's distance: from the driver's last known position to the pickup point. */
  async getGoogleDistanceOrigin(): Promise<boolean> {
    try {
      const t = this.travelUrban;
      const d = this.userDriver;
      if (t.ori_lat == null || t.ori_lng == null || d.lat == null || d.lng == null) return false;
      if (isZeroPoint(t.ori_lat, t.ori_lng) || isZeroPoint(d.lat, d.lng)) return false;
      const distance = new Utils().calculateDistanceDestiny(d.lat, d.lng, t.ori_lat, t.ori_lng);
      this.setState(() => (this.distanceOrigin = distance));
      return true;
    } catch (e) {
      this.log.d("getGoogleDistanceOrigin", "//error:", errorText(e));
      return false;
    }
  }

  /** "El conductor está a 12min y 3.05km", or "Esperando al conductor" before a distance is known. */
  get statusLine(): string {
    const { minutesText, kmText } = this.distanceOrigin;
    return minutesText !== "" && kmText !== "" ? "El conductor está a " + minutesText + " y " + kmText : "Esperando al conductor";
  }

  // ---- timers ----

  /** Re-arms the status check and the driver poll, and starts the counters the loaded trip calls for. */
  timerEvents(trip: TravelUrbanModel): void {
    this.timers.cancel(this.timerStatus);
    const id = trip.id ?? 0;
    this.timerStatus = this.timers.every(STATUS_CHECK_MS, () => {
      if (!listeningTo(CONFIRM_SCREEN, DRIVER_LAT_LNG)) this.listen();
      void this.travelUrbanAPICaller?.travelUrbanCheckStatus(id, TravelUrbanStatus.confirmed);
    });
    if (id !== 0) {
      const pickup = trip.minutes_pickup ?? 0;
      const waitFree = trip.minutes_wait_free ?? 0;
      const wait = trip.minutes_wait ?? 0;
      if (pickup !== 0 && pickup !== this.minutesPickUp) {
        this.minutesPickUp = pickup;
        this.calculateMinutesPickUp(pickup);
      }
      if (pickup < 1) {
        this.timers.cancel(this.timerPickUp);
        this.minutesPickUp = 0;
      }
      if (waitFree < 1) {
        this.timers.cancel(this.timerWaitFree);
        this.showWaitFree = false;
        this.showWait = false;
      }
      if (pickup < 1 && waitFree > 0 && wait < 1) this.calculateMinutesWaitFree();
      if (pickup < 1 && waitFree !== 0) this.calculateMinutesWait();
      this.setState();
    }
    this.timers.cancel(this.timerUserDriver);
    this.timerUserDriver = this.timers.every(DRIVER_POLL_MS, () => void this.getUserDriverLatLng());
  }

  /** Cancels all six counters and polls. */
  timerDispose(): void {
    for (const t of [this.timerStatus, this.timerUserDriver, this.timerPickUp, this.timerWaitFree, this.timerWait, this.timerWaitRetry]) {
      this.timers.cancel(t);
    }
  }

  /** The pickup countdown from `minutes` (not 0); it starts over once it has passed 0. */
  calculateMinutesPickUp(start: number): void {
    this.timers.cancel(this.timerPickUp);
    let minutes = start - 1;
    let seconds = TICKS_PER_MINUTE;
    this.timerPickUp = this.timers.every(TICK_MS, () => {
      seconds--;
      if (seconds === 0) {
        minutes--;
        seconds = TICKS_PER_MINUTE;
        this.minutesPickUp = minutes;
        this.travelUrban.minutes_pickup = Math.max(minutes, 0);
        void this.travelUrbanAPI.updateMinutesPickup(this.travelUrban);
      }
      if (minutes < 0) {
        this.timers.cancel(this.timerPickUp);
        this.timerPickUp = this.timers.after(TICK_MS, () => this.calculateMinutesPickUp(start));
        this.setState();
      } else {
        this.setState(() => (this.minutesPickUp = minutes));
      }
    });
  }

  /** The free waiting countdown on the arrival card; when it ends the paid count starts. */
  calculateMinutesWaitFree(): void {
    let minutes = (this.travelUrban.minutes_wait_free ?? 0) - 1;
    let seconds = TICKS_PER_MINUTE;
    if (!this.alive) return;
    this.setState(() => {
      this.showWaitFree = true;
      this.showWait = false;
      this.minutesWaitFree = minutes;
      this.secondsWaitFree = seconds;
    });
    this.timers.cancel(this.timerWaitFree);
    this.timerWaitFree = this.timers.every(TICK_MS, () => {
      seconds--;
      this.secondsWaitFree = seconds;
      if (seconds === 0) {
        minutes--;
        seconds = TICKS_PER_MINUTE;
        this.minutesWaitFree = minutes;
        this.travelUrban.minutes_wait_free = Math.max(minutes, 0);
        void this.travelUrbanAPI.updateMinutesWaitFree(this.travelUrban);
      }
      if (minutes < 0) {
        this.timers.after(TICK_MS, () => this.calculateMinutesWait());
        this.showWaitFree = false;
        this.showWait = true;
        this.minutesWaitFree = minutes;
        this.secondsWaitFree = seconds;
        this.timers.cancel(this.timerWaitFree);
      }
      this.setState();
    });
  }

  /** The paid waiting count: it waits until the pickup and free counters are both 0 on the trip. */
  calculateMinutesWait(): void {
    const t = this.travelUrban;
    if ((t.minutes_wait ?? 0) < 0 || (t.minutes_wait_free ?? 0) !== 0 || (t.minutes_pickup ?? 0) !== 0) {
      this.timers.cancel(this.timerWaitRetry);
      this.timerWaitRetry = this.timers.after(TICK_MS, () => this.calculateMinutesWait());
      return;
    }
    let minutes = t.minutes_wait ?? 0;
    let seconds = 0;
    this.timers.cancel(this.timerWait);
    this.timerWait = this.timers.every(TICK_MS, () => {
      seconds++;
      if (seconds === TICKS_PER_MINUTE) {
        minutes++;
        seconds = 0;
        this.travelUrban.minutes_wait = Math.max(minutes, 0);
        void this.travelUrbanAPI.updateMinutesWait(this.travelUrban);
      }
    });
  }

  // ---- driver ----

  /** One poll of the driver: the marker moves only when the driver moved more than 10 metres. */
  async getUserDriverLatLng(): Promise<boolean> {
    const id = this.args.travelUrban.user_driver_id ?? 0;
    if (id === 0) return false;
    if (!this.alive) {
      this.timerDispose();
      return false;
    }
    try {
      const res = await this.whileAlive(new UserDriverAPI().getById(id));
      switch (res.code) {
        case 200: {
          const polled = res.userDriver;
          if (!polled || isZeroPoint(polled.lat, polled.lng)) return true;
          const km = new Utils().distanceTwoPoints(polled.lat ?? 0, polled.lng ?? 0, this.userDriver.lat ?? 0, this.userDriver.lng ?? 0);
          if (km > DRIVER_MOVE_KM) this.setState(() => (this.userDriver = polled));
          return true;
        }
        case 500:
          await this.delay(RETRY_MS);
          return this.getUserDriverLatLng();
        default:
          return false;
      }
    } catch (e) {
      this.log.d("getUserDriverLatLng", "//error:", errorText(e));
      return false;
    }
  }

  // ---- map ----

  onMapCreated(controller: MapController): void {
    this.googleMapController = controller;
    this.mapControllerCompleter.complete(controller);
  }

  /** Fits the camera to the driver and the pickup point; points at (0, 0) are left out. */
  async centerMap(): Promise<void> {
    try {
      const points = [
        new CoordsModel(this.userDriver.lat ?? 0, this.userDriver.lng ?? 0),
        new CoordsModel(this.travelUrban.ori_lat ?? 0, this.travelUrban.ori_lng ?? 0),
      ].filter((p) => !isZeroPoint(p.lat, p.lng));
      if (points.length === 0) return;
      const controller = await this.whileAlive(this.mapControllerCompleter.future);
      const update = new LocationManager(this).animateCameraToCoordinatesAndroid(points, CENTER_MAP_PADDING);
      await controller.animateCamera(update);
    } catch (e) {
      this.log.d("centerMap", "//error:", errorText(e));
    }
  }

  /** "Centrar mapa": one position fix, then the camera fits again. */
  async getCurrentLocation(): Promise<boolean> {
    try {
      return await this.whileAlive(
        new LocationManager(this).getCurrentLocation(this.userPassenger, (_fix, passenger) => {
          void this.centerMap();
          this.setState(() => (this.userPassenger = passenger));
        }),
      );
    } catch (e) {
      this.log.d("getCurrentLocation", "//error:", errorText(e));
      return false;
    }
  }

  // ---- panel callbacks ----

  onPanelSlide(position: number): void {
    const open = position > 0.3;
    if (open !== this.panelOpen) this.setState(() => (this.panelOpen = open));
  }

  onLoading(value: boolean): void {
    this.setState(() => (this.loading = value));
  }

  async onCenterMap(): Promise<void> {
    await this.getCurrentLocation();
    if (this.alive) await this.panelController.close();
  }

  async onFormUpdate(forms: TravelUrbanFormModel[]): Promise<void> {
    this.setState(() => (this.travelUrbanForm = forms));
    await this.travelUrbanFormUpdate(forms);
    this.snackbar.dismiss();
  }

  /** After the cancellation: no stored trip, and home. */
  onCancel(): void {
    if (!this.alive) return;
    store.dispatch(PutItemTravelUrbanAction(new TravelUrbanModel()));
    this.snackbar.dismiss();
    this.leave(HOME_ROUTE, this.homeArgs());
  }

  /** The arrival card's "Ok, entendido". */
  onOk(): void {
    this.setState(() => {
      this.showWaitFree = false;
      this.showWait = true;
    });
  }

  /** An emergency topic was picked in the panel. */
  async onEmergency(emergency: EmergencyModel): Promise<void> {
    await sendEmergency(this, emergency, this.userPassenger);
    // Sending closes the shared realtime connection: listen again.
    this.listen();
  }

  /** What the view hands the details panel. */
  detailsProps(scrollController: unknown = null): TravelUrbanConfirmDetailsProps {
    return {
      loading: this.loading,
      panelOpen: this.panelOpen,
      travelUrban: this.travelUrban,
      userPassenger: this.userPassenger,
      scrollController,
      userDriver: this.travelUrban.user_driver ?? new UserDriverModel(),
      travelUrbanForm: this.travelUrbanForm,
      onLoading: (value) => this.onLoading(value),
      onCenterMap: () => void this.onCenterMap(),
      onFormUpdate: (forms) => void this.onFormUpdate(forms),
      onCancel: () => this.onCancel(),
      onEmergency: (emergency) => void this.onEmergency(emergency),
    };
  }

  /** "Llega en" shows while the pickup countdown has minutes left and the card is not up. */
  get showPickUpBox(): boolean {
    return this.minutesPickUp >= 1 && !this.showWaitFree;
  }

  /** The arrival card shows while the free wait runs, unless dismissed or the panel is open. */
  get showArrivalCard(): boolean {
    return this.showWaitFree && !this.showWait && !this.panelOpen;
  }

  // ---- leaving ----

  homeArgs(): HomeArgs {
    return new HomeArgs(this.userPassenger, this.args.coords, this.args.sys);
  }

  /** The back key: every counter stops, then home. */
  override onWillPop(): boolean {
    this.timerDispose();
    this.leave(HOME_ROUTE, this.homeArgs());
    return false;
  }

  override dispose(): void {
    this.timerDispose();
    this.userPassengerSocket.disconnect();
    this.userDriverSocket.disconnect();
    super.dispose();
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.timers.after(ms, resolve));
  }

  private showRed(message: string): void {
    this.snackbar.dismiss();
    this.snackbar.show(message, AppColors.red);
  }
}
