// A new support ticket about a seat booking.
import type { ApiResponse } from "../../api/api_response";
import { TravelInterurbanUserFeedbackAPI } from "../../api/travel_interurban_user_feedback.api";
import { TravelInterurbanUserFeedbackTrackingAPI } from "../../api/travel_interurban_user_feedback_tracking.api";
import { TravelInterurbanUserFeedbackModel } from "../../model/travel_interurban_user_feedback.model";
import { TravelInterurbanUserFeedbackTrackingModel } from "../../model/travel_interurban_user_feedback_tracking.model";
import { FeedbackNewViewState } from "../support/shared/feedback_new.state";
import type { TravelInterurbanUserFeedbackNewArgs } from "./travel_interurban_user_feedback_new.args";

/**
 * Creates a ticket in two inserts: insertTicket stores the ticket with its observation, and
 * insertMessage stores a message that points to the ticket by id. The ticket therefore has to
 * exist before its message can be written.
 */
export class TravelInterurbanUserFeedbackNewViewState extends FeedbackNewViewState {
  constructor(readonly args: TravelInterurbanUserFeedbackNewArgs) {
    // The booking goes to the base class as the subject of the ticket; insertTicket reads its id
    // back from there.
    super("TravelInterurbanUserFeedbackNewView", args.travelInterurbanUser, args.userPassenger);
  }

  travelInterurbanUserFeedbackInsert(): Promise<boolean> {
    return this.feedbackInsert("travelInterurbanUserFeedbackInsert");
  }

  travelInterurbanUserFeedbackTrackingInsert(ticketId: number): Promise<boolean> {
    return this.feedbackTrackingInsert("travelInterurbanUserFeedbackTrackingInsert", ticketId);
  }

  /**
   * Sets just the booking, the user and the observation; the other fields stay as the model
   * creates them.
   */
  protected insertTicket(observation: string): Promise<ApiResponse> {
    const ticket = new TravelInterurbanUserFeedbackModel();
    ticket.travel_interurban_user_id = this.subject.id;
    ticket.user_id = this.userPassenger.id;
    ticket.observation = observation;
    return new TravelInterurbanUserFeedbackAPI().insert(ticket);
  }

  /**
   * The text arrives already encoded and is stored as it is. Encoding it here as well would encode
   * it twice.
   */
  protected insertMessage(ticketId: number, encoded: string): Promise<ApiResponse> {
    const message = new TravelInterurbanUserFeedbackTrackingModel();
    message.travel_interurban_user_feedback_id = ticketId;
    message.user_id = this.userPassenger.id;
    message.message_user = encoded;
    return new TravelInterurbanUserFeedbackTrackingAPI().insert(message);
  }
}
