/*
 * Draws the update notice inside the shared notice frame. The bold version comes from the state's
 * `versionText`, which brings its own space on each side, so the sentence around it has none
 * before the tag. The button opens the store page and leaves this screen where it is.
 */
import type { SysModel } from "../../model/sys.model";
import { useViewState } from "../../platform/use_view_state";
import { solidIcon } from "../../widgets/icon.widget";
import { InspectorNotice, NoticeButton } from "./inspector_notice.widget";
import { InspectorVersionViewState } from "./inspector_version.state";
import css from "./inspector_notice.module.css";

export function InspectorVersionView({ args }: { args: SysModel }) {
  const s = useViewState(() => new InspectorVersionViewState(args));
  return (
    <InspectorNotice icon={solidIcon(0xf2f9)} title="Nueva Actualización" actions={<NoticeButton label="Actualizar" arrow onPress={() => s.openMarket()} />}>
      <p className={css.body} data-testid="inspector-body">
        La versión<b>{s.versionText}</b>
        {" acaba de ser publicada en"}
        <b>{" Google Play."}</b>
        {"\n"}
        <span className={css.small}>Por favor, instala la nueva versión de la app.</span>
      </p>
    </InspectorNotice>
  );
}
