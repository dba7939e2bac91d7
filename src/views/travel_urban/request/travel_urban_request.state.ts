// The wait for a driver: the request is kept alive (drivers re-notified every 30 s), the trip is checked
// every 2 s and on the accept event, drivers' offers kept by the push service are shown with their
// countdown, and the passenger may cancel or, for a negotiable trip, change the offered price.
import { refusalText } from "../../../api/api_response";
import { TravelUrbanAPI } from "../../../api/travel_urban.api";
import { TravelUrbanNotifyAPI } from "../../../api/travel_urban_notify.api";
import { TravelUrbanNotifyDB } from "../../../database/travel_urban_notify.db";
import { CoordsModel } from "../../../model/coords.model";
import { TravelUrbanModel, TravelUrbanStatus } from "../../../model/travel_urban.model";
import type { TravelUrbanDestinyModel } from "../../../model/travel_urban_destiny.model";
import type { TravelUrbanNotifyModel } from "../../../model/travel_urban_notify.model";
import type { MapController } from "../../../platform/map";
import { withOffersLock } from "../../../platform/push/offers_lock";
import { whenReconnected } from "../../../platform/socket/shared_socket";
import type { TimerHandle } from "../../../platform/view_state";
import { ViewState } from "../../../platform/view_state";
import { travelUrbanNotifyProvider } from "../../../providers/travel_urban_notify.provider";
import { PutItemTravelUrbanAction } from "../../../redux/actions/travel_urban.actions";
import { store } from "../../../redux/store";
import { AppColors } from "../../../theme/theme_constants";
import { LocationManager } from "../../../tools/location_manager";
import { SnackbarWg } from "../../../widgets/snackbar.widget";
import { HomeArgs } from "../../home/home.args";
import { TravelUrbanSocket, TravelUrbanSocketRequestAccept, TravelUrbanSocketRequestReject } from "../socket/travel_urban.socket";
import { TravelUrbanAPICaller } from "../../trip/shared/travel_urban.api_caller";
import { TRAVEL_URBAN_ROUTES } from "../travel_urban.route_names";
import type { TravelUrbanRequestArgs } from "../travel_urban.args";
import { isMissingPoint } from "../widgets/travel_urban_trip.support";
import { listeningTo } from "../../../platform/socket/shared_socket";
import { Completer } from "../../../tools/completer";
import { askQuestion } from "../../../widgets/question.dialog";

export const REQUEST_NOTIFY_MS = 30_000;
export const STATUS_CHECK_MS = 2_000;
/** How often the offers kept by the push service are looked at. */
export const OFFERS_SYNC_MS = 1_000;
export const RETRY_MS = 3_000;
export const CENTER_MAP_MS = 1_000;
export const EXPIRED_LEAVE_MS = 1_000;
export const CONNECTED_RELOAD_MS = 3_000;
export const CENTER_MAP_PADDING = 90;

export const STATUS_SEARCHING = "Solicitando servicio...";
export const STATUS_CONNECTING = "Conectando con el socio conductor...";
export const STATUS_PROCESSING = "Procesando datos del viaje...";
export const MSG_WAIT = "Espere mientras se procesa su solicitud...";
export const MSG_ACCEPTED = "Oferta aceptada, preparando viaje...";
export const MSG_EXPIRED = "El viaje está caducado, tiene más de 5 minutos sin respuesta, vuelve a intentarlo...";
export const OFFERS_HINT = "Puedes aceptar o rechazar las ofertas de los conductores";
/** The text of the cancel dialog opened by the "Cancelar" button. */
export const cancelButtonText = (service: string): string => "Se cancelará la solicitud de viaje para el servicio " + service + ". ¿Desea continuar?";
/** The text of the cancel dialog opened by the back key. */
export const cancelBackText = (service: string): string => "Se cancela la solicitud de viaje para el servicio " + service + ". ¿Desea continuar?";

