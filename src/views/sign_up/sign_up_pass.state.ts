// Sign-up step 3: password.
import { FocusNode, TextController } from "../../widgets/text_field.controller";
import { PASSWORD_SHORT, charCount } from "../../tools/entry_checks";
import { SignUpStepState } from "./sign_up_step.state";

/**
 * Takes a new password of at least eight characters into the registration record, from which the
 * field is filled again when the step is reopened.
 */
export class SignUpPassViewState extends SignUpStepState {
  readonly iptPassController = new TextController();
  readonly focusIptPass = new FocusNode(this.focusScope);
  showPassError = false;
  showPassword = false;

  constructor() {
    super("SignUpPassViewState");
  }

  override initState(): void {
    this.bindField(this.iptPassController, this.focusIptPass, (shown) => (this.showPassError = shown));
    this.iptPassController.text = this.register.password ?? "";
    this.focusIptPass.requestFocus();
  }

  get iptPassOnError(): string | null {
    const text = this.iptPassController.text;
    if (text === "") return "Debes ingresar una nueva contraseña...";
    // Seven characters are refused and eight pass; length is the one rule checked after the blank
    // one.
    if (charCount(text) < 8) return PASSWORD_SHORT;
    this.showPassError = false;
    return null;
  }

  toggleShowPassword(): void {
    // Changes just how the view draws the field; the text in the controller and the error flag are
    // untouched.
    this.setState(() => (this.showPassword = !this.showPassword));
  }

  next(): void {
    if (!this.alive || this.isLoading) return;
    if (this.focusFirstError([[this.iptPassOnError, this.focusIptPass]])) return;
    this.advance("next", (register) => (register.password = this.iptPassController.text), "/signUpMobileView");
  }
}
