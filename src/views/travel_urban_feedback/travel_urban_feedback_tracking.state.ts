// The conversation of a ticket about an urban trip.
import type { ApiResponse } from "../../api/api_response";
import { TravelUrbanFeedbackTrackingAPI } from "../../api/travel_urban_feedback_tracking.api";
import { TravelUrbanFeedbackTrackingModel } from "../../model/travel_urban_feedback_tracking.model";
import { TravelUrbanFeedbackSocket, TravelUrbanFeedbackSocketTracking } from "./socket/travel_urban_feedback.socket";
import { FeedbackTrackingViewState } from "../support/shared/feedback_tracking.state";
import type { TravelUrbanFeedbackTrackingArgs } from "./travel_urban_feedback_tracking.args";

/**
 * Fills the hooks of the shared conversation with this ticket type's API and socket. The base
 * decides when they run.
 */
export class TravelUrbanFeedbackTrackingViewState extends FeedbackTrackingViewState<TravelUrbanFeedbackTrackingModel> {
  /**
   * Class fields are set after super() returns, so the base constructor must not call announce,
   * listen, connect or disconnect: the socket would still be undefined.
   */
  private readonly socket = new TravelUrbanFeedbackSocket();

  constructor(readonly args: TravelUrbanFeedbackTrackingArgs) {
    super("TravelUrbanFeedbackTrackingView", args.travelUrbanFeedback, args.userPassenger);
  }

  getTravelUrbanFeedbackTracking(): Promise<boolean | undefined> {
    return this.loadTicket("getTravelUrbanFeedbackTracking");
  }

  /**
   * Gives the shared base a fixed name for loading the conversation again.
   */
  override reload(): Promise<boolean | undefined> {
    return this.getTravelUrbanFeedbackTracking();
  }

  /**
   * `key` is the ticket's id. The array is also put under `list`, on the same response object,
   * where the base expects it.
   */
  protected async fetchMessages(key: number) {
    const res = await new TravelUrbanFeedbackTrackingAPI().getByTravelUrbanFeedbackId(key);
    return Object.assign(res, { list: res.travelUrbanFeedbackTrackingArray });
  }

  protected storeMessage(key: number, encoded: string): Promise<ApiResponse> {
    const message = new TravelUrbanFeedbackTrackingModel();
    message.travel_urban_feedback_id = key;
    message.user_id = this.userPassenger.id;
    message.message_user = encoded;
    return new TravelUrbanFeedbackTrackingAPI().insert(message);
  }

  /**
   * The message id may be null. The listener below does not read it, so the ticket id is enough to
   * make the event useful.
   */
  protected announce(ticketId: number, trackingId: number | null): void {
    this.socket.emitTracking(new TravelUrbanFeedbackSocketTracking({ travelUrbanFeedbackId: ticketId, travelUrbanFeedbackTrackingId: trackingId }));
  }

  /**
   * Hands on the ticket id alone. The event has no text, so showing the new reply takes a fetch.
   */
  protected listen(heard: (ticketId: number | null) => void): void {
    this.socket.onTracking((event) => heard(event.travelUrbanFeedbackId));
  }

  protected connect(): void {
    this.socket.connect();
  }

  protected disconnect(): void {
    this.socket.disconnect();
  }
}
