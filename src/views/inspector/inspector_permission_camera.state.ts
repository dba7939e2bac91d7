import { navigatorKey } from "../../platform/navigator/navigator_key";
import { InspectorNoticeViewState } from "./inspector_notice.state";
import { permissionRequests } from "./inspector_permission.requests";
import { permissionSettingsDialog } from "./permission_settings.dialog";
import { errorText } from "../../tools/error_text";

export const CAMERA_SETTINGS_TEXT =
  "Necesitamos tener acceso a la cámara y para tomar la foto de tu perfil, por razones de seguridad nuestros usuarios deben tener una foto real.\n\n" +
  "Habilite la cámara para la aplicación QUORIN en Configuración / Aplicaciones / QUORIN / Permisos / Cámara";

/** The refusal at which the settings dialog shows instead of closing. */
export const CAMERA_DENIALS_FOR_SETTINGS = 3;

// Refusals are counted for the whole process, across openings of the screen.
let cameraDenials = 0;

export function cameraDenialCount(): number {
  return cameraDenials;
}

/** Tests only: a fresh process. */
export function resetCameraDenialCount(): void {
  cameraDenials = 0;
}

/** Asks for the camera. The first refusals close the screen (the photo screen asks again); every
 * third one shows the settings dialog and the screen stays. */
export class InspectorPermissionCameraViewState extends InspectorNoticeViewState {
  /** Set by a refusal: "Regresar" shows. */
  isDenied = false;
  private asking = false;

  constructor() {
    super("InspectorPermissionCameraViewState");
  }

  async handlePermissionCamera(): Promise<void> {
    if (this.asking || !this.alive) return;
    this.asking = true;
    let granted: boolean;
    try {
      granted = await permissionRequests().requestCamera();
    } catch (e) {
      this.log.d("handlePermissionCamera", "//error:", errorText(e));
      return;
    } finally {
      this.asking = false;
    }
    if (!this.alive) return;
    if (granted) {
      this.setState(() => (this.isDenied = false));
      this.close();
      return;
    }
    cameraDenials++;
    this.setState(() => (this.isDenied = true));
    if (cameraDenials < CAMERA_DENIALS_FOR_SETTINGS) {
      this.close();
      return;
    }
    void this.showDialogPerrmission();
    cameraDenials = 0;
  }

  /** The settings dialog, over the app's root navigator. */
  async showDialogPerrmission(): Promise<void> {
    const root = navigatorKey.currentState ?? this.navigator;
    if (!root) return;
    await root.showDialog(permissionSettingsDialog(CAMERA_SETTINGS_TEXT));
  }

  /** "Regresar". */
  back(): void {
    this.close();
  }
}
