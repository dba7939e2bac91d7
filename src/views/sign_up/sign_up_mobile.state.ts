// Sign-up step 4: mobile number.
import { FocusNode, TextController } from "../../widgets/text_field.controller";
import { onlyDigits, phoneOf } from "../../tools/entry_checks";
import { SignUpStepState } from "./sign_up_step.state";

/**
 * Takes the mobile number as digits and stores it twice in the registration record, as a prefixed
 * string in `mobile` and as the value from `phoneOf` in `phone`, which also refills the field on a
 * return.
 */
export class SignUpMobileViewState extends SignUpStepState {
  /** The digits typed after "+52 ". */
  readonly iptMobileController = new TextController("", onlyDigits);
  readonly focusIptMobile = new FocusNode(this.focusScope);
  showMobileError = false;

  constructor() {
    super("SignUpMobileViewState");
  }

  override initState(): void {
    this.bindField(this.iptMobileController, this.focusIptMobile, (shown) => (this.showMobileError = shown));
    // From "phone", so a leading 0 typed before does not come back.
    const phone = this.register.phone;
    this.iptMobileController.text = phone === null ? "" : String(phone);
    this.focusIptMobile.requestFocus();
  }

  get iptMobileOnError(): string | null {
    const digits = this.iptMobileController.text;
    if (digits === "") return "Debes ingresar tu número móvil...";
    // Nine digits are refused and ten pass; there is no upper limit here, so a longer number is
    // left to the `phoneOf` check in `next`.
    if (digits.length < 10) return "Debes ingresar un número móvil válido...";
    this.showMobileError = false;
    return null;
  }

  next(): void {
    if (!this.alive || this.isLoading) return;
    if (this.focusFirstError([[this.iptMobileOnError, this.focusIptMobile]])) return;
    this.advance(
      "next",
      (register) => {
        const digits = this.iptMobileController.text;
        const phone = phoneOf(digits);
        // Thrown before either field is written, so the record keeps its old values; `advance`
        // catches the error and the step stays open. When it passes, 5512345678 gives a `mobile`
        // of "+525512345678".
        if (phone === null) throw new RangeError("the number is too long to store");
        register.mobile = "+52" + digits;
        register.phone = phone;
      },
      "/signUpView",
    );
  }
}
