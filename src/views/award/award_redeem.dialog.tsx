// "Canjear Premio": the question before a redemption.
import type { DialogOpener } from "../../widgets/alert.dialog";
import { TravelUrbanQuestionDialog } from "../travel_urban/widgets/travel_urban_question.dialog";

/** True when the passenger chose "Continuar". */
export async function showRedeemDialog(opener: DialogOpener, question: string): Promise<boolean> {
  return (await opener.showDialog<boolean>(() => <TravelUrbanQuestionDialog title="Canjear Premio" message={question} />)) === true;
}
