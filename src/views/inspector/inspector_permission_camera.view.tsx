/*
 * Draws the camera permission page from its view state. "Regresar" appears once a refusal has set
 * isDenied, because PermissionPage leaves that button out while onBack is undefined.
 */
import { useViewState } from "../../platform/use_view_state";
import { PermissionPage } from "./inspector_permission.widget";
import { InspectorPermissionCameraViewState } from "./inspector_permission_camera.state";

export function InspectorPermissionCameraView() {
  const s = useViewState(() => new InspectorPermissionCameraViewState());
  return (
    <PermissionPage
      icon={0xf030}
      title="Acceso a la cámara"
      explanation="Necesitamos su permiso para acceder a la cámara del móvil para tomar la foto de perfil."
      onContinue={() => void s.handlePermissionCamera()}
      onBack={s.isDenied ? () => s.back() : undefined}
    />
  );
}
