// Sign-up step 1: name and last name.
import { useViewState } from "../../platform/use_view_state";
import { SignField } from "../sign/shared/sign_widgets";
import { SignUpNameViewState } from "./sign_up_name.state";
import { SignUpStep } from "./sign_up_step.widget";

/**
 * Draws both name fields over one `SignUpNameViewState`; submitting the first moves the focus to
 * the second, and submitting the second does what the round button does.
 */
export function SignUpNameView() {
  const s = useViewState(() => new SignUpNameViewState());
  // Given to the last name and the round button but not to the first field, where a submit would
  // otherwise report a last name that is still blank.
  const next = () => s.next();
  return (
    <SignUpStep step={1} entry="Nombre y Apellido" scope={s.focusScope} busy={s.isLoading} onNext={next}>
      <SignField
        controller={s.iptNameController}
        focus={s.focusIptName}
        hint="Nombre"
        autoComplete="given-name"
        enterKeyHint="next"
        disabled={s.isLoading}
        error={s.showNameError ? s.iptNameOnError : null}
        onSubmit={() => s.submitName()}
      />
      <SignField
        controller={s.iptLastNameController}
        focus={s.focusIptLastName}
        hint="Apellido"
        type="email"
        inputMode="email"
        autoComplete="family-name"
        enterKeyHint="done"
        disabled={s.isLoading}
        error={s.showLastNameError ? s.iptLastNameOnError : null}
        onSubmit={next}
      />
    </SignUpStep>
  );
}
