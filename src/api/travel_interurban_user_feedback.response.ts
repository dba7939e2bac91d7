/*
 * Declares the ticket list as the only payload entry. The `id` that insert asks for is not among
 * the fields declared here.
 */
import { TravelInterurbanUserFeedbackModel } from "../model/travel_interurban_user_feedback.model";
import { ApiResponse, listOf } from "./api_response";

/** Reply of the TravelInterurbanUserFeedbackAPI calls. */
export class TravelInterurbanUserFeedbackResponse extends ApiResponse {
  travelInterurbanUserFeedbackArray?: TravelInterurbanUserFeedbackModel[];

  static override readonly payload = {
    travelInterurbanUserFeedbackArray: listOf("travel_interurban_user_feedback", TravelInterurbanUserFeedbackModel),
  };
}
