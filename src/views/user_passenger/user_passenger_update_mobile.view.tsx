// "Editar número móvil".
import { useViewState } from "../../platform/use_view_state";
import { UserPassengerUpdateMobileViewState } from "./user_passenger_update_mobile.state";
import { UpdateField, UpdatePage } from "./user_passenger_update.widgets";

export function UserPassengerUpdateMobileView() {
  const s = useViewState(() => new UserPassengerUpdateMobileViewState());
  const mobileMessage = s.mobileMessage;
  return (
    <UpdatePage title="Editar número móvil" state={s}>
      <UpdateField
        controller={s.iptMobile}
        focus={s.focusIptMobile}
        label="Número móvil:"
        hint="Número móvil"
        prefix="+52 "
        autoComplete="tel-national"
        message={mobileMessage}
        disabled={s.isLoading}
      />
    </UpdatePage>
  );
}
