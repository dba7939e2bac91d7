// Sign-up step 4: mobile number.
import { useViewState } from "../../platform/use_view_state";
import { SignField } from "../sign/shared/sign_widgets";
import { SignUpMobileViewState } from "./sign_up_mobile.state";
import { SignUpStep } from "./sign_up_step.widget";

/**
 * Draws step 4 around a `SignUpMobileViewState`; the "+52 " before the field is handed over apart
 * from the text, since the controller holds just the digits and `next` adds the code itself.
 */
export function SignUpMobileView() {
  const s = useViewState(() => new SignUpMobileViewState());
  // The button and the field's submit share this call, so neither skips the length check.
  const next = () => s.next();
  return (
    <SignUpStep step={4} entry="Número Móvil" scope={s.focusScope} busy={s.isLoading} onNext={next}>
      <SignField
        controller={s.iptMobileController}
        focus={s.focusIptMobile}
        hint="Número móvil"
        inputMode="numeric"
        autoComplete="tel-national"
        enterKeyHint="done"
        prefix="+52 "
        disabled={s.isLoading}
        error={s.showMobileError ? s.iptMobileOnError : null}
        onSubmit={next}
      />
    </SignUpStep>
  );
}
