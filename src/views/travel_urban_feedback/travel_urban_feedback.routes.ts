// The routes of the urban trip tickets: the list, a new ticket and a ticket's conversation.
import { UserPassengerModel } from "../../model/user_passenger.model";
import { lazyScreen, type RouteRow } from "../../routes";
import { TravelUrbanFeedbackNewArgs } from "./travel_urban_feedback_new.args";
import { TravelUrbanFeedbackTrackingArgs } from "./travel_urban_feedback_tracking.args";

/**
 * Maps a path to its screen and the class of its argument. The view modules are imported inside
 * functions, so they load when the screen is asked for, while the argument classes load at once
 * because the rows hold them. The tracking path must stay equal to
 * TRAVEL_URBAN_FEEDBACK_TRACKING_ROUTE, which the list pushes.
 */
export const travelUrbanFeedbackRoutes: Record<string, RouteRow> = {
  "/travelUrbanFeedbackListView": {
    screen: lazyScreen(() => import("./travel_urban_feedback_list.view").then((m) => m.TravelUrbanFeedbackListView)),
    arg: UserPassengerModel,
  },
  "/travelUrbanFeedbackTrackingView": {
    screen: lazyScreen(() => import("./travel_urban_feedback_tracking.view").then((m) => m.TravelUrbanFeedbackTrackingView)),
    arg: TravelUrbanFeedbackTrackingArgs,
  },
  "/travelUrbanFeedbackNewView": {
    screen: lazyScreen(() => import("./travel_urban_feedback_new.view").then((m) => m.TravelUrbanFeedbackNewView)),
    arg: TravelUrbanFeedbackNewArgs,
  },
};
