import type { TravelUrbanModel } from "../../model/travel_urban.model";
import type { UserPassengerModel } from "../../model/user_passenger.model";

/** "/travelUrbanFeedbackNewView": a new support ticket about a trip. */
export class TravelUrbanFeedbackNewArgs {
  constructor(
    readonly travelUrban: TravelUrbanModel,
    readonly userPassenger: UserPassengerModel,
  ) {}
}
