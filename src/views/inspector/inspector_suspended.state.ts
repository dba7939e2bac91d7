import { SysModel } from "../../model/sys.model";
import { openEmail } from "../../platform/launcher";
import { InspectorNoticeViewState } from "./inspector_notice.state";

export const SUSPENDED_MAIL_SUBJECT = "QUORIN - Plataforma Suspendida!";
export const SUSPENDED_MAIL_BODY = "Me puede indicar por que motivo está suspendida la plataforma?";

/** The platform is suspended: the passenger may write to the platform's contact address. */
export class InspectorSuspendedViewState extends InspectorNoticeViewState {
  sys = new SysModel();

  constructor(private readonly args: SysModel) {
    super("InspectorSuspendedViewState");
  }

  override initState(): void {
    this.setState(() => (this.sys = this.args));
  }

  /** The contact address as shown, between one space on each side. */
  get emailText(): string {
    return " " + (this.sys.email ?? "") + " ";
  }

  /** A tap on the address: an e-mail to it; the screen stays. */
  launchEmail(): void {
    openEmail(this.sys.email ?? "", { subject: SUSPENDED_MAIL_SUBJECT, body: SUSPENDED_MAIL_BODY });
  }
}
