import { InspectorNoticeViewState } from "./inspector_notice.state";

/** The account is under verification. "Comprobar" and the back key close with true; the gate then reloads the passenger. */
export class InspectorStatusPendingViewState extends InspectorNoticeViewState {
  constructor() {
    super("InspectorStatusPendingViewState");
  }

  /** "Comprobar". */
  check(): void {
    this.close();
  }
}
