// Sign-up step 5: the terms, then the account is created.
import { useViewState } from "../../platform/use_view_state";
import { AppColors } from "../../theme/theme_constants";
import { AppBarCustomWidget } from "../../widgets/app_bar_custom.widget";
import { Icon } from "../../widgets/icon.widget";
import { SignIcons, SignPage, StepButton, TermsText } from "../sign/shared/sign_widgets";
import { FocusScope } from "../../widgets/text_field.controller";
import { SignUpViewState } from "./sign_up.state";
import signCss from "../sign/shared/sign.module.css";

/**
 * Draws the last sign-up page, where the account can be created once the terms are ticked. The
 * checkbox and the button report to a `SignUpViewState`, whose `isAccepted` and `isLoading` come
 * back as the box's tick and the button's disabled and busy marks. The page has no text field of
 * its own, so one module-wide scope fills the `scope` that `SignPage` is given.
 */
const noFields = new FocusScope();

/**
 * The label encloses both the box and the terms, so a click on plain terms text toggles the box
 * too.
 */
export function SignUpView() {
  const s = useViewState(() => new SignUpViewState());
  return (
    <SignPage scope={noFields}>
      <AppBarCustomWidget subtitle="Registro de cuenta: 5 de 5" />
      <div className={signCss.scroll}>
        <div className={signCss.column}>
          <div className={signCss.contract}>
            <Icon icon={SignIcons.fileContract} size={120} color={AppColors.primary} />
          </div>
          <label className={signCss.accept}>
            <input type="checkbox" className="kit-check-box" checked={s.isAccepted} onChange={() => s.toggleAccepted()} />
            <span>
              <TermsText />
            </span>
          </label>
        </div>
      </div>
      <StepButton busy={s.isLoading} disabled={!s.isAccepted} icon={SignIcons.check} label="Crear cuenta" onPress={() => void s.register()} />
    </SignPage>
  );
}
