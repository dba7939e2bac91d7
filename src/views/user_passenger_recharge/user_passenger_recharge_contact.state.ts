// The bank account for a deposit and three prefilled ways to confirm it: a call, an e-mail, WhatsApp.
import { contactEmail, type SysModel } from "../../model/sys.model";
import type { UserPassengerModel } from "../../model/user_passenger.model";
import { encodeLinkValue, launchUrl, mailtoUrl } from "../../platform/launcher";
import { ViewState } from "../../platform/view_state";
import { AppColors } from "../../theme/theme_constants";
import type { UserPassengerRechargeContactArgs } from "../account/account.args";

export const MAIL_SUBJECT = "RECARGA DE SALDO - QUORIN";
export const NO_MAIL_TEXT = "No tiene configurado clientes de correo";
export const NO_WHATSAPP_TEXT = "Verifique si tiene instalado WhatsApp...";
const CONFIRM_TEXT = "Necesito confirmar el depósito que realicé para recargar el saldo de mi cuenta...";

/** "tel:" with the digits and "+" of the number only. */
export function phoneUrl(sys: SysModel): string {
  return "tel:" + (sys.bank_info_phone ?? "").replace(/[^0-9+]/g, "");
}

export function mailBody(p: UserPassengerModel): string {
  return (
    "Hola,\n\nMi nombre es " + (p.name ?? "") + " conductor de QUORIN.\nMi cuenta es " + (p.email ?? "") + " y mi ID es " + (p.id ?? "") + ".\n" + CONFIRM_TEXT
  );
}

/** The mail to the service's contact address; null when the settings have none. Every value is
 * encoded on its own. */
export function mailUrl(sys: SysModel, p: UserPassengerModel): string | null {
  const address = contactEmail(sys);
  return address === null ? null : mailtoUrl(address, { subject: MAIL_SUBJECT, body: mailBody(p) });
}

/** The WhatsApp text names the passenger by the first word of the name. */
export function whatsappText(p: UserPassengerModel): string {
  const first = (p.name ?? "").split(" ")[0] ?? "";
  return "Hola, soy " + first + ", pasajero de *QUORIN*.\n" + CONFIRM_TEXT;
}

/** The text first, then the phone, each encoded on its own (a space as %20). */
export function whatsappLink(sys: SysModel, p: UserPassengerModel): string {
  return "whatsapp://send?text=" + encodeLinkValue(whatsappText(p)) + "&phone=" + encodeLinkValue(sys.bank_info_phone ?? "");
}

/** The deposit sentence's bold part. */
export function bankText(sys: SysModel): string {
  return (
    (sys.bank_info_type ?? "") + " #" + (sys.bank_info_number ?? "") + " del " + (sys.bank_info_bank ?? "") + " a nombre de " + (sys.bank_info_holder ?? "")
  );
}

export class UserPassengerRechargeContactViewState extends ViewState {
  constructor(readonly args: UserPassengerRechargeContactArgs) {
    super("UserPassengerRechargeContactView");
  }

  /** A failure to open the call is not reported. */
  launchPhone(): void {
    launchUrl(phoneUrl(this.args.sys), ["tel:"]);
  }

  launchEmail(): void {
    const url = mailUrl(this.args.sys, this.args.userPassenger);
    if (url === null || !launchUrl(url, ["mailto:"])) this.showPlainBar(NO_MAIL_TEXT, AppColors.red, 4);
  }

  launchWhatsapp(): void {
    if (!launchUrl(whatsappLink(this.args.sys, this.args.userPassenger), ["whatsapp:"])) this.showRed(NO_WHATSAPP_TEXT);
  }
}
