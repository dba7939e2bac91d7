// "Editar Información": name, e-mail and home address.
import { useViewState } from "../../platform/use_view_state";
import { UserPassengerUpdateInfoViewState } from "./user_passenger_update_info.state";
import { UpdateField, UpdatePage } from "./user_passenger_update.widgets";

export function UserPassengerUpdateInfoView() {
  const s = useViewState(() => new UserPassengerUpdateInfoViewState());
  // The messages first: their checks clear the flags that decide whether the save button shows.
  const nameMessage = s.nameMessage;
  const emailMessage = s.emailMessage;
  return (
    <UpdatePage title="Editar Información" state={s}>
      <UpdateField
        controller={s.iptName}
        focus={s.focusIptName}
        label="*Nombre:"
        hint="Nombre..."
        autoComplete="name"
        message={nameMessage}
        disabled={s.isLoading}
        onSubmit={() => s.focusIptEmail.requestFocus()}
      />
      <UpdateField
        controller={s.iptEmail}
        focus={s.focusIptEmail}
        label="*Correo electrónico:"
        hint="Correo electrónico..."
        type="email"
        inputMode="email"
        autoComplete="email"
        plain
        message={emailMessage}
        disabled={s.isLoading}
        onSubmit={() => s.focusIptAddress.requestFocus()}
      />
      <UpdateField
        controller={s.iptAddress}
        focus={s.focusIptAddress}
        label="Domicilio:"
        hint="Dirección de domicilio..."
        autoComplete="street-address"
        disabled={s.isLoading}
      />
    </UpdatePage>
  );
}
