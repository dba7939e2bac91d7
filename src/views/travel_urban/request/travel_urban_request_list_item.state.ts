// One driver's offer in the list: a 20-second countdown after which the offer is rejected, and the
// straight-line distance from the passenger to the trip's pickup point.
import { DistanceDestiny } from "../../../model/distance_destiny.model";
import type { TravelUrbanNotifyModel } from "../../../model/travel_urban_notify.model";
import type { UserPassengerModel } from "../../../model/user_passenger.model";
import type { TimerHandle } from "../../../platform/view_state";
import { ViewState } from "../../../platform/view_state";
import { NotificationManager } from "../../../tools/notification_manager";
import { fixedDigits } from "../../../tools/amount_text";
import { isPresent } from "../../../tools/field_values";

export const OFFER_COUNTDOWN_MS = 20_000;
export const OFFER_EXPRESS_COMMENT = "travel_express";

export interface TravelUrbanRequestListItemProps {
  userPassenger: UserPassengerModel;
  offer: TravelUrbanNotifyModel;
  onReject: (offer: TravelUrbanNotifyModel) => void;
  onAccept: (offer: TravelUrbanNotifyModel) => void;
}

export class TravelUrbanRequestListItemWidgetState extends ViewState {
  isLoading = false;
  distance = new DistanceDestiny(0.0, "", "");
  timer: TimerHandle | null = null;
  /** When the countdown started (clock ms); the bar is drawn from it. */
  startedAt = 0;

  constructor(public props: TravelUrbanRequestListItemProps) {
    super("TravelUrbanRequestListItemWidgetState");
  }

  override initState(): void {
    this.getData();
  }

  /** Starts the countdown and the distance. */
  getData(): void {
    this.startedAt = Date.now();
    this.timer = this.timers.after(OFFER_COUNTDOWN_MS, () => this.onTimeOut());
    void this.getGoogleDistanceOrigin();
  }

  async getGoogleDistanceOrigin(): Promise<void> {
    const { userPassenger, offer } = this.props;
    const trip = offer.travel_urban;
    if (!isPresent(userPassenger.lat) || !isPresent(userPassenger.lng) || !trip || !isPresent(trip.ori_lat) || !isPresent(trip.ori_lng)) return;
    this.setState(() => (this.isLoading = true));
    const distance = await new NotificationManager(this, userPassenger).getGoogleDistanceOrigin(trip);
    this.setState(() => {
      this.distance = distance;
      this.isLoading = false;
    });
  }

  /** The countdown ran out, or "Rechazar". */
  onTimeOut(): void {
    this.timers.cancel(this.timer);
    this.props.onReject(this.props.offer);
  }

  /** "Aceptar". */
  onVerify(): void {
    this.props.onAccept(this.props.offer);
  }

  /** "A 12min y 3.05km", with placeholders while there is no distance. */
  get distanceText(): string {
    return "A " + (this.distance.minutesText || "...min") + " y " + (this.distance.kmText || "...km");
  }

  /** "A convenir" for an express trip, else the offered price without decimals. */
  get priceText(): string {
    const { offer } = this.props;
    if (offer.travel_urban?.comment === OFFER_EXPRESS_COMMENT) return "A convenir";
    return "MXN " + fixedDigits(offer.price ?? 0, 0);
  }
}
