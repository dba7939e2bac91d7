/*
 * Shows the rejected-account notice with fixed wording. Its button calls check(), which closes the
 * screen and makes no request of its own, so the opener decides what follows.
 */
import { useViewState } from "../../platform/use_view_state";
import { regularIcon } from "../../widgets/icon.widget";
import { InspectorNotice, NoticeButton } from "./inspector_notice.widget";
import { InspectorStatusRejectViewState } from "./inspector_status_reject.state";
import css from "./inspector_notice.module.css";

export function InspectorStatusRejectView() {
  const s = useViewState(() => new InspectorStatusRejectViewState());
  return (
    <InspectorNotice icon={regularIcon(0xf119)} title="Cuenta Rechazada" actions={<NoticeButton label="Comprobar" arrow onPress={() => s.check()} />}>
      <p className={css.body} data-testid="inspector-body">
        No es un adios, te decimos hasta luego.
      </p>
    </InspectorNotice>
  );
}
