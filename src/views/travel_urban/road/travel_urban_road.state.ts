// The trip is under way (status 3). The screen keeps the trip and its destinations fresh, checks the
// status every 2 seconds (the router moves it on), and follows the driver from a 10-second poll and
// from position events. A trip cannot be cancelled from here.
import { TravelUrbanAPI } from "../../../api/travel_urban.api";
import { TravelUrbanDestinyAPI } from "../../../api/travel_urban_destiny.api";
import { UserDriverAPI } from "../../../api/user_driver.api";
import { CoordsModel } from "../../../model/coords.model";
import { DistanceDestiny } from "../../../model/distance_destiny.model";
import type { EmergencyModel } from "../../../model/emergency.model";
import { TravelUrbanModel, TravelUrbanStatus } from "../../../model/travel_urban.model";
import type { TravelUrbanDestinyModel } from "../../../model/travel_urban_destiny.model";
import { UserDriverModel } from "../../../model/user_driver.model";
import type { UserPassengerModel } from "../../../model/user_passenger.model";
import { VehicleModel } from "../../../model/vehicle.model";
import type { MapController } from "../../../platform/map";
import { ViewState, type TimerHandle } from "../../../platform/view_state";
import { PutItemTravelUrbanAction } from "../../../redux/actions/travel_urban.actions";
import { store } from "../../../redux/store";
import { AppColors } from "../../../theme/theme_constants";
import { LocationManager } from "../../../tools/location_manager";
import { NotificationManager } from "../../../tools/notification_manager";
import { Utils } from "../../../tools/utils";
import { PanelController } from "../../../widgets/sliding_panel.controller";
import { SnackbarWg } from "../../../widgets/snackbar.widget";
import { HomeArgs } from "../../home/home.args";
import { UserDriverSocket } from "../../user_driver/socket/user_driver.socket";
import { UserPassengerSocket } from "../../user_passenger/socket/user_passenger.socket";
import { ROAD_SCREEN, TravelUrbanSocket } from "../socket/travel_urban.socket";
import { TravelUrbanAPICaller } from "../travel_urban.api_caller";
import type { TravelUrbanRoadArgs } from "../travel_urban.args";
import { Completer, DRIVER_LAT_LNG, isZeroPoint, listeningTo, refusalText, sendEmergency } from "../widgets/travel_urban_trip.support";
import type { TravelUrbanRoadDetailsProps } from "./travel_urban_road_details.state";

