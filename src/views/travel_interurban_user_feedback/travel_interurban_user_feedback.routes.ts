// The routes of the seat booking tickets: the list, a new ticket and a ticket's conversation.
import { UserPassengerModel } from "../../model/user_passenger.model";
import { lazyScreen, type RouteRow } from "../../routes";
import { TravelInterurbanUserFeedbackNewArgs } from "./travel_interurban_user_feedback_new.args";
import { TravelInterurbanUserFeedbackTrackingArgs } from "./travel_interurban_user_feedback_tracking.args";

/**
 * Ties each ticket path to a screen and to the class of the argument that screen takes. The
 * screens sit behind dynamic imports, so a screen's module is fetched only when its loader runs.
 * The list takes the passenger itself; the other two need a second object and so have an args
 * class. The conversation's key must stay equal to the route constant that the list's state
 * pushes.
 */
export const travelInterurbanUserFeedbackRoutes: Record<string, RouteRow> = {
  "/travelInterurbanUserFeedbackListView": {
    screen: lazyScreen(() => import("./travel_interurban_user_feedback_list.view").then((m) => m.TravelInterurbanUserFeedbackListView)),
    arg: UserPassengerModel,
  },
  "/travelInterurbanUserFeedbackTrackingView": {
    screen: lazyScreen(() => import("./travel_interurban_user_feedback_tracking.view").then((m) => m.TravelInterurbanUserFeedbackTrackingView)),
    arg: TravelInterurbanUserFeedbackTrackingArgs,
  },
  "/travelInterurbanUserFeedbackNewView": {
    screen: lazyScreen(() => import("./travel_interurban_user_feedback_new.view").then((m) => m.TravelInterurbanUserFeedbackNewView)),
    arg: TravelInterurbanUserFeedbackNewArgs,
  },
};
