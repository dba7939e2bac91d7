// Password recovery: the server mails a temporary password drawn on the device. Nothing is retried
// by itself; the passenger retries from the message.
import { refusalText } from "../../api/api_response";
import { UserPassengerAPI } from "../../api/user_passenger.api";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { ViewState } from "../../platform/view_state";
import { Utils } from "../../tools/utils";
import { SnackbarWg } from "../../widgets/snackbar.widget";
import { DARK_GREEN, DARK_RED } from "../sign/shared/sign_form";
import { FocusNode, FocusScope, TextController } from "../../widgets/text_field.controller";
import { emailError } from "../../tools/entry_checks";
import { errorText } from "../../tools/error_text";

export const TEMPORARY_PASSWORD_LENGTH = 8;

export class SignRecoverViewState extends ViewState {
  readonly iptEmailController = new TextController();
  readonly focusScope = new FocusScope();
  /**
   * Tied to the scope that the view gives to its page, so recovery() can move the focus here.
   */
  readonly iptEmailFocus = new FocusNode(this.focusScope);
  isLoading = false;

  private readonly snackbar = new SnackbarWg({ seconds: 5 });
  private readonly api = new UserPassengerAPI();
  private readonly utils = new Utils();

  constructor() {
    super("SignRecoverViewState");
  }

  override initState(): void {
    // iptEmailOnError is worked out from the text on each read and not stored, so typing must
    // trigger a redraw for the message to follow. The remover goes to onDispose.
    this.onDispose(this.iptEmailController.addListener(() => this.setState()));
  }

  /** Always shown under the field. */
  get iptEmailOnError(): string | null {
    return emailError(this.iptEmailController.text);
  }

  async recovery(): Promise<void> {
    // The retry button of a message can call this after the screen has gone, hence the alive
    // check. isLoading keeps a second press from starting a parallel request.
    if (!this.alive || this.isLoading) return;
    if (this.iptEmailOnError !== null) {
      this.iptEmailFocus.requestFocus();
      return;
    }
    // Taken before the wait, so the request and the success message name the same address.
    const email = this.iptEmailController.text;
    this.setState(() => (this.isLoading = true));
    try {
      // Every request, a repeated one too, carries a newly drawn password.
      const request = new UserPassengerModel();
      request.email = email;
      request.password = this.utils.generatePassword(TEMPORARY_PASSWORD_LENGTH);
      const res = await this.whileAlive(this.api.resetPassword(request));
      // Cleared before the answer is handled; otherwise a retry would return at the isLoading
      // check.
      this.setState(() => (this.isLoading = false));
      switch (res.code) {
        case 200:
          this.snackbar.show(
            "Revisa tu correo " + email + ", enviamos una contraseña temporal. Puede estar en bandeja de entrada, spam o correo no deseado",
            DARK_GREEN,
          );
          // The message is shown before the page closes, and true tells the opener that the
          // request went through.
          this.popWith(true);
          return;
        // Sending the same address again would meet the same refusal, so this message carries no
        // retry.
        case 404:
          this.snackbar.show(refusalText(res), DARK_RED);
          return;
        default:
          // The retry goes through the whole method again: it rereads the field, checks it and
          // draws another password.
          this.snackbar.show(refusalText(res), DARK_RED, "Reintentar", () => void this.recovery());
      }
    } catch (e) {
      // A thrown error is logged without a message bar. The form becomes usable again, so the
      // button can start a new attempt.
      this.log.d("recovery", "El API nos dió un error " + errorText(e));
      this.setState(() => (this.isLoading = false));
    }
  }

  override dispose(): void {
    this.iptEmailController.dispose();
    this.iptEmailFocus.dispose();
    super.dispose();
  }
}
