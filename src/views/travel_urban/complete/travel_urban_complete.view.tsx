// The completion screen: the fare, how it is paid and the discount note on one card, and the button
// on to the rating.
import { useViewState } from "../../../platform/use_view_state";
import { TripEndWidget } from "../../../widgets/trip_end.widget";
import type { TravelUrbanCompleteArgs } from "../travel_urban.args";
import { TravelUrbanCompleteViewState } from "./travel_urban_complete.state";

export function TravelUrbanCompleteView({ args }: { args: TravelUrbanCompleteArgs }) {
  const s = useViewState(() => new TravelUrbanCompleteViewState(args));
  const payment = s.paymentLine;
  return (
    <TripEndWidget testId="trip-end-page" fareText={s.fareText} note={s.discountNote} onNext={() => s.travelUrbanUpdateComplete()}>
      {payment === "cash" && (
        <div>
          {"Paga con "}
          <b>Efectivo</b>
          {" al conductor "}
          <b>{s.driverName}</b>
        </div>
      )}
      {payment === "wallet" && (
        <div>
          {"Se pagará mediante "}
          <b>Billetera Digital</b>
          {" al conductor "}
          <b>{s.driverName}</b>
        </div>
      )}
    </TripEndWidget>
  );
}
