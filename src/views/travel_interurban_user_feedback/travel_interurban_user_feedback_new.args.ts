import type { TravelInterurbanUserModel } from "../../model/travel_interurban_user.model";
import type { UserPassengerModel } from "../../model/user_passenger.model";

/** "/travelInterurbanUserFeedbackNewView": a new support ticket about a booking. */
export class TravelInterurbanUserFeedbackNewArgs {
  constructor(
    readonly travelInterurbanUser: TravelInterurbanUserModel,
    readonly userPassenger: UserPassengerModel,
  ) {}
}
