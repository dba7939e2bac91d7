// The urban trip status router: which screen belongs to which status of a trip, the fetches of the
// passenger's active trip and of one trip, the 2-second status check of the trip screens, and the
// acceptance and rejection of a driver's offer. No method throws.
import { refusalText } from "../../../api/api_response";
import { TravelUrbanAPI } from "../../../api/travel_urban.api";
import { TravelUrbanNotifyAPI } from "../../../api/travel_urban_notify.api";
import type { TravelUrbanResponse } from "../../../api/travel_urban.response";
import type { CoordsModel } from "../../../model/coords.model";
import { ServiceModel } from "../../../model/service.model";
import type { SysModel } from "../../../model/sys.model";
import { TravelUrbanModel, TravelUrbanStatus } from "../../../model/travel_urban.model";
import type { TravelUrbanNotifyModel } from "../../../model/travel_urban_notify.model";
import type { UserPassengerModel } from "../../../model/user_passenger.model";
import type { ViewState } from "../../../platform/view_state";
import { PutItemTravelUrbanAction } from "../../../redux/actions/travel_urban.actions";
import { PutArrayTravelUrbanNotifyAction } from "../../../redux/actions/travel_urban_notify.actions";
import { store } from "../../../redux/store";
import { AppColors } from "../../../theme/theme_constants";
import { Log } from "../../../tools/log";
import { NotificationManager } from "../../../tools/notification_manager";
import { SnackbarWg } from "../../../widgets/snackbar.widget";
import { HomeArgs } from "../../home/home.args";
import { TravelUrbanSocket, TravelUrbanSocketRequestAccept } from "../../travel_urban/socket/travel_urban.socket";
import { wait } from "../../../platform/timers";
import { TravelUrbanCompleteArgs, TravelUrbanConfirmArgs, TravelUrbanRequestArgs, TravelUrbanRoadArgs } from "../../travel_urban/travel_urban.args";
import { TRAVEL_URBAN_ROUTES } from "../../travel_urban/travel_urban.route_names";

/** The answer of `travelNavigateScreen` when no trip screen applies. */
export const NO_SCREEN = "null";

/** Wait before a fetch answered 500 is sent again. */
export const TRAVEL_URBAN_RETRY_MS = 3_000;

export const MSG_INTERMITTENT = "Estamos presentando intermitencias...";

/** The empty trip: no trip at all. */
const emptyTrip = (): TravelUrbanModel => new TravelUrbanModel();

export class TravelUrbanAPICaller {
  private readonly log = new Log("TravelUrbanAPICaller");
  private readonly travelUrbanAPI = new TravelUrbanAPI();
  private readonly travelUrbanNotifyAPI = new TravelUrbanNotifyAPI();

  /**
   * @param context the creating screen: its `alive` tells whether it is still showing, and it does
   *   the replacing
   */
  constructor(
    readonly context: ViewState,
    readonly userPassengerModel: UserPassengerModel,
    readonly coordsModel: CoordsModel,
    readonly sysModel: SysModel,
  ) {}

  // ---- status to route ----

  /** The route of the screen for the trip's status, or "null"; shows the status's green message. */
  async travelNavigateScreen(travelUrban: TravelUrbanModel): Promise<string> {
    const driverId = travelUrban.user_driver_id ?? 0;
    switch (travelUrban.travel_urban_status_id) {
      case TravelUrbanStatus.requested:
        return TRAVEL_URBAN_ROUTES.request;
      case TravelUrbanStatus.confirmed:
        this.showMessage("Enlazando viaje...", AppColors.green);
        return TRAVEL_URBAN_ROUTES.confirm;
      case TravelUrbanStatus.onRoad:
        this.showMessage("Enlazando viaje en ruta...", AppColors.green);
        return TRAVEL_URBAN_ROUTES.road;
      case TravelUrbanStatus.completed:
        this.showMessage("Califica al conductor...", AppColors.green);
        return TRAVEL_URBAN_ROUTES.complete;
      case TravelUrbanStatus.reserved:
        if (driverId !== 0) {
          this.showMessage("Viaje reservado, verifica en tu lista de viajes urbanos...", AppColors.green);
          return NO_SCREEN;
        }
        this.showMessage("Enlazando solicitud de viaje reservado...", AppColors.green);
        return TRAVEL_URBAN_ROUTES.request;
      default:
        return NO_SCREEN;
    }
  }

