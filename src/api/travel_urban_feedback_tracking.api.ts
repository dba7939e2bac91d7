import type { TravelUrbanFeedbackTrackingModel } from "../model/travel_urban_feedback_tracking.model";
import { ApiClient, model } from "./api_client";
import { TravelUrbanFeedbackTrackingResponse } from "./travel_urban_feedback_tracking.response";

/**
 * The message thread of an urban-trip ticket.
 * Typed texts come percent-encoded from the screens and pass through as they are.
 */
export class TravelUrbanFeedbackTrackingAPI {
  private readonly api = new ApiClient("TravelUrbanFeedbackTrackingAPI", "travel/urban/feedback/tracking", TravelUrbanFeedbackTrackingResponse);

  getByTravelUrbanFeedbackId(travelUrbanFeedbackId: number): Promise<TravelUrbanFeedbackTrackingResponse> {
    return this.api.get("getByTravelUrbanFeedbackId", { limit: "all", travel_urban_feedback_id: travelUrbanFeedbackId }, "travelUrbanFeedbackTrackingArray");
  }

  insert(travelUrbanFeedbackTracking: TravelUrbanFeedbackTrackingModel): Promise<TravelUrbanFeedbackTrackingResponse> {
    return this.api.call("insert", { verb: "POST", body: () => model(travelUrbanFeedbackTracking), fill: ["id"], logNot200: true });
  }
}
