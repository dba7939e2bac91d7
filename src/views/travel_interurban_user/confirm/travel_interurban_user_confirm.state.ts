// A confirmed booking whose driver is on the way to the pickup (booking status 2). The screen follows
// the driver from a 10-second poll and from position events, shows the booking's form answers, and
// runs three minute counters (pickup, free waiting, paid waiting) that write each counted minute to
// the server. A counted minute is 59 ticks of one second.
import { refusalText } from "../../../api/api_response";
import { TravelInterurbanUserFormAPI } from "../../../api/travel_interurban_user_form.api";
import { CoordsModel } from "../../../model/coords.model";
import { TravelInterurbanUserModel, TravelInterurbanUserStatus } from "../../../model/travel_interurban_user.model";
import type { TravelInterurbanUserFormModel } from "../../../model/travel_interurban_user_form.model";
import { UserDriverModel } from "../../../model/user_driver.model";
import type { SocketChannel } from "../../../platform/socket/socket_channel";
import type { TimerHandle } from "../../../platform/view_state";
import { PutItemTravelInterurbanUserAction } from "../../../redux/actions/travel_interurban_user.actions";
import { store } from "../../../redux/store";
import { SnackbarWg } from "../../../widgets/snackbar.widget";
import { PanelController } from "../../../widgets/sliding_panel.controller";
import { UserDriverSocket } from "../../user_driver/socket/user_driver.socket";
import { UserPassengerSocket } from "../../../platform/socket/user_passenger.socket";
import { TravelInterurbanUserSocket } from "../socket/travel_interurban_user.socket";
import type { TravelInterurbanUserConfirmArgs } from "../travel_interurban_user.args";
import { TRAVEL_INTERURBAN_USER_ROUTES } from "../travel_interurban_user.route_names";
import { DRIVER_LAT_LNG_EVENT, TravelInterurbanUserScreenViewState } from "../travel_interurban_user_screen.state";
import type { TravelInterurbanUserConfirmDetailsProps } from "./travel_interurban_user_confirm_details.state";

export const TICK_MS = 1_000;
/** Ticks of a counted minute. */
export const TICKS_PER_MINUTE = 59;

export class TravelInterurbanUserConfirmViewState extends TravelInterurbanUserScreenViewState<TravelInterurbanUserConfirmArgs> {
  isLoadingForm = false;
  isWaitFree = false;
  isWaitFreeOver = false;
  travelInterurbanUserFormArray: TravelInterurbanUserFormModel[] = [];
  minutesPickup = 0;
  minutesWaitFree = 0;
  secondsWaitFree = 0;
  timerPickup: TimerHandle | null = null;
  timerWaitFree: TimerHandle | null = null;
  timerWait: TimerHandle | null = null;
  timerWaitCheck: TimerHandle | null = null;
  readonly panelController = new PanelController();

  protected readonly screenRoute = TRAVEL_INTERURBAN_USER_ROUTES.confirm;
  protected readonly screenStatus = TravelInterurbanUserStatus.awaitingDriver;
  private readonly travelInterurbanUserSocket = new TravelInterurbanUserSocket();
  private readonly userPassengerSocket = new UserPassengerSocket();
  private readonly userDriverSocket = new UserDriverSocket();
  private readonly snackbar = new SnackbarWg({ seconds: 5 });
  private readonly formAPI = new TravelInterurbanUserFormAPI();

  constructor(args: TravelInterurbanUserConfirmArgs) {
    super("TravelInterurbanUserConfirmView", args);
  }

  protected override channels(): SocketChannel[] {
    return [this.travelInterurbanUserSocket, this.userPassengerSocket, this.userDriverSocket];
  }

  protected override listenedEvents(): string[] {
    return [TravelInterurbanUserSocket.event.ConfirmScreen, DRIVER_LAT_LNG_EVENT];
  }

  protected override listen(): void {
    this.travelInterurbanUserSocket.onConfirmScreen(
      this.guard((event) => {
        const id = this.travelInterurbanUser.id ?? 0;
        if (id !== 0 && event.id === id) void this.getTravelInterurbanUser();
      }),
    );
    this.listenDriver(this.userDriverSocket);
  }

  override async getData(): Promise<void> {
    await this.attempt("getData", undefined, async () => {
      await this.getTravelInterurbanUser();
      await this.getTravelInterurbanUserForm();
    });
  }

  protected override afterLoad(booking: TravelInterurbanUserModel): void {
    void this.centerMap();
    this.timerEvents(booking);
  }

  /** The driver and the argument's pickup point. */
  protected override mapPoints(): CoordsModel[] {
    const b = this.args.travelInterurbanUser;
    return [new CoordsModel(this.userDriver.lat ?? 0, this.userDriver.lng ?? 0), new CoordsModel(b.ori_lat ?? 0, b.ori_lng ?? 0)];
  }

