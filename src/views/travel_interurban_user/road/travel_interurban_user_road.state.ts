// A booking on the way to this passenger's drop-off (booking status 5): the driver on the booking map,
// kept fresh from position events (moved at once) and from a 10-second poll (moved beyond 10 m), the
// device position followed while the screen shows, and a panel with the vehicle, the drop-off with
// its change, the price, the emergency report and sharing. The driver ends the ride; the screen only
// notices the new status and pops with true.
import { CoordsModel } from "../../../model/coords.model";
import { TravelInterurbanUserModel, TravelInterurbanUserStatus } from "../../../model/travel_interurban_user.model";
import { share } from "../../../platform/share";
import type { SocketChannel } from "../../../platform/socket/socket_channel";
import type { LocationSubscription } from "../../../tools/location_manager";
import { PanelController } from "../../../widgets/sliding_panel.controller";
import { UserDriverSocket } from "../../user_driver/socket/user_driver.socket";
import { UserPassengerSocket } from "../../../platform/socket/user_passenger.socket";
import { TravelInterurbanUserSocket } from "../socket/travel_interurban_user.socket";
import { TravelInterurbanUserUpdateAddressArgs, type TravelInterurbanUserRoadArgs } from "../travel_interurban_user.args";
import { TRAVEL_INTERURBAN_USER_ROUTES } from "../travel_interurban_user.route_names";
import { DRIVER_LAT_LNG_EVENT, TravelInterurbanUserScreenViewState } from "../travel_interurban_user_screen.state";
import { travelInterurbanUserSharingText } from "../widgets/travel_interurban_user_panel.texts";

export const UPDATE_ADDRESS_ROUTE = "/TravelInterurbanUserUpdateAddressView";

export class TravelInterurbanUserRoadViewState extends TravelInterurbanUserScreenViewState<TravelInterurbanUserRoadArgs> {
  readonly panelController = new PanelController();
  /** The device position listener the screen holds; none without location access. */
  positionListener: LocationSubscription | null = null;
  // Each "active" asks for a new listener; a request overtaken by a later one drops what it gets.
  private listenerRequest = 0;

  protected readonly screenRoute = TRAVEL_INTERURBAN_USER_ROUTES.road;
  protected readonly screenStatus = TravelInterurbanUserStatus.awaitingDestiny;
  private readonly travelInterurbanUserSocket = new TravelInterurbanUserSocket();
  private readonly userPassengerSocket = new UserPassengerSocket();
  private readonly userDriverSocket = new UserDriverSocket();

  constructor(args: TravelInterurbanUserRoadArgs) {
    super("TravelInterurbanUserRoadView", args);
  }

  protected override channels(): SocketChannel[] {
    return [this.travelInterurbanUserSocket, this.userPassengerSocket, this.userDriverSocket];
  }

  protected override listenedEvents(): string[] {
    return [TravelInterurbanUserSocket.event.RoadScreen, DRIVER_LAT_LNG_EVENT];
  }

  protected override listen(): void {
    this.travelInterurbanUserSocket.onRoadScreen(
      this.guard((event) => {
        const id = this.travelInterurbanUser.id ?? 0;
        if (id !== 0 && event.id === id) void this.getTravelInterurbanUser();
      }),
    );
    this.listenDriver(this.userDriverSocket);
  }

  override onActive(): void {
    super.onActive();
    void this.locationControl();
  }

  protected override afterLoad(_booking: TravelInterurbanUserModel): void {
    void this.centerMap();
    void this.timerEvents();
  }

  /** The driver and the argument's drop-off point. */
  protected override mapPoints(): CoordsModel[] {
    const b = this.args.travelInterurbanUser;
    return [new CoordsModel(this.userDriver.lat ?? 0, this.userDriver.lng ?? 0), new CoordsModel(b.desti_lat ?? 0, b.desti_lng ?? 0)];
  }

  /** Restarts the driver poll: one poll at once, then every 10 s. A booking without a driver id polls
   * nothing and starts no timer. */
  async timerEvents(): Promise<void> {
    this.clearIntervals();
    if (this.userDriverId === 0) return;
    await this.getUserDriverLatLng();
    this.armDriverPoll();
  }

  // ---- device position ----

  /** Follows the device position: the held listener stops, and a new one is asked for. */
  async locationControl(): Promise<void> {
    await this.getLocationListener();
  }

  async getLocationListener(): Promise<void> {
    const request = ++this.listenerRequest;
    this.stopPositionListener();
    const listener = await this.attempt("getLocationListener", null, () =>
      this.locationManager.getLocationListener(this.userPassenger, (_fix, passenger) => {
        void this.centerMap();
        this.setState(() => (this.userPassenger = passenger));
      }),
    );
    if (listener === null) return;
    if (request !== this.listenerRequest || !this.alive) {
      listener.cancel();
      return;
    }
    this.positionListener = listener;
  }

  private stopPositionListener(): void {
    this.positionListener?.cancel();
    this.positionListener = null;
  }

  // ---- panel ----

  /** "Modificar destino": the place change of the drop-off, for the booking last loaded (the one on
   * show may be the store's empty slot while a reload runs); the screen reloads when it shows again. */
  async travelInterurbanUserDestinyUpdate(): Promise<void> {
    const booking = this.loadedTravelInterurbanUser;
    if ((booking.id ?? 0) === 0) return;
    await this.attempt("travelInterurbanUserDestinyUpdate", undefined, async () => {
      await this.push(UPDATE_ADDRESS_ROUTE, new TravelInterurbanUserUpdateAddressArgs(booking, "destiny", this.args.sys));
    });
  }

  /** "Enviar información del viaje": the share sheet; a failure is ignored. */
  travelInterurbanUserSharing(): Promise<boolean> {
    return share(travelInterurbanUserSharingText(this.travelInterurbanUser));
  }

  override dispose(): void {
    this.listenerRequest++;
    this.stopPositionListener();
    super.dispose();
  }
}
