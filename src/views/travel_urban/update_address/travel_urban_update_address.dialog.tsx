// "Modificar ubicación": asks before the point of a running trip is moved. Closes with true on
// "Continuar".
import type { DialogOpener } from "../../../widgets/alert.dialog";
import { TravelUrbanQuestionDialog } from "../widgets/travel_urban_question.dialog";

export const UPDATE_ADDRESS_DIALOG_TITLE = "Modificar ubicación";

export function TravelUrbanUpdateAddressDialog({ question }: { question: string }) {
  return <TravelUrbanQuestionDialog title={UPDATE_ADDRESS_DIALOG_TITLE} message={question} />;
}

/** True when the passenger chose "Continuar". */
export async function showUpdateAddressDialog(opener: DialogOpener, question: string): Promise<boolean> {
  return (await opener.showDialog<boolean>(() => <TravelUrbanUpdateAddressDialog question={question} />)) === true;
}
