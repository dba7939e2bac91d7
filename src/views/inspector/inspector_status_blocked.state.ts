import { InspectorNoticeViewState } from "./inspector_notice.state";

/** The account is blocked. "Comprobar" and the back key close with true; the gate then reloads the passenger. */
export class InspectorStatusBlockedViewState extends InspectorNoticeViewState {
  constructor() {
    super("InspectorStatusBlockedViewState");
  }

  /** "Comprobar". */
  check(): void {
    this.close();
  }
}
