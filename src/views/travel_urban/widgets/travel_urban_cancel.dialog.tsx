// "Cancelar viaje": asks before a trip is cancelled. Closes with true on "Continuar".
import { useRouteEntry } from "../../../platform/navigator/context";
import type { DialogOpener } from "../../../widgets/alert.dialog";
import "../../../widgets/modal_sheets.css";

export const CANCEL_DIALOG_TITLE = "Cancelar viaje";
export const CANCEL_DIALOG_TEXT = "Se cancelará completamente el viaje.\n¿Está seguro de cancelar?";

export function TravelUrbanCancelDialog() {
  const entry = useRouteEntry();
  return (
    <div className="app-dialog" role="alertdialog" aria-label={CANCEL_DIALOG_TITLE}>
      <h2 className="app-dialog-title">{CANCEL_DIALOG_TITLE}</h2>
      <p className="app-dialog-message" style={{ whiteSpace: "pre-line" }}>
        {CANCEL_DIALOG_TEXT}
      </p>
      <div className="app-dialog-actions">
        <button type="button" className="text-button" onClick={() => entry?.close(false)}>
          No
        </button>
        <button type="button" className="text-button" onClick={() => entry?.close(true)}>
          Continuar
        </button>
      </div>
    </div>
  );
}

/** True when the passenger chose "Continuar". */
export async function showCancelTripDialog(opener: DialogOpener): Promise<boolean> {
  return (await opener.showDialog<boolean>(() => <TravelUrbanCancelDialog />)) === true;
}
