// A yes/no question of the booking screens: "No" closes with false, "Continuar" with true.
import type { DialogOpener } from "../../../widgets/alert.dialog";
import { TravelUrbanQuestionDialog } from "../../travel_urban/widgets/travel_urban_question.dialog";

/** True when the passenger chose "Continuar". */
export async function askQuestion(opener: DialogOpener, title: string, message: string): Promise<boolean> {
  const answer = await opener.showDialog<boolean>(() => (
    <TravelUrbanQuestionDialog title={title} message={message} messageStyle={{ whiteSpace: "pre-line" }} />
  ));
  return answer === true;
}
