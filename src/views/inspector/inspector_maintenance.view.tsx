/*
 * Shows a notice with fixed wording. The result of useViewState is dropped because no text depends
 * on the state, but the call has to stay: it creates the state whose inherited onWillPop closes
 * the screen with true.
 */
import type { SysModel } from "../../model/sys.model";
import { useViewState } from "../../platform/use_view_state";
import { solidIcon } from "../../widgets/icon.widget";
import { InspectorMaintenanceViewState } from "./inspector_maintenance.state";
import { InspectorNotice } from "./inspector_notice.widget";
import css from "./inspector_notice.module.css";

export function InspectorMaintenanceView({ args }: { args: SysModel }) {
  useViewState(() => new InspectorMaintenanceViewState(args));
  return (
    <InspectorNotice icon={solidIcon(0xf6e3)} title="Estamos en Mantenimiento">
      <p className={css.body} data-testid="inspector-body">
        En estos momentos<b>{"  "}</b>está realizando trabajos de mantenimiento, disculpa las molestias causadas.
      </p>
    </InspectorNotice>
  );
}