export const STATUS_CHECK_MS = 2_000;
export const DRIVER_POLL_MS = 10_000;
export const RETRY_MS = 3_000;
/** A polled driver closer than this to the drawn one (km) is not moved. */
export const DRIVER_MOVE_KM = 0.01;
/** Margin around the driver and the destinations when the camera fits them, in pixels. */
export const CENTER_MAP_PADDING = 150;
export const HOME_ROUTE = "/homeView";

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export class TravelUrbanRoadViewState extends ViewState {
  travelUrban = new TravelUrbanModel();
  travelUrbanDestiny: TravelUrbanDestinyModel[] = [];
  userPassenger: UserPassengerModel;
  /** The driver the map draws. */
  userDriver = new UserDriverModel();
  loading = false;
  panelOpen = false;
  distanceDestiny = new DistanceDestiny();
  travelUrbanAPICaller: TravelUrbanAPICaller | null = null;
  googleMapController: MapController | null = null;
  readonly mapControllerCompleter = new Completer<MapController>();
  readonly panelController = new PanelController();
  timerStatus: TimerHandle | null = null;
  timerUserDriver: TimerHandle | null = null;
  /** The wait of a trip without a driver id before the poll looks again; one at a time. */
  timerUserDriverRetry: TimerHandle | null = null;

  private readonly userPassengerSocket = new UserPassengerSocket();
  private readonly userDriverSocket = new UserDriverSocket();
  private readonly travelUrbanSocket = new TravelUrbanSocket();
  private readonly snackbar = new SnackbarWg({ seconds: 5 });

  constructor(readonly args: TravelUrbanRoadArgs) {
    super("TravelUrbanRoadViewState");
    this.userPassenger = args.userPassenger;
  }

  get travelUrbanId(): number {
    return this.args.travelUrban.id ?? 0;
  }

  // The first load runs on the first "active" event, which arrives as soon as the screen shows.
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

  onConnected(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    if (!this.alive) return;
    try {
      this.travelUrbanAPICaller = new TravelUrbanAPICaller(this, this.args.userPassenger, this.args.coords, this.args.sys);
      await this.getTravelUrban();
      await this.getGoogleDistanceDestiny();
      this.listen();
    } catch (e) {
      this.log.d("getData", "//error:", errorText(e));
    }
  }

  /** Registers the realtime handlers; each replaces the one of an earlier load. */
  listen(): void {
    if (!this.alive) return;
    this.travelUrbanSocket.onRoadScreen(
      this.guard((event) => {
        if (event.id === this.travelUrban.id) void this.getTravelUrban();
      }),
    );
    this.userDriverSocket.onLatLng(
      this.guard((event) => {
        const driverId = this.userDriver.id ?? 0;
        if (driverId === 0 || event.id !== driverId) return;
        if (isZeroPoint(event.lat, event.lng)) return;
        this.setState(() => {
          this.userDriver.lat = event.lat;
          this.userDriver.lng = event.lng;
        });
      }),
    );
  }

  // ---- loads ----

  /** Loads the trip, then its destinations; true on 200. 404 goes home with the stored trip cleared. */
  async getTravelUrban(): Promise<boolean> {
    const id = this.travelUrbanId;
    if (id === 0 || !this.alive) return false;
    try {
      this.setState(() => (this.loading = true));
      const res = await this.whileAlive(new TravelUrbanAPI().getById(id));
      switch (res.code) {
        case 200: {
          const trip = res.travelUrban ?? new TravelUrbanModel();
          this.setState(() => {
            this.travelUrban = trip;
            this.userDriver = trip.user_driver ?? new UserDriverModel();
            this.userDriver.vehicle = trip.vehicle ?? new VehicleModel();
            this.loading = false;
          });
          await this.getTravelUrbanDestiny();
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

  /** Loads the destinations; a 500 loads the trip (and so the destinations) again. */
  async getTravelUrbanDestiny(): Promise<boolean> {
    const id = this.travelUrbanId;
    if (id === 0 || !this.alive) return false;
    try {
      this.setState(() => (this.loading = true));
      const res = await this.whileAlive(new TravelUrbanDestinyAPI().getByTravelUrbanId(id));
      switch (res.code) {
        case 200:
          this.setState(() => {
            this.travelUrbanDestiny = res.travelUrbanDestinyArray ?? [];
            this.loading = false;
          });
          return true;
        case 404:
          this.setState(() => (this.loading = false));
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
      this.log.d("getTravelUrbanDestiny", "//error:", errorText(e));
      this.setState(() => (this.loading = false));
      return false;
    }
  }

  /** The first destination not yet reached, or null (also when there is no list). */
  get nextDestiny(): TravelUrbanDestinyModel | null {
    return this.travelUrbanDestiny.find((d) => !d.is_complete) ?? null;
  }

  /** The straight-line distance from the passenger to the next destination. */
  async getGoogleDistanceDestiny(): Promise<boolean> {
    try {
      const p = this.userPassenger;
      const t = this.travelUrban;
      if (p.lat == null || p.lng == null || t.desti_lat == null || t.desti_lng == null) return false;
      if (this.travelUrbanDestiny.length > 0) {
        const next = this.nextDestiny;
        if (!next) return false;
        t.destiny = next.destiny;
        t.desti_lat = next.lat;
        t.desti_lng = next.lng;
      }
      const distance = await new NotificationManager(this, this.args.userPassenger).getGoogleDistanceDestiny(t);
      this.setState(() => (this.distanceDestiny = distance));
      return true;
    } catch (e) {
      this.log.d("getGoogleDistanceDestiny", "//error:", errorText(e));
      return false;
    }
  }

  /** "Te diriges hacia tu destino, estás a 12min y 3.05km", or "Viajando al destino". */
  get statusTitle(): string {
    const { minutesText, kmText } = this.distanceDestiny;
    return minutesText !== "" && kmText !== "" ? "Te diriges hacia tu destino, estás a " + minutesText + " y " + kmText : "Viajando al destino";
  }

  /** The next destination's name, else the trip's. */
  get statusSubtitle(): string {
    return this.nextDestiny?.destiny ?? this.travelUrban.destiny ?? "";
  }

  // ---- timers ----

  timerEvents(trip: TravelUrbanModel): void {
    this.timers.cancel(this.timerStatus);
    const id = trip.id ?? 0;
    this.timerStatus = this.timers.every(STATUS_CHECK_MS, () => {
      if (!listeningTo(ROAD_SCREEN, DRIVER_LAT_LNG)) this.listen();
      void this.travelUrbanAPICaller?.travelUrbanCheckStatus(id, TravelUrbanStatus.onRoad);
    });
    this.timers.cancel(this.timerUserDriver);
    this.timerUserDriver = this.timers.every(DRIVER_POLL_MS, () => void this.getUserDriverLatLng());
  }

  timerDispose(): void {
    this.timers.cancel(this.timerStatus);
    this.timers.cancel(this.timerUserDriver);
  }

  /**
   * One poll of the driver; the marker moves only when the driver moved more than 10 metres. Without
   * a driver id it looks again every 3 seconds, one wait at a time however often the poll ticks.
   */
  async getUserDriverLatLng(): Promise<boolean> {
    const id = this.args.travelUrban.user_driver_id ?? 0;
    if (id === 0) {
      if (this.alive && !this.timers.has(this.timerUserDriverRetry)) {
        this.timerUserDriverRetry = this.timers.after(RETRY_MS, () => void this.getUserDriverLatLng());
      }
      return false;
    }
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

  /** Fits the camera to the driver, the trip's destination and the destinations not yet reached;
   * points at (0, 0) are left out. */
  async centerMap(): Promise<void> {
    try {
      const points = [
        new CoordsModel(this.userDriver.lat ?? 0, this.userDriver.lng ?? 0),
        new CoordsModel(this.travelUrban.desti_lat ?? 0, this.travelUrban.desti_lng ?? 0),
        ...this.travelUrbanDestiny.filter((d) => !d.is_complete).map((d) => new CoordsModel(d.lat ?? 0, d.lng ?? 0)),
      ].filter((p) => !isZeroPoint(p.lat, p.lng));
      if (points.length === 0) return;
      const controller = await this.whileAlive(this.mapControllerCompleter.future);
      await controller.animateCamera(new LocationManager(this).animateCameraToCoordinatesAndroid(points, CENTER_MAP_PADDING));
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

  // ---- panel ----

  onPanelSlide(position: number): void {
    const open = position > 0.3;
    if (open !== this.panelOpen) this.setState(() => (this.panelOpen = open));
  }

  async onCenterMap(): Promise<void> {
    await this.getCurrentLocation();
    if (this.alive) await this.panelController.close();
  }

  async onEmergency(emergency: EmergencyModel): Promise<void> {
    await sendEmergency(this, emergency, this.userPassenger);
    // Sending closes the shared realtime connection: listen again.
    this.listen();
  }

  detailsProps(scrollController: unknown = null): TravelUrbanRoadDetailsProps {
    return {
      loading: this.loading,
      panelOpen: this.panelOpen,
      hasDestinies: this.travelUrbanDestiny.length > 0,
      travelUrban: this.travelUrban,
      travelUrbanDestiny: this.travelUrbanDestiny,
      userPassenger: this.userPassenger,
      scrollController,
      onCenterMap: () => void this.onCenterMap(),
      onEmergency: (emergency) => void this.onEmergency(emergency),
    };
  }

  // ---- leaving ----

  homeArgs(): HomeArgs {
    return new HomeArgs(this.userPassenger, this.args.coords, this.args.sys);
  }

  /** The back key: home; the stored trip stays, the home screen decides what to show. */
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
