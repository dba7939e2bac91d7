// The passenger's tickets about seat bookings.
import { TravelInterurbanUserFeedbackAPI } from "../../api/travel_interurban_user_feedback.api";
import type { TravelInterurbanUserFeedbackModel } from "../../model/travel_interurban_user_feedback.model";
import type { UserPassengerModel } from "../../model/user_passenger.model";
import { FeedbackListViewState } from "../support/shared/feedback_list.state";
import { TravelInterurbanUserFeedbackTrackingArgs } from "./travel_interurban_user_feedback_tracking.args";

/**
 * Must match the key in the ticket route table letter for letter, since openTracking pushes this
 * string.
 */
export const TRAVEL_INTERURBAN_USER_FEEDBACK_TRACKING_ROUTE = "/travelInterurbanUserFeedbackTrackingView";

/**
 * Fills in what the shared ticket list leaves open: where the tickets come from, which booking a
 * ticket is about and which screen it opens.
 */
export class TravelInterurbanUserFeedbackListViewState extends FeedbackListViewState<TravelInterurbanUserFeedbackModel> {
  constructor(args: UserPassengerModel) {
    super("TravelInterurbanUserFeedbackListView", args);
  }

  getTravelInterurbanUserFeedback(): Promise<boolean> {
    return this.loadTickets("getTravelInterurbanUserFeedback");
  }

  override getData(): Promise<boolean> {
    return this.getTravelInterurbanUserFeedback();
  }

  tripIdOf(ticket: TravelInterurbanUserFeedbackModel): number | null {
    return ticket.travel_interurban_user_id;
  }

  /**
   * Object.assign adds the list to the response object itself, so the caller gets the response's
   * own fields together with the tickets under a name that is the same for any kind of ticket.
   */
  protected async fetchTickets(userId: number) {
    const res = await new TravelInterurbanUserFeedbackAPI().getByUserId(userId);
    return Object.assign(res, { list: res.travelInterurbanUserFeedbackArray });
  }

  /**
   * The conversation gets the same passenger object that this list was opened with.
   */
  protected openTracking(ticket: TravelInterurbanUserFeedbackModel): Promise<unknown> {
    return this.push(TRAVEL_INTERURBAN_USER_FEEDBACK_TRACKING_ROUTE, new TravelInterurbanUserFeedbackTrackingArgs(ticket, this.userPassenger));
  }
}
