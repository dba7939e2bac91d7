// The parts the sign-in, recovery and sign-up screens draw alike: the text field bound to a
// controller and a focus node, the welcome header, the terms line and the round step button.
import { useCallback, useSyncExternalStore, type HTMLAttributes, type ReactNode } from "react";
import { config } from "../../../config";
import { AppColors } from "../../../theme/theme_constants";
import { launchUrl } from "../../../platform/launcher";
import { Icon, solidIcon } from "../../../widgets/icon.widget";
import { BallRotateChase } from "../../../widgets/list_loading.widget";
import { NetImage, assetUrl } from "../../../widgets/net_image.widget";
import type { FocusNode, FocusScope, TextController } from "../../../widgets/text_field.controller";
import css from "./sign.module.css";
import fab from "../../../widgets/floating_button.module.css";
import { FieldError, PasswordEye, type EyeLook } from "../../../widgets/text_field_parts.widget";

export const SignIcons = {
  arrowRight: solidIcon(0xf061),
  check: solidIcon(0xf00c),
  fileContract: solidIcon(0xf56c),
} as const;

export const TERMS_PATH = "/uploads/terms.html";
export const PRIVACY_PATH = "/uploads/privacity.html";

/** Opens a legal page of the server in a new window. The address is the build's server base URL,
 * so the page has that URL's web scheme; nothing else opens. */
export function openLegalPage(path: string): boolean {
  return launchUrl(config.serverBaseUrl + path, ["https:", "http:"]);
}

export interface SignFieldProps {
  controller: TextController;
  focus: FocusNode;
  hint: string;
  /** Shown under the field when not null. */
  error?: string | null;
  disabled?: boolean;
  type?: "text" | "email" | "password" | "tel";
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  autoComplete?: string;
  enterKeyHint?: "next" | "done" | "send" | "go";
  prefix?: string;
  centered?: boolean;
  /** Smart text help (autocorrect, capitals) off. */
  plain?: boolean;
  trailing?: ReactNode;
  onSubmit?: () => void;
}

export function SignField(props: SignFieldProps) {
  const { controller, focus, hint, error, disabled, type = "text", prefix, trailing, onSubmit } = props;
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  // Stable, so that a redraw does not detach and re-attach the field.
  const attach = useCallback((el: HTMLInputElement | null) => focus.attach(el), [focus]);
  return (
    <label className={"kit-text-field" + (props.centered ? ` ${css.fieldCentered}` : "")}>
      <span className="kit-text-field-box">
        {prefix !== undefined && <span className="kit-text-field-prefix">{prefix}</span>}
        <input
          ref={attach}
          value={text}
          type={type}
          inputMode={props.inputMode}
          autoComplete={props.autoComplete ?? "off"}
          enterKeyHint={props.enterKeyHint}
          autoCorrect={props.plain ? "off" : undefined}
          autoCapitalize={props.plain ? "off" : undefined}
          spellCheck={props.plain ? false : undefined}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={error ? true : undefined}
          disabled={disabled}
          onChange={(e) => (controller.text = e.target.value)}
          onFocus={() => focus.focusChanged(true)}
          onBlur={() => focus.focusChanged(false)}
          onKeyDown={(e) => {
            if (e.key === "Enter" && onSubmit) {
              e.preventDefault();
              onSubmit();
            }
          }}
        />
        {trailing}
      </span>
      <FieldError message={error} />
    </label>
  );
}

const SIGN_EYE: EyeLook = { side: 40, iconSize: 18, color: AppColors.grey700 };

/** The eye at the end of a password field: open while the password shows. */
export function EyeButton({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return <PasswordEye shown={shown} onToggle={onToggle} look={SIGN_EYE} />;
}

/** The page of every sign screen; a tap outside a field takes the keyboard focus away. */
export function SignPage({ scope, children }: { scope: FocusScope; children: ReactNode }) {
  return (
    <div
      className={css.page}
      onPointerDown={(e) => {
        const target = e.target as HTMLElement;
        if (!target.closest("input, .sign-eye")) scope.unfocus();
      }}
    >
      {children}
    </div>
  );
}

export function SignHeader() {
  const box = <span className={css.logoBox} />;
  return (
    <div className={css.header}>
      <NetImage src={assetUrl("assets/img/logo.png")} alt="QUORIN" fallback={box} />
      <div>
        <h1 className={css.welcome}>Bienvenido</h1>
        <p className={css.subtitle}>Inicia Sesión</p>
      </div>
    </div>
  );
}

/** "Aceptas que leíste los Términos y Condiciones y la Política de Privacidad". */
export function TermsText() {
  return (
    <>
      {"Aceptas que leíste los "}
      <button type="button" className={css.link} onClick={() => openLegalPage(TERMS_PATH)}>
        Términos y Condiciones
      </button>
      {" y la "}
      <button type="button" className={css.link} onClick={() => openLegalPage(PRIVACY_PATH)}>
        Política de Privacidad
      </button>
    </>
  );
}

/** The full-width main button; a loader in place of its label while busy. */
export function MainButton({ busy, onPress, children }: { busy: boolean; onPress: () => void; children: ReactNode }) {
  return (
    <button type="button" className={`kit-raised-button ${css.mainButton}`} disabled={busy} onClick={onPress}>
      {busy ? <BallRotateChase size={28} colors={[AppColors.white, AppColors.grey300]} /> : children}
    </button>
  );
}

/** The round button in the bottom corner of the sign-up steps and the recovery. */
export function StepButton({
  busy,
  disabled,
  icon,
  label,
  onPress,
}: {
  busy: boolean;
  disabled?: boolean;
  icon: ReturnType<typeof solidIcon>;
  label: string;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={`${fab.fab} ${fab.dark} ${fab.inset} ${fab.paleWhenDisabled}`}
      aria-label={label}
      disabled={busy || disabled}
      onClick={onPress}
    >
      {busy ? <BallRotateChase size={32} colors={[AppColors.white, AppColors.grey300]} /> : <Icon icon={icon} size={22} color={AppColors.white} />}
    </button>
  );
}
