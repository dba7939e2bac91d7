// The map panel of the home screen and of the wait for a driver: the trip's points, stops and road
// route, the nearby drivers, and on the home screen the centre pin with which a point is picked.
import { useViewState } from "../platform/use_view_state";
import { AppColors, argbToCss } from "../theme/theme_constants";
import { MapGoogleWidget } from "./map_google.widget";
import { UserPhotoWidget } from "./user_photo.widget";
import { HomeMapWidgetState, type HomeMapWidgetProps } from "./home_map.state";

export type { HomeMapWidgetProps } from "./home_map.state";

export const PIN_CONFIRM_TEXT = "Confirmar";
export const PIN_CANCEL_TEXT = "Cancelar";

export function HomeMapWidget(props: HomeMapWidgetProps) {
  const s = useViewState(() => new HomeMapWidgetState(props));
  // The polls, the refresh and the markers read the parameters of the latest build.
  s.widget = props;

  return (
    <div style={{ position: "relative", width: "100%", height: "100%", display: "flex" }}>
      <MapGoogleWidget
        target={s.cameraTarget}
        markers={s.markers}
        polylines={s.lines}
        onMapCreated={(c) => s.onMapCreated(c)}
        onCameraMove={(p) => s.onCameraMove(p)}
        onCameraIdle={() => s.onCameraIdle()}
      />
      {props.pinMode && (
        <>
          <div
            data-testid="home-map-pin"
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              pointerEvents: "none",
              zIndex: 500,
            }}
          >
            <div style={{ display: "flex", flexDirection: "column", alignItems: "center", marginBottom: 80 }}>
              <UserPhotoWidget user={props.userPassenger} radius={30} />
              <div style={{ width: 5, height: 10, background: argbToCss(AppColors.primary) }} />
            </div>
          </div>
          <div
            data-testid="home-map-pin-buttons"
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 10,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 4,
              zIndex: 500,
            }}
          >
            <button type="button" className="kit-raised-button" onClick={() => s.onPinConfirm()}>
              {PIN_CONFIRM_TEXT}
            </button>
            <button type="button" className="kit-text-button" onClick={() => s.onPinCancel()}>
              {PIN_CANCEL_TEXT}
            </button>
          </div>
        </>
      )}
    </div>
  );
}
