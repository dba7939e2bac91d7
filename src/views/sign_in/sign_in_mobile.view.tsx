// Sign-in with a mobile number and an SMS code.
import { START_MARKS, useDrawnMark } from "../../platform/start_marks";
import { useViewState } from "../../platform/use_view_state";
import { Icon } from "../../widgets/icon.widget";
import { InternetCheckWidget } from "../../widgets/internet_check.widget";
import { SignInMobileViewState } from "./sign_in_mobile.state";
import { MainButton, SignField, SignHeader, SignIcons, SignPage, TermsText } from "../sign/shared/sign_widgets";
import signCss from "../sign/shared/sign.module.css";

/**
 * Nothing on this screen has to reload when the connection comes back, so the connected handler is
 * empty. Kept outside the component, it is the same function on each render.
 */
const noop = () => {};

/**
 * Both steps live on this one route and s.isCodeStep picks between them, so moving on is a state
 * change and not a navigation. The two SignFields sit at the same place in the tree; their
 * different keys make React drop the mobile input and mount a new one for the code, instead of
 * reusing one input with its focus and DOM state. The error is handed over only while s.showError
 * is set.
 */
export function SignInMobileView() {
  // Passed as a function, so rendering again does not itself construct another state object.
  const s = useViewState(() => new SignInMobileViewState());
  useDrawnMark(START_MARKS.signIn);
  // Read once per render and given to both handlers, so sending and verifying from the same render
  // agree on it.
  const isReview = s.isReviewMobile();
  // The promise is dropped with void, so the handler returns at once; progress comes back to the
  // view through s.isLoading, which disables the field and marks the button busy.
  const sendCode = () => void s.signinPrev(isReview);
  // The code is read from the controller when the handler runs, not when the screen was drawn. The
  // field's submit key and the main button share this handler.
  const verify = () => void s.signinSMS(s.iptMobileSMSController.text, isReview);
  return (
    <SignPage scope={s.focusScope}>
      <div className={signCss.scroll}>
        <InternetCheckWidget onConnected={noop} />
        <div className={signCss.column} style={{ paddingTop: "12vh" }}>
          <SignHeader />
          <h2 className={signCss.title}>{s.isCodeStep ? "Ingresa el código" : "Introduce tu número de teléfono"}</h2>
          <p className={signCss.line}>{s.isCodeStep ? "Te enviamos un código al número " + s.mobile : "Te enviaremos un código para verificar tu teléfono"}</p>
          {s.isCodeStep ? (
            <SignField
              key="code"
              controller={s.iptMobileSMSController}
              focus={s.iptMobileSMSFocus}
              hint="Código SMS"
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              enterKeyHint="done"
              centered
              disabled={s.isLoading}
              error={s.showError ? s.iptMobileSMSOnError : null}
              onSubmit={verify}
            />
          ) : (
            <SignField
              key="mobile"
              controller={s.iptMobileController}
              focus={s.iptMobileFocus}
              hint="Número móvil"
              type="tel"
              inputMode="tel"
              autoComplete="tel-national"
              enterKeyHint="send"
              prefix="+52 "
              disabled={s.isLoading}
              error={s.showError ? s.iptMobileOnError : null}
              onSubmit={sendCode}
            />
          )}
          <MainButton busy={s.isLoading} onPress={s.isCodeStep ? verify : sendCode}>
            {s.isCodeStep ? (
              "Verificar"
            ) : (
              <>
                Enviar <Icon icon={SignIcons.arrowRight} size={18} />
              </>
            )}
          </MainButton>
          {s.isCodeStep && (
            <div className={signCss.centerRow}>
              <button
                type="button"
                className="kit-text-button"
                disabled={!s.isResendEnabled}
                style={{ color: s.isResendEnabled ? "#000" : "var(--grey-400)" }}
                onClick={() => s.resend()}
              >
                {s.resendLabel}
              </button>
            </div>
          )}
          <p className={signCss.terms}>
            <TermsText />
          </p>
        </div>
      </div>
    </SignPage>
  );
}