/** The money fields of a trip for a price the passenger offers. */
export function totalsForPrice(price: number, sysIvaPerc: number, tripIvaPerc: number, discountPerc: number) {
  const subtotal = price / (1 + sysIvaPerc);
  if (discountPerc > 0) {
    const discount = subtotal * discountPerc;
    const iva = (subtotal - discount) * tripIvaPerc;
    return { subtotal, discount, iva, total: subtotal - discount + iva };
  }
  const iva = subtotal * tripIvaPerc;
  return { subtotal, discount: 0, iva, total: subtotal + iva };
}

/** The same offer, whether it came from a push message or was read back from the offers table. */
function sameOffer(a: TravelUrbanNotifyModel, b: TravelUrbanNotifyModel): boolean {
  return a.id === b.id && a.user_driver_id === b.user_driver_id && a.price === b.price && a.message === b.message;
}

export class TravelUrbanRequestViewState extends ViewState {
  isLoading = false;
  isCanceled = false;
  showOffers = false;
  showPrice = true;
  readonly mapControllerCompleter = new Completer<MapController>();
  mapController: MapController | null = null;
  travelUrban: TravelUrbanModel = new TravelUrbanModel();
  statusText = STATUS_SEARCHING;
  timerNotify: TimerHandle | null = null;
  timerStatus: TimerHandle | null = null;
  timerOffers: TimerHandle | null = null;
  offers: TravelUrbanNotifyModel[] = [];
  /** The accept handler has been registered once (by the first load). */
  private listening = false;
  travelUrbanAPICaller: TravelUrbanAPICaller | null = null;
  /** The map's stops: this screen shows none. */
  readonly destinies: TravelUrbanDestinyModel[] = [];

  private readonly socket = new TravelUrbanSocket();
  private readonly travelUrbanAPI = new TravelUrbanAPI();
  private readonly travelUrbanNotifyAPI = new TravelUrbanNotifyAPI();
  private firstActive = true;

  constructor(readonly args: TravelUrbanRequestArgs) {
    super("TravelUrbanRequestViewState");
  }

  /** The service's name, "" when it has none. */
  get serviceName(): string {
    return this.args.service.service ?? "";
  }

  private get tripId(): number {
    return this.args.travelUrban.id ?? 0;
  }

  override initState(): void {
    this.socket.connect();
    void this.deleteAllByTravelUrbanId(this.tripId);
    this.timerEvents();
    void this.getData();
    // What was told while the connection was down is lost: look again, then listen again.
    whenReconnected(this, () => void this.getData());
  }

  /** Reloads whenever the page shows again (not on the first showing: initState has just loaded). */
  override onActive(): void {
    if (this.firstActive) {
      this.firstActive = false;
      return;
    }
    void this.getData();
  }

  /** (Re)starts the re-notification, the status check and the offers feed. */
  timerEvents(): void {
    this.clearIntervals();
    this.timerNotify = this.timers.every(REQUEST_NOTIFY_MS, () => void this.requestNotify(this.args.travelUrban));
    this.timerStatus = this.timers.every(STATUS_CHECK_MS, () => {
      if (this.listening && !listeningTo(TravelUrbanSocket.event.RequestAccept)) this.listen();
      void this.travelUrbanCheckStatus();
    });
    this.timerOffers = this.timers.every(OFFERS_SYNC_MS, () => this.syncOffers());
  }

  clearIntervals(): void {
    this.timers.cancel(this.timerNotify);
    this.timers.cancel(this.timerStatus);
    this.timers.cancel(this.timerOffers);
    this.timerNotify = this.timerStatus = this.timerOffers = null;
  }

  async getData(): Promise<void> {
    try {
      this.setState(() => (this.travelUrban = this.args.travelUrban));
      this.travelUrbanAPICaller = new TravelUrbanAPICaller(this, this.args.userPassenger, this.args.coords, this.args.sys);
      await this.loadStoredOffers();
      await this.travelUrbanCheckStatus();
      if (!this.alive) return;
      this.listen();
      this.timers.after(CENTER_MAP_MS, () => void this.centerMap());
    } catch (e) {
      this.log.d("getData", "failed", String(e));
    }
  }

