// Sign-up step 5: terms, then the account is created, signed in, stored on the device, and a fresh
// start-up gate replaces this step.
import { API_ERROR_TEXT, refusalText } from "../../api/api_response";
import { UserPassengerAPI } from "../../api/user_passenger.api";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { ViewState } from "../../platform/view_state";
import { store } from "../../redux/store";
import { AppColors } from "../../theme/theme_constants";
import { SnackbarWg } from "../../widgets/snackbar.widget";
import { DARK_GREEN, replaceStoredPassenger, storeToken } from "../sign/shared/sign_form";
import { errorText } from "../../tools/error_text";

export class SignUpViewState extends ViewState {
  isLoading = false;
  isAccepted = false;
  /** The registration record, as the earlier steps left it in the store. */
  userPassenger: UserPassengerModel = new UserPassengerModel();
  /** The account exists: a retry only signs in again, it never creates the account twice. */
  isRegistered = false;

  private readonly snackbar = new SnackbarWg({ seconds: 5 });
  private readonly api = new UserPassengerAPI();

  constructor() {
    super("SignUpViewState");
  }

  override initState(): void {
    this.userPassenger = store.getState().userPassengerRegister;
  }

  /** Whether the button runs `register`. */
  get canRegister(): boolean {
    return this.isAccepted && !this.isLoading;
  }

  toggleAccepted(): void {
    this.setState(() => (this.isAccepted = !this.isAccepted));
  }

  async register(): Promise<void> {
    if (!this.alive || !this.canRegister) return;
    if (this.isRegistered) return this.signin();
    this.setState(() => (this.isLoading = true));
    try {
      const record = this.userPassenger;
      if (record.lastName === null) record.lastName = "";
      record.lat = 0;
      record.lng = 0;
      record.address = "-";
      const res = await this.whileAlive(this.api.insert(record));
      if (res.code !== 200) {
        this.snackbar.show(refusalText(res), AppColors.red, "Reintentar", () => void this.register());
        this.setState(() => (this.isLoading = false));
        return;
      }
      this.isRegistered = true;
    } catch (e) {
      this.log.d("register", "//error:", errorText(e));
      this.snackbar.show(API_ERROR_TEXT, AppColors.red, "Reintentar", () => void this.register());
      this.setState(() => (this.isLoading = false));
      return;
    }
    this.setState(() => (this.isLoading = false));
    await this.signin();
  }

  /** Signs the new account in; a refusal offers to sign in again. */
  private async signin(): Promise<void> {
    if (!this.alive || this.isLoading) return;
    this.setState(() => (this.isLoading = true));
    try {
      this.snackbar.show("Iniciando sesión...", DARK_GREEN);
      const record = this.userPassenger;
      const res = await this.whileAlive(this.api.signin(record.email ?? "", record.password ?? ""));
      if (res.code !== 200) {
        this.snackbar.show(refusalText(res), AppColors.red, "Reintentar", () => void this.register());
        this.setState(() => (this.isLoading = false));
        return;
      }
      const signedIn = res.userPassenger ?? new UserPassengerModel();
      await this.whileAlive(this.userPassengerLocalStoragePost(signedIn));
      await this.whileAlive(this.systemLocalStoragePost(res.token ?? ""));
      // The account has signed in: the password has no business staying in the shared record.
      record.password = null;
      this.snackbar.show("Hola, " + (signedIn.name ?? ""), DARK_GREEN);
      this.leave("/inspectorView");
    } catch (e) {
      this.log.d("signin", "//error:", errorText(e));
      this.snackbar.show(API_ERROR_TEXT, AppColors.red, "Reintentar", () => void this.register());
    }
    this.setState(() => (this.isLoading = false));
  }

  /** A new passenger file holding only the signed-in passenger. */
  userPassengerLocalStoragePost(userPassenger: UserPassengerModel): Promise<void> {
    return replaceStoredPassenger(this.log, userPassenger);
  }

  /** The token in row 1 (updated when it exists; the file is kept). */
  systemLocalStoragePost(token: string): Promise<void> {
    return storeToken(this.log, token, false);
  }
}
