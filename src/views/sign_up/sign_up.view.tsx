// Sign-up step 5: the terms, then the account is created.
import { useViewState } from "../../platform/use_view_state";
import { AppColors } from "../../theme/theme_constants";
import { AppBarCustomWidget } from "../../widgets/app_bar_custom.widget";
import { Icon } from "../../widgets/icon.widget";
import { SignIcons, SignPage, StepButton, TermsText } from "../sign_in/sign_widgets";
import { FocusScope } from "../sign_in/sign_form";
import { SignUpViewState } from "./sign_up.state";

const noFields = new FocusScope();

export function SignUpView() {
  const s = useViewState(() => new SignUpViewState());
  return (
    <SignPage scope={noFields}>
      <AppBarCustomWidget subtitle="Registro de cuenta: 5 de 5" />
      <div className="sign-scroll">
        <div className="sign-column">
          <div className="sign-contract">
            <Icon icon={SignIcons.fileContract} size={120} color={AppColors.primary} />
          </div>
          <label className="sign-accept">
            <input type="checkbox" className="check-box" checked={s.isAccepted} onChange={() => s.toggleAccepted()} />
            <span>
              <TermsText />
            </span>
          </label>
        </div>
      </div>
      <StepButton
        busy={s.isLoading}
        disabled={!s.isAccepted}
        icon={SignIcons.check}
        label="Crear cuenta"
        onPress={() => void s.register()}
      />
    </SignPage>
  );
}
