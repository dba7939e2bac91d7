// The change of pickup or destination: the map fills the screen under the app bar, a fixed marker
// stands over its centre, and "Confirmar" / "Cancelar" sit near the bottom edge.
import { useViewState } from "../../../platform/use_view_state";
import { AppColors, argbToCss } from "../../../theme/theme_constants";
import { AppBarCustomWidget } from "../../../widgets/app_bar_custom.widget";
import { BallRotateChase } from "../../../widgets/list_loading.widget";
import { MapGoogleWidget } from "../../../widgets/map_google.widget";
import { NetImage, assetUrl } from "../../../widgets/net_image.widget";
import type { TravelUrbanUpdateAddressArgs } from "../travel_urban.args";
import { TravelUrbanUpdateAddressViewState } from "./travel_urban_update_address.state";
import css from "../../../widgets/map_picker.module.css";

/**
 * The pin never moves: the map slides beneath it, and each camera move is handed to the state,
 * whose last position becomes the new point on confirming. The controller has to reach centerMap,
 * both to frame the current point and to stand in when no move has been reported. While loading, a
 * spinner replaces the label but the button stays enabled; onConfirmPressed itself ignores presses
 * during a change.
 */
export function TravelUrbanUpdateAddressView({ args }: { args: TravelUrbanUpdateAddressArgs }) {
  // Passed as a factory and without a clock, so the state falls back to the device time for the
  // fare and the tariff hour.
  const s = useViewState(() => new TravelUrbanUpdateAddressViewState(args));
  // Null when the place is neither pickup nor destination; the pin is then drawn as its stem
  // alone.
  const icon = s.markerIcon;
  const primary = argbToCss(AppColors.primary);
  return (
    <div className={css.page} data-testid="update-address-page">
      <AppBarCustomWidget subtitle={s.title} height={60} />
      <div className={css.map}>
        <MapGoogleWidget target={s.mapTarget} onMapCreated={(c) => void s.centerMap(c)} onCameraMove={(p) => s.onCameraMove(p)} />
        <div className={css.pin} aria-hidden="true">
          <div className={css.pinBody}>
            {icon !== null && (
              <NetImage src={assetUrl(icon)} alt="" className={css.pinImage} fallback={<span className={css.pinImage} style={{ background: primary }} />} />
            )}
            <span className={css.pinStem} style={{ background: primary }} />
          </div>
        </div>
        <div className={css.buttons}>
          <button type="button" className={`kit-raised-button ${css.confirm}`} onClick={() => s.onConfirmPressed()}>
            {s.loading ? <BallRotateChase size={20} colors={[AppColors.white, AppColors.grey300]} /> : "Confirmar"}
          </button>
          <button type="button" className="kit-text-button" onClick={() => s.onCancelPressed()}>
            Cancelar
          </button>
        </div>
      </div>
    </div>
  );
}
