// A new support ticket about an urban trip.
import type { ApiResponse } from "../../api/api_response";
import { TravelUrbanFeedbackAPI } from "../../api/travel_urban_feedback.api";
import { TravelUrbanFeedbackTrackingAPI } from "../../api/travel_urban_feedback_tracking.api";
import { TravelUrbanFeedbackModel } from "../../model/travel_urban_feedback.model";
import { TravelUrbanFeedbackTrackingModel } from "../../model/travel_urban_feedback_tracking.model";
import { FeedbackNewViewState } from "../support/shared/feedback_new.state";
import type { TravelUrbanFeedbackNewArgs } from "./travel_urban_feedback_new.args";

/**
 * Supplies the urban trip's models and API calls to the shared form. A message refers to its
 * ticket by id, so the ticket has to be stored before its message.
 */
export class TravelUrbanFeedbackNewViewState extends FeedbackNewViewState {
  constructor(readonly args: TravelUrbanFeedbackNewArgs) {
    super("TravelUrbanFeedbackNewView", args.travelUrban, args.userPassenger);
  }

  travelUrbanFeedbackInsert(): Promise<boolean> {
    return this.feedbackInsert("travelUrbanFeedbackInsert");
  }

  /**
   * Needs the id of a ticket that is already stored, since insertMessage writes it into the
   * message.
   */
  travelUrbanFeedbackTrackingInsert(ticketId: number): Promise<boolean> {
    return this.feedbackTrackingInsert("travelUrbanFeedbackTrackingInsert", ticketId);
  }

  protected insertTicket(observation: string): Promise<ApiResponse> {
    const ticket = new TravelUrbanFeedbackModel();
    // `subject` is the trip that the constructor handed to the base as args.travelUrban.
    ticket.travel_urban_id = this.subject.id;
    ticket.user_id = this.userPassenger.id;
    ticket.observation = observation;
    return new TravelUrbanFeedbackAPI().insert(ticket);
  }

  /**
   * Expects text that is already encoded and stores it as it stands. It sets the passenger's side,
   * message_user, and leaves the admin's side as the new model has it.
   */
  protected insertMessage(ticketId: number, encoded: string): Promise<ApiResponse> {
    const message = new TravelUrbanFeedbackTrackingModel();
    message.travel_urban_feedback_id = ticketId;
    message.user_id = this.userPassenger.id;
    message.message_user = encoded;
    return new TravelUrbanFeedbackTrackingAPI().insert(message);
  }
}
