// The e-mail verification screen: the passenger types the six-character code the server mailed, asks
// for a new one, or goes to correct the address. A confirmed code, and a code sent again, open a fresh
// start-up gate on top of this screen; the gate then finds where the account stands.
import type { UserPassengerResponse } from "../../api/user_passenger.response";
import { UserPassengerAPI } from "../../api/user_passenger.api";
import type { UserPassengerModel } from "../../model/user_passenger.model";
import { ViewState } from "../../platform/view_state";
import { PutItemUserPassengerAction } from "../../redux/actions/user_passenger.actions";
import { store } from "../../redux/store";
import type { ColorValue } from "../../theme/theme_constants";
import { FocusNode, TextEditingController } from "../../widgets/places_list.state";
import { EmailColors } from "./inspector_account.messages";
import { API_ERROR_TEXT, refusalText } from "../../api/api_response";
import { errorText } from "../../tools/error_text";

export const INSPECTOR_ROUTE = "/inspectorView";
export const UPDATE_EMAIL_ROUTE = "/inspectorUpdateEmailView";

export const CODE_LENGTH = 6;
export const CODE_EMPTY_TEXT = "Debes ingresar el código de verificación...";
export const CODE_SHORT_TEXT = "Ingresa el código completo...";
export const VERIFYING_TEXT = "Verificando código...";
export const VERIFIED_TEXT = "Cuenta verificada";
export const SENDING_CODE_TEXT = "Enviando código";

/** The message of the code field for `text`, or null when it may be sent. The server alone decides
 * whether the code is right, so a longer code goes as typed. */
export function codeError(text: string): string | null {
  if (text.length === 0) return CODE_EMPTY_TEXT;
  if (text.length < CODE_LENGTH) return CODE_SHORT_TEXT;
  return null;
}

/** The two calls of this screen; the check sends the typed code after the passenger's id. */
interface EmailCodeAPI {
  verify(id: number): Promise<UserPassengerResponse>;
  verified(id: number, code: string): Promise<UserPassengerResponse>;
}

export class InspectorValidEmailViewState extends ViewState {
  /** The opener's record, changed in place. */
  readonly userPassenger: UserPassengerModel;
  readonly iptCode = new TextEditingController();
  readonly focusIptcode = new FocusNode();
  isLoading = false;
  /** Whether the code field shows its message. */
  showErrorIptcode = false;

  private readonly api: EmailCodeAPI = new UserPassengerAPI();

  constructor(userPassenger: UserPassengerModel) {
    super("InspectorValidEmailViewState");
    this.userPassenger = userPassenger;
  }

  /** The code field's check: its message, or null; sets or clears the field's message display. */
  onErrorIptcode(): string | null {
    const error = codeError(this.iptCode.text);
    this.showErrorIptcode = error !== null;
    return error;
  }

  /** What shows under the code field now. */
  get iptCodeMessage(): string | null {
    return this.showErrorIptcode ? codeError(this.iptCode.text) : null;
  }

  onChangedIptcode(text: string): void {
    this.setState(() => {
      this.iptCode.text = text;
      this.onErrorIptcode();
    });
  }

  /** The field gained (true) or lost (false) the focus. */
  onFocusIptcode(hasFocus: boolean): void {
    this.setState(() => (this.showErrorIptcode = hasFocus));
  }

  /** The floating button and the keyboard's submit. */
  async valid(): Promise<void> {
    if (this.isLoading || !this.alive) return;
    if (this.onErrorIptcode() !== null) {
      this.setState();
      this.focusIptcode.requestFocus();
      return;
    }
    this.setState(() => (this.isLoading = true));
    this.show(VERIFYING_TEXT, EmailColors.progress);
    const res = await this.api.verified(this.userPassenger.id ?? 0, this.iptCode.text);
    if (!this.alive) return;
    if (res.code === 200) {
      this.show(VERIFIED_TEXT, EmailColors.progress);
      this.userPassenger.is_verified = 1;
      store.dispatch(PutItemUserPassengerAction(this.userPassenger));
      this.open(INSPECTOR_ROUTE);
    } else if (res.code === 500) {
      this.show(API_ERROR_TEXT, EmailColors.failure);
    } else {
      this.show(refusalText(res), EmailColors.refusal);
    }
    this.setState(() => (this.isLoading = false));
  }

  /** "Reenviar código": works while a request is under way too, and starts another. */
  async sendCode(): Promise<void> {
    if (!this.alive) return;
    this.show(SENDING_CODE_TEXT, EmailColors.progress);
    this.setState(() => (this.isLoading = true));
    const res = await this.api.verify(this.userPassenger.id ?? 0);
    if (!this.alive) return;
    if (res.code === 200 && res.message) {
      this.show(res.message, EmailColors.progress);
      // The fresh gate reloads the passenger and, while unverified, opens a new screen like this one.
      this.open(INSPECTOR_ROUTE);
    } else if (res.code === 200 || res.code === 500) {
      this.show(API_ERROR_TEXT, EmailColors.failure);
    } else {
      this.show(refusalText(res), EmailColors.refusal);
    }
    this.setState(() => (this.isLoading = false));
  }

  /** "Modificar email": the change screen on top, not awaited. */
  updateEmail(): void {
    this.open(UPDATE_EMAIL_ROUTE, this.userPassenger);
  }

  /** The back key closes the screen with true; the gate looks again and, still unverified, comes back here. */
  override onWillPop(): boolean {
    this.popWith(true);
    return true;
  }

  private open(route: string, arg?: unknown): void {
    this.push(route, arg).catch((error: unknown) => this.log.d("open", route, errorText(error)));
  }

  private show(text: string, color: ColorValue): void {
    this.showBar(text, color);
  }
}
