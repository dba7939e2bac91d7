// The city choice screen.
import type { UserPassengerModel } from "../../model/user_passenger.model";
import { useViewState } from "../../platform/use_view_state";
import { InspectorValidAddressBody } from "./inspector_valid_address.widget";
import { InspectorValidCityViewState } from "./inspector_valid_city.state";

/**
 * Pulling the list down runs the state's own fetch, which asks for the cities of the record's
 * province; the promise it returns tells the shared body when to take the refresh indicator away.
 */
export function InspectorValidCityView({ args }: { args: UserPassengerModel }) {
  const s = useViewState(() => new InspectorValidCityViewState(args));
  return (
    <InspectorValidAddressBody
      state={s}
      subtitle="Registro de Cuenta: Tu Ciudad"
      question="¿Cuál es tu Ciudad actual?"
      onRefresh={() => s.getInspectorValidCity()}
    />
  );
}
