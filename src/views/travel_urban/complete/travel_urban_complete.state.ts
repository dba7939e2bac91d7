// The trip has ended (status 4): the fare and how it is paid, a spoken closing sentence, and one
// button on to the rating. The urban trip channel stays connected while the screen shows.
import { TravelPaymentMethod, TravelUrbanModel } from "../../../model/travel_urban.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { ViewState } from "../../../platform/view_state";
import { PutItemTravelUrbanAction } from "../../../redux/actions/travel_urban.actions";
import { store } from "../../../redux/store";
import { Tts } from "../../../tools/tts";
import { TravelUrbanSocket } from "../socket/travel_urban.socket";
import { TravelUrbanCompleteRateArgs, type TravelUrbanCompleteArgs } from "../travel_urban.args";
import { fixedDigits } from "../../../tools/amount_text";
import { errorText } from "../../../tools/error_text";

export const COMPLETE_RATE_ROUTE = "/travelUrbanCompleteRateView";

/** An amount with no decimals, halves upwards; a missing amount is 0. */
export function wholeAmount(value: number | null | undefined): string {
  const v = value ?? 0;
  return fixedDigits(Number.isFinite(v) ? Math.round(v) : 0, 0);
}

/** How the trip is paid: cash (also when the trip carries no method), the wallet, or not shown. */
export function paymentLineKind(methodId: number | null | undefined): "cash" | "wallet" | null {
  const id = methodId ?? 0;
  if (id === TravelPaymentMethod.cash || id === 0) return "cash";
  if (id === TravelPaymentMethod.wallet) return "wallet";
  return null;
}

/** The discount note's figures, or null when the trip has no discount. */
export function discountNote(trip: TravelUrbanModel): { percent: string; normalPrice: string } | null {
  const discount = trip.discount ?? 0;
  if (trip.is_coupon_discount !== 1 && !(discount > 0)) return null;
  return {
    percent: wholeAmount((trip.discount_perc ?? 0) * 100) + "%",
    normalPrice: "MXN " + wholeAmount((trip.total ?? 0) + discount),
  };
}

export class TravelUrbanCompleteViewState extends ViewState {
  travelUrban = new TravelUrbanModel();
  userPassenger = new UserPassengerModel();
  private readonly travelUrbanSocket = new TravelUrbanSocket();

  constructor(
    readonly args: TravelUrbanCompleteArgs,
    private readonly tts: Tts = new Tts(),
  ) {
    super("TravelUrbanCompleteViewState");
  }

  override initState(): void {
    this.setState(() => {
      this.travelUrban = this.args.travelUrban;
      this.userPassenger = this.args.userPassenger;
    });
    this.travelUrbanSocket.connect();
    void this.getData();
  }

  /** Speaks the closing sentence; the speech is not awaited and a failure is ignored. */
  getData(): Promise<void> {
    try {
      void this.attempt("getData", undefined, () => this.tts.speak());
    } catch (e) {
      this.log.d("getData", "//error:", errorText(e));
    }
    return Promise.resolve();
  }

  get fareText(): string {
    return "MXN " + wholeAmount(this.travelUrban.total);
  }

  get paymentLine(): "cash" | "wallet" | null {
    return paymentLineKind(this.travelUrban.travel_payment_method_id);
  }

  get driverName(): string {
    return this.travelUrban.user_driver?.name ?? "";
  }

  get discountNote(): { percent: string; normalPrice: string } | null {
    return discountNote(this.travelUrban);
  }

  /** The button: no active trip any more, then on to the rating. */
  travelUrbanUpdateComplete(): void {
    if (!this.alive) return;
    try {
      store.dispatch(PutItemTravelUrbanAction(new TravelUrbanModel()));
      this.leave(COMPLETE_RATE_ROUTE, new TravelUrbanCompleteRateArgs(this.travelUrban, this.userPassenger, this.args.coords, this.args.sys));
    } catch (e) {
      this.log.d("travelUrbanUpdateComplete", "//error:", errorText(e));
    }
  }

  override dispose(): void {
    this.travelUrbanSocket.disconnect();
    super.dispose();
  }
}
