// The legal information: the terms and the privacy pages of the server, and an e-mail to the contact
// address of the server settings.
import { config } from "../../config";
import { contactEmail } from "../../model/sys.model";
import { launchUrl, openEmail } from "../../platform/launcher";
import { AppColors } from "../../theme/theme_constants";
import type { SystemInfoArgs } from "./account.args";
import { AccountInfoScreenState } from "./support.state";

export const TERMS_PATH = "/uploads/terms.html";
export const PRIVACY_PATH = "/uploads/privacity.html";
export const MAIL_SUBJECT = "Necesito ayuda - QUORIN";
export const NO_MAIL_CLIENT = "No tiene configurado clientes de correo";

export class SystemInfoViewState extends AccountInfoScreenState {
  constructor(readonly args: SystemInfoArgs) {
    super("SystemInfoView");
  }

  launchWebTerms(): void {
    this.launchWeb(TERMS_PATH);
  }

  launchWebPrivacity(): void {
    this.launchWeb(PRIVACY_PATH);
  }

  /** The body of the help e-mail, with the passenger's name, e-mail and id as the record holds them. */
  mailBody(): string {
    const p = this.args.userPassenger;
    return [
      "Hola,\n\nMi nombre es ",
      p.name ?? "",
      " conductor de ",
      "QUORIN",
      ".\nMi cuenta es ",
      p.email ?? "",
      " y mi ID es ",
      p.id === null ? "" : String(p.id),
      ".\nNecesito ayuda para...",
    ].join("");
  }

  /** "Contáctanos": the mail app with the subject and body; without an address, or when nothing can
   * open the link, a plain red bar for 4 seconds that waits behind the one shown. */
  launchEmail(): void {
    const address = contactEmail(this.args.sys);
    const opened = address !== null && openEmail(address, { subject: MAIL_SUBJECT, body: this.mailBody() });
    if (!opened) this.showPlainBar(NO_MAIL_CLIENT, AppColors.red, 4);
  }

  // The pages live under the build's server address, so they take that address's web scheme.
  private launchWeb(path: string): void {
    launchUrl(config.serverBaseUrl + path, ["https:", "http:"]);
  }
}
