// Sign-in with e-mail and password. Closes with the signed-in passenger once the passenger row and
// the token row are stored, or with an empty passenger on the back key.
import { API_ERROR_TEXT, refusalText } from "../../api/api_response";
import { UserPassengerAPI } from "../../api/user_passenger.api";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { ViewState } from "../../platform/view_state";
import { AppColors } from "../../theme/theme_constants";
import { SnackbarWg } from "../../widgets/snackbar.widget";
import { MAX_SERVER_ERRORS, RERUN_MS, RETRY_MS } from "./sign_in_mobile.state";
import { FocusNode, FocusScope, TextController } from "../../widgets/text_field.controller";
import { PASSWORD_SHORT, charCount, emailError } from "../../tools/entry_checks";
import { replaceStoredPassenger, storeToken } from "../sign/shared/sign_form";
import { errorText } from "../../tools/error_text";

/**
 * One attempt is one run of signin(): check the fields, ask the server, store, close. The retry
 * timers call the same method, so each attempt reads the fields as they are at that moment. The
 * error flags have two writers, the focus listeners and the message getters, so merely reading a
 * message changes state.
 */
export class SignInViewState extends ViewState {
  readonly iptEmailController = new TextController();
  readonly iptPasswordController = new TextController();
  readonly focusScope = new FocusScope();
  readonly iptEmailFocus = new FocusNode(this.focusScope);
  readonly iptPasswordFocus = new FocusNode(this.focusScope);

  isLoading = false;
  showEmailError = false;
  showPasswordError = false;
  showPassword = false;
  /** Answers with code 500 since the server-error screen last closed. */
  countError = 0;

  private readonly snackbar = new SnackbarWg({ seconds: 5 });
  private readonly api = new UserPassengerAPI();

  constructor() {
    super("SignInViewState");
  }

  override initState(): void {
    // Gaining the focus raises a field's flag and losing it lowers it. The two text listeners
    // further down change no flag; they only ask for a redraw.
    this.onDispose(this.iptEmailFocus.addListener(() => this.setState(() => (this.showEmailError = this.iptEmailFocus.hasFocus))));
    this.onDispose(this.iptPasswordFocus.addListener(() => this.setState(() => (this.showPasswordError = this.iptPasswordFocus.hasFocus))));
    this.onDispose(this.iptEmailController.addListener(() => this.setState()));
    this.onDispose(this.iptPasswordController.addListener(() => this.setState()));
  }

  /**
   * Writes showEmailError without setState(), because the view reads this while rendering. A
   * caller outside a render has to ask for the redraw itself, as signin() does.
   */
  get iptEmailOnError(): string | null {
    const message = emailError(this.iptEmailController.text);
    this.showEmailError = message !== null;
    return message;
  }

  get iptPasswordOnError(): string | null {
    const text = this.iptPasswordController.text;
    // The empty entry gets its own text before the length is looked at; seven characters are too
    // short, eight pass.
    const message = text === "" ? "Debe ingresar su contraseña..." : charCount(text) < 8 ? PASSWORD_SHORT : null;
    this.showPasswordError = message !== null;
    return message;
  }

  toggleShowPassword(): void {
    this.setState(() => (this.showPassword = !this.showPassword));
  }

  async signin(): Promise<void> {
    // Retries arrive from a timer or after another screen has closed, when this state may already
    // be gone.
    if (!this.alive) return;
    try {
      // The e-mail goes first: with both entries bad, only the e-mail field takes the focus.
      if (this.iptEmailOnError !== null) {
        this.iptEmailFocus.requestFocus();
        this.setState();
        return;
      }
      if (this.iptPasswordOnError !== null) {
        this.iptPasswordFocus.requestFocus();
        this.setState();
        return;
      }
      // Stays true through the wait after a 500, so the fields and the recovery link remain
      // disabled between those attempts.
      this.setState(() => (this.isLoading = true));
      const res = await this.whileAlive(this.api.signin(this.iptEmailController.text, this.iptPasswordController.text));
      switch (res.code) {
        case 200: {
          const signedIn = res.userPassenger ?? new UserPassengerModel();
          // Both writes are awaited before the close, so whoever receives the passenger finds the
          // two rows in place. If either rejects, the catch below starts the whole sign-in again,
          // request included.
          await this.whileAlive(this.userPassengerLocalStoragePost(signedIn));
          await this.whileAlive(this.systemLocalStoragePost(res.token ?? ""));
          this.popWith(signedIn);
          return;
        }
        case 500: {
          // Answers one to four schedule another attempt; at the fifth, 5 < 5 is false and the
          // server-error screen opens.
          this.countError++;
          if (this.countError < MAX_SERVER_ERRORS) {
            this.timers.after(RETRY_MS, () => void this.signin());
            return;
          }
          const result = await this.push<boolean>("/inspectorServer500View");
          // Reset before the next attempt, which so has five answers of its own before the screen
          // opens again.
          this.countError = 0;
          if (result === true) await this.signin();
          else this.setState(() => (this.isLoading = false));
          return;
        }
        default:
          this.showRed(refusalText(res));
          this.setState(() => (this.isLoading = false));
      }
    } catch (e) {
      // Unlike a 500, an exception is shown, is not counted and frees the fields for the
      // one-second wait; the rerun then validates whatever they hold.
      this.log.d("signin", "//error:", errorText(e));
      this.showRed(API_ERROR_TEXT);
      this.setState(() => (this.isLoading = false));
      this.timers.after(RERUN_MS, () => void this.signin());
    }
  }

  /** Replaces the stored passenger row with this one. */
  userPassengerLocalStoragePost(userPassenger: UserPassengerModel): Promise<void> {
    return replaceStoredPassenger(this.log, userPassenger);
  }

  /** Replaces the stored token row (id 1) with this token. */
  systemLocalStoragePost(token: string): Promise<void> {
    return storeToken(this.log, token, true);
  }

  /** "No recuerdas tu contraseña?" */
  openRecover(): void {
    if (this.isLoading) return;
    void this.attempt("openRecover", undefined, () => this.push("/signRecoverView"));
  }

  /** "Crear cuenta" */
  openSignUp(): void {
    void this.attempt("openSignUp", undefined, () => this.push("/signUpNameView"));
  }

  override onWillPop(): boolean {
    // The passenger's null id is how the opener can tell that nobody signed in.
    this.popWith(new UserPassengerModel());
    return true;
  }

  override dispose(): void {
    // The controllers and focus nodes were created by this state, so they end with it, ahead of
    // the base class's own cleanup.
    this.iptEmailController.dispose();
    this.iptPasswordController.dispose();
    this.iptEmailFocus.dispose();
    this.iptPasswordFocus.dispose();
    super.dispose();
  }

  override showRed(message: string): void {
    this.snackbar.show(message, AppColors.red);
  }
}
