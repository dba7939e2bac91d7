// Sign-in with a mobile number and an SMS code. The screen closes with the signed-in passenger once
// the passenger row and the token row are stored, or with an empty passenger when left from the
// number step; a number without an account opens the sign-up wizard on top of it.
import { API_ERROR_TEXT, refusalText } from "../../api/api_response";
import { UserPassengerAPI } from "../../api/user_passenger.api";
import type { UserPassengerResponse } from "../../api/user_passenger.response";
import { config } from "../../config";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { ViewState, type TimerHandle } from "../../platform/view_state";
import { AppColors } from "../../theme/theme_constants";
import { SnackbarWg } from "../../widgets/snackbar.widget";
import { FocusNode, FocusScope, TextController } from "../../widgets/text_field.controller";
import { onlyDigits, phoneOf } from "../../tools/entry_checks";
import { replaceStoredPassenger, storeToken } from "../sign/shared/sign_form";
import { errorText } from "../../tools/error_text";

export const RESEND_MS = 60_000;
export const RESEND_TICK_MS = 100;
export const RETRY_MS = 3_000;
export const RERUN_MS = 1_000;
/** Consecutive 500 answers that open the server-error screen. */
export const MAX_SERVER_ERRORS = 5;

export class SignInMobileViewState extends ViewState {
  /** The digits typed after "+52 ". */
  readonly iptMobileController = new TextController("", onlyDigits);
  readonly iptMobileSMSController = new TextController("", onlyDigits);
  readonly focusScope = new FocusScope();
  readonly iptMobileFocus = new FocusNode(this.focusScope);
  readonly iptMobileSMSFocus = new FocusNode(this.focusScope);

  isLoading = false;
  /** false: the number step; true: the code step. */
  isCodeStep = false;
  /** The resend countdown has run out. */
  isResendEnabled = false;
  /** The fields' error texts show only while this is set. */
  showError = false;
  /** Answers with code 500 since the server-error screen last closed; sending and verifying share it. */
  countError = 0;
  /** What is left of the resend countdown. */
  resendLeftMs = 0;

  private countdown: TimerHandle | null = null;
  private readonly snackbar = new SnackbarWg({ seconds: 5 });
  private readonly api = new UserPassengerAPI();

  constructor() {
    super("SignInMobileViewState");
  }

  override initState(): void {
    const follow = (focus: FocusNode) => () => this.setState(() => (this.showError = focus.hasFocus));
    this.onDispose(this.iptMobileController.addListener(follow(this.iptMobileFocus)));
    this.onDispose(this.iptMobileSMSController.addListener(follow(this.iptMobileSMSFocus)));
    this.onDispose(this.iptMobileFocus.addListener(follow(this.iptMobileFocus)));
    this.onDispose(this.iptMobileSMSFocus.addListener(follow(this.iptMobileSMSFocus)));
  }

  /** "+52" and the digits exactly as typed. */
  get mobile(): string {
    return "+52" + this.iptMobileController.text;
  }

  /** Whether the typed digits are the fixed-code number (also with one leading "0"). Both settings
   * must be present: without a fixed code every number goes through the SMS. */
  isReviewMobile(): boolean {
    const review = config.reviewMobile;
    const digits = this.iptMobileController.text;
    if (review === "" || config.reviewCode === "") return false;
    return digits === review || digits === "0" + review;
  }

  get iptMobileOnError(): string | null {
    const digits = this.iptMobileController.text;
    if (digits === "") return "Debes ingresar tu número móvil...";
    if (digits.length < 7) return "Debes ingresar un número móvil válido...";
    this.showError = false;
    return null;
  }

  get iptMobileSMSOnError(): string | null {
    return this.iptMobileSMSController.text === "" ? "Debes ingresar el código SMS..." : null;
  }

  /** The label of the resend link: the whole seconds left, nothing once they have run out. */
  get resendLabel(): string {
    return "Reenviar código " + (this.resendLeftMs > 0 ? String(Math.round(this.resendLeftMs / 1000)) : "");
  }

  /** Validates the number and sends the code; the fixed-code number goes to the code step at once. */
  async signinPrev(isReview = this.isReviewMobile()): Promise<void> {
    if (!this.alive) return;
    try {
      if (this.iptMobileOnError !== null) {
        this.iptMobileFocus.requestFocus();
        this.setState();
        return;
      }
      this.setState(() => (this.isLoading = true));
      if (isReview) {
        this.enterCodeStep(false);
        return;
      }
      const res = await this.whileAlive(this.api.signinByMobileCodeSend(this.mobile));
      switch (res.code) {
        case 200:
          this.enterCodeStep(true);
          return;
        case 500:
          await this.onServerError(() => this.signinPrev());
          return;
        default:
          this.showRed(res.message || "Error en el API SMS");
          this.setState(() => (this.isLoading = false));
      }
    } catch (e) {
      this.log.d("signinPrev", "//error:", errorText(e));
      this.showRed(API_ERROR_TEXT);
      this.setState(() => (this.isLoading = false));
      this.timers.after(RERUN_MS, () => void this.signinPrev());
    }
  }

