// A chat route's argument. It lives below the screens because the push service
// (notification_manager.ts) opens the chat with it when a chat message is tapped.
import type { TravelInterurbanUserModel } from "../model/travel_interurban_user.model";
import type { UserPassengerModel } from "../model/user_passenger.model";

/** The chat with the driver of a seat booking. */
export const TRAVEL_INTERURBAN_USER_MESSAGE_ROUTE = "/travelInterurbanUserMessageView";

/** TRAVEL_INTERURBAN_USER_MESSAGE_ROUTE's argument. */
export class TravelInterurbanUserMessageArgs {
  constructor(
    readonly travelInterurbanUser: TravelInterurbanUserModel,
    readonly userPassenger: UserPassengerModel,
  ) {}
}
