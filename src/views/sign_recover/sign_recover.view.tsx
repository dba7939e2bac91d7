// Password recovery: a temporary password is sent to the account's e-mail address.
import { useViewState } from "../../platform/use_view_state";
import { AppBarCustomWidget } from "../../widgets/app_bar_custom.widget";
import { SignField, SignIcons, SignPage, StepButton } from "../sign/shared/sign_widgets";
import { SignRecoverViewState } from "./sign_recover.state";
import signCss from "../sign/shared/sign.module.css";

/**
 * The error goes to the field without a showError condition, unlike on the mobile sign-in, so it
 * is visible from the first draw. The button is not held back by an invalid entry: recovery()
 * checks it and moves the focus to the field. The submit key and the button both end there, and
 * isLoading locks the field while a request runs.
 */
export function SignRecoverView() {
  const s = useViewState(() => new SignRecoverViewState());
  return (
    <SignPage scope={s.focusScope}>
      <AppBarCustomWidget subtitle="Recuperar cuenta" />
      <div className={signCss.scroll}>
        <div className={signCss.column}>
          <p className={signCss.stepLine}>
            Ingresa el correo electrónico de tu cuenta <b>QUORIN</b>
          </p>
          <SignField
            controller={s.iptEmailController}
            focus={s.iptEmailFocus}
            hint="Correo electrónico"
            type="email"
            inputMode="email"
            autoComplete="email"
            enterKeyHint="done"
            plain
            disabled={s.isLoading}
            error={s.iptEmailOnError}
            onSubmit={() => void s.recovery()}
          />
        </div>
      </div>
      <StepButton busy={s.isLoading} icon={SignIcons.check} label="Recuperar" onPress={() => void s.recovery()} />
    </SignPage>
  );
}
