import { InspectorNoticeViewState } from "./inspector_notice.state";

/** The account is rejected. "Comprobar" and the back key close with true; the gate then reloads the passenger. */
export class InspectorStatusRejectViewState extends InspectorNoticeViewState {
  constructor() {
    super("InspectorStatusRejectViewState");
  }

  /** "Comprobar". */
  check(): void {
    this.close();
  }
}
