/*
 * Connects the microphone state to the shared permission page. "Continuar" starts the request
 * without awaiting it, since the method catches a rejected request itself, and onBack is given
 * only while isDenied is true.
 */
import { useViewState } from "../../platform/use_view_state";
import { PermissionPage } from "./inspector_permission.widget";
import { InspectorPermissionMicViewState } from "./inspector_permission_mic.state";

export function InspectorPermissionMicView() {
  const s = useViewState(() => new InspectorPermissionMicViewState());
  return (
    <PermissionPage
      icon={0xf130}
      title="Acceso al micrófono"
      explanation="Necesitamos su permiso para acceder al micrófono del móvil para hacer uso correcto de la cámara y tomar la foto de perfil."
      onContinue={() => void s.handlePermissionMic()}
      onBack={s.isDenied ? () => s.back() : undefined}
    />
  );
}
