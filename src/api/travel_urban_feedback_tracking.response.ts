/*
 * Declares the ticket's thread as a list under "travel_urban_feedback_tracking". The field is
 * optional, so code that reads it has to handle undefined.
 */
import { TravelUrbanFeedbackTrackingModel } from "../model/travel_urban_feedback_tracking.model";
import { ApiResponse, listOf } from "./api_response";

/** Reply of the TravelUrbanFeedbackTrackingAPI calls. */
export class TravelUrbanFeedbackTrackingResponse extends ApiResponse {
  travelUrbanFeedbackTrackingArray?: TravelUrbanFeedbackTrackingModel[];

  static override readonly payload = {
    travelUrbanFeedbackTrackingArray: listOf("travel_urban_feedback_tracking", TravelUrbanFeedbackTrackingModel),
  };
}
