// What the driver-on-the-way and trip-under-way screens share: the trip and its driver kept fresh, the
// status check that lets the router move the screen on, the driver followed from a poll and from
// position events, the map camera, the panel, the emergency report, and the way home.
import { refusalText } from "../../api/api_response";
import { TravelUrbanAPI } from "../../api/travel_urban.api";
import { UserDriverAPI } from "../../api/user_driver.api";
import type { CoordsModel } from "../../model/coords.model";
import type { EmergencyModel } from "../../model/emergency.model";
import type { SysModel } from "../../model/sys.model";
import { TravelUrbanModel } from "../../model/travel_urban.model";
import { UserDriverModel } from "../../model/user_driver.model";
import type { UserPassengerModel } from "../../model/user_passenger.model";
import { VehicleModel } from "../../model/vehicle.model";
import type { MapController } from "../../platform/map";
import { sharedSocket, whenReconnected } from "../../platform/socket/shared_socket";
import { ViewState, type TimerHandle } from "../../platform/view_state";
import { PutItemTravelUrbanAction } from "../../redux/actions/travel_urban.actions";
import { store } from "../../redux/store";
import { AppColors } from "../../theme/theme_constants";
import { Completer } from "../../tools/completer";
import { LocationManager } from "../../tools/location_manager";
import { Utils } from "../../tools/utils";
import { PanelController } from "../../widgets/sliding_panel.controller";
import { SnackbarWg } from "../../widgets/snackbar.widget";
import { HomeArgs } from "../home/home.args";
import { UserDriverSocket } from "../user_driver/socket/user_driver.socket";
import { UserPassengerSocket } from "../../platform/socket/user_passenger.socket";
import { TravelUrbanSocket } from "./socket/travel_urban.socket";
import { TravelUrbanAPICaller } from "../trip/shared/travel_urban.api_caller";
import { EmergencySos } from "../trip/shared/emergency_sos";
import { DRIVER_LAT_LNG, isMissingPoint } from "./widgets/travel_urban_trip.support";
import { listeningTo } from "../../platform/socket/shared_socket";
import { errorText } from "../../tools/error_text";

export const STATUS_CHECK_MS = 2_000;
export const DRIVER_POLL_MS = 10_000;
export const RETRY_MS = 3_000;
/** A polled driver closer than this to the drawn one (km) is not moved. */
export const DRIVER_MOVE_KM = 0.01;
export const HOME_ROUTE = "/homeView";

/** The route argument of a trip screen. */
export interface TravelUrbanScreenArgsLike {
  readonly travelUrban: TravelUrbanModel;
  readonly userPassenger: UserPassengerModel;
  readonly coords: CoordsModel;
  readonly sys: SysModel;
}

export abstract class TravelUrbanScreenViewState<A extends TravelUrbanScreenArgsLike> extends ViewState {
  travelUrban = new TravelUrbanModel();
  userPassenger: UserPassengerModel;
  /** The driver the map draws; moved by the poll and by position events. */
  userDriver = new UserDriverModel();
  loading = false;
  panelOpen = false;
  travelUrbanAPICaller: TravelUrbanAPICaller | null = null;
  googleMapController: MapController | null = null;
  readonly mapControllerCompleter = new Completer<MapController>();
  readonly panelController = new PanelController();
  timerStatus: TimerHandle | null = null;
  timerUserDriver: TimerHandle | null = null;

  protected readonly userPassengerSocket = new UserPassengerSocket();
  protected readonly userDriverSocket = new UserDriverSocket();
  protected readonly travelUrbanSocket = new TravelUrbanSocket();
  protected readonly snackbar = new SnackbarWg({ seconds: 5 });
  protected readonly travelUrbanAPI = new TravelUrbanAPI();
  private readonly emergencySos = new EmergencySos(this);

