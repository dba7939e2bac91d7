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
import "./travel_urban_update_address.css";

export function TravelUrbanUpdateAddressView({ args }: { args: TravelUrbanUpdateAddressArgs }) {
  const s = useViewState(() => new TravelUrbanUpdateAddressViewState(args));
  const icon = s.markerIcon;
  const primary = argbToCss(AppColors.primary);
  return (
    <div className="page update-address-page">
      <AppBarCustomWidget subtitle={s.title} height={60} />
      <div className="update-address-map">
        <MapGoogleWidget
          target={s.mapTarget}
          onMapCreated={(c) => void s.centerMap(c)}
          onCameraMove={(p) => s.onCameraMove(p)}
        />
        <div className="update-address-pin" aria-hidden="true">
          <div className="update-address-pin-body">
            {icon !== null && (
              <NetImage
                src={assetUrl(icon)}
                alt=""
                className="update-address-pin-image"
                fallback={<span className="update-address-pin-image" style={{ background: primary }} />}
              />
            )}
            <span className="update-address-pin-stem" style={{ background: primary }} />
          </div>
        </div>
        <div className="update-address-buttons">
          <button type="button" className="raised-button update-address-confirm" onClick={() => s.onConfirmPressed()}>
            {s.loading ? <BallRotateChase size={20} colors={[AppColors.white, AppColors.grey300]} /> : "Confirmar"}
          </button>
          <button type="button" className="text-button" onClick={() => s.onCancelPressed()}>
            Cancelar
          </button>
        </div>
      </div>
    </div>
  );
}
