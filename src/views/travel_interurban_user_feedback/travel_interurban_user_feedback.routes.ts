// The routes of the seat booking tickets: the list, a new ticket and a ticket's conversation.
import { UserPassengerModel } from "../../model/user_passenger.model";
import type { RouteRow } from "../../routes";
import { TravelInterurbanUserFeedbackListView } from "./travel_interurban_user_feedback_list.view";
import { TravelInterurbanUserFeedbackNewArgs } from "./travel_interurban_user_feedback_new.args";
import { TravelInterurbanUserFeedbackNewView } from "./travel_interurban_user_feedback_new.view";
import { TravelInterurbanUserFeedbackTrackingArgs } from "./travel_interurban_user_feedback_tracking.args";
import { TravelInterurbanUserFeedbackTrackingView } from "./travel_interurban_user_feedback_tracking.view";

export const travelInterurbanUserFeedbackRoutes: Record<string, RouteRow> = {
  "/travelInterurbanUserFeedbackListView": { screen: TravelInterurbanUserFeedbackListView, arg: UserPassengerModel },
  "/travelInterurbanUserFeedbackTrackingView": { screen: TravelInterurbanUserFeedbackTrackingView, arg: TravelInterurbanUserFeedbackTrackingArgs },
  "/travelInterurbanUserFeedbackNewView": { screen: TravelInterurbanUserFeedbackNewView, arg: TravelInterurbanUserFeedbackNewArgs },
};
