import type { TravelInterurbanUserFeedbackModel } from "../../model/travel_interurban_user_feedback.model";
import type { UserPassengerModel } from "../../model/user_passenger.model";

/** "/travelInterurbanUserFeedbackTrackingView": the conversation of a ticket about a seat booking. */
export class TravelInterurbanUserFeedbackTrackingArgs {
  constructor(
    readonly travelInterurbanUserFeedback: TravelInterurbanUserFeedbackModel,
    readonly userPassenger: UserPassengerModel,
  ) {}
}
