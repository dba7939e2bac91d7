// The service form sheet's logic: one text per question, written straight into the caller's own
// records as the passenger types, and the answered list handed back on "Confirmar".
import type { ServiceFormModel } from "../model/service_form.model";
import { ViewState } from "../platform/view_state";
import { TextController } from "./text_field.controller";

export const SERVICE_FORM_HINT = "Escriba aquí...";
export const SERVICE_FORM_EMPTY = "Sin formulario...";
/** The sheet's title when the service names none. */
export const SERVICE_FORM_DEFAULT_TITLE = "Formulario";

export interface ServiceFormModalProps {
  /** The questions with their current answers; the sheet writes the answers into these records. */
  fields: ServiceFormModel[];
  /** Shown on top when not empty. */
  title: string;
  /** Kept for the callers; the sheet always lets the passenger type. */
  readOnly: boolean;
  /** Receives the answered list on "Confirmar". */
  onConfirm: (fields: ServiceFormModel[]) => void;
}

/** A question's label: "*" right before the name when an answer is required. */
export function serviceFormLabel(field: ServiceFormModel): string {
  const name = field.name ?? "";
  return field.is_required === 1 ? "*" + name : name;
}

export class ServiceFormModalWidgetState extends ViewState {
  /** One per question, in list order. */
  readonly controllers: TextController[];
  /** The list handed back: a new list on every change, holding the very records it was given. */
  fields: ServiceFormModel[];

  constructor(readonly widget: ServiceFormModalProps) {
    super("ServiceFormModalWidget");
    this.controllers = widget.fields.map((field) => new TextController(field.value ?? ""));
    this.fields = widget.fields;
  }

  /** The passenger changed the text of question `i`. */
  onChanged(i: number, text: string): void {
    const controller = this.controllers[i];
    const field = this.fields[i];
    if (!controller || !field) return;
    controller.text = text;
    const next = [...this.fields];
    field.value = text;
    this.setState(() => (this.fields = next));
  }

  /** Hands back the working list, then closes the sheet. */
  onConfirm(): void {
    if (!this.alive) return;
    this.widget.onConfirm(this.fields);
    this.popWith();
  }

  /** Closes the sheet; answers typed so far stay in the caller's records. */
  onCancel(): void {
    this.popWith();
  }

  override dispose(): void {
    for (const controller of this.controllers) controller.dispose();
    super.dispose();
  }
}
