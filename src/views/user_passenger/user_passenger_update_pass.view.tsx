// "Editar contraseña": current, new and repeated password, each hidden until its eye is pressed.
import { useViewState } from "../../platform/use_view_state";
import { UserPassengerUpdatePassViewState, type PassInput } from "./user_passenger_update_pass.state";
import { EyeToggle, UpdateField, UpdatePage } from "./user_passenger_update.widgets";

export function UserPassengerUpdatePassView() {
  const s = useViewState(() => new UserPassengerUpdatePassViewState());
  const messages = { current: s.passCurrMessage, pass: s.passMessage, repeat: s.passRepeatMessage };
  const field = (input: PassInput, controller: typeof s.iptPass, focus: typeof s.focusIptPass, label: string, hint: string, next?: () => void) => (
    <UpdateField
      controller={controller}
      focus={focus}
      label={label}
      hint={hint}
      type={s.showText[input] ? "text" : "password"}
      autoComplete={input === "current" ? "current-password" : "new-password"}
      plain={!s.showText[input]}
      message={messages[input]}
      disabled={s.isLoading}
      trailing={<EyeToggle shown={s.showText[input]} onToggle={() => s.toggleShowText(input)} />}
      onSubmit={next}
    />
  );
  return (
    <UpdatePage title="Editar contraseña" state={s}>
      {field("current", s.iptPassCurr, s.focusIptPassCurr, "Contraseña actual:", "Ingrese la contraseña actual...", () => s.focusIptPass.requestFocus())}
      {field("pass", s.iptPass, s.focusIptPass, "Contraseña nueva:", "Ingrese la nueva contraseña...", () => s.focusIptPassRepeat.requestFocus())}
      {field("repeat", s.iptPassRepeat, s.focusIptPassRepeat, "Repetir contraseña nueva:", "Vuelva a ingresar la nueva contraseña...")}
    </UpdatePage>
  );
}
