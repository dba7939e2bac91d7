// The profile photo screen.
import { useEffect, useRef } from "react";
import type { UserPassengerModel } from "../../model/user_passenger.model";
import type { CameraController } from "../../platform/camera";
import { useViewState } from "../../platform/use_view_state";
import { argbToCss } from "../../theme/theme_constants";
import { AppBarCustomWidget } from "../../widgets/app_bar_custom.widget";
import { InternetCheckWidget } from "../../widgets/internet_check.widget";
import { assetUrl } from "../../widgets/net_image.widget";
import { InspectorFab } from "./inspector_account.widgets";
import { CameraInitializing, CameraLoading, CameraNotFound } from "./inspector_camera_panels.widget";
import { InspectorUploadImageViewState } from "./inspector_upload_image.state";
import { PermissionDenied } from "./permission_denied.widget";
import css from "./inspector_account.module.css";

export const CAMERA_MASK = "assets/img/mask_camera_center.png";

const GREY_900 = 0xff212121;
const GREY_600 = 0xff757575;
const CAMERA_ICON = 0xf030;
const REPEAT_ICON = 0xf363;
const CHECK_ICON = 0xf00c;

/** The live picture of the camera, 1.5 times its size from its top centre, mirrored as a front camera is seen. */
function CameraPreview({ controller }: { controller: CameraController }) {
  const video = useRef<HTMLVideoElement>(null);
  // An effect runs after the element is in the page, so the ref is filled by then. The cleanup
  // passes null when the controller changes or the preview goes.
  useEffect(() => {
    controller.attachPreview(video.current);
    return () => controller.attachPreview(null);
  }, [controller]);
  // Browsers commonly block autoplay with sound, and iPhones may open a video full screen unless
  // it is marked to play inline, so these attributes work together.
  return <video ref={video} className={css.cameraPreview} autoPlay muted playsInline aria-label="Vista de la cámara" />;
}

function CameraArea({ s }: { s: InspectorUploadImageViewState }) {
  if (s.permissionBlocked) return <PermissionDenied name="Cámara" />;
  // Tested before the controller, because a successful upload releases the camera while the
  // picture is still set; the other order would flash a camera panel just before the screen
  // closes. The picture's type and the Base64 text come from the same capture, as photoTake() sets
  // both together.
  if (s.picture !== null) {
    return (
      <div className={css.cameraPictureBox}>
        <div className={css.cameraPicture} data-testid="inspector-camera-picture" style={{ background: argbToCss(GREY_600) }}>
          <img src={`data:${s.picture.mimeType};base64,${s.photo.file}`} alt="Foto de perfil" />
        </div>
      </div>
    );
  }
  if (s.noCamera) return <CameraNotFound />;
  if (s.controller === null) return <CameraInitializing />;
  if (!s.controller.initialized) return <CameraLoading />;
  return <CameraPreview controller={s.controller} />;
}

export function InspectorUploadImageView({ args }: { args: UserPassengerModel }) {
  const s = useViewState(() => new InspectorUploadImageViewState(args));
  // Matches the case in which CameraArea reaches the preview, so the face outline never lies over
  // a picture or a panel. A new panel there needs its condition here too.
  const live = s.picture === null && !s.permissionBlocked && !s.noCamera && s.cameraReady;
  // While loading, canCapture is false, so the buttons' disabled test also excludes isLoading:
  // during an upload it gives true and false, that is false, and the button shows as busy instead.
  return (
    <div className={css.page} style={{ background: argbToCss(GREY_900) }}>
      <AppBarCustomWidget subtitle="Centra tu cara para tomar la foto de perfil" />
      <InternetCheckWidget onConnected={() => {}} />
      <div className={css.cameraArea}>
        <CameraArea s={s} />
      </div>
      {/* The face outline, a quarter of the screen height from the top. */}
      {live && <img className={css.cameraMask} data-testid="inspector-camera-mask" src={assetUrl(CAMERA_MASK)} alt="" style={{ top: "25vh" }} />}
      <div className={css.cameraButtons}>
        {s.picture !== null && !s.isLoading && <InspectorFab dark icon={REPEAT_ICON} label="Repetir foto" busy={false} onPress={() => s.photoRepeat()} />}
        {s.picture === null ? (
          <InspectorFab
            dark
            icon={CAMERA_ICON}
            label="Tomar foto"
            busy={s.isLoading}
            disabled={!s.canCapture && !s.isLoading}
            onPress={() => void s.photoTake()}
          />
        ) : (
          <InspectorFab dark icon={CHECK_ICON} label="Subir foto" busy={s.isLoading} disabled={!s.canCapture && !s.isLoading} onPress={() => void s.upload()} />
        )}
      </div>
    </div>
  );
}
