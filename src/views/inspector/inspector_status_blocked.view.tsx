/*
 * Shows the blocked-account notice; its button calls check(), which only closes the screen and
 * leaves any new look at the account to the opener.
 */
import { useViewState } from "../../platform/use_view_state";
import { solidIcon } from "../../widgets/icon.widget";
import { InspectorNotice, NoticeButton } from "./inspector_notice.widget";
import { InspectorStatusBlockedViewState } from "./inspector_status_blocked.state";
import css from "./inspector_notice.module.css";

/**
 * The "\n" is ordinary white space in HTML and breaks the line only if the paragraph's style
 * preserves it.
 */
export const BLOCKED_TEXT =
  "Lo hicimos por alguno(s) de estos motivos:\n bloqueo administrativo, falta de pago, uso inadecuado, procesos legales o quejas de pasajeros.";

export function InspectorStatusBlockedView() {
  const s = useViewState(() => new InspectorStatusBlockedViewState());
  return (
    <InspectorNotice icon={solidIcon(0xf05e)} title="Cuenta Bloqueada" actions={<NoticeButton label="Comprobar" arrow onPress={() => s.check()} />}>
      <p className={css.body} data-testid="inspector-body">
        {BLOCKED_TEXT}
      </p>
    </InspectorNotice>
  );
}
