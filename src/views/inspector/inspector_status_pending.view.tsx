/*
 * Shows the notice for an account still being verified. The button calls check(), which closes the
 * screen without asking the server anything, so a changed status becomes visible only through what
 * the opener does next.
 */
import { useViewState } from "../../platform/use_view_state";
import { regularIcon } from "../../widgets/icon.widget";
import { InspectorNotice, NoticeButton } from "./inspector_notice.widget";
import { InspectorStatusPendingViewState } from "./inspector_status_pending.state";
import css from "./inspector_notice.module.css";

export function InspectorStatusPendingView() {
  const s = useViewState(() => new InspectorStatusPendingViewState());
  return (
    <InspectorNotice icon={regularIcon(0xf017)} title="Solicitud en Verificación" actions={<NoticeButton label="Comprobar" arrow onPress={() => s.check()} />}>
      <p className={css.body} data-testid="inspector-body">
        Activaremos tu cuenta cuando todo este en orden, caso contrario puedes actualizar para ver el estado de tu solicitud.
      </p>
    </InspectorNotice>
  );
}
