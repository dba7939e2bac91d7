// The confirmed booking's panel header's state: the chat with the driver.
import type { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import type { UserPassengerModel } from "../../../model/user_passenger.model";
import { ViewState } from "../../../platform/view_state";
import { errorText } from "../../../tools/error_text";
import { TRAVEL_INTERURBAN_USER_MESSAGE_ROUTE, TravelInterurbanUserMessageArgs } from "../../../tools/travel_interurban_user_message.args";

/**
 * The booking and the passenger are both handed on to the chat; the header draws its passenger
 * from the booking alone.
 */
export interface TravelInterurbanUserConfirmPanelHeaderProps {
  travelInterurbanUser: TravelInterurbanUserModel;
  userPassenger: UserPassengerModel;
}

/**
 * Keeps no data beyond the props, which the widget replaces at each render.
 */
export class TravelInterurbanUserConfirmPanelHeaderWidgetState extends ViewState {
  constructor(public props: TravelInterurbanUserConfirmPanelHeaderProps) {
    super("TravelInterurbanUserConfirmPanelHeaderWidget");
  }

  /** The chat with the driver; not awaited. */
  buttonActionMessage(): void {
    // Read at the tap, so the chat opens with the booking of the latest render.
    const { travelInterurbanUser, userPassenger } = this.props;
    // Nobody awaits this push, so the catch is what keeps a failed one from becoming an unhandled
    // rejection; it is only logged.
    this.push(TRAVEL_INTERURBAN_USER_MESSAGE_ROUTE, new TravelInterurbanUserMessageArgs(travelInterurbanUser, userPassenger)).catch((e: unknown) =>
      this.log.d("buttonActionMessage", "//error:", errorText(e)),
    );
  }
}
