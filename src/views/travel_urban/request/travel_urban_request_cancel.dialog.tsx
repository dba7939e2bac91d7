// "Cancelar solicitud": asks before a trip request is cancelled. Closes with true on "Continuar".
import { useRouteEntry } from "../../../platform/navigator/context";
import "../../../widgets/modal_sheets.css";

export const CANCEL_REQUEST_TITLE = "Cancelar solicitud";

export function TravelUrbanRequestCancelDialog({ message }: { message: string }) {
  const entry = useRouteEntry();
  return (
    <div className="app-dialog" role="alertdialog" aria-label={CANCEL_REQUEST_TITLE}>
      <h2 className="app-dialog-title">{CANCEL_REQUEST_TITLE}</h2>
      <p className="app-dialog-message">{message}</p>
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
