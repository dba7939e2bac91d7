import type { TravelInterurbanUserModel } from "../../model/travel_interurban_user.model";
import type { UserPassengerModel } from "../../model/user_passenger.model";

/** "/travelInterurbanUserMessageView": the chat of a booking with its driver. */
export class TravelInterurbanUserMessageArgs {
  constructor(
    readonly travelInterurbanUser: TravelInterurbanUserModel,
    readonly userPassenger: UserPassengerModel,
  ) {}
}
