// What the screens of a running seat booking share: the booking reloaded at start, on every "active"
// and on every realtime event that names it; the screen pops with true as soon as the reloaded
// status is not its own or the server no longer knows the booking (home then opens the next one).
// The status is never polled; only the driver's position is, every 10 s, besides its events.
import { TravelInterurbanUserAPI } from "../../api/travel_interurban_user.api";
import { refusalText } from "../../api/api_response";
import { UserDriverAPI } from "../../api/user_driver.api";
import type { CoordsModel } from "../../model/coords.model";
import { isMissingPoint } from "../../model/coords.model";
import type { EmergencyModel } from "../../model/emergency.model";
import { TravelInterurbanUserModel } from "../../model/travel_interurban_user.model";
import { UserDriverModel } from "../../model/user_driver.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { VehicleModel } from "../../model/vehicle.model";
import type { MapController } from "../../platform/map";
import { sharedSocket, whenReconnected } from "../../platform/socket/shared_socket";
import type { SocketChannel } from "../../platform/socket/socket_channel";
import { ViewState, type TimerHandle } from "../../platform/view_state";
import { store } from "../../redux/store";
import { Completer } from "../../tools/completer";
import { LocationManager } from "../../tools/location_manager";
import { Utils } from "../../tools/utils";
import { UserDriverSocket } from "../user_driver/socket/user_driver.socket";
import { EmergencySos } from "../trip/shared/emergency_sos";
import { listeningTo } from "../../platform/socket/shared_socket";
import { writeCurrentView } from "../../tools/current_view";

export const BOOKING_RETRY_MS = 3_000;
export const DRIVER_POLL_MS = 10_000;
/** How often a screen looks whether the shared connection still holds its handlers. */
export const HANDLER_CHECK_MS = 2_000;
/** A polled driver closer than this to the drawn one (km) is not moved. */
export const DRIVER_MOVE_KM = 0.01;
/** Margin around the camera's points, in pixels. */
export const CENTER_MAP_PADDING = 90;
/** The driver position event, for `listenedEvents`. */
export const DRIVER_LAT_LNG_EVENT = UserDriverSocket.event.LatLng;

/** What every booking screen's argument holds. */
export interface TravelInterurbanUserScreenArgsLike {
  readonly travelInterurbanUser: TravelInterurbanUserModel;
  readonly userPassenger: UserPassengerModel;
}

export abstract class TravelInterurbanUserScreenViewState<A extends TravelInterurbanUserScreenArgsLike> extends ViewState {
  /** The booking on show: the argument's, then the store's slot on "active", then each reload's. */
  travelInterurbanUser = new TravelInterurbanUserModel();
  /** The booking the screen last loaded: the argument's until a reload answers, then each answer's.
   * The panel's actions work on it, never on the store's slot on show while a reload runs, whose
   * record has no id and no point. */
  loadedTravelInterurbanUser: TravelInterurbanUserModel;
  userPassenger = new UserPassengerModel();
  /** The driver the map draws; moved by the poll and by position events. */
  userDriver = new UserDriverModel();
  isLoading = false;
  isLocating = false;
  googleMapController: MapController | null = null;
  readonly mapControllerCompleter = new Completer<MapController>();
  timerUserDriver: TimerHandle | null = null;
  timerHandlers: TimerHandle | null = null;
  /** Checks that left the handlers on the connection, for tests to wait on one made after another
   * page's disconnect. */
  handlerChecksHeld = 0;

  /** The route name written as the store's current view on "active". */
  protected abstract readonly screenRoute: string;
  /** The booking status this screen stands for. */
  protected abstract readonly screenStatus: number;
  /** The channels connected at start and disconnected at dispose. */
  protected abstract channels(): SocketChannel[];
  /** The event names `listen` registers; when the connection lacks one, `listen` runs again. */
  protected abstract listenedEvents(): string[];
  /** Registers the screen's realtime handlers; each replaces the one registered before. */
  protected abstract listen(): void;

  protected readonly travelInterurbanUserAPI = new TravelInterurbanUserAPI();
  protected readonly locationManager = new LocationManager(this);
  private readonly emergencySos = new EmergencySos(this);

  constructor(
    name: string,
    readonly args: A,
  ) {
    super(name);
    this.loadedTravelInterurbanUser = args.travelInterurbanUser;
  }

