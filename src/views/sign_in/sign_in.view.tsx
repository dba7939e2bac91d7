// Sign-in with e-mail and password.
import { useViewState } from "../../platform/use_view_state";
import { Icon } from "../../widgets/icon.widget";
import { InternetCheckWidget } from "../../widgets/internet_check.widget";
import { SignInViewState } from "./sign_in.state";
import { EyeButton, MainButton, SignField, SignHeader, SignIcons, SignPage } from "../sign/shared/sign_widgets";
import signCss from "../sign/shared/sign.module.css";

/**
 * The connectivity widget takes a callback for a restored connection; this screen loads nothing on
 * opening, so it has nothing to repeat.
 */
const noop = () => {};

/**
 * Asks for an error text only while its flag is set. The getter writes the flag back, so an entry
 * that has become valid clears its own flag during the render. Submitting the e-mail moves the
 * focus to the password, and submitting the password does what the main button does. While busy,
 * both fields and the recovery link are disabled, but the sign-up link only turns grey and still
 * opens its screen.
 */
export function SignInView() {
  // Passed as a factory: the state is built when the hook calls it, not by the render itself.
  const s = useViewState(() => new SignInViewState());
  // The promise can be dropped because signin() catches its own failures and shows them.
  const signin = () => void s.signin();
  return (
    <SignPage scope={s.focusScope}>
      <div className={signCss.scroll}>
        <InternetCheckWidget onConnected={noop} />
        <div className={signCss.column} style={{ paddingTop: "18vh" }}>
          <SignHeader />
          <SignField
            controller={s.iptEmailController}
            focus={s.iptEmailFocus}
            hint="Correo electrónico"
            type="email"
            inputMode="email"
            autoComplete="email"
            enterKeyHint="next"
            plain
            disabled={s.isLoading}
            error={s.showEmailError ? s.iptEmailOnError : null}
            onSubmit={() => s.iptPasswordFocus.requestFocus()}
          />
          <SignField
            controller={s.iptPasswordController}
            focus={s.iptPasswordFocus}
            hint="Contraseña"
            type={s.showPassword ? "text" : "password"}
            autoComplete="current-password"
            enterKeyHint="done"
            plain={!s.showPassword}
            disabled={s.isLoading}
            error={s.showPasswordError ? s.iptPasswordOnError : null}
            trailing={<EyeButton shown={s.showPassword} onToggle={() => s.toggleShowPassword()} />}
            onSubmit={signin}
          />
          <button type="button" className={`${signCss.link} ${signCss.right}`} disabled={s.isLoading} onClick={() => s.openRecover()}>
            No recuerdas tu contraseña?
          </button>
          <MainButton busy={s.isLoading} onPress={signin}>
            Ingresar <Icon icon={SignIcons.arrowRight} size={18} />
          </MainButton>
          <div className={signCss.centerRow}>
            <span>No tienes cuenta?</span>
            <button
              type="button"
              className={`${signCss.link} ${signCss.linkUnderlined}`}
              style={{ color: s.isLoading ? "var(--grey-600)" : undefined }}
              onClick={() => s.openSignUp()}
            >
              Crear cuenta
            </button>
          </div>
        </div>
      </div>
    </SignPage>
  );
}
