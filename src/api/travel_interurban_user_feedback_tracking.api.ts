/*
 * Reads the messages of one booking ticket as a list and posts new ones, both through the same
 * ApiClient. The read needs the ticket's id, not the booking's.
 */
import type { TravelInterurbanUserFeedbackTrackingModel } from "../model/travel_interurban_user_feedback_tracking.model";
import { ApiClient, model } from "./api_client";
import { TravelInterurbanUserFeedbackTrackingResponse } from "./travel_interurban_user_feedback_tracking.response";

/**
 * The message thread of a booking ticket.
 * Typed texts come percent-encoded from the screens and pass through as they are.
 */
export class TravelInterurbanUserFeedbackTrackingAPI {
  private readonly api = new ApiClient(
    "TravelInterurbanUserFeedbackTrackingAPI",
    "travel/interurban/user/feedback/tracking",
    TravelInterurbanUserFeedbackTrackingResponse,
  );

  getByTravelInterurbanUserFeedbackId(travelInterurbanUserFeedbackId: number): Promise<TravelInterurbanUserFeedbackTrackingResponse> {
    return this.api.get(
      "getByTravelInterurbanUserFeedbackId",
      { limit: "all", travel_interurban_user_feedback_id: travelInterurbanUserFeedbackId },
      "travelInterurbanUserFeedbackTrackingArray",
    );
  }

  /**
   * Uses `call` rather than `post` so that `logNot200` can be set beside the verb, the body and
   * the fill list. Only the new message's id is asked for, so showing the stored message takes
   * another read of the thread.
   */
  insert(travelInterurbanUserFeedbackTracking: TravelInterurbanUserFeedbackTrackingModel): Promise<TravelInterurbanUserFeedbackTrackingResponse> {
    return this.api.call("insert", { verb: "POST", body: () => model(travelInterurbanUserFeedbackTracking), fill: ["id"], logNot200: true });
  }
}
