// "Cancelar solicitud": asks before a trip request is cancelled. Closes with true on "Continuar".
import { TravelUrbanQuestionDialog } from "../widgets/travel_urban_question.dialog";

export const CANCEL_REQUEST_TITLE = "Cancelar solicitud";

export function TravelUrbanRequestCancelDialog({ message }: { message: string }) {
  return <TravelUrbanQuestionDialog title={CANCEL_REQUEST_TITLE} message={message} />;
}
