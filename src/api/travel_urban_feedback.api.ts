import type { TravelUrbanFeedbackModel } from "../model/travel_urban_feedback.model";
import { ApiClient, model } from "./api_client";
import { TravelUrbanFeedbackResponse } from "./travel_urban_feedback.response";

/**
 * The passenger's support tickets about urban trips.
 * Typed texts come percent-encoded from the screens and pass through as they are.
 */
export class TravelUrbanFeedbackAPI {
  private readonly api = new ApiClient("TravelUrbanFeedbackAPI", "travel/urban/feedback", TravelUrbanFeedbackResponse);

  getByUserId(userId: number): Promise<TravelUrbanFeedbackResponse> {
    return this.api.get("getByUserId", { limit: "all", user_id: userId }, "travelUrbanFeedbackArray");
  }

  insert(travelUrbanFeedback: TravelUrbanFeedbackModel): Promise<TravelUrbanFeedbackResponse> {
    return this.api.call("insert", { verb: "POST", body: () => model(travelUrbanFeedback), fill: ["id"], logNot200: true });
  }
}
