// "Cancelar viaje": asks before a trip is cancelled. Closes with true on "Continuar".
import type { DialogOpener } from "../../../widgets/alert.dialog";
import { TravelUrbanQuestionDialog } from "./travel_urban_question.dialog";

export const CANCEL_DIALOG_TITLE = "Cancelar viaje";
export const CANCEL_DIALOG_TEXT = "Se cancelará completamente el viaje.\n¿Está seguro de cancelar?";

const PRE_LINE = { whiteSpace: "pre-line" } as const;

export function TravelUrbanCancelDialog() {
  return <TravelUrbanQuestionDialog title={CANCEL_DIALOG_TITLE} message={CANCEL_DIALOG_TEXT} messageStyle={PRE_LINE} />;
}

/** True when the passenger chose "Continuar". */
export async function showCancelTripDialog(opener: DialogOpener): Promise<boolean> {
  return (await opener.showDialog<boolean>(() => <TravelUrbanCancelDialog />)) === true;
}
