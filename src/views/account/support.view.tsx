// The support menu.
import { useViewState } from "../../platform/use_view_state";
import { AccountIcons } from "./account_icons";
import { AccountInfoPage } from "./account_info_page.widget";
import { SupportViewState } from "./support.state";

/**
 * Both entries push with the passenger the state took from the store when it was constructed; a
 * record dispatched later does not reach these pushes, because nothing in the state reads the
 * store again.
 */
export function SupportView() {
  const s = useViewState(() => new SupportViewState());
  return (
    <AccountInfoPage
      title="Soporte de pedidos para demandas o reclamaciones"
      versionName={s.versionName}
      buildNumber={s.buildNumber}
      entries={[
        { title: "Viajes urbanos", icon: AccountIcons.car, onTap: () => s.openTravelUrbanFeedbackList() },
        { title: "Viajes interurbanos", icon: AccountIcons.route, onTap: () => s.openTravelInterurbanUserFeedbackList() },
      ]}
    />
  );
}