  /** Builds the passenger to verify from the typed number and starts the sign-in with `code`. */
  async signinSMS(code: string, isReview = this.isReviewMobile()): Promise<void> {
    if (!this.alive) return;
    this.setState(() => (this.isLoading = true));
    const phone = phoneOf(this.iptMobileController.text);
    if (phone === null) {
      this.showRed("Código no válido");
      this.setState(() => (this.isLoading = false));
      return;
    }
    const userPassenger = new UserPassengerModel();
    userPassenger.mobile = this.mobile;
    userPassenger.phone = phone;
    await this.signIn(userPassenger, code, isReview);
  }

  /** Asks for the passenger and the token and acts on the answer. */
  async signIn(userPassenger: UserPassengerModel, code: string, isReview: boolean): Promise<void> {
    if (!this.alive) return;
    try {
      let res: UserPassengerResponse;
      if (isReview) {
        if (code !== config.reviewCode) {
          this.showRed("Código no válido");
          this.setState(() => (this.isLoading = false));
          return;
        }
        res = await this.whileAlive(this.api.signinByMobile(userPassenger.mobile ?? ""));
      } else {
        res = await this.whileAlive(this.api.signinByMobileCodeVerification(userPassenger.mobile ?? "", code));
      }
      switch (res.code) {
        case 200: {
          const signedIn = res.userPassenger ?? new UserPassengerModel();
          await this.whileAlive(this.userPassengerLocalStoragePost(signedIn));
          await this.whileAlive(this.systemLocalStoragePost(res.token ?? ""));
          this.popWith(signedIn);
          return;
        }
        case 404:
          this.setState(() => (this.isLoading = false));
          void this.attempt("signIn", undefined, () => this.push("/signUpNameView"));
          return;
        case 500:
          await this.onServerError(() => this.signIn(userPassenger, code, isReview));
          return;
        default:
          this.showRed(refusalText(res));
          this.setState(() => (this.isLoading = false));
      }
    } catch (e) {
      this.log.d("signIn", "//error:", errorText(e));
      this.showRed(API_ERROR_TEXT);
      this.setState(() => (this.isLoading = false));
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

  /** The resend link: back to the number step, with the number kept. */
  resend(): void {
    if (!this.alive || !this.isCodeStep || !this.isResendEnabled) return;
    this.setState(() => {
      this.isCodeStep = false;
      this.isResendEnabled = false;
    });
  }

  /** Back leaves only from the number step, with a passenger that has no id. */
  override onWillPop(): boolean {
    if (this.isCodeStep) {
      this.showRed("Espera el tiempo para volver a enviar el código");
      return false;
    }
    this.popWith(new UserPassengerModel());
    return true;
  }

  override dispose(): void {
    this.iptMobileController.dispose();
    this.iptMobileSMSController.dispose();
    this.iptMobileFocus.dispose();
    this.iptMobileSMSFocus.dispose();
    super.dispose();
  }

  /** A 500: retried after 3 seconds, and the server-error screen at the fifth one in a row. */
  private async onServerError(again: () => Promise<void>): Promise<void> {
    this.countError++;
    if (this.countError < MAX_SERVER_ERRORS) {
      this.timers.after(RETRY_MS, () => void again());
      return;
    }
    const result = await this.push<boolean>("/inspectorServer500View");
    this.countError = 0;
    if (result === true) await again();
    else this.setState(() => (this.isLoading = false));
  }

  private enterCodeStep(emptyCode: boolean): void {
    this.setState(() => {
      this.isCodeStep = true;
      this.isLoading = false;
      this.isResendEnabled = false;
      if (emptyCode) this.iptMobileSMSController.text = "";
    });
    this.startCountdown();
  }

  private startCountdown(): void {
    this.timers.cancel(this.countdown);
    this.resendLeftMs = RESEND_MS;
    this.countdown = this.timers.every(RESEND_TICK_MS, () => {
      this.setState(() => {
        this.resendLeftMs = Math.max(0, this.resendLeftMs - RESEND_TICK_MS);
        if (this.resendLeftMs === 0) this.isResendEnabled = true;
      });
      if (this.resendLeftMs === 0) this.timers.cancel(this.countdown);
    });
  }

  override showRed(message: string): void {
    this.snackbar.show(message, AppColors.red);
  }
}
