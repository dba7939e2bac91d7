// The passenger's tickets about urban trips.
import type { UserPassengerModel } from "../../model/user_passenger.model";
import { useViewState } from "../../platform/use_view_state";
import { FeedbackListPage } from "../support/shared/feedback_list.widgets";
import { TravelUrbanFeedbackListViewState } from "./travel_urban_feedback_list.state";

export function TravelUrbanFeedbackListView({ args }: { args: UserPassengerModel }) {
  const s = useViewState(() => new TravelUrbanFeedbackListViewState(args));
  // The arrow keeps `this`: getTravelUrbanFeedback calls this.loadTickets, which would fail if the
  // method were passed as a bare reference.
  return <FeedbackListPage state={s} tripIdOf={(t) => s.tripIdOf(t)} onRefresh={() => s.getTravelUrbanFeedback()} />;
}