  /** The screen's own trip event, and the status the status check expects. */
  protected abstract readonly screenEvent: string;
  protected abstract readonly screenStatus: number;
  /** Margin around the camera's points, in pixels. */
  protected abstract readonly centerMapPadding: number;

  constructor(
    name: string,
    readonly args: A,
  ) {
    super(name);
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
    // What was told while the connection was down is lost: load again, then listen again.
    whenReconnected(this, () => void this.getData());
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
      await this.loadMore();
      this.listen();
    } catch (e) {
      this.log.d("getData", "//error:", errorText(e));
    }
  }

  /** What the screen loads after the trip, before it listens. */
  protected abstract loadMore(): Promise<void>;

  /** Registers the realtime handlers; each replaces the one of an earlier load. */
  listen(): void {
    if (!this.alive) return;
    const socket = sharedSocket();
    socket.off("disconnect", this.onSharedDisconnect);
    socket.on("disconnect", this.onSharedDisconnect);
    this.listenScreen();
    this.userDriverSocket.onLatLng(
      this.guard((event) => {
        const driverId = this.userDriver.id ?? 0;
        if (driverId === 0 || event.id !== driverId) return; // passengers report on the same event
        if (isMissingPoint(event.lat, event.lng)) return;
        this.setState(() => {
          this.userDriver.lat = event.lat;
          this.userDriver.lng = event.lng;
        });
        this.onDriverMoved();
      }),
    );
  }

  /** Registers the handler of the screen's own trip event. */
  protected abstract listenScreen(): void;

  /**
   * Another screen closed the shared connection (the page this one replaced is disposed only after
   * this one has shown), and every handler went with it. Waiting for the next status tick and the
   * offline retry would lose the driver's events for up to 5 seconds: open the connection again now
   * and register once it is back. A disconnect fires this before the handlers are removed, so the
   * work waits for the current task to end.
   */
  private readonly onSharedDisconnect = (reason: string): void => {
    if (reason !== "io client disconnect" || !this.alive) return;
    queueMicrotask(() => {
      if (!this.alive) return;
      const socket = sharedSocket();
      if (socket.connected) {
        this.listen();
        return;
      }
      socket.once(
        "connect",
        this.guard(() => this.listen()),
      );
      this.userDriverSocket.connect();
    });
  };

  // ---- loads ----

  /** Loads the trip: true on 200. 404 goes home with the stored trip cleared; 500 asks again. */
  async getTravelUrban(): Promise<boolean> {
    const id = this.travelUrbanId;
    if (id === 0 || !this.alive) return false;
    try {
      this.setState(() => (this.loading = true));
      const res = await this.untilNot500(RETRY_MS, () => this.travelUrbanAPI.getById(id));
      switch (res.code) {
        case 200: {
          const trip = res.travelUrban ?? new TravelUrbanModel();
          this.setState(() => {
            this.travelUrban = trip;
            this.userDriver = trip.user_driver ?? new UserDriverModel();
            this.userDriver.vehicle = trip.vehicle ?? new VehicleModel();
            this.loading = false;
          });
          await this.afterTravelUrban();
          void this.centerMap();
          this.timerEvents(trip);
          this.snackbar.dismiss();
          return true;
        }
        case 404:
          store.dispatch(PutItemTravelUrbanAction(new TravelUrbanModel()));
          this.leave(HOME_ROUTE, this.homeArgs());
          return false;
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

  /** What a loaded trip brings along before the camera fits and the timers re-arm. */
  protected async afterTravelUrban(): Promise<void> {}

  // ---- timers ----

  abstract timerEvents(trip: TravelUrbanModel): void;

  /** Re-arms the status check; each tick first registers the handlers again when they are gone. */
  protected armStatusCheck(trip: TravelUrbanModel): void {
    this.timers.cancel(this.timerStatus);
    const id = trip.id ?? 0;
    this.timerStatus = this.timers.every(STATUS_CHECK_MS, () => {
      if (!listeningTo(this.screenEvent, DRIVER_LAT_LNG)) this.listen();
      void this.travelUrbanAPICaller?.travelUrbanCheckStatus(id, this.screenStatus);
    });
  }

  protected armDriverPoll(): void {
    this.timers.cancel(this.timerUserDriver);
    this.timerUserDriver = this.timers.every(DRIVER_POLL_MS, () => void this.getUserDriverLatLng());
  }

  timerDispose(): void {
    this.timers.cancel(this.timerStatus);
    this.timers.cancel(this.timerUserDriver);
  }

  // ---- driver ----

  /** One poll of the driver: the marker moves only when the driver moved more than 10 metres. */
  async getUserDriverLatLng(): Promise<boolean> {
    const id = this.args.travelUrban.user_driver_id ?? 0;
    if (id === 0) {
      this.withoutDriverId();
      return false;
    }
    if (!this.alive) {
      this.timerDispose();
      return false;
    }
    return this.attempt("getUserDriverLatLng", false, async () => {
      const res = await this.untilNot500(RETRY_MS, () => new UserDriverAPI().getById(id));
      if (res.code !== 200) return false;
      const polled = res.userDriver;
      if (!polled || isMissingPoint(polled.lat, polled.lng)) return true;
      const km = new Utils().distanceTwoPoints(polled.lat ?? 0, polled.lng ?? 0, this.userDriver.lat ?? 0, this.userDriver.lng ?? 0);
      if (km > DRIVER_MOVE_KM) {
        this.setState(() => (this.userDriver = polled));
        this.onDriverMoved();
      }
      return true;
    });
  }

  /** The drawn driver has a new position (an event or a poll). */
  protected onDriverMoved(): void {}

  /** A poll of a trip without a driver id. */
  protected withoutDriverId(): void {}

  // ---- map ----

  onMapCreated(controller: MapController): void {
    this.googleMapController = controller;
    this.mapControllerCompleter.complete(controller);
  }

  /** The points the camera fits, (0, 0) ones included; they are left out. */
  protected abstract mapPoints(): CoordsModel[];

  centerMap(): Promise<void> {
    return this.attempt("centerMap", undefined, async () => {
      const points = this.mapPoints().filter((p) => !isMissingPoint(p.lat, p.lng));
      if (points.length === 0) return;
      const controller = await this.whileAlive(this.mapControllerCompleter.future);
      await controller.animateCamera(new LocationManager(this).animateCameraToCoordinatesAndroid(points, this.centerMapPadding));
    });
  }

  /** "Centrar mapa": one position fix, then the camera fits again. */
  getCurrentLocation(): Promise<boolean> {
    return this.attempt("getCurrentLocation", false, async () => {
      return await this.whileAlive(
        new LocationManager(this).getCurrentLocation(this.userPassenger, (_fix, passenger) => {
          void this.centerMap();
          this.setState(() => (this.userPassenger = passenger));
        }),
      );
    });
  }

  // ---- panel ----

  onPanelSlide(position: number): void {
    const open = position > 0.3;
    if (open !== this.panelOpen) this.setState(() => (this.panelOpen = open));
  }

  /** "Centrar mapa": the panel folds away to show the map only when a position came. */
  async onCenterMap(): Promise<void> {
    const located = await this.getCurrentLocation();
    if (located && this.alive) await this.panelController.close();
  }

  /** An emergency topic was picked in the panel. */
  async onEmergency(emergency: EmergencyModel): Promise<void> {
    await this.emergencySos.onSelected(emergency, this.userPassenger);
    // Sending closes the shared realtime connection: listen again.
    this.listen();
  }

  // ---- leaving ----

  homeArgs(): HomeArgs {
    return new HomeArgs(this.userPassenger, this.args.coords, this.args.sys);
  }

  /** The back key: every timer stops, then home; the stored trip stays, home decides what to show. */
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

  override showRed(message: string): void {
    this.snackbar.dismiss();
    this.snackbar.show(message, AppColors.red);
  }
}
