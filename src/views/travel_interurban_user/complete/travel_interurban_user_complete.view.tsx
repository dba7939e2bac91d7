// The completion of a booking: the fare, whom to pay, the discount note on one card, and the button
// on to the rating.
import { useViewState } from "../../../platform/use_view_state";
import { TripEndWidget } from "../../../widgets/trip_end.widget";
import type { TravelInterurbanUserCompleteArgs } from "../travel_interurban_user.args";
import { TravelInterurbanUserCompleteViewState } from "./travel_interurban_user_complete.state";

export function TravelInterurbanUserCompleteView({ args }: { args: TravelInterurbanUserCompleteArgs }) {
  const s = useViewState(() => new TravelInterurbanUserCompleteViewState(args));
  return (
    <TripEndWidget
      testId="booking-complete"
      centred
      primaryButton
      fareText={s.fareText}
      note={s.discountNote}
      onNext={() => s.travelInterurbanUserUpdateComplete()}
    >
      <div>
        {"Cobra "}
        <b>en efectivo</b>
        {" al pasajero "}
        <b>{s.passengerName}</b>
      </div>
    </TripEndWidget>
  );
}
