// The layout of the permission screens: the notice layout with an explanation, "Continuar", and on
// some screens "Regresar", which shows once the permission has been refused.
import { AppColors } from "../../theme/theme_constants";
import { solidIcon } from "../../widgets/icon.widget";
import { BallRotateChase } from "../../widgets/list_loading.widget";
import { InspectorNotice, NoticeButton } from "./inspector_notice.widget";
import css from "./inspector_permission.module.css";

export interface PermissionPageProps {
  icon: number;
  title: string;
  explanation: string;
  onContinue: () => void;
  /** A loader takes the place of "Continuar". */
  busy?: boolean;
  /** "Regresar" shows (and calls this) when given. */
  onBack?: () => void;
}

export function PermissionPage({ icon, title, explanation, onContinue, busy = false, onBack }: PermissionPageProps) {
  return (
    <InspectorNotice
      icon={solidIcon(icon)}
      title={title}
      actions={
        <>
          {busy ? (
            <div className={css.busy}>
              <BallRotateChase size={110} colors={[AppColors.primary]} />
            </div>
          ) : (
            <NoticeButton label="Continuar" arrow onPress={onContinue} />
          )}
          {onBack !== undefined && (
            <button type="button" className="kit-text-button" onClick={onBack}>
              Regresar
            </button>
          )}
        </>
      }
    >
      <p className={css.explanation}>{explanation}</p>
    </InspectorNotice>
  );
}