  // ---- form answers ----

  /** Loads the booking's form answers: true on 200; 404 leaves them; 500 asks again 3 s later. */
  getTravelInterurbanUserForm(): Promise<boolean> {
    return this.attempt("getTravelInterurbanUserForm", false, async () => {
      const id = this.travelInterurbanUserId;
      if (id === 0 || !this.alive) return false;
      this.setState(() => (this.isLoadingForm = true));
      try {
        const res = await this.retrying(() => this.formAPI.getByTravelInterurbanUserId(id));
        if (res.code === 200) this.setState(() => (this.travelInterurbanUserFormArray = res.travelInterurbanUserFormArray ?? []));
        else if (res.code !== 404) this.showRed(refusalText(res));
        return res.code === 200;
      } finally {
        this.setState(() => (this.isLoadingForm = false));
      }
    });
  }

  /** Saves the whole list of answers, then loads them again; a refusal leaves the edits on show. */
  travelInterurbanUserFormUpdate(forms: readonly TravelInterurbanUserFormModel[]): Promise<boolean> {
    return this.attempt("travelInterurbanUserFormUpdate", false, async () => {
      if (!this.alive) return false;
      const res = await this.retrying(() => this.formAPI.update(forms));
      if (res.code !== 200) {
        this.showRed(refusalText(res));
        return false;
      }
      await this.getTravelInterurbanUserForm();
      return true;
    });
  }

  /** Edited answers from the panel: on show at once, then saved. */
  async onFormUpdate(forms: TravelInterurbanUserFormModel[]): Promise<void> {
    this.setState(() => (this.travelInterurbanUserFormArray = forms));
    await this.travelInterurbanUserFormUpdate(forms);
    if (this.alive) this.snackbar.dismiss();
  }

  // ---- counters ----

  /** Brings the counters in line with a freshly loaded booking, and restarts the driver poll. */
  timerEvents(b: TravelInterurbanUserModel): void {
    if ((b.id ?? 0) !== 0) {
      const pickup = b.minutes_pickup ?? 0;
      const waitFree = b.minutes_wait_free ?? 0;
      const wait = b.minutes_wait ?? 0;
      if (pickup !== 0 && pickup !== this.minutesPickup) {
        this.setState(() => (this.minutesPickup = pickup));
        this.calculateMinutesPickUp(pickup);
      }
      if (pickup < 1) {
        this.cancelTimer("timerPickup");
        this.setState(() => (this.minutesPickup = 0));
      }
      if (waitFree < 1) {
        this.cancelTimer("timerWaitFree");
        this.setState(() => {
          this.isWaitFree = false;
          this.isWaitFreeOver = false;
        });
      }
      if (pickup < 1 && waitFree > 0 && wait < 1) this.calculateMinutesWaitFree();
      if (pickup < 1 && waitFree !== 0) this.calculateMinutesWait();
    }
    this.armDriverPoll();
  }

  /** The pickup countdown from `start` minutes; once below 0 it starts over from `start` a second
   * later. The restart is kept as the countdown's timer, so one cancel stops either. */
  calculateMinutesPickUp(start: number): void {
    if (start === 0) return;
    this.cancelTimer("timerPickup");
    let minutes = start - 1;
    let seconds = TICKS_PER_MINUTE;
    this.timerPickup = this.timers.every(TICK_MS, () => {
      seconds--;
      if (seconds === 0) {
        minutes--;
        seconds = TICKS_PER_MINUTE;
        this.setState(() => (this.minutesPickup = minutes));
        this.writeMinute("updateMinutesPickup", (b) => (b.minutes_pickup = Math.max(minutes, 0)));
      }
      if (minutes < 0) {
        this.cancelTimer("timerPickup");
        this.timerPickup = this.timers.after(TICK_MS, () => this.calculateMinutesPickUp(start));
      } else {
        this.setState(() => (this.minutesPickup = minutes));
      }
    });
  }

  /** The free waiting countdown of the card, from the booking's "minutes_wait_free"; when it ends the
   * card closes and the paid count-up starts a second later. */
  calculateMinutesWaitFree(): void {
    if (!this.alive) return;
    let minutes = (this.travelInterurbanUser.minutes_wait_free ?? 0) - 1;
    let seconds = TICKS_PER_MINUTE;
    this.setState(() => {
      this.isWaitFree = true;
      this.isWaitFreeOver = false;
      this.minutesWaitFree = minutes;
      this.secondsWaitFree = seconds;
    });
    this.cancelTimer("timerWaitFree");
    this.timerWaitFree = this.timers.every(TICK_MS, () => {
      seconds--;
      this.setState(() => (this.secondsWaitFree = seconds));
      if (seconds === 0) {
        minutes--;
        seconds = TICKS_PER_MINUTE;
        this.setState(() => (this.minutesWaitFree = minutes));
        this.writeMinute("updateMinutesWaitFree", (b) => (b.minutes_wait_free = Math.max(minutes, 0)));
      }
      if (minutes < 0) {
        this.cancelTimer("timerWaitFree");
        this.timers.after(TICK_MS, () => this.calculateMinutesWait());
        this.setState(() => {
          this.isWaitFree = false;
          this.isWaitFreeOver = true;
          this.minutesWaitFree = minutes;
          this.secondsWaitFree = seconds;
        });
      }
    });
  }

