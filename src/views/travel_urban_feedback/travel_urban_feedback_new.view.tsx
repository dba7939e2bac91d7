// A new support ticket about an urban trip.
import { useViewState } from "../../platform/use_view_state";
import { FeedbackNewPage } from "../support/shared/feedback_new.widgets";
import type { TravelUrbanFeedbackNewArgs } from "./travel_urban_feedback_new.args";
import { TravelUrbanFeedbackNewViewState } from "./travel_urban_feedback_new.state";

export function TravelUrbanFeedbackNewView({ args }: { args: TravelUrbanFeedbackNewArgs }) {
  const s = useViewState(() => new TravelUrbanFeedbackNewViewState(args));
  // `void` drops the promise, so the page learns nothing from the call itself. The view starts the
  // ticket insert and does not call the message insert.
  return <FeedbackNewPage state={s} onSend={() => void s.travelUrbanFeedbackInsert()} />;
}
