// The legal information.
import { useViewState } from "../../platform/use_view_state";
import { solidIcon } from "../../widgets/icon.widget";
import type { SystemInfoArgs } from "./account.args";
import { AccountInfoPage } from "./account_info_page.widget";
import { SystemInfoViewState } from "./system_info.state";

/**
 * The icons are created once when the module loads and reused by each render.
 */
const FILE_CONTRACT = solidIcon(0xf56c);
const USER_SHIELD = solidIcon(0xf505);
const ENVELOPE = solidIcon(0xf0e0);

/**
 * The taps are wrapped in arrow functions because the launch methods use `this`; handing over
 * s.launchEmail bare would lose the state, and with it the args that hold the contact address and
 * the passenger.
 */
export function SystemInfoView({ args }: { args: SystemInfoArgs }) {
  const s = useViewState(() => new SystemInfoViewState(args));
  return (
    <AccountInfoPage
      title="Información legal del sistema"
      versionName={s.versionName}
      buildNumber={s.buildNumber}
      entries={[
        { title: "Términos y condiciones", icon: FILE_CONTRACT, onTap: () => s.launchWebTerms() },
        { title: "Política de Privacidad", icon: USER_SHIELD, onTap: () => s.launchWebPrivacity() },
        { title: "Contáctanos", icon: ENVELOPE, onTap: () => s.launchEmail() },
      ]}
    />
  );
}
