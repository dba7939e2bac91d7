// The panels of the photo screen's camera area while the camera is not ready: each takes the full width
// and 80% of the screen height and centres an indicator or an icon over a white heavy text.
import { AppColors } from "../../theme/theme_constants";
import { Icon } from "../../widgets/icon.widget";
import { BallRotateChase } from "../../widgets/list_loading.widget";
import css from "./inspector_account.module.css";

const BAN_ICON = 0xf05e;

function CameraPanel({ text, busy }: { text: string; busy: boolean }) {
  return (
    <div className={css.cameraPanel} role={busy ? "status" : undefined}>
      {busy ? <BallRotateChase size={110} colors={[AppColors.primary]} /> : <Icon icon={BAN_ICON} size={50} color={AppColors.white} />}
      <span>{text}</span>
    </div>
  );
}

/** No camera controller yet. */
export function CameraInitializing() {
  return <CameraPanel text="Inicializando cámara" busy />;
}

/** The camera is opening. */
export function CameraLoading() {
  return <CameraPanel text="Cargando cámara" busy />;
}

/** The device lists no camera. */
export function CameraNotFound() {
  return <CameraPanel text="No hay cámaras disponibles" busy={false} />;
}
