// What the gate's full-page notices share: the back key closes them with true, which tells the gate
// to run its checks again.
import { ViewState } from "../../platform/view_state";

export class InspectorNoticeViewState extends ViewState {
  /** Closes the screen with true. */
  close(): void {
    this.popWith(true);
  }

  override onWillPop(): boolean {
    this.close();
    return true;
  }
}
