// The routes of the start-up gate and of the screens it opens for server state, account status and
// permissions.
import { SysModel } from "../../model/sys.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { lazyScreen, type RouteRow } from "../../routes";
import { InspectorView } from "./inspector.view";

/**
 * The gate is imported directly, so its code is there as soon as this table is; the other screens
 * go through a dynamic import and are fetched when their loader runs. Each loader picks the named
 * export out of the module, because the row needs the component and not the module object. The arg
 * entries hold the classes themselves, so SysModel and UserPassengerModel must stay value imports:
 * a type-only import leaves nothing at run time. The table accepts any string as a key, so the
 * compiler will not notice a renamed route that callers still open by its old name.
 */
export const inspectorRoutes: Record<string, RouteRow> = {
  "/inspectorView": { screen: InspectorView },
  "/inspectorMaintenanceView": { screen: lazyScreen(() => import("./inspector_maintenance.view").then((m) => m.InspectorMaintenanceView)), arg: SysModel },
  "/inspectorSuspendedView": { screen: lazyScreen(() => import("./inspector_suspended.view").then((m) => m.InspectorSuspendedView)), arg: SysModel },
  "/inspectorCanceledView": { screen: lazyScreen(() => import("./inspector_canceled.view").then((m) => m.InspectorCanceledView)), arg: SysModel },
  "/inspectorVersionView": { screen: lazyScreen(() => import("./inspector_version.view").then((m) => m.InspectorVersionView)), arg: SysModel },
  "/inspectorServer500View": { screen: lazyScreen(() => import("./inspector_server500.view").then((m) => m.InspectorServer500View)) },
  "/inspectorStatusRejectView": { screen: lazyScreen(() => import("./inspector_status_reject.view").then((m) => m.InspectorStatusRejectView)) },
  "/inspectorStatusBlockedView": { screen: lazyScreen(() => import("./inspector_status_blocked.view").then((m) => m.InspectorStatusBlockedView)) },
  "/inspectorStatusPendingView": { screen: lazyScreen(() => import("./inspector_status_pending.view").then((m) => m.InspectorStatusPendingView)) },
  "/inspectorPermissionLocationView": {
    screen: lazyScreen(() => import("./inspector_permission_location.view").then((m) => m.InspectorPermissionLocationView)),
  },
  "/inspectorPermissionCameraView": { screen: lazyScreen(() => import("./inspector_permission_camera.view").then((m) => m.InspectorPermissionCameraView)) },
  "/inspectorPermissionMicView": { screen: lazyScreen(() => import("./inspector_permission_mic.view").then((m) => m.InspectorPermissionMicView)) },
  // The passenger is required but the screen uploads the signed-in passenger's token from the store.
  "/inspectorPermissionNotificationView": {
    screen: lazyScreen(() => import("./inspector_permission_notification.view").then((m) => m.InspectorPermissionNotificationView)),
    arg: UserPassengerModel,
    passOn: false,
  },
};
