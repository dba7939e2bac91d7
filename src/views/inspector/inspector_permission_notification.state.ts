import { store } from "../../redux/store";
import { NotificationManager } from "../../tools/notification_manager";
import { InspectorNoticeViewState } from "./inspector_notice.state";
import { isPushAllowed, permissionRequests } from "./inspector_permission.requests";
import { errorText } from "../../tools/error_text";

/** Asks for push notifications; allowed, it sends the signed-in passenger's device token first. The
 * screen closes with true either way, and the gate asks again. */
export class InspectorPermissionNotificationViewState extends InspectorNoticeViewState {
  /** Set by a refusal: "Regresar" shows. */
  isDenied = false;
  /** While the device token is being sent: a loader instead of "Continuar". */
  isLoading = false;
  private asking = false;

  constructor() {
    super("InspectorPermissionNotificationViewState");
  }

  async handlePermissionNotification(): Promise<void> {
    if (this.asking || !this.alive) return;
    this.asking = true;
    try {
      let status;
      try {
        status = await permissionRequests().requestNotifications();
      } catch (e) {
        this.log.d("handlePermissionNotification", "//error:", errorText(e));
        return;
      }
      if (!this.alive) return;
      if (!isPushAllowed(status)) {
        this.setState(() => (this.isDenied = true));
        this.close();
        return;
      }
      this.setState(() => (this.isLoading = true));
      await new NotificationManager(this, store.getState().userPassengerItem).getDeviceToken(() => this.alive);
      if (!this.alive) return;
      this.setState(() => {
        this.isLoading = false;
        this.isDenied = false;
      });
      this.close();
    } finally {
      this.asking = false;
    }
  }

  /** "Regresar". */
  back(): void {
    this.close();
  }
}
