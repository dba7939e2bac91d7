// Sign-up step 1: name and last name.
import { Utils } from "../../tools/utils";
import { FocusNode, TextController } from "../../widgets/text_field.controller";
import { charCount } from "../../tools/entry_checks";
import { SignUpStepState } from "./sign_up_step.state";

/**
 * Gathers a first and a last name under one set of rules and puts both into the registration
 * record together. The getters run `personNameError` on the current text, and `next` goes ahead
 * when both return null. `initState` refills the fields from the record, so a return to this step
 * shows what was stored.
 */
const utils = new Utils();

/**
 * The first failing rule decides the message: "A1" has two characters and is told it is short
 * before its digit is looked at. Three characters are enough to reach the letters check.
 */
function personNameError(text: string, empty: string, short: string): string | null {
  if (text === "") return empty;
  if (charCount(text) < 3) return short;
  if (!utils.validOnlyABC(text)) return "Debes ingresar solo letras...";
  return null;
}

export class SignUpNameViewState extends SignUpStepState {
  readonly iptNameController = new TextController();
  readonly iptLastNameController = new TextController();
  /**
   * `focusScope` belongs to the base class and is set during `super()`, before these initialisers
   * run.
   */
  readonly focusIptName = new FocusNode(this.focusScope);
  readonly focusIptLastName = new FocusNode(this.focusScope);
  showNameError = false;
  showLastNameError = false;

  constructor() {
    super("SignUpNameViewState");
  }

  override initState(): void {
    this.bindField(this.iptNameController, this.focusIptName, (shown) => (this.showNameError = shown));
    this.bindField(this.iptLastNameController, this.focusIptLastName, (shown) => (this.showLastNameError = shown));
    this.iptNameController.text = this.register.name ?? "";
    this.iptLastNameController.text = this.register.lastName ?? "";
    this.focusIptName.requestFocus();
  }

  get iptNameOnError(): string | null {
    const message = personNameError(this.iptNameController.text, "Debes ingresar tu primer nombre...", "Ingresa el nombre real de tu identificación...");
    if (message === null) this.showNameError = false;
    return message;
  }

  get iptLastNameOnError(): string | null {
    const message = personNameError(
      this.iptLastNameController.text,
      "Debes ingresar tu primer apellido...",
      "Ingresa el apellido real de tu identificación...",
    );
    if (message === null) this.showLastNameError = false;
    return message;
  }

  /** Submitting "Nombre" moves on to "Apellido". */
  submitName(): void {
    this.focusIptLastName.requestFocus();
  }

  next(): void {
    if (!this.alive || this.isLoading) return;
    // Both getters run while the list is built, so one flag can be lowered even when the other
    // field fails. List order decides the focus: with both names wrong, it goes to the first name.
    const failed = this.focusFirstError([
      [this.iptNameOnError, this.focusIptName],
      [this.iptLastNameOnError, this.focusIptLastName],
    ]);
    if (failed) return;
    this.advance(
      "next",
      (register) => {
        register.name = this.iptNameController.text;
        register.lastName = this.iptLastNameController.text;
      },
      "/signUpEmailView",
    );
  }
}
