// Sign-up step 2: e-mail.
import { useViewState } from "../../platform/use_view_state";
import { SignField } from "../sign/shared/sign_widgets";
import { SignUpEmailViewState } from "./sign_up_email.state";
import { SignUpStep } from "./sign_up_step.widget";

/**
 * Joins a `SignUpEmailViewState` to the step layout and one field, which shows the state's message
 * while `showEmailError` is up and is locked while the step is moving on.
 */
export function SignUpEmailView() {
  const s = useViewState(() => new SignUpEmailViewState());
  // Shared by the round button and the field's submit, so both run the same check.
  const next = () => s.next();
  return (
    <SignUpStep step={2} entry="Correo Electrónico" scope={s.focusScope} busy={s.isLoading} onNext={next}>
      <SignField
        controller={s.iptEmailController}
        focus={s.focusIptEmail}
        hint="Correo electrónico"
        type="email"
        inputMode="email"
        autoComplete="email"
        enterKeyHint="done"
        plain
        disabled={s.isLoading}
        error={s.showEmailError ? s.iptEmailOnError : null}
        onSubmit={next}
      />
    </SignUpStep>
  );
}
