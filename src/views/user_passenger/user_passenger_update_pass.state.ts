// The password change. The server checks the current password; neither password stays in the record
// once the request has answered.
import type { UserPassengerResponse } from "../../api/user_passenger.response";
import { UserPassengerAPI } from "../../api/user_passenger.api";
import type { UserPassengerModel } from "../../model/user_passenger.model";
import { charCount, PASSWORD_SHORT } from "../../tools/entry_checks";
import { FocusNode, TextController } from "../../widgets/text_field.controller";
import { UserPassengerUpdateViewState, type CheckedField } from "./user_passenger_update.state";

const EMPTY = "Debe ingresar su contraseña...";
const MISMATCH = "La contraseña no coincide...";

function passwordError(text: string): string | null {
  if (text === "") return EMPTY;
  if (charCount(text) < 8) return PASSWORD_SHORT;
  return null;
}

export function passCurrError(current: string): string | null {
  return passwordError(current);
}

export function passError(pass: string, current: string, repeat: string): string | null {
  const basic = passwordError(pass);
  if (basic !== null) return basic;
  if (pass === current) return "La contraseña no puede ser igual a la anterior...";
  if (repeat !== "" && repeat !== pass) return MISMATCH;
  return null;
}

export function passRepeatError(repeat: string, pass: string): string | null {
  const basic = passwordError(repeat);
  if (basic !== null) return basic;
  return repeat !== pass ? MISMATCH : null;
}

export type PassInput = "current" | "pass" | "repeat";

export class UserPassengerUpdatePassViewState extends UserPassengerUpdateViewState {
  readonly iptPassCurr = new TextController();
  readonly iptPass = new TextController();
  readonly iptPassRepeat = new TextController();
  readonly focusIptPassCurr = new FocusNode(this.focusScope);
  readonly focusIptPass = new FocusNode(this.focusScope);
  readonly focusIptPassRepeat = new FocusNode(this.focusScope);
  /** Show-text flags; the texts start hidden. */
  readonly showText: Record<PassInput, boolean> = { current: false, pass: false, repeat: false };

  constructor() {
    super("UserPassengerUpdatePassViewState");
  }

  override initState(): void {
    this.bindField(this.iptPassCurr, this.focusIptPassCurr);
    this.bindField(this.iptPass, this.focusIptPass);
    this.bindField(this.iptPassRepeat, this.focusIptPassRepeat);
    this.focusIptPassCurr.requestFocus();
  }

  toggleShowText(input: PassInput): void {
    this.setState(() => (this.showText[input] = !this.showText[input]));
  }

  get onErrorIptPassCurr(): string | null {
    return this.checked(this.focusIptPassCurr, passCurrError(this.iptPassCurr.text));
  }

  get onErrorIptPass(): string | null {
    return this.checked(this.focusIptPass, passError(this.iptPass.text, this.iptPassCurr.text, this.iptPassRepeat.text));
  }

  get onErrorIptPassRepeat(): string | null {
    return this.checked(this.focusIptPassRepeat, passRepeatError(this.iptPassRepeat.text, this.iptPass.text));
  }

  get passCurrMessage(): string | null {
    return this.shown(this.focusIptPassCurr, () => this.onErrorIptPassCurr);
  }
  get passMessage(): string | null {
    return this.shown(this.focusIptPass, () => this.onErrorIptPass);
  }
  get passRepeatMessage(): string | null {
    return this.shown(this.focusIptPassRepeat, () => this.onErrorIptPassRepeat);
  }

  protected get checkedFields(): readonly CheckedField[] {
    return [
      { check: () => this.onErrorIptPassCurr, focus: this.focusIptPassCurr },
      { check: () => this.onErrorIptPass, focus: this.focusIptPass },
      { check: () => this.onErrorIptPassRepeat, focus: this.focusIptPassRepeat },
    ];
  }

  protected write(edited: UserPassengerModel): void {
    edited.password = this.iptPass.text;
  }

  /** The record under "model" and the current password as typed beside it; the new password leaves
   * the record as soon as the server has answered. */
  protected async send(edited: UserPassengerModel): Promise<UserPassengerResponse> {
    try {
      return await new UserPassengerAPI().updatePassword(edited, this.iptPassCurr.text);
    } finally {
      edited.password = null;
    }
  }

  protected successText(): string {
    return "Contraseña modificada!";
  }
}
