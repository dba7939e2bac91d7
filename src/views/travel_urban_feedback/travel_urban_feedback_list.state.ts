// The passenger's tickets about urban trips.
import { TravelUrbanFeedbackAPI } from "../../api/travel_urban_feedback.api";
import type { TravelUrbanFeedbackModel } from "../../model/travel_urban_feedback.model";
import type { UserPassengerModel } from "../../model/user_passenger.model";
import { FeedbackListViewState } from "../support/shared/feedback_list.state";
import { TravelUrbanFeedbackTrackingArgs } from "./travel_urban_feedback_tracking.args";

export const TRAVEL_URBAN_FEEDBACK_TRACKING_ROUTE = "/travelUrbanFeedbackTrackingView";

export class TravelUrbanFeedbackListViewState extends FeedbackListViewState<TravelUrbanFeedbackModel> {
  constructor(args: UserPassengerModel) {
    super("TravelUrbanFeedbackListView", args);
  }

  /**
   * Both getData and the page's refresh come through here, so they share one way of loading.
   */
  getTravelUrbanFeedback(): Promise<boolean> {
    return this.loadTickets("getTravelUrbanFeedback");
  }

  override getData(): Promise<boolean> {
    return this.getTravelUrbanFeedback();
  }

  tripIdOf(ticket: TravelUrbanFeedbackModel): number | null {
    return ticket.travel_urban_id;
  }

  protected async fetchTickets(userId: number) {
    const res = await new TravelUrbanFeedbackAPI().getByUserId(userId);
    // Adds `list` to the response object itself, so its other fields stay readable while the
    // shared base finds the tickets under a common name.
    return Object.assign(res, { list: res.travelUrbanFeedbackArray });
  }

  /**
   * The argument must be a TravelUrbanFeedbackTrackingArgs, the class the route table names for
   * this path. It takes along the same passenger the list was opened with.
   */
  protected openTracking(ticket: TravelUrbanFeedbackModel): Promise<unknown> {
    return this.push(TRAVEL_URBAN_FEEDBACK_TRACKING_ROUTE, new TravelUrbanFeedbackTrackingArgs(ticket, this.userPassenger));
  }
}
