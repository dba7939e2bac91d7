/*
 * Declares the tickets as a list under "travel_urban_feedback"; the `id` that insert asks for is
 * not among these entries.
 */
import { TravelUrbanFeedbackModel } from "../model/travel_urban_feedback.model";
import { ApiResponse, listOf } from "./api_response";

/** Reply of the TravelUrbanFeedbackAPI calls. */
export class TravelUrbanFeedbackResponse extends ApiResponse {
  travelUrbanFeedbackArray?: TravelUrbanFeedbackModel[];

  static override readonly payload = {
    travelUrbanFeedbackArray: listOf("travel_urban_feedback", TravelUrbanFeedbackModel),
  };
}