  /** Registers the accept handler; it replaces the one of an earlier load. */
  listen(): void {
    if (!this.alive) return;
    this.listening = true;
    this.socket.onRequestAccept(
      this.guard((event: TravelUrbanSocketRequestAccept) => {
        if (event.id !== null && event.id === this.travelUrban.id) void this.travelUrbanCheckStatus();
      }),
    );
  }

  /** Asks the server to notify drivers again; true when it answered. */
  async requestNotify(travelUrban: TravelUrbanModel): Promise<boolean> {
    try {
      await this.travelUrbanAPI.requestNotify(travelUrban);
      return true;
    } catch (e) {
      this.log.d("requestNotify", "failed", String(e));
      return false;
    }
  }

  /** Deletes the server's stored offers of the trip; true when it answered. */
  async deleteAllByTravelUrbanId(travelUrbanId: number): Promise<boolean> {
    try {
      await this.travelUrbanNotifyAPI.deleteAllByTravelUrbanId(travelUrbanId);
      return true;
    } catch (e) {
      this.log.d("deleteAllByTravelUrbanId", "failed", String(e));
      return false;
    }
  }

  /** Fetches the trip: status 2 stores it and goes home (which opens the driver's screen); a
   * cancelled trip goes home with the stored trip cleared; any other status keeps the wait. */
  async travelUrbanCheckStatus(): Promise<void> {
    try {
      const caller = this.travelUrbanAPICaller;
      if (caller === null || !this.alive) return;
      const trip = await caller.getTravelUrbanById(this.tripId);
      if (trip.user_driver_id === null || !this.alive) return;
      const status = trip.travel_urban_status_id;
      if (status === TravelUrbanStatus.cancelledByPassenger || status === TravelUrbanStatus.cancelledByDriver) {
        store.dispatch(PutItemTravelUrbanAction(new TravelUrbanModel()));
        this.goHome();
        return;
      }
      const route = await caller.travelNavigateScreen(trip);
      if (route !== TRAVEL_URBAN_ROUTES.confirm || !this.alive) return;
      this.setState(() => {
        this.showOffers = false;
        this.showPrice = false;
        this.isLoading = true;
        this.statusText = STATUS_CONNECTING;
      });
      this.showMessage(STATUS_CONNECTING, AppColors.green);
      store.dispatch(PutItemTravelUrbanAction(trip));
      this.goHome();
    } catch (e) {
      this.log.d("travelUrbanCheckStatus", "failed", String(e));
    }
  }

  // ---- offers ----

  /** Offers of this trip from the offers table (kept across a reload of the app). */
  private async loadStoredOffers(): Promise<void> {
    try {
      const stored = await new TravelUrbanNotifyDB().fetch();
      if (this.alive) this.addOffers(stored);
    } catch (e) {
      this.log.d("loadStoredOffers", "failed", String(e));
    }
  }

  /** Takes in the offers of this trip that the push service has received since the last look. */
  syncOffers(): void {
    this.addOffers(travelUrbanNotifyProvider().travelUrbanNotifyArray);
  }

  /** Adds the offers of this trip not shown yet; a new offer shows the offers layer. A driver's newer
   * offer takes the place of his older one, and an offer takes the place of one with its id, as its
   * row does in the offers table: one offer per id, the later one. */
  private addOffers(candidates: readonly TravelUrbanNotifyModel[]): void {
    const tripId = this.tripId;
    const leaving = this.isLoading && !this.showOffers && !this.showPrice;
    if (tripId === 0 || leaving) return;
    const latest = new Map<number, TravelUrbanNotifyModel>();
    for (const o of candidates) if (o.id && o.travel_urban_id === tripId) latest.set(o.id, o);
    const fresh = [...latest.values()].filter((o) => !this.offers.some((x) => sameOffer(x, o)));
    if (fresh.length === 0) return;
    this.setState(() => {
      const drivers = new Set(fresh.map((o) => o.user_driver_id));
      const ids = new Set(fresh.map((o) => o.id));
      this.offers = [...this.offers.filter((o) => !drivers.has(o.user_driver_id) && !ids.has(o.id)), ...fresh];
      this.showOffers = true;
    });
  }