  /** The argument's booking id, the key of every reload; 0 when it has none. */
  get travelInterurbanUserId(): number {
    return this.args.travelInterurbanUser.id ?? 0;
  }

  /** The driver the poll asks for: the argument's schedule's, never a reloaded copy's. */
  get userDriverId(): number {
    return this.args.travelInterurbanUser.travel_interurban_schedule?.user_driver_id ?? 0;
  }

  // The first load runs on the first "active" event, which arrives as soon as the screen shows.
  override initState(): void {
    for (const channel of this.channels()) channel.connect();
    const booking = this.args.travelInterurbanUser;
    const signedIn = store.getState().userPassengerItem;
    this.setState(() => {
      this.travelInterurbanUser = booking;
      this.userPassenger = signedIn.id ? signedIn : this.args.userPassenger;
      this.userDriver = booking.travel_interurban_schedule?.user_driver ?? new UserDriverModel();
    });
    // Any other screen's disconnect removes every handler on the shared connection, and these
    // screens poll nothing that would notice: look for the handlers and register them again.
    this.timerHandlers = this.timers.every(HANDLER_CHECK_MS, () => this.checkHandlers());
    // A reconnection keeps the handlers, but what was told while the connection was down is lost.
    whenReconnected(this, () => {
      this.register();
      void this.getData();
    });
  }

  override onActive(): void {
    this.register();
    void this.getData();
    writeCurrentView(this, this.screenRoute);
    // Until the reload answers, the booking on show is the store's slot (events for it find no id).
    this.setState(() => (this.travelInterurbanUser = store.getState().travelInterurbanUserItem));
  }

  /** The connectivity banner saw the connection come back. */
  onConnected(): void {
    void this.getData();
  }

  /** Registers the handlers again when the shared connection lost them, and reloads once they are
   * back: the booking's events told meanwhile are lost (another screen's disconnect took them: the
   * chat, the place change, an SOS, or the page this one replaced). */
  checkHandlers(): void {
    if (!listeningTo(...this.listenedEvents())) {
      this.register();
      if (listeningTo(...this.listenedEvents())) void this.getTravelInterurbanUser();
    }
    if (listeningTo(...this.listenedEvents())) this.setState(() => this.handlerChecksHeld++);
  }

  /** Registers the handlers while connected; offline it only opens the connection and the next check
   * registers. (A registration made offline retries on its own, outside the screen's timers, and
   * could replace a later screen's handler with this one's once this screen is gone.) */
  protected register(): void {
    if (sharedSocket().connected) this.listen();
    else for (const channel of this.channels()) channel.connect();
  }

  async getData(): Promise<void> {
    await this.attempt("getData", undefined, async () => {
      await this.getTravelInterurbanUser();
    });
  }

  /** Makes `call`, and again 3 s later while it answers 500 (on the screen's timers, so a screen that
   * is gone asks nothing more); resolves with the first other answer. */
  protected async retrying<R extends { code?: number }>(call: () => Promise<R>): Promise<R> {
    let res = await this.whileAlive(call());
    while (res.code === 500) {
      await this.delay(BOOKING_RETRY_MS);
      res = await this.whileAlive(call());
    }
    return res;
  }

  // ---- the booking ----

  /** Reloads the booking: true on 200. Pops with true on another status and on 404; 500 asks again. */
  getTravelInterurbanUser(): Promise<boolean> {
    return this.attempt("getTravelInterurbanUser", false, async () => {
      const id = this.travelInterurbanUserId;
      if (id === 0 || !this.alive) return false;
      this.setState(() => (this.isLoading = true));
      try {
        const res = await this.retrying(() => this.travelInterurbanUserAPI.getById(id));
        switch (res.code) {
          case 200: {
            const booking = res.travelInterurbanUser ?? new TravelInterurbanUserModel();
            const schedule = booking.travel_interurban_schedule;
            this.loadedTravelInterurbanUser = booking;
            this.setState(() => {
              this.travelInterurbanUser = booking;
              this.userDriver = schedule?.user_driver ?? new UserDriverModel();
              this.userDriver.vehicle = schedule?.vehicle ?? new VehicleModel();
              this.isLoading = false;
            });
            this.afterLoad(booking);
            if (booking.travel_interurban_user_status_id !== this.screenStatus) {
              this.clearIntervals();
              this.popWith(true);
            }
            return true;
          }
          case 404:
            this.popWith(true);
            return false;
          default:
            this.showRed(refusalText(res));
            return false;
        }
      } finally {
        this.setState(() => (this.isLoading = false));
      }
    });
  }

