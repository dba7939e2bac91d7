import type { SysModel } from "../../model/sys.model";
import { InspectorNoticeViewState } from "./inspector_notice.state";

/** The server is in maintenance. The settings are taken but not shown; only the back key leads on. */
export class InspectorMaintenanceViewState extends InspectorNoticeViewState {
  constructor(readonly sys: SysModel) {
    super("InspectorMaintenanceViewState");
  }
}
