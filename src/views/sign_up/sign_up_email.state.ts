// Sign-up step 2: e-mail.
import { FocusNode, TextController } from "../../widgets/text_field.controller";
import { emailError } from "../../tools/entry_checks";
import { SignUpStepState } from "./sign_up_step.state";

/**
 * Loads the e-mail from the shared registration record into a local field and writes it back in
 * `next`, once `emailError` finds nothing to report.
 */
export class SignUpEmailViewState extends SignUpStepState {
  readonly iptEmailController = new TextController();
  readonly focusIptEmail = new FocusNode(this.focusScope);
  showEmailError = false;

  constructor() {
    super("SignUpEmailViewState");
  }

  override initState(): void {
    // Bound before the text and the focus are set, so the listeners are in place for those first
    // changes too.
    this.bindField(this.iptEmailController, this.focusIptEmail, (shown) => (this.showEmailError = shown));
    this.iptEmailController.text = this.register.email ?? "";
    this.focusIptEmail.requestFocus();
  }

  get iptEmailOnError(): string | null {
    const message = emailError(this.iptEmailController.text);
    // Reading the getter has a side effect: valid text lowers the flag, which then stays down
    // until the focus next changes.
    if (message === null) this.showEmailError = false;
    return message;
  }

  next(): void {
    if (!this.alive || this.isLoading) return;
    if (this.focusFirstError([[this.iptEmailOnError, this.focusIptEmail]])) return;
    this.advance("next", (register) => (register.email = this.iptEmailController.text), "/signUpPassView");
  }
}
