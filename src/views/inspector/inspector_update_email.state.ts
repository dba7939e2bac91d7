// The e-mail change screen: the passenger types the right address, the server stores it (and mails a
// new code), and a new verification screen opens on top showing the new address.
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

export const VALID_EMAIL_ROUTE = "/inspectorValidEmailView";

export const EMAIL_EMPTY_TEXT = "Debes ingresar tu correo...";
export const EMAIL_SHORT_TEXT = "Correo electrónico invalido...";
export const EMAIL_INVALID_TEXT = "Correo electrónico no válido...";
export const EMAIL_UPDATED_TEXT = "El email fue modificado";

// Only the beginning of the text has to match; what follows a matching beginning is not looked at.
// ("+-/" in the class is the range from "+" to "/".)
const EMAIL_START = new RegExp("^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+");

/** The message of the e-mail field for `text`, or null when it may be sent. */
export function emailError(text: string): string | null {
  if (text.length === 0) return EMAIL_EMPTY_TEXT;
  if (text.length < 5) return EMAIL_SHORT_TEXT;
  if (!EMAIL_START.test(text)) return EMAIL_INVALID_TEXT;
  return null;
}

export class InspectorUpdateEmailViewState extends ViewState {
  /** The opener's record, changed in place. */
  readonly userPassenger: UserPassengerModel;
  readonly iptEmail = new TextEditingController();
  readonly focusIptEmail = new FocusNode();
  isLoading = false;
  showErrorIptEmail = false;

  constructor(userPassenger: UserPassengerModel) {
    super("InspectorUpdateEmailViewState");
    this.userPassenger = userPassenger;
  }

  /** The e-mail field's check: its message, or null; sets or clears the field's message display. */
  onErrorIptEmail(): string | null {
    const error = emailError(this.iptEmail.text);
    this.showErrorIptEmail = error !== null;
    return error;
  }

  get iptEmailMessage(): string | null {
    return this.showErrorIptEmail ? emailError(this.iptEmail.text) : null;
  }

  onChangedIptEmail(text: string): void {
    this.setState(() => {
      this.iptEmail.text = text;
      this.onErrorIptEmail();
    });
  }

  onFocusIptEmail(hasFocus: boolean): void {
    this.setState(() => (this.showErrorIptEmail = hasFocus));
  }

  /** The floating button. */
  async update(): Promise<void> {
    if (this.isLoading || !this.alive) return;
    if (this.onErrorIptEmail() !== null) {
      this.setState();
      this.focusIptEmail.requestFocus();
      return;
    }
    this.setState(() => (this.isLoading = true));
    const previousEmail = this.userPassenger.email;
    // Without a last name the record's "name" goes out as the server has it.
    this.userPassenger.lastName = "";
    this.userPassenger.email = this.iptEmail.text;
    const res = await new UserPassengerAPI().update(this.userPassenger);
    if (!this.alive) return;
    if (res.code === 200) {
      this.show(EMAIL_UPDATED_TEXT, EmailColors.progress);
      store.dispatch(PutItemUserPassengerAction(this.userPassenger));
      this.push(VALID_EMAIL_ROUTE, this.userPassenger).catch((error: unknown) => this.log.d("update", errorText(error)));
    } else {
      // The screens below show this record's address as the one the code went to: keep it true.
      this.userPassenger.email = previousEmail;
      if (res.code === 500) this.show(API_ERROR_TEXT, EmailColors.failure);
      else this.show(refusalText(res), EmailColors.refusal);
    }
    this.setState(() => (this.isLoading = false));
  }

  private show(text: string, color: ColorValue): void {
    this.showBar(text, color);
  }
}
