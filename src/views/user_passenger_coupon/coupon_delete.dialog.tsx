// "Eliminar cupón": the question before a coupon leaves the list.
import type { DialogOpener } from "../../widgets/alert.dialog";
import { TravelUrbanQuestionDialog } from "../travel_urban/widgets/travel_urban_question.dialog";

/** True when the passenger chose "Continuar". */
export async function showDeleteCouponDialog(opener: DialogOpener, question: string): Promise<boolean> {
  return (await opener.showDialog<boolean>(() => <TravelUrbanQuestionDialog title="Eliminar cupón" message={question} messageStyle={{ whiteSpace: "pre-line" }} />)) === true;
}
