// "Eliminar lugar": the question before a saved place is deleted.
import type { DialogOpener } from "../../widgets/alert.dialog";
import { TravelUrbanQuestionDialog } from "../travel_urban/widgets/travel_urban_question.dialog";

/** True when the passenger chose "Continuar". */
export async function showDeletePlaceDialog(opener: DialogOpener, question: string): Promise<boolean> {
  return (await opener.showDialog<boolean>(() => <TravelUrbanQuestionDialog title="Eliminar lugar" message={question} messageStyle={{ whiteSpace: "pre-line" }} />)) === true;
}
