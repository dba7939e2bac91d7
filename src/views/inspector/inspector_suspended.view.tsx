/*
 * Shows the suspension notice with the contact address from the given settings as a button inside
 * the sentence. The address text brings its own spaces, because JSX drops the line breaks around
 * the button and the words would otherwise touch.
 */
import type { SysModel } from "../../model/sys.model";
import { useViewState } from "../../platform/use_view_state";
import { solidIcon } from "../../widgets/icon.widget";
import { InspectorNotice } from "./inspector_notice.widget";
import { InspectorSuspendedViewState } from "./inspector_suspended.state";
import css from "./inspector_notice.module.css";

export function InspectorSuspendedView({ args }: { args: SysModel }) {
  const s = useViewState(() => new InspectorSuspendedViewState(args));
  return (
    <InspectorNotice icon={solidIcon(0xf011)} title="Servicio Suspendido">
      <p className={css.body} data-testid="inspector-body">
        Comunícate con
        <button type="button" className={css.link} onClick={() => s.launchEmail()}>
          {s.emailText}
        </button>
        para más información.
      </p>
    </InspectorNotice>
  );
}
