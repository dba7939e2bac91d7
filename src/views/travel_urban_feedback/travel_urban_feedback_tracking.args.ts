import type { TravelUrbanFeedbackModel } from "../../model/travel_urban_feedback.model";
import type { UserPassengerModel } from "../../model/user_passenger.model";

/** "/travelUrbanFeedbackTrackingView": the conversation of a ticket about an urban trip. */
export class TravelUrbanFeedbackTrackingArgs {
  constructor(
    readonly travelUrbanFeedback: TravelUrbanFeedbackModel,
    readonly userPassenger: UserPassengerModel,
  ) {}
}