  /** The paid waiting count-up: it checks every second until the booking on show has no pickup and
   * no free minutes left, then counts from "minutes_wait". */
  calculateMinutesWait(): void {
    const b = this.travelInterurbanUser;
    const notZero = (v: number | null) => v === null || v !== 0;
    if ((b.minutes_wait ?? 0) < 0 || notZero(b.minutes_wait_free) || notZero(b.minutes_pickup)) {
      this.cancelTimer("timerWaitCheck");
      this.timerWaitCheck = this.timers.after(TICK_MS, () => this.calculateMinutesWait());
      return;
    }
    let minutes = b.minutes_wait ?? 0;
    let seconds = 0;
    this.cancelTimer("timerWait");
    this.timerWait = this.timers.every(TICK_MS, () => {
      seconds++;
      if (seconds === TICKS_PER_MINUTE) {
        minutes++;
        seconds = 0;
        this.writeMinute("updateMinutesWait", (w) => (w.minutes_wait = Math.max(minutes, 0)));
      }
    });
  }

  /** Writes a counted minute into the booking on show and sends it; the answer is not read. A
   * booking without an id (the store's empty slot, before a reload answers) is left alone. */
  private writeMinute(operation: "updateMinutesPickup" | "updateMinutesWaitFree" | "updateMinutesWait", set: (b: TravelInterurbanUserModel) => void): void {
    const b = this.travelInterurbanUser;
    if ((b.id ?? 0) === 0) return;
    set(b);
    void this.attempt(operation, undefined, async () => {
      await this.travelInterurbanUserAPI[operation](b);
    });
  }

  private cancelTimer(name: "timerPickup" | "timerWaitFree" | "timerWait" | "timerWaitCheck"): void {
    this.timers.cancel(this[name]);
    this[name] = null;
  }

  /** Cancels the four counters and the driver poll. */
  override clearIntervals(): void {
    super.clearIntervals();
    this.cancelTimer("timerPickup");
    this.cancelTimer("timerWaitFree");
    this.cancelTimer("timerWait");
    this.cancelTimer("timerWaitCheck");
  }

  // ---- panel callbacks ----

  onLoading(value: boolean): void {
    this.setState(() => (this.isLoading = value));
  }

  /** After the cancellation: the passenger is free again, no stored booking, and back to home. */
  onCancel(): void {
    if (!this.alive) return;
    this.userPassenger.user_status_id = 1;
    store.dispatch(PutItemTravelInterurbanUserAction(new TravelInterurbanUserModel()));
    this.snackbar.dismiss();
    this.clearIntervals();
    this.popWith(true);
  }

  /** The free-waiting card's "Ok, entendido": only the card goes; the countdown goes on. */
  onDismissWaitFree(): void {
    this.setState(() => {
      this.isWaitFree = false;
      this.isWaitFreeOver = true;
    });
  }

  /** "Llega en" shows while the pickup countdown has minutes left and the card is not up. */
  get showPickupCard(): boolean {
    return this.minutesPickup >= 1 && !this.isWaitFree;
  }

  get showWaitFreeCard(): boolean {
    return this.isWaitFree && !this.isWaitFreeOver;
  }

  /** What the view hands the details panel. */
  detailsProps(): TravelInterurbanUserConfirmDetailsProps {
    return {
      sys: this.args.sys,
      isLoading: this.isLoading,
      isLoadingForm: this.isLoadingForm,
      travelInterurbanUser: this.travelInterurbanUser,
      loadedTravelInterurbanUser: this.loadedTravelInterurbanUser,
      userPassenger: this.userPassenger,
      userDriver: this.travelInterurbanUser.travel_interurban_schedule?.user_driver ?? new UserDriverModel(),
      travelInterurbanUserFormArray: this.travelInterurbanUserFormArray,
      onLoading: (value) => this.onLoading(value),
      onCancel: () => this.onCancel(),
      onFormUpdate: (forms) => void this.onFormUpdate(forms),
      onEmergency: (emergency) => void this.onEmergency(emergency),
    };
  }
}