  /** Forgets the offers of this trip here and in the push service's list and table. */
  private async dropOffers(): Promise<void> {
    const tripId = this.tripId;
    this.setState(() => (this.offers = []));
    try {
      await withOffersLock(async () => {
        const list = travelUrbanNotifyProvider().travelUrbanNotifyArray;
        const gone = list.filter((o) => o.travel_urban_id === tripId);
        for (let i = list.length - 1; i >= 0; i--) if (list[i]!.travel_urban_id === tripId) list.splice(i, 1);
        const db = new TravelUrbanNotifyDB();
        const stored = await db.fetch();
        for (const o of [...gone, ...stored.filter((s) => s.travel_urban_id === tripId)]) if (o.id !== null) await db.delete(o.id);
      });
    } catch (e) {
      this.log.d("dropOffers", "failed", String(e));
    }
  }

  /** Accepts a driver's offer; an acceptance that yields no trip is tried again after 3 s. */
  async travelUrbanNotifyRequestAccept(offer: TravelUrbanNotifyModel): Promise<void> {
    const caller = this.travelUrbanAPICaller;
    if (!this.alive || caller === null) return;
    this.setState(() => {
      this.showOffers = false;
      this.showPrice = false;
      this.isLoading = true;
      this.statusText = STATUS_CONNECTING;
    });
    this.showMessage(STATUS_CONNECTING, AppColors.green);
    const trip = await caller.requestAllow(offer, this.travelUrban);
    if (!this.alive) return;
    if (trip.id === -1) {
      this.showMessage(MSG_EXPIRED, AppColors.red);
      this.clearIntervals();
      // The request is over: home must ask the server, not resume the stored request.
      store.dispatch(PutItemTravelUrbanAction(new TravelUrbanModel()));
      this.timers.after(EXPIRED_LEAVE_MS, () => this.goHome());
      return;
    }
    if (trip.id !== null && trip.id !== 0) {
      this.showMessage(MSG_ACCEPTED, AppColors.green);
      this.setState(() => {
        this.isLoading = true;
        this.statusText = STATUS_PROCESSING;
        this.offers = [];
      });
      this.socket.emitRequestAccept(
        new TravelUrbanSocketRequestAccept({
          id: trip.id,
          userDriverId: offer.user_driver_id,
          userPassengerId: offer.user_passenger_id,
          price: offer.price,
        }),
      );
      if (offer.user_driver) trip.user_driver = offer.user_driver;
      store.dispatch(PutItemTravelUrbanAction(trip));
      this.goHome();
      return;
    }
    this.setState(() => {
      this.showPrice = true;
      this.showOffers = true;
    });
    this.timers.after(RETRY_MS, () => void this.travelUrbanNotifyRequestAccept(offer));
  }

  /** Rejects a driver's offer; a rejection that fails is tried again after 3 s. The offer stays. */
  async travelUrbanNotifyRequestReject(offer: TravelUrbanNotifyModel): Promise<void> {
    const caller = this.travelUrbanAPICaller;
    if (!this.alive || caller === null) return;
    this.setState(() => {
      this.showOffers = true;
      this.showPrice = true;
      this.isLoading = true;
    });
    const done = await caller.requestDeny(offer.id ?? 0);
    if (!this.alive) return;
    if (done) {
      this.socket.emitRequestReject(new TravelUrbanSocketRequestReject({ travelUrbanId: this.travelUrban.id, userDriverId: offer.user_driver_id }));
    } else {
      this.timers.after(RETRY_MS, () => void this.travelUrbanNotifyRequestReject(offer));
    }
    this.setState(() => (this.isLoading = false));
  }

  // ---- price ----

