// The edit of name, e-mail and home address.
import type { UserPassengerResponse } from "../../api/user_passenger.response";
import { refusalText } from "../../api/api_response";
import { UserPassengerAPI } from "../../api/user_passenger.api";
import type { UserPassengerModel } from "../../model/user_passenger.model";
import { Utils } from "../../tools/utils";
import { charCount, emailError } from "../../tools/entry_checks";
import { FocusNode, TextController } from "../../widgets/text_field.controller";
import { UserPassengerUpdateViewState, type CheckedField } from "./user_passenger_update.state";

const utils = new Utils();

export function nameError(text: string): string | null {
  if (text === "") return "Debes ingresar tu nombre y apellido...";
  if (charCount(text) < 3) return "Ingresa el nombre real de tu identificación...";
  if (!utils.validOnlyABC(text)) return "Debes ingresar solo letras...";
  return null;
}

export class UserPassengerUpdateInfoViewState extends UserPassengerUpdateViewState {
  readonly iptName = new TextController();
  readonly iptEmail = new TextController();
  readonly iptAddress = new TextController();
  readonly focusIptName = new FocusNode(this.focusScope);
  readonly focusIptEmail = new FocusNode(this.focusScope);
  readonly focusIptAddress = new FocusNode(this.focusScope);

  constructor() {
    super("UserPassengerUpdateInfoViewState");
    this.iptName.text = this.userPassenger.name ?? "";
    this.iptEmail.text = this.userPassenger.email ?? "";
    this.iptAddress.text = this.userPassenger.address ?? "";
  }

  override initState(): void {
    this.bindField(this.iptName, this.focusIptName);
    this.bindField(this.iptEmail, this.focusIptEmail);
    this.bindField(this.iptAddress, this.focusIptAddress, false);
  }

  get onErrorIptName(): string | null {
    return this.checked(this.focusIptName, nameError(this.iptName.text));
  }

  get onErrorIptEmail(): string | null {
    return this.checked(this.focusIptEmail, emailError(this.iptEmail.text));
  }

  get nameMessage(): string | null {
    return this.shown(this.focusIptName, () => this.onErrorIptName);
  }

  get emailMessage(): string | null {
    return this.shown(this.focusIptEmail, () => this.onErrorIptEmail);
  }

  protected get checkedFields(): readonly CheckedField[] {
    return [
      { check: () => this.onErrorIptName, focus: this.focusIptName },
      { check: () => this.onErrorIptEmail, focus: this.focusIptEmail },
    ];
  }

  protected write(edited: UserPassengerModel): void {
    edited.name = this.iptName.text;
    edited.email = this.iptEmail.text;
    edited.address = this.iptAddress.text;
  }

  protected send(edited: UserPassengerModel): Promise<UserPassengerResponse> {
    return new UserPassengerAPI().update(edited);
  }

  protected successText(res: UserPassengerResponse): string {
    return refusalText(res, "Listo!");
  }
}
