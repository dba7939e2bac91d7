// The edit of the mobile number: digits only, shown after a fixed "+52 ".
import type { UserPassengerResponse } from "../../api/user_passenger.response";
import { UserPassengerAPI } from "../../api/user_passenger.api";
import type { UserPassengerModel } from "../../model/user_passenger.model";
import { FocusNode, TextController } from "../../widgets/text_field.controller";
import { onlyDigits, phoneOf } from "../../tools/entry_checks";
import { UserPassengerUpdateViewState, type CheckedField } from "./user_passenger_update.state";

/** 8 digits or fewer, or digits that no whole number holds exactly, are no mobile number. */
export function mobileError(digits: string): string | null {
  if (digits === "") return "Debes ingresar tu número móvil...";
  if (digits.length <= 8 || phoneOf(digits) === null) return "Debes ingresar un número móvil válido...";
  return null;
}

/** The record's phone as the input shows it: a whole number, empty when there is none. */
export function phoneText(phone: number | null): string {
  return phone === null || !Number.isFinite(phone) ? "" : Math.trunc(phone).toFixed(0);
}

export class UserPassengerUpdateMobileViewState extends UserPassengerUpdateViewState {
  readonly iptMobile = new TextController("", onlyDigits);
  readonly focusIptMobile = new FocusNode(this.focusScope);

  constructor() {
    super("UserPassengerUpdateMobileViewState");
    this.iptMobile.text = phoneText(this.userPassenger.phone);
  }

  override initState(): void {
    this.bindField(this.iptMobile, this.focusIptMobile);
    this.focusIptMobile.requestFocus();
  }

  get onErrorIptMobile(): string | null {
    return this.checked(this.focusIptMobile, mobileError(this.iptMobile.text));
  }

  get mobileMessage(): string | null {
    return this.shown(this.focusIptMobile, () => this.onErrorIptMobile);
  }

  protected get checkedFields(): readonly CheckedField[] {
    return [{ check: () => this.onErrorIptMobile, focus: this.focusIptMobile }];
  }

  protected write(edited: UserPassengerModel): void {
    const digits = this.iptMobile.text;
    edited.mobile = "+52" + digits;
    edited.phone = phoneOf(digits);
  }

  protected send(edited: UserPassengerModel): Promise<UserPassengerResponse> {
    return new UserPassengerAPI().update(edited);
  }

  protected successText(): string {
    return "Número modificado!";
  }
}
