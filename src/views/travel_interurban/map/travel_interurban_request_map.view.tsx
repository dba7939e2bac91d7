// The map picker: the map fills the screen under the app bar, a fixed pin stands over its centre, and
// "Confirmar" / "Cancelar" sit near the bottom edge.
import { useViewState } from "../../../platform/use_view_state";
import { AppColors } from "../../../theme/theme_constants";
import { AppBarCustomWidget } from "../../../widgets/app_bar_custom.widget";
import { BallRotateChase } from "../../../widgets/list_loading.widget";
import { MapGoogleWidget } from "../../../widgets/map_google.widget";
import { NetImage, assetUrl } from "../../../widgets/net_image.widget";
import type { TravelInterurbanRequestMapArgs } from "../travel_interurban_request.args";
import { TravelInterurbanRequestMapViewState } from "./travel_interurban_request_map.state";
import css from "../../../widgets/map_picker.module.css";

/**
 * The pin is plain markup over the map and never moves; the map slides beneath it. Each camera
 * move goes to the state through `onCameraMove`, and the confirm button hands the state's last
 * position, `gCPosition`, to `confirmLocation`. Before the first move that position is null and a
 * press has no effect.
 */
export function TravelInterurbanRequestMapView({ args }: { args: TravelInterurbanRequestMapArgs }) {
  // The state is passed as a factory, built from the route's arguments. Its `args` hold the
  // booking that confirming writes to, so the view must not copy it.
  const s = useViewState(() => new TravelInterurbanRequestMapViewState(args));
  // Null when the place is neither "origin" nor "destiny"; the pin then keeps its stem and an
  // empty avatar.
  const icon = s.markerIcon;
  return (
    <div className={css.page}>
      <AppBarCustomWidget subtitle={s.title} height={60} />
      <div className={css.map}>
        <MapGoogleWidget target={s.mapTarget} onMapCreated={(c) => s.onMapCreated(c)} onCameraMove={(p) => s.onCameraMove(p)} />
        <div className={css.pin} aria-hidden="true">
          <div className={`${css.pinBody} ${css.pinBodyAvatar}`}>
            <span className={css.avatar}>{icon !== null && <NetImage src={assetUrl(icon)} alt="" className={css.image} />}</span>
            <span className={css.stem} />
          </div>
        </div>
        <div className={css.buttons}>
          <button type="button" className={"kit-raised-button " + css.confirm} onClick={() => void s.confirmLocation(s.gCPosition)}>
            {s.busy ? <BallRotateChase size={20} colors={[AppColors.white, AppColors.grey300]} /> : "Confirmar"}
          </button>
          <button type="button" className="kit-text-button" onClick={() => s.onCancel()}>
            Cancelar
          </button>
        </div>
      </div>
    </div>
  );
}
