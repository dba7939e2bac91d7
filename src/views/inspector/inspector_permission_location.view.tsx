/*
 * Draws the location permission page. It passes no onBack, so "Regresar" does not show here; after
 * a refusal the page stays under the settings dialog, and the back key closes it with true.
 */
import { useViewState } from "../../platform/use_view_state";
import { PermissionPage } from "./inspector_permission.widget";
import { InspectorPermissionLocationViewState } from "./inspector_permission_location.state";

export function InspectorPermissionLocationView() {
  const s = useViewState(() => new InspectorPermissionLocationViewState());
  return (
    <PermissionPage
      icon={0xf3c5}
      title="Acceso a su ubicación"
      explanation="Esta aplicación recopila datos de ubicación real para enlazar a nuestros socios conductores en tus solicitudes de viajes, incluso cuando la aplicación está cerrada o no está en uso."
      onContinue={() => void s.handlePermissionLocation()}
    />
  );
}
