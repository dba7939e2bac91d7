// The parts the three profile edits draw alike: the page that takes the focus away on a tap outside
// the inputs, a labelled input bound to a controller and a focus node, the eye of a password input
// and the floating save button.
import { useCallback, useSyncExternalStore, type HTMLAttributes, type ReactNode } from "react";
import { AppColors } from "../../theme/theme_constants";
import { AppBarCustomWidget } from "../../widgets/app_bar_custom.widget";
import { Icon, solidIcon } from "../../widgets/icon.widget";
import { InternetCheckWidget } from "../../widgets/internet_check.widget";
import { BallRotateChase } from "../../widgets/list_loading.widget";
import type { FocusNode, TextController } from "../../widgets/text_field.controller";
import type { UserPassengerUpdateViewState } from "./user_passenger_update.state";
import css from "./user_passenger_update.module.css";
import fab from "../../widgets/floating_button.module.css";
import { FieldError, PasswordEye, type EyeLook } from "../../widgets/text_field_parts.widget";

const FLOPPY = solidIcon(0xf0c7);

export function UpdatePage({ title, state, children }: { title: string; state: UserPassengerUpdateViewState; children: ReactNode }) {
  return (
    <div
      className={css.page}
      onPointerDown={(e) => {
        if (!(e.target as HTMLElement).closest("input, button")) state.unfocus();
      }}
    >
      <AppBarCustomWidget subtitle={title} />
      <InternetCheckWidget />
      <div className={css.column}>{children}</div>
      {state.showSave && (
        <button
          type="button"
          className={fab.fab + (state.isLoading ? " " + fab.busy : "")}
          aria-label="Guardar"
          aria-busy={state.isLoading}
          onClick={() => {
            if (!state.isLoading) void state.update();
          }}
        >
          {state.isLoading ? <BallRotateChase size={30} colors={[AppColors.white]} /> : <Icon icon={FLOPPY} size={22} color={AppColors.white} />}
        </button>
      )}
    </div>
  );
}

export interface UpdateFieldProps {
  controller: TextController;
  focus: FocusNode;
  label: string;
  hint: string;
  message?: string | null;
  disabled: boolean;
  type?: "text" | "email" | "password";
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  autoComplete?: string;
  prefix?: string;
  /** Smart dashes, quotes and capitals off. */
  plain?: boolean;
  trailing?: ReactNode;
  onSubmit?: () => void;
}

export function UpdateField(props: UpdateFieldProps) {
  const { controller, focus, message, onSubmit } = props;
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const attach = useCallback((el: HTMLInputElement | null) => focus.attach(el), [focus]);
  return (
    <label className="kit-text-field">
      <span className="kit-text-field-label">{props.label}</span>
      <span className="kit-text-field-box">
        {props.prefix !== undefined && <span className="kit-text-field-prefix">{props.prefix}</span>}
        <input
          ref={attach}
          value={text}
          type={props.type ?? "text"}
          inputMode={props.inputMode}
          autoComplete={props.autoComplete ?? "off"}
          autoCorrect={props.plain ? "off" : undefined}
          autoCapitalize={props.plain ? "off" : undefined}
          spellCheck={props.plain ? false : undefined}
          placeholder={props.hint}
          aria-label={props.label}
          aria-invalid={message ? true : undefined}
          disabled={props.disabled}
          onChange={(e) => (controller.text = e.target.value)}
          onFocus={() => focus.focusChanged(true)}
          onBlur={() => focus.focusChanged(false)}
          onKeyDown={(e) => {
            if (e.key === "Enter") {
              e.preventDefault();
              onSubmit?.();
            }
          }}
        />
        {props.trailing}
      </span>
      <FieldError message={message} />
    </label>
  );
}

const PROFILE_EYE: EyeLook = { side: 44, iconSize: 30, color: AppColors.primary };

/** Open while the text shows, struck out while it is hidden. */
export function EyeToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return <PasswordEye shown={shown} onToggle={onToggle} look={PROFILE_EYE} />;
}
