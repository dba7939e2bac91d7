// The conversation of a ticket about a seat booking.
import { useViewState } from "../../platform/use_view_state";
import {
  FeedbackTrackingEmisor,
  FeedbackTrackingFooterWidget,
  FeedbackTrackingPage,
  FeedbackTrackingReceptor,
  FeedbackTrackingUserInfoWidget,
} from "../support/shared/feedback_tracking.widgets";
import type { TravelInterurbanUserFeedbackTrackingArgs } from "./travel_interurban_user_feedback_tracking.args";
import { TravelInterurbanUserFeedbackTrackingViewState } from "./travel_interurban_user_feedback_tracking.state";

/**
 * Shows a ticket's conversation by creating its state and handing it to the shared page. The
 * constants are second names for the shared widgets, not copies: a change to a shared widget also
 * reaches whoever imports it under the name given here.
 */
export const TravelInterurbanUserFeedbackTrackingFooterWidget = FeedbackTrackingFooterWidget;
export const TravelInterurbanUserFeedbackTrackingEmisor = FeedbackTrackingEmisor;
export const TravelInterurbanUserFeedbackTrackingReceptor = FeedbackTrackingReceptor;
export const TravelInterurbanUserFeedbackTrackingUserInfoWidget = FeedbackTrackingUserInfoWidget;

/**
 * The page gets nothing but the state, so whatever it shows or triggers has to go through that
 * object.
 */
export function TravelInterurbanUserFeedbackTrackingView({ args }: { args: TravelInterurbanUserFeedbackTrackingArgs }) {
  const s = useViewState(() => new TravelInterurbanUserFeedbackTrackingViewState(args));
  return <FeedbackTrackingPage state={s} />;
}
