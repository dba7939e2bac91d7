/*
 * Declares the thread as a list under the key "travel_interurban_user_feedback_tracking". The new
 * message's `id` that insert asks for is not one of the entries declared here.
 */
import { TravelInterurbanUserFeedbackTrackingModel } from "../model/travel_interurban_user_feedback_tracking.model";
import { ApiResponse, listOf } from "./api_response";

/** Reply of the TravelInterurbanUserFeedbackTrackingAPI calls. */
export class TravelInterurbanUserFeedbackTrackingResponse extends ApiResponse {
  travelInterurbanUserFeedbackTrackingArray?: TravelInterurbanUserFeedbackTrackingModel[];

  static override readonly payload = {
    travelInterurbanUserFeedbackTrackingArray: listOf("travel_interurban_user_feedback_tracking", TravelInterurbanUserFeedbackTrackingModel),
  };
}
