// The parts of a text field the sign screens and the profile edits draw alike: the eye that shows
// or hides a password, and the error line under the field.
import type { ColorValue } from "../theme/theme_constants";
import { Icon, solidIcon } from "./icon.widget";
import css from "./text_field_parts.module.css";

const EYE = solidIcon(0xf06e);
const EYE_SLASH = solidIcon(0xf070);

/** How an eye is drawn: the side of its square and of its icon, in px, and the icon's colour. */
export interface EyeLook {
  readonly side: number;
  readonly iconSize: number;
  readonly color: ColorValue;
}

/** Open while the password shows, struck out while it is hidden; pressing it leaves the focus in
 * the field. */
export function PasswordEye({ shown, onToggle, look }: { shown: boolean; onToggle: () => void; look: EyeLook }) {
  return (
    <button
      type="button"
      className={css.eye}
      style={{ width: look.side, height: look.side }}
      aria-label={shown ? "Ocultar contraseña" : "Mostrar contraseña"}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onToggle}
    >
      <Icon icon={shown ? EYE : EYE_SLASH} size={look.iconSize} color={look.color} />
    </button>
  );
}

/** The field's message, announced as it appears; nothing while there is none. */
export function FieldError({ message }: { message: string | null | undefined }) {
  return message ? (
    <span className={css.error} role="alert">
      {message}
    </span>
  ) : null;
}
