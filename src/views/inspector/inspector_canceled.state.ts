import { SysModel } from "../../model/sys.model";
import { MomentES } from "../../tools/moment_es";
import { InspectorNoticeViewState } from "./inspector_notice.state";

export const DISCHARGE_DATE_PATTERN = "dddd[,] DD [de] MMMM [del] YYYY";
/** The opening words when the date of discontinuation cannot be read. */
export const NO_DATE_OPENING = "Actualmente";

/** "Desde el " and the date in Spanish; "Actualmente" when the settings hold no readable date. */
export function dischargeOpening(dateDischarge: string | null | undefined): string {
  if (!dateDischarge) return NO_DATE_OPENING;
  const date = new MomentES().on(dateDischarge);
  return date.isValid() ? "Desde el " + date.format(DISCHARGE_DATE_PATTERN) : NO_DATE_OPENING;
}

/** The service has been discontinued. */
export class InspectorCanceledViewState extends InspectorNoticeViewState {
  sys = new SysModel();

  constructor(private readonly args: SysModel) {
    super("InspectorCanceledViewState");
  }

  override initState(): void {
    this.setState(() => (this.sys = this.args));
  }

  get openingText(): string {
    return dischargeOpening(this.sys.date_discharge);
  }
}
