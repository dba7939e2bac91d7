// Sign-up step 3: password.
import { useViewState } from "../../platform/use_view_state";
import { EyeButton, SignField } from "../sign/shared/sign_widgets";
import { SignUpPassViewState } from "./sign_up_pass.state";
import { SignUpStep } from "./sign_up_step.widget";

/**
 * Draws step 3, where `showPassword` switches the input between "text" and "password", so the eye
 * button reveals the text of the same controller without replacing it.
 */
export function SignUpPassView() {
  const s = useViewState(() => new SignUpPassViewState());
  // The field's submit and the round button both end here, so a short password is stopped
  // whichever is used.
  const next = () => s.next();
  return (
    <SignUpStep step={3} lead="Ingresa una nueva " entry="Contraseña" scope={s.focusScope} busy={s.isLoading} onNext={next}>
      <SignField
        controller={s.iptPassController}
        focus={s.focusIptPass}
        hint="Contraseña"
        type={s.showPassword ? "text" : "password"}
        autoComplete="new-password"
        enterKeyHint="done"
        plain
        disabled={s.isLoading}
        error={s.showPassError ? s.iptPassOnError : null}
        trailing={<EyeButton shown={s.showPassword} onToggle={() => s.toggleShowPassword()} />}
        onSubmit={next}
      />
    </SignUpStep>
  );
}
