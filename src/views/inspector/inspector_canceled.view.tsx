/*
 * Shows the notice that the service has ended. The settings record in `args` goes to the view
 * state, whose openingText gives the first words of the sentence: "Desde el " with a date, or
 * "Actualmente" without a readable one.
 */
import type { SysModel } from "../../model/sys.model";
import { useViewState } from "../../platform/use_view_state";
import { solidIcon } from "../../widgets/icon.widget";
import { InspectorCanceledViewState } from "./inspector_canceled.state";
import { InspectorNotice } from "./inspector_notice.widget";
import css from "./inspector_notice.module.css";

export function InspectorCanceledView({ args }: { args: SysModel }) {
  const s = useViewState(() => new InspectorCanceledViewState(args));
  return (
    <InspectorNotice icon={solidIcon(0xf011)} title="Servicio Anulado">
      <p className={css.body} data-testid="inspector-body">
        {s.openingText}
        <b>{" QUORIN "}</b>ya no brinda servicio.
      </p>
    </InspectorNotice>
  );
}
