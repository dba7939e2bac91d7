// The driver is on the way (trip status 2). The screen keeps the trip fresh, checks its status every
// 2 seconds (the router moves it on), follows the driver from a 10-second poll and from position
// events, and runs the trip's three minute counters, writing each counted minute to the server.
// Counters count a minute every 59 ticks of one second.
import { refusalText } from "../../../api/api_response";
import { TravelUrbanFormAPI } from "../../../api/travel_urban_form.api";
import { CoordsModel } from "../../../model/coords.model";
import { DistanceDestiny } from "../../../model/distance_destiny.model";
import { TravelUrbanModel, TravelUrbanStatus } from "../../../model/travel_urban.model";
import type { TravelUrbanFormModel } from "../../../model/travel_urban_form.model";
import { UserDriverModel } from "../../../model/user_driver.model";
import type { TimerHandle } from "../../../platform/view_state";
import { PutItemTravelUrbanAction } from "../../../redux/actions/travel_urban.actions";
import { store } from "../../../redux/store";
import { Utils } from "../../../tools/utils";
import { TravelUrbanSocket } from "../socket/travel_urban.socket";
import type { TravelUrbanConfirmArgs } from "../travel_urban.args";
import { HOME_ROUTE, RETRY_MS, TravelUrbanScreenViewState } from "../travel_urban_screen.state";
import { isMissingPoint } from "../widgets/travel_urban_trip.support";
import type { TravelUrbanConfirmDetailsProps } from "./travel_urban_confirm_details.state";

export { DRIVER_MOVE_KM, DRIVER_POLL_MS, HOME_ROUTE, RETRY_MS, STATUS_CHECK_MS } from "../travel_urban_screen.state";
export const TICK_MS = 1_000;
/** Ticks of a counted minute. */
export const TICKS_PER_MINUTE = 59;
/** Margin around the driver and the pickup when the camera fits them, in pixels. */
export const CENTER_MAP_PADDING = 100;

export class TravelUrbanConfirmViewState extends TravelUrbanScreenViewState<TravelUrbanConfirmArgs> {
  travelUrbanForm: TravelUrbanFormModel[] = [];
  showWaitFree = false;
  showWait = false;
  minutesWaitFree = 0;
  secondsWaitFree = 0;
  minutesPickUp = 0;
  distanceOrigin = new DistanceDestiny();

  timerPickUp: TimerHandle | null = null;
  timerWaitFree: TimerHandle | null = null;
  timerWait: TimerHandle | null = null;
  timerWaitRetry: TimerHandle | null = null;

  protected readonly screenEvent = TravelUrbanSocket.event.ConfirmScreen;
  protected readonly screenStatus = TravelUrbanStatus.confirmed;
  protected readonly centerMapPadding = CENTER_MAP_PADDING;

  constructor(args: TravelUrbanConfirmArgs) {
    super("TravelUrbanConfirmViewState", args);
  }

  protected override async loadMore(): Promise<void> {
    await this.getTravelUrbanForm();
    await this.getGoogleDistanceOrigin();
  }

  protected override listenScreen(): void {
    this.travelUrbanSocket.onConfirmScreen(
      this.guard((event) => {
        if (event.id === this.travelUrbanId) void this.getTravelUrban();
      }),
    );
  }

  // ---- loads ----

  getTravelUrbanForm(): Promise<boolean> {
    return this.attempt("getTravelUrbanForm", false, async () => {
      if (this.travelUrbanId === 0 || !this.alive) return false;
      const res = await this.untilNot500(RETRY_MS, () => new TravelUrbanFormAPI().getByTravelUrbanId(this.travelUrbanId));
      if (res.code === 200) this.setState(() => (this.travelUrbanForm = res.travelUrbanFormArray ?? []));
      else if (res.code !== 404) this.showRed(refusalText(res));
      return res.code === 200;
    });
  }

  /** Saves edited form answers and loads them again. */
  travelUrbanFormUpdate(forms: readonly TravelUrbanFormModel[]): Promise<boolean> {
    return this.attempt("travelUrbanFormUpdate", false, async () => {
      if (!this.alive) return false;
      const res = await this.untilNot500(RETRY_MS, () => new TravelUrbanFormAPI().update(forms));
      if (res.code !== 200) {
        this.showRed(refusalText(res));
        return false;
      }
      await this.getTravelUrbanForm();
      return true;
    });
  }

  /** The status line follows the driver. */
  protected override onDriverMoved(): void {
    void this.getGoogleDistanceOrigin();
  }

  /** The status line's distance: from the driver's last known position to the pickup point. */
  getGoogleDistanceOrigin(): Promise<boolean> {
    return this.attempt("getGoogleDistanceOrigin", false, async () => {
      const t = this.travelUrban;
      const d = this.userDriver;
      if (t.ori_lat == null || t.ori_lng == null || d.lat == null || d.lng == null) return false;
      if (isMissingPoint(t.ori_lat, t.ori_lng) || isMissingPoint(d.lat, d.lng)) return false;
      const distance = new Utils().calculateDistanceDestiny(d.lat, d.lng, t.ori_lat, t.ori_lng);
      this.setState(() => (this.distanceOrigin = distance));
      return true;
    });
  }

  /** "El conductor está a 12min y 3.05km", or "Esperando al conductor" before a distance is known. */
  get statusLine(): string {
    const { minutesText, kmText } = this.distanceOrigin;
    return minutesText !== "" && kmText !== "" ? "El conductor está a " + minutesText + " y " + kmText : "Esperando al conductor";
  }

  // ---- timers ----

  /** Re-arms the status check and the driver poll, and starts the counters the loaded trip calls for. */
  timerEvents(trip: TravelUrbanModel): void {
    this.armStatusCheck(trip);
    const id = trip.id ?? 0;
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
    this.armDriverPoll();
  }

  /** Cancels all six counters and polls. */
  override timerDispose(): void {
    super.timerDispose();
    for (const t of [this.timerPickUp, this.timerWaitFree, this.timerWait, this.timerWaitRetry]) {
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

  // ---- map ----

  /** The driver and the pickup point. */
  protected override mapPoints(): CoordsModel[] {
    return [new CoordsModel(this.userDriver.lat ?? 0, this.userDriver.lng ?? 0), new CoordsModel(this.travelUrban.ori_lat ?? 0, this.travelUrban.ori_lng ?? 0)];
  }

  // ---- panel callbacks ----

  onLoading(value: boolean): void {
    this.setState(() => (this.loading = value));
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
}
