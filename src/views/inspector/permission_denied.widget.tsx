// The panel shown inside a screen when a permission is missing, e.g. the camera on the photo screen.
import { AppColors } from "../../theme/theme_constants";
import { Icon, solidIcon } from "../../widgets/icon.widget";
import css from "./permission_denied.module.css";

export const PERMISSION_DENIED_PREFIX = "No tenemos permiso para acceder a ";

export function PermissionDenied({ name }: { name: string }) {
  return (
    <div className={css.root} role="status">
      <Icon icon={solidIcon(0xf05e)} size={50} color={AppColors.white} />
      <p className={css.text}>{PERMISSION_DENIED_PREFIX + name}</p>
    </div>
  );
}
