// A new support ticket about a seat booking.
import { useViewState } from "../../platform/use_view_state";
import { FeedbackNewPage } from "../support/shared/feedback_new.widgets";
import type { TravelInterurbanUserFeedbackNewArgs } from "./travel_interurban_user_feedback_new.args";
import { TravelInterurbanUserFeedbackNewViewState } from "./travel_interurban_user_feedback_new.state";

/**
 * Joins the new ticket state to the shared form. Sending starts the insert without waiting for it:
 * "void" marks the promise as dropped on purpose, so its boolean result is not used here.
 */
export function TravelInterurbanUserFeedbackNewView({ args }: { args: TravelInterurbanUserFeedbackNewArgs }) {
  const s = useViewState(() => new TravelInterurbanUserFeedbackNewViewState(args));
  return <FeedbackNewPage state={s} onSend={() => void s.travelInterurbanUserFeedbackInsert()} />;
}
