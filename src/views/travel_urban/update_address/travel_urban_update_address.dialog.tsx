// "Modificar ubicación": asks before the point of a running trip is moved. Closes with true on
// "Continuar".
import { useRouteEntry } from "../../../platform/navigator/context";
import type { DialogOpener } from "../../../widgets/alert.dialog";
import "../../../widgets/modal_sheets.css";

export const UPDATE_ADDRESS_DIALOG_TITLE = "Modificar ubicación";

export function TravelUrbanUpdateAddressDialog({ question }: { question: string }) {
  const entry = useRouteEntry();
  return (
    <div className="app-dialog" role="alertdialog" aria-label={UPDATE_ADDRESS_DIALOG_TITLE}>
      <h2 className="app-dialog-title">{UPDATE_ADDRESS_DIALOG_TITLE}</h2>
      <p className="app-dialog-message">{question}</p>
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
export async function showUpdateAddressDialog(opener: DialogOpener, question: string): Promise<boolean> {
  return (await opener.showDialog<boolean>(() => <TravelUrbanUpdateAddressDialog question={question} />)) === true;
}