  // ---- fetches ----

  /** The passenger's active trip, or the empty trip. */
  getTravelUrbanByUserPassengerId(userPassengerId: number): Promise<TravelUrbanModel> {
    return this.fetchTrip("getTravelUrbanByUserPassengerId", () => this.travelUrbanAPI.getByPassengerId(userPassengerId));
  }

  /** The trip with that id, or the empty trip. */
  getTravelUrbanById(id: number): Promise<TravelUrbanModel> {
    return this.fetchTrip("getTravelUrbanById", () => this.travelUrbanAPI.getById(id));
  }

  /** 200: the trip; 404, other codes, failures: the empty trip; 500: the same call again after 3 s
   * while the screen is still showing (the empty trip once it has gone). */
  private async fetchTrip(method: string, call: () => Promise<TravelUrbanResponse>): Promise<TravelUrbanModel> {
    for (;;) {
      let res: TravelUrbanResponse;
      try {
        res = await call();
      } catch (e) {
        this.log.d(method, "failed", String(e));
        return emptyTrip();
      }
      if (res.code === 200) return res.travelUrban ?? emptyTrip();
      if (res.code !== 500) {
        this.log.d(method, "code", res.code);
        return emptyTrip();
      }
      if (!(await this.retryWait(method))) return emptyTrip();
    }
  }

  /** Waits before a repetition; false when the screen has gone meanwhile (nothing more is sent). */
  private async retryWait(method: string): Promise<boolean> {
    this.log.d(method, "500, again in", TRAVEL_URBAN_RETRY_MS);
    await this.retryDelay(TRAVEL_URBAN_RETRY_MS);
    if (this.context.alive) return true;
    this.log.d(method, "the screen has gone, no repetition");
    return false;
  }

  /** The wait before a repetition. */
  protected retryDelay(ms: number): Promise<void> {
    return wait(ms);
  }

  // ---- status check ----

  /**
   * Fetches the trip; when its status is not `expected`, replaces the screen with the screen of the
   * trip's status ("/homeView", with the stored trip cleared, for a status without a screen). A
   * check that completes after its screen has left or been disposed navigates nowhere. Returns the
   * fetched trip, or the empty trip.
   */
  async travelUrbanCheckStatus(travelUrbanId: number, expected: number): Promise<TravelUrbanModel> {
    for (;;) {
      let res: TravelUrbanResponse;
      try {
        res = await this.travelUrbanAPI.getById(travelUrbanId);
      } catch (e) {
        this.log.d("travelUrbanCheckStatus", "failed", String(e));
        return emptyTrip();
      }
      if (res.code === 500) {
        if (!(await this.retryWait("travelUrbanCheckStatus"))) return emptyTrip();
        continue;
      }
      if (res.code !== 200 || !res.travelUrban) return emptyTrip();
      const trip = res.travelUrban;
      if (trip.travel_urban_status_id !== expected) this.navigateToStatus(trip);
      return trip;
    }
  }

  /** Replaces the creating screen with the screen of the trip's status, if it is still showing. */
  private navigateToStatus(trip: TravelUrbanModel): void {
    if (!this.context.alive) return;
    const { userPassengerModel: passenger, coordsModel: coords, sysModel: sys } = this;
    try {
      switch (trip.travel_urban_status_id) {
        case TravelUrbanStatus.requested:
          this.context.leave(TRAVEL_URBAN_ROUTES.request, new TravelUrbanRequestArgs(trip, passenger, trip.service ?? new ServiceModel(), coords, sys));
          return;
        case TravelUrbanStatus.confirmed:
          this.context.leave(TRAVEL_URBAN_ROUTES.confirm, new TravelUrbanConfirmArgs(trip, passenger, coords, sys));
          return;
        case TravelUrbanStatus.onRoad:
          this.context.leave(TRAVEL_URBAN_ROUTES.road, new TravelUrbanRoadArgs(trip, passenger, coords, sys));
          return;
        case TravelUrbanStatus.completed:
          this.context.leave(TRAVEL_URBAN_ROUTES.complete, new TravelUrbanCompleteArgs(trip, passenger, coords, sys));
          return;
        default:
          // The trip is over (or waits as a reservation): home must not resume it from the store.
          store.dispatch(PutItemTravelUrbanAction(emptyTrip()));
          this.context.leave(TRAVEL_URBAN_ROUTES.home, new HomeArgs(passenger, coords, sys));
      }
    } catch (e) {
      this.log.d("travelUrbanCheckStatus", "navigation failed", String(e));
    }
  }

