/*
 * Runs the microphone request for its permission screen, one at a time. An answer is kept in
 * isDenied before the screen closes; a request that rejects is logged and leaves the screen open
 * for another try.
 */
import { InspectorNoticeViewState } from "./inspector_notice.state";
import { permissionRequests } from "./inspector_permission.requests";
import { errorText } from "../../tools/error_text";

/** Asks for the microphone and closes with true whatever the answer. */
export class InspectorPermissionMicViewState extends InspectorNoticeViewState {
  /** Set by a refusal: "Regresar" shows. */
  isDenied = false;
  private asking = false;

  constructor() {
    super("InspectorPermissionMicViewState");
  }

  async handlePermissionMic(): Promise<void> {
    if (this.asking || !this.alive) return;
    this.asking = true;
    let granted: boolean;
    try {
      granted = await permissionRequests().requestMicrophone();
    } catch (e) {
      this.log.d("handlePermissionMic", "//error:", errorText(e));
      return;
    } finally {
      // Runs on the early return above too, so a failed request does not block the next one.
      this.asking = false;
    }
    if (!this.alive) return;
    this.setState(() => (this.isDenied = !granted));
    this.close();
  }

  /** "Regresar". */
  back(): void {
    this.close();
  }
}
