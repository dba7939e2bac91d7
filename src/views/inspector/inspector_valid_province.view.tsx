// The province choice screen.
import type { UserPassengerModel } from "../../model/user_passenger.model";
import { useViewState } from "../../platform/use_view_state";
import { InspectorValidAddressBody } from "./inspector_valid_address.widget";
import { InspectorValidProvinceViewState } from "./inspector_valid_province.state";

/**
 * The passenger record comes in as the route argument and goes to the state, which writes the
 * chosen province into its record. A pull-down repeats the state's fetch, and its promise times
 * the refresh indicator.
 */
export function InspectorValidProvinceView({ args }: { args: UserPassengerModel }) {
  const s = useViewState(() => new InspectorValidProvinceViewState(args));
  return (
    <InspectorValidAddressBody
      state={s}
      subtitle="Registro de Cuenta: Tu Estado / Provincia"
      question="¿Cuál es tu Provincia/Estado actual?"
      onRefresh={() => s.getInspectorValidProvince()}
    />
  );
}
