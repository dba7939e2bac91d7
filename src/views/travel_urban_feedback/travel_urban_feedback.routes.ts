// The routes of the urban trip tickets: the list, a new ticket and a ticket's conversation.
import { UserPassengerModel } from "../../model/user_passenger.model";
import type { RouteRow } from "../../routes";
import { TravelUrbanFeedbackListView } from "./travel_urban_feedback_list.view";
import { TravelUrbanFeedbackNewArgs } from "./travel_urban_feedback_new.args";
import { TravelUrbanFeedbackNewView } from "./travel_urban_feedback_new.view";
import { TravelUrbanFeedbackTrackingArgs } from "./travel_urban_feedback_tracking.args";
import { TravelUrbanFeedbackTrackingView } from "./travel_urban_feedback_tracking.view";

export const travelUrbanFeedbackRoutes: Record<string, RouteRow> = {
  "/travelUrbanFeedbackListView": { screen: TravelUrbanFeedbackListView, arg: UserPassengerModel },
  "/travelUrbanFeedbackTrackingView": { screen: TravelUrbanFeedbackTrackingView, arg: TravelUrbanFeedbackTrackingArgs },
  "/travelUrbanFeedbackNewView": { screen: TravelUrbanFeedbackNewView, arg: TravelUrbanFeedbackNewArgs },
};
