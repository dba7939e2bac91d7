/*
 * Draws the push-permission page from its view state: the continue button starts the permission
 * request, the busy loader follows isLoading, and a back handler is passed only once a refusal has
 * set isDenied.
 */
import { useViewState } from "../../platform/use_view_state";
import { PermissionPage } from "./inspector_permission.widget";
import { InspectorPermissionNotificationViewState } from "./inspector_permission_notification.state";

export function InspectorPermissionNotificationView() {
  const s = useViewState(() => new InspectorPermissionNotificationViewState());
  return (
    <PermissionPage
      icon={0xf0f3}
      title="Acceso a notificaciones push"
      explanation="Recibirás notificaciones importantes para tus solicitudes de viajes urbanos o interurbanos."
      busy={s.isLoading}
      onContinue={() => void s.handlePermissionNotification()}
      onBack={s.isDenied ? () => s.back() : undefined}
    />
  );
}
