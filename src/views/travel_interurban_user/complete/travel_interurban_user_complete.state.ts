// A completed booking (status 6): the fare, whom to pay in cash, the discount note, and one button
// on to the rating. The screen makes no server call.
import { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { ViewState } from "../../../platform/view_state";
import { TravelInterurbanUserSocket } from "../socket/travel_interurban_user.socket";
import { TravelInterurbanUserCompleteRateArgs, type TravelInterurbanUserCompleteArgs } from "../travel_interurban_user.args";
import { amountText, discountApplies, discountPercentRounded, priceBeforeDiscount } from "../list/travel_interurban_user_list.texts";
import { writeCurrentView } from "../../../tools/current_view";
import { errorText } from "../../../tools/error_text";

export const COMPLETE_RATE_ROUTE = "/travelInterurbanUserCompleteRateView";
export const COMPLETE_ROUTE = "/travelInterurbanUserCompleteView";

export class TravelInterurbanUserCompleteViewState extends ViewState {
  travelInterurbanUser = new TravelInterurbanUserModel();
  userPassenger = new UserPassengerModel();
  private readonly travelInterurbanUserSocket = new TravelInterurbanUserSocket();

  constructor(readonly args: TravelInterurbanUserCompleteArgs) {
    super("TravelInterurbanUserCompleteView");
  }

  // The booking channel stays open for the next screens: no listener, and no disconnect.
  override initState(): void {
    this.setState(() => {
      this.travelInterurbanUser = this.args.travelInterurbanUser;
      this.userPassenger = this.args.userPassenger;
    });
    this.travelInterurbanUserSocket.connect();
    this.getData();
  }

  // Named as the current screen like every booking screen: the screen that popped for this one
  // uncovers home, whose "active" check runs beside the one that pushed this screen, and would push
  // it a second time.
  override onActive(): void {
    writeCurrentView(this, COMPLETE_ROUTE);
  }

  getData(): void {
    this.log.d("getData", "id:", this.travelInterurbanUser.id);
  }

  get fareText(): string {
    return amountText(this.travelInterurbanUser.total);
  }

  get passengerName(): string {
    return this.travelInterurbanUser.user_passenger?.name ?? "";
  }

  /** The discount sentence's figures, or null without a discount. */
  get discountNote(): { percent: string; normalPrice: string } | null {
    const b = this.travelInterurbanUser;
    if (!discountApplies(b)) return null;
    return { percent: String(discountPercentRounded(b)) + "%", normalPrice: amountText(priceBeforeDiscount(b)) };
  }

  /** The arrow: the rating takes this screen's place. */
  travelInterurbanUserUpdateComplete(): void {
    try {
      this.leave(COMPLETE_RATE_ROUTE, new TravelInterurbanUserCompleteRateArgs(this.travelInterurbanUser, this.userPassenger, this.args.coords, this.args.sys));
    } catch (e) {
      this.log.d("travelInterurbanUserUpdateComplete", "//error:", errorText(e));
    }
  }
}
