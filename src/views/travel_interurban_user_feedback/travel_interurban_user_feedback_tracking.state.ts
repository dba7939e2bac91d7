// The conversation of a ticket about a seat booking.
import type { ApiResponse } from "../../api/api_response";
import { TravelInterurbanUserFeedbackTrackingAPI } from "../../api/travel_interurban_user_feedback_tracking.api";
import { TravelInterurbanUserFeedbackTrackingModel } from "../../model/travel_interurban_user_feedback_tracking.model";
import { FeedbackTrackingViewState } from "../support/shared/feedback_tracking.state";
import { TravelInterurbanUserFeedbackSocket, TravelInterurbanUserFeedbackSocketTracking } from "./socket/travel_interurban_user_feedback.socket";
import type { TravelInterurbanUserFeedbackTrackingArgs } from "./travel_interurban_user_feedback_tracking.args";

/**
 * Runs one ticket's conversation on top of the shared conversation state. The ticket id is the key
 * throughout: messages are fetched by it, stored under it and announced with it. The socket
 * carries only ids, so the text of a reply has to come from the API.
 */
export class TravelInterurbanUserFeedbackTrackingViewState extends FeedbackTrackingViewState<TravelInterurbanUserFeedbackTrackingModel> {
  /**
   * All four socket hooks below use this one object, so what is heard and what is sent go through
   * the same channel.
   */
  private readonly socket = new TravelInterurbanUserFeedbackSocket();

  constructor(readonly args: TravelInterurbanUserFeedbackTrackingArgs) {
    super("TravelInterurbanUserFeedbackTrackingView", args.travelInterurbanUserFeedback, args.userPassenger);
  }

  getTravelInterurbanUserFeedbackTracking(): Promise<boolean | undefined> {
    return this.loadTicket("getTravelInterurbanUserFeedbackTracking");
  }

  /**
   * A reload is the same load as the named method above, under the same name for the base class.
   */
  override reload(): Promise<boolean | undefined> {
    return this.getTravelInterurbanUserFeedbackTracking();
  }

  /**
   * The response is kept and gains the messages as "list", the name used for every kind of ticket
   * in these states.
   */
  protected async fetchMessages(key: number) {
    const res = await new TravelInterurbanUserFeedbackTrackingAPI().getByTravelInterurbanUserFeedbackId(key);
    return Object.assign(res, { list: res.travelInterurbanUserFeedbackTrackingArray });
  }

  /**
   * Writes the passenger's side of the conversation: the passenger's id and the text in
   * message_user, stored in the encoded form in which it arrives.
   */
  protected storeMessage(key: number, encoded: string): Promise<ApiResponse> {
    const message = new TravelInterurbanUserFeedbackTrackingModel();
    message.travel_interurban_user_feedback_id = key;
    message.user_id = this.userPassenger.id;
    message.message_user = encoded;
    return new TravelInterurbanUserFeedbackTrackingAPI().insert(message);
  }

  // The booking tickets travel under the urban key names on this event.
  protected announce(ticketId: number, trackingId: number | null): void {
    // The tracking id may be null; listen below reads only the ticket id, so an event without it
    // still tells which conversation changed.
    this.socket.emitTracking(
      new TravelInterurbanUserFeedbackSocketTracking({ travelInterurbanUserFeedbackId: ticketId, travelInterurbanUserFeedbackTrackingId: trackingId }),
    );
  }

  /**
   * Passes on the ticket id of an event without comparing it to the open ticket; the id may be
   * null, so the callback has to decide whether the event concerns it.
   */
  protected listen(heard: (ticketId: number | null) => void): void {
    this.socket.onTracking((event) => heard(event.travelInterurbanUserFeedbackId));
  }

  protected connect(): void {
    this.socket.connect();
  }

  protected disconnect(): void {
    this.socket.disconnect();
  }
}
