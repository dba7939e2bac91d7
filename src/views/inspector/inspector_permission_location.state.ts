import { InspectorNoticeViewState } from "./inspector_notice.state";
import { isLocationRefused, permissionRequests } from "./inspector_permission.requests";
import { permissionSettingsDialog } from "./permission_settings.dialog";
import { errorText } from "../../tools/error_text";

export const LOCATION_SETTINGS_TEXT =
  "Necesitamos tener acceso a las coordenadas geográficas para mostrar correctamente las solicitudes.\n\n" +
  "Habilite la geolocalización para la aplicación QUORIN en Configuración / Aplicaciones / QUORIN / Permisos / Localización";

/** Asks for the location permission; refused, it offers the system settings and stays. */
export class InspectorPermissionLocationViewState extends InspectorNoticeViewState {
  private asking = false;

  constructor() {
    super("InspectorPermissionLocationViewState");
  }

  /** "Continuar": asks when the permission may still be asked for, then closes with true unless refused. */
  async handlePermissionLocation(): Promise<void> {
    if (this.asking || !this.alive) return;
    this.asking = true;
    try {
      let permission = await permissionRequests().checkLocation();
      if (!this.alive) return;
      if (permission === "denied") permission = await permissionRequests().requestLocation();
      if (!this.alive) return;
      if (isLocationRefused(permission)) void this.showDialogPerrmission();
      else this.permissionAllowed();
    } catch (e) {
      this.log.d("handlePermissionLocation", "//error:", errorText(e));
    } finally {
      this.asking = false;
    }
  }

  permissionAllowed(): void {
    this.close();
  }

  /** The dialog that leads to the system settings; the screen stays under it. */
  async showDialogPerrmission(): Promise<void> {
    await this.showDialog(permissionSettingsDialog(LOCATION_SETTINGS_TEXT));
  }
}