  // ---- offers ----

  /**
   * Accepts a driver's offer. 200: the accept event goes out, the trip is stored and the offers are
   * cleared (the store only while the screen shows), the shown notifications are removed; returns
   * the server's trip. 509 (expired): a trip whose id is -1. Otherwise the empty trip.
   */
  async requestAllow(offer: TravelUrbanNotifyModel, travelUrban: TravelUrbanModel): Promise<TravelUrbanModel> {
    try {
      const socket = new TravelUrbanSocket();
      socket.connect();
      if (travelUrban.id === null) throw new Error("the trip has no id");
      const driver = offer.user_driver;
      const res = await this.travelUrbanAPI.requestAllow(
        travelUrban.id,
        travelUrban.user_passenger_id ?? 0,
        offer.price ?? 0,
        offer.user_driver_id ?? 0,
        driver?.lat ?? 0,
        driver?.lng ?? 0,
        driver?.token ?? "",
        driver?.vehicle?.id ?? 0,
      );
      switch (res.code) {
        case 200: {
          // The offer is taken even when the reply brought no trip: read it, never accept again.
          const trip = res.travelUrban ?? (await this.acceptedTrip(travelUrban));
          socket.emitRequestAccept(new TravelUrbanSocketRequestAccept({ id: travelUrban.id, userDriverId: offer.user_driver_id ?? 0 }));
          if (this.context.alive) {
            store.dispatch(PutItemTravelUrbanAction(trip));
            store.dispatch(PutArrayTravelUrbanNotifyAction([]));
          }
          await new NotificationManager(this.context, this.userPassengerModel).removeAllDeliveredNotifications();
          return trip;
        }
        case 509: {
          const expired = emptyTrip();
          expired.id = -1;
          return expired;
        }
        case 500:
          if (this.context.alive) this.showMessage(MSG_INTERMITTENT, AppColors.red);
          return emptyTrip();
        default:
          if (this.context.alive) this.showMessage(refusalText(res), AppColors.red);
          return emptyTrip();
      }
    } catch (e) {
      this.log.d("requestAllow", "failed", String(e));
      return emptyTrip();
    }
  }

  /** The trip of an accepted offer as the server holds it now; the request's own trip when it cannot
   * be read. */
  private async acceptedTrip(travelUrban: TravelUrbanModel): Promise<TravelUrbanModel> {
    const fresh = await this.getTravelUrbanById(travelUrban.id ?? 0);
    return fresh.id ? fresh : travelUrban;
  }

  /** Rejects a driver's offer: true when it is gone on the server (200, 404) or the server is
   * failing (500, with the red message); false on a refusal (red message) or a failure. */
  async requestDeny(offerId: number): Promise<boolean> {
    try {
      const res = await this.travelUrbanNotifyAPI.delete(offerId);
      switch (res.code) {
        case 200:
        case 404:
          return true;
        case 500:
          this.showMessage(MSG_INTERMITTENT, AppColors.red);
          return true;
        default:
          this.showMessage(refusalText(res), AppColors.red);
          return false;
      }
    } catch (e) {
      this.log.d("requestDeny", "failed", String(e));
      return false;
    }
  }

  /** Dismisses the bar on screen and shows `message` for 5 seconds. */
  private showMessage(message: string, color: number): void {
    const bar = new SnackbarWg({ seconds: 5 });
    bar.dismiss();
    bar.show(message, color, "", () => {});
  }
}
