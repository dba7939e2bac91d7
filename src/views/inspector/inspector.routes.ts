// The routes of the start-up gate and of the screens it opens for server state, account status and
// permissions.
import { SysModel } from "../../model/sys.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import type { RouteRow } from "../../routes";
import { InspectorView } from "./inspector.view";
import { InspectorCanceledView } from "./inspector_canceled.view";
import { InspectorMaintenanceView } from "./inspector_maintenance.view";
import { InspectorPermissionCameraView } from "./inspector_permission_camera.view";
import { InspectorPermissionLocationView } from "./inspector_permission_location.view";
import { InspectorPermissionMicView } from "./inspector_permission_mic.view";
import { InspectorPermissionNotificationView } from "./inspector_permission_notification.view";
import { InspectorServer500View } from "./inspector_server500.view";
import { InspectorStatusBlockedView } from "./inspector_status_blocked.view";
import { InspectorStatusPendingView } from "./inspector_status_pending.view";
import { InspectorStatusRejectView } from "./inspector_status_reject.view";
import { InspectorSuspendedView } from "./inspector_suspended.view";
import { InspectorVersionView } from "./inspector_version.view";

export const inspectorRoutes: Record<string, RouteRow> = {
  "/inspectorView": { screen: InspectorView },
  "/inspectorMaintenanceView": { screen: InspectorMaintenanceView, arg: SysModel },
  "/inspectorSuspendedView": { screen: InspectorSuspendedView, arg: SysModel },
  "/inspectorCanceledView": { screen: InspectorCanceledView, arg: SysModel },
  "/inspectorVersionView": { screen: InspectorVersionView, arg: SysModel },
  "/inspectorServer500View": { screen: InspectorServer500View },
  "/inspectorStatusRejectView": { screen: InspectorStatusRejectView },
  "/inspectorStatusBlockedView": { screen: InspectorStatusBlockedView },
  "/inspectorStatusPendingView": { screen: InspectorStatusPendingView },
  "/inspectorPermissionLocationView": { screen: InspectorPermissionLocationView },
  "/inspectorPermissionCameraView": { screen: InspectorPermissionCameraView },
  "/inspectorPermissionMicView": { screen: InspectorPermissionMicView },
  // The passenger is required but the screen uploads the signed-in passenger's token from the store.
  "/inspectorPermissionNotificationView": { screen: InspectorPermissionNotificationView, arg: UserPassengerModel, passOn: false },
};