  /** Offers a new price: the old offers are dropped, the money fields recomputed and sent. */
  async setTotal(price: number): Promise<void> {
    if (price === 0 || !this.alive) return;
    try {
      this.setState(() => (this.isLoading = true));
      const trip = this.travelUrban;
      await this.deleteAllByTravelUrbanId(trip.id ?? 0);
      await this.dropOffers();
      if (!this.alive) return;
      const t = trip.iva_perc ?? 0;
      const d = trip.discount_perc ?? 0;
      const totals = totalsForPrice(price, this.args.sys.iva_perc ?? 0, t, d);
      trip.subtotal = totals.subtotal;
      trip.discount_perc = d;
      trip.discount = totals.discount;
      trip.iva_perc = t;
      trip.iva = totals.iva;
      trip.total = totals.total;
      await this.travelUrbanAPI.updateTotal(trip);
    } catch (e) {
      this.log.d("setTotal", "failed", String(e));
    }
    this.setState(() => (this.isLoading = false));
  }

  // ---- cancellation ----

  /** The system back: refused while busy and before a cancellation (the cancel dialog opens). */
  override onWillPop(): boolean {
    if (this.isLoading) {
      this.showMessage(MSG_WAIT, AppColors.grey600);
      return false;
    }
    if (this.isCanceled) {
      this.clearIntervals();
      return true;
    }
    void this.showConfirmAlertDialog(cancelBackText(this.serviceName));
    return false;
  }

  /** The "Cancelar" button of the offers layer. */
  onCancelPressed(): void {
    void this.showConfirmAlertDialog(cancelButtonText(this.serviceName));
  }

  /** Asks before cancelling; "Continuar" cancels. */
  async showConfirmAlertDialog(message: string): Promise<void> {
    const confirmed = await askQuestion(this, { title: "Cancelar solicitud", message });
    if (confirmed) await this.requestCancel();
  }

  async requestCancel(): Promise<void> {
    if (!this.alive) return;
    this.setState(() => (this.isLoading = true));
    try {
      const res = await this.travelUrbanAPI.updateCancelByPassenger(this.travelUrban);
      if (!this.alive) return;
      if (res.code === 200) {
        await this.deleteAllByTravelUrbanId(this.travelUrban.id ?? 0);
        if (!this.alive) return;
        this.isCanceled = true;
        store.dispatch(PutItemTravelUrbanAction(new TravelUrbanModel()));
        this.goHome();
        return;
      }
      if (res.code === 500) {
        this.timers.after(RETRY_MS, () => void this.requestCancel());
        return;
      }
      this.showMessage(refusalText(res), AppColors.red);
      this.setState(() => (this.isLoading = false));
    } catch (e) {
      this.log.d("requestCancel", "failed", String(e));
      this.setState(() => (this.isLoading = false));
    }
  }

  // ---- map and connectivity ----

  onMapCreated(controller: MapController): void {
    this.mapControllerCompleter.complete(controller);
    this.mapController = controller;
    void this.centerMap();
  }

  /** The camera on the trip's pickup point; nothing for a missing point. */
  async centerMap(): Promise<void> {
    try {
      const controller = await this.whileAlive(this.mapControllerCompleter.future);
      const lat = this.travelUrban.ori_lat ?? 0;
      const lng = this.travelUrban.ori_lng ?? 0;
      if (isMissingPoint(lat, lng)) return;
      const point = Object.assign(new CoordsModel(), { lat, lng });
      await controller.animateCamera(new LocationManager(this).animateCameraToCoordinatesAndroid([point], CENTER_MAP_PADDING));
    } catch (e) {
      this.log.d("centerMap", "failed", String(e));
    }
  }

  /** The connection is back: the server's offers are dropped and the data reloaded 3 s later. */
  onConnected(): void {
    this.timers.after(CONNECTED_RELOAD_MS, () => {
      void (async () => {
        await this.deleteAllByTravelUrbanId(this.tripId);
        if (this.alive) await this.getData();
      })();
    });
  }

  private goHome(): void {
    try {
      this.leave(TRAVEL_URBAN_ROUTES.home, new HomeArgs(this.args.userPassenger, this.args.coords, this.args.sys));
    } catch (e) {
      this.log.d("goHome", "failed", String(e));
    }
  }

  private showMessage(message: string, color: number): void {
    const bar = new SnackbarWg({ seconds: 5 });
    bar.dismiss();
    bar.show(message, color, "", () => {});
  }

  override dispose(): void {
    this.socket.disconnect();
    this.clearIntervals();
    super.dispose();
  }
}
