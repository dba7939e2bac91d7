// The dialog of a refused permission: its text, "Cerrar", and "Abrir Ajustes", which opens the app's
// page of the system settings and closes the dialog.
import type { ReactNode } from "react";
import { openAppSettings } from "../../platform/native_channels";
import { useRouteEntry } from "../../platform/navigator/context";
import dialogCss from "../../widgets/app_dialog.module.css";
import css from "./permission_settings.module.css";

export function PermissionSettingsDialog({ text }: { text: string }) {
  const entry = useRouteEntry();
  return (
    <div className={dialogCss.root} role="alertdialog" aria-label="Permiso">
      <p className={css.text}>{text}</p>
      <div className={css.actions} data-testid="permission-dialog-actions">
        <button type="button" className="kit-text-button" onClick={() => entry?.close()}>
          Cerrar
        </button>
        <button
          type="button"
          className="kit-text-button"
          onClick={() => {
            openAppSettings();
            entry?.close();
          }}
        >
          Abrir Ajustes
        </button>
      </div>
    </div>
  );
}

/** The dialog's builder for `showDialog`. */
export function permissionSettingsDialog(text: string): () => ReactNode {
  return () => <PermissionSettingsDialog text={text} />;
}
