// "Cancelar viaje": the question before a trip or a booking is cancelled from its panel.
import type { QuestionDialogProps } from "./question.dialog";

export const CANCEL_TRIP_QUESTION: QuestionDialogProps = {
  title: "Cancelar viaje",
  message: "Se cancelará completamente el viaje.\n¿Está seguro de cancelar?",
  whiteSpace: "pre-line",
};
