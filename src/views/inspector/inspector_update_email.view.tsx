// The e-mail change screen.
import type { UserPassengerModel } from "../../model/user_passenger.model";
import { useNavigator, useRouteEntry } from "../../platform/navigator";
import { useViewState } from "../../platform/use_view_state";
import { AppColors } from "../../theme/theme_constants";
import { Icon, Icons, solidIcon } from "../../widgets/icon.widget";
import { blurOnBackgroundTap, InspectorFab } from "./inspector_account.widgets";
import { InspectorUpdateEmailViewState } from "./inspector_update_email.state";
import css from "./inspector_account.module.css";

/**
 * Already wrapped for Icon, whereas the check mark below stays a bare code because InspectorFab
 * receives it as a number.
 */
const AT_ICON = solidIcon(0x40);
const CHECK_ICON = 0xf00c;

/** The back arrow: the same as the system back, which closes the screen without a result. */
function PlainAppBar() {
  const navigator = useNavigator();
  // Naming this screen's own entry ties the back press to it rather than to whatever is on top; a
  // null entry is turned into undefined, as if no argument were given.
  const entry = useRouteEntry();
  return (
    <header className={css.plainBar}>
      <button type="button" aria-label="Regresar" onClick={() => void navigator.maybePop(entry ?? undefined)}>
        <Icon icon={Icons.arrowLeft} size={20} color={AppColors.black} />
      </button>
    </header>
  );
}

/**
 * The input is controlled: typing goes to onChangedIptEmail, which stores and checks the text, and
 * the next render shows it. The bold address comes from the opener's record, which update()
 * changes in place and restores when the server does not accept the change. During the request
 * isLoading disables the input and marks the button busy.
 */
export function InspectorUpdateEmailView({ args }: { args: UserPassengerModel }) {
  const s = useViewState(() => new InspectorUpdateEmailViewState(args));
  // Read once so that aria-invalid and the visible message agree. With "ana@correo" typed, the
  // message shows while the field has focus and becomes null on blur; pressing the button checks
  // again and returns the focus to the field.
  const message = s.iptEmailMessage;
  return (
    <div className={css.page} onPointerDown={blurOnBackgroundTap}>
      <PlainAppBar />
      <div className={`${css.body} ${css.bodyCentered}`} data-testid="inspector-body">
        <Icon icon={AT_ICON} size={80} color={AppColors.primary} />
        <p style={{ fontWeight: 700, fontSize: 20, margin: "16px 0 8px" }}>¿Cuál es tu Email?</p>
        <p style={{ fontSize: 18, margin: "0 0 8px" }}>Corrige o reemplaza el correo que tenemos en nuestro sistema:</p>
        <p style={{ fontWeight: 700, margin: 0, overflowWrap: "anywhere" }}>{s.userPassenger.email ?? ""}</p>
        <div className={css.field}>
          <input
            ref={(el) => s.focusIptEmail.attach(el)}
            type="text"
            inputMode="email"
            autoCapitalize="none"
            autoComplete="email"
            autoCorrect="off"
            spellCheck={false}
            placeholder="Correo electrónico..."
            aria-label="Correo electrónico"
            aria-invalid={message !== null}
            value={s.iptEmail.text}
            disabled={s.isLoading}
            onChange={(e) => s.onChangedIptEmail(e.target.value)}
            onFocus={() => s.onFocusIptEmail(true)}
            onBlur={() => s.onFocusIptEmail(false)}
          />
          {message !== null && <span className={css.fieldError}>{message}</span>}
        </div>
      </div>
      <InspectorFab icon={CHECK_ICON} label="Guardar" busy={s.isLoading} onPress={() => void s.update()} />
    </div>
  );
}
