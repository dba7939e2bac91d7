// The conversation of a ticket about an urban trip.
import { useViewState } from "../../platform/use_view_state";
import {
  FeedbackTrackingEmisor,
  FeedbackTrackingFooterWidget,
  FeedbackTrackingPage,
  FeedbackTrackingReceptor,
  FeedbackTrackingUserInfoWidget,
} from "../support/shared/feedback_tracking.widgets";
import type { TravelUrbanFeedbackTrackingArgs } from "./travel_urban_feedback_tracking.args";
import { TravelUrbanFeedbackTrackingViewState } from "./travel_urban_feedback_tracking.state";

/**
 * These four are second names for the shared components, not wrappers. React sees the same
 * component type under both names, and a change to a shared widget shows here too.
 */
export const TravelUrbanFeedbackTrackingFooterWidget = FeedbackTrackingFooterWidget;
export const TravelUrbanFeedbackTrackingEmisor = FeedbackTrackingEmisor;
export const TravelUrbanFeedbackTrackingReceptor = FeedbackTrackingReceptor;
export const TravelUrbanFeedbackTrackingUserInfoWidget = FeedbackTrackingUserInfoWidget;

export function TravelUrbanFeedbackTrackingView({ args }: { args: TravelUrbanFeedbackTrackingArgs }) {
  const s = useViewState(() => new TravelUrbanFeedbackTrackingViewState(args));
  // The page receives the state and no callbacks, so whatever it triggers has to go through the
  // state's own methods, such as reload.
  return <FeedbackTrackingPage state={s} />;
}
