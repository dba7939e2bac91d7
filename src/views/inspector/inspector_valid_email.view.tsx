// The e-mail verification screen.
import type { UserPassengerModel } from "../../model/user_passenger.model";
import { useViewState } from "../../platform/use_view_state";
import { AppColors, argbToCss } from "../../theme/theme_constants";
import { AppBarCustomWidget } from "../../widgets/app_bar_custom.widget";
import { Icon } from "../../widgets/icon.widget";
import { blurOnBackgroundTap, InspectorFab } from "./inspector_account.widgets";
import { InspectorValidEmailViewState } from "./inspector_valid_email.state";
import css from "./inspector_account.module.css";

const USER_ICON = 0xf007;
const ARROW_RIGHT_ICON = 0xf061;

/**
 * The input is controlled by the state: a keystroke goes to `onChangedIptcode`, which stores the
 * text and checks it again, and the drawn value comes back from `iptCode.text`. The ref hands the
 * element to the state's focus node, through which `valid()` brings the focus back when the code
 * is incomplete. While a request runs the input is disabled, so the code cannot be edited under
 * way.
 */
export function InspectorValidEmailView({ args }: { args: UserPassengerModel }) {
  const s = useViewState(() => new InspectorValidEmailViewState(args));
  // Read once per render, so that the `aria-invalid` mark and the text under the field agree.
  const message = s.iptCodeMessage;
  // Grey is only a look here: neither link button is disabled while loading. `sendCode()` accepts
  // a tap during a request and starts another one, and `updateEmail()` has no loading check
  // either.
  const linkColor = argbToCss(s.isLoading ? AppColors.grey500 : AppColors.black);
  return (
    <div className={css.page} onPointerDown={blurOnBackgroundTap}>
      <AppBarCustomWidget subtitle="Validación de cuenta obligatoria" />
      <div className={css.body} data-testid="inspector-body">
        {/* A gap of one fifth of the screen width. */}
        <div style={{ width: "100%", paddingTop: "20%" }} />
        <Icon icon={USER_ICON} size={80} color={AppColors.primary} />
        <p style={{ fontWeight: 700, fontSize: 20, margin: "16px 0 8px" }}>Verificación de cuenta</p>
        <p style={{ fontSize: 18, margin: "0 0 8px" }}>Ingresa el código de seis caracteres que enviamos a:</p>
        <p style={{ fontWeight: 700, margin: 0, overflowWrap: "anywhere" }}>{s.userPassenger.email ?? ""}</p>
        <div className={`${css.field} ${css.fieldCode}`}>
          <input
            ref={(el) => s.focusIptcode.attach(el)}
            type="text"
            inputMode="email"
            enterKeyHint="send"
            autoCapitalize="none"
            autoComplete="one-time-code"
            autoCorrect="off"
            spellCheck={false}
            placeholder="######"
            aria-label="Código de verificación"
            aria-invalid={message !== null}
            value={s.iptCode.text}
            disabled={s.isLoading}
            onChange={(e) => s.onChangedIptcode(e.target.value)}
            onFocus={() => s.onFocusIptcode(true)}
            onBlur={() => s.onFocusIptcode(false)}
            onKeyDown={(e) => {
              // Enter takes the same path as the floating button. `valid()` does its own checks,
              // for a short code and for a request under way, so none are needed here; its promise
              // is dropped because the outcome shows through the state.
              if (e.key === "Enter") void s.valid();
            }}
          />
          {message !== null && <span className={css.fieldError}>{message}</span>}
        </div>
        <p style={{ fontSize: 12, fontWeight: 300, margin: "0 0 12px" }}>Verifica en tu bandeja de entrada, SPAM o correo no deseado</p>
        <div className={css.linkRow}>
          <span>Email incorrecto?</span>
          <button type="button" className={css.link} style={{ color: linkColor }} onClick={() => s.updateEmail()}>
            Modificar email
          </button>
        </div>
        <div className={css.linkRow}>
          <span>No lo tengo?</span>
          <button type="button" className={css.link} style={{ color: linkColor }} onClick={() => void s.sendCode()}>
            Reenviar código
          </button>
        </div>
      </div>
      <InspectorFab icon={ARROW_RIGHT_ICON} label="Verificar" busy={s.isLoading} onPress={() => void s.valid()} />
    </div>
  );
}
