// A chat route's argument. It lives below the screens because the push service
// (notification_manager.ts) opens the chat with it when a chat message is tapped.
import type { TravelUrbanModel } from "../model/travel_urban.model";
import type { UserPassengerModel } from "../model/user_passenger.model";

/** The chat with the driver of an urban trip. */
export const TRAVEL_URBAN_MESSAGE_ROUTE = "/travelUrbanMessageView";

/** TRAVEL_URBAN_MESSAGE_ROUTE's argument. */
export class TravelUrbanMessageArgs {
  constructor(
    readonly travelUrban: TravelUrbanModel,
    readonly userPassenger: UserPassengerModel,
  ) {}
}