  /** What a loaded booking starts before the status is looked at (the camera, the counters). */
  protected afterLoad(_booking: TravelInterurbanUserModel): void {}

  // ---- the driver ----

  /** Registers the driver position handler: the driver on show moves at once, whatever the distance. */
  protected listenDriver(socket: UserDriverSocket): void {
    socket.onLatLng(
      this.guard((event) => {
        const driverId = this.userDriver.id ?? 0;
        if (driverId === 0 || event.id !== driverId) return;
        if (isMissingPoint(event.lat, event.lng)) return;
        this.setState(() => {
          this.userDriver.lat = event.lat;
          this.userDriver.lng = event.lng;
        });
      }),
    );
  }

  /** (Re)starts the 10-second driver poll; a booking without a driver id polls nothing. */
  armDriverPoll(): void {
    this.timers.cancel(this.timerUserDriver);
    this.timerUserDriver = null;
    if (this.userDriverId === 0) return;
    this.timerUserDriver = this.timers.every(DRIVER_POLL_MS, () => void this.getUserDriverLatLng());
  }

  /** One poll of the driver: the marker moves only when the driver moved more than 10 metres. */
  getUserDriverLatLng(): Promise<boolean> {
    return this.attempt("getUserDriverLatLng", false, async () => {
      if (!this.alive) {
        this.clearIntervals();
        return false;
      }
      const id = this.userDriverId;
      if (id === 0) return false;
      const res = await this.retrying(() => new UserDriverAPI().getById(id));
      if (res.code !== 200) return false;
      const polled = res.userDriver;
      if (!polled || isMissingPoint(polled.lat, polled.lng)) return true;
      const km = new Utils().distanceTwoPoints(polled.lat ?? 0, polled.lng ?? 0, this.userDriver.lat ?? 0, this.userDriver.lng ?? 0);
      if (km > DRIVER_MOVE_KM) this.setState(() => (this.userDriver = polled));
      return true;
    });
  }

  /** Cancels the screen's kept timers (subclasses add their own). */
  clearIntervals(): void {
    this.timers.cancel(this.timerUserDriver);
    this.timerUserDriver = null;
  }

  // ---- the map ----

  onMapCreated(controller: MapController): void {
    this.googleMapController = controller;
    this.mapControllerCompleter.complete(controller);
  }

  /** The points the camera fits; missing ones are left out. */
  protected mapPoints(): CoordsModel[] {
    return [];
  }

  async centerMap(): Promise<void> {
    await this.attempt("centerMap", undefined, async () => {
      const points = this.mapPoints().filter((p) => !isMissingPoint(p.lat, p.lng));
      if (points.length === 0) return;
      const controller = await this.whileAlive(this.mapControllerCompleter.future);
      await controller.animateCamera(this.locationManager.animateCameraToCoordinatesAndroid(points, CENTER_MAP_PADDING));
    });
  }

  /** The locate button: one position fix, then the camera fits again. */
  async getCurrentLocation(): Promise<boolean> {
    if (this.isLocating) return false;
    this.setState(() => (this.isLocating = true));
    const fixed = await this.attempt("getCurrentLocation", false, () =>
      this.whileAlive(
        this.locationManager.getCurrentLocation(this.userPassenger, (_fix, passenger) => {
          void this.centerMap();
          this.setState(() => {
            this.userPassenger = passenger;
            this.isLocating = false;
          });
        }),
      ),
    );
    this.setState(() => (this.isLocating = false));
    return fixed;
  }

  // ---- panel ----

  /** An emergency topic was picked in the panel; sending closes the shared connection: listen again. */
  async onEmergency(emergency: EmergencyModel): Promise<void> {
    await this.emergencySos.onSelected(emergency, this.userPassenger);
    if (this.alive) this.register();
  }

  // ---- leaving ----

  /** The back button: every timer stops and the screen pops with no value. */
  override onWillPop(): boolean {
    this.clearIntervals();
    return true;
  }

  override dispose(): void {
    this.clearIntervals();
    for (const channel of this.channels()) channel.disconnect();
    this.locationManager.dispose();
    super.dispose();
  }
}
