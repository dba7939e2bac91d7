// The passenger's tickets about seat bookings.
import type { UserPassengerModel } from "../../model/user_passenger.model";
import { useViewState } from "../../platform/use_view_state";
import { FeedbackListPage } from "../support/shared/feedback_list.widgets";
import { TravelInterurbanUserFeedbackListViewState } from "./travel_interurban_user_feedback_list.state";

/**
 * Joins the seat booking state to the shared list page. The callbacks are arrows so that the
 * methods run on s and keep their "this"; a refresh runs the same load as the state's getData.
 */
export function TravelInterurbanUserFeedbackListView({ args }: { args: UserPassengerModel }) {
  const s = useViewState(() => new TravelInterurbanUserFeedbackListViewState(args));
  return <FeedbackListPage state={s} tripIdOf={(t) => s.tripIdOf(t)} onRefresh={() => s.getTravelInterurbanUserFeedback()} />;
}
