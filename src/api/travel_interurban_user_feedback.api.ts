import type { TravelInterurbanUserFeedbackModel } from "../model/travel_interurban_user_feedback.model";
import { ApiClient, model } from "./api_client";
import { TravelInterurbanUserFeedbackResponse } from "./travel_interurban_user_feedback.response";

/**
 * The passenger's support tickets about seat bookings.
 * Typed texts come percent-encoded from the screens and pass through as they are.
 */
export class TravelInterurbanUserFeedbackAPI {
  private readonly api = new ApiClient("TravelInterurbanUserFeedbackAPI", "travel/interurban/user/feedback", TravelInterurbanUserFeedbackResponse);

  getByUserId(userId: number): Promise<TravelInterurbanUserFeedbackResponse> {
    return this.api.get("getByUserId", { limit: "all", user_id: userId }, "travelInterurbanUserFeedbackArray");
  }

  insert(travelInterurbanUserFeedback: TravelInterurbanUserFeedbackModel): Promise<TravelInterurbanUserFeedbackResponse> {
    return this.api.call("insert", { verb: "POST", body: () => model(travelInterurbanUserFeedback), fill: ["id"], logNot200: true });
  }
}
