// The layout of sign-up steps 1 to 4: app bar with the step title, the line naming the entry, the
// fields, and the round button that moves on.
import type { ReactNode } from "react";
import { AppBarCustomWidget } from "../../widgets/app_bar_custom.widget";
import type { FocusScope } from "../../widgets/text_field.controller";
import { SignIcons, SignPage, StepButton } from "../sign/shared/sign_widgets";
import signCss from "../sign/shared/sign.module.css";

export interface SignUpStepProps {
  step: number;
  /** "Ingresa tu " or "Ingresa una nueva ". */
  lead?: string;
  entry: string;
  scope: FocusScope;
  busy: boolean;
  onNext: () => void;
  children: ReactNode;
}

export function SignUpStep({ step, lead = "Ingresa tu ", entry, scope, busy, onNext, children }: SignUpStepProps) {
  return (
    <SignPage scope={scope}>
      <AppBarCustomWidget subtitle={`Registro de cuenta: ${step} de 5`} />
      <div className={signCss.scroll}>
        <div className={signCss.column}>
          <p className={signCss.stepLine}>
            {lead}
            <b>{entry}</b>
          </p>
          {children}
        </div>
      </div>
      <StepButton busy={busy} icon={SignIcons.arrowRight} label="Siguiente" onPress={onNext} />
    </SignPage>
  );
}
