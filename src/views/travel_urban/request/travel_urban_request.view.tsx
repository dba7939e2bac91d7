// The wait for a driver: the map with the nearby drivers, dimmed while the request waits; the offers
// with "Actualizar" and "Cancelar" once there are offers; the price panel of a negotiable trip.
import { useViewState } from "../../../platform/use_view_state";
import { AppBarCustomWidget } from "../../../widgets/app_bar_custom.widget";
import { InternetCheckWidget } from "../../../widgets/internet_check.widget";
import { BallRotateChase } from "../../../widgets/list_loading.widget";
import { HomeMapWidget } from "../../../widgets/home_map.widget";
import type { TravelUrbanRequestArgs } from "../travel_urban.args";
import { useScreenHeight } from "../../../platform/window_height";
import { OFFERS_HINT, TravelUrbanRequestViewState } from "./travel_urban_request.state";
import { TravelUrbanRequestListWidget } from "./travel_urban_request_list.widget";
import { TravelUrbanRequestPriceWidget } from "./travel_urban_request_price.widget";
import css from "./travel_urban_request.module.css";

/**
 * One shared function serves the three map callbacks this screen has no use for: the passenger
 * picks no point here, so camera moves and confirms change nothing.
 */
const noop = () => {};

/**
 * The map stays mounted under everything else, and the layers above it depend on the state. While
 * showOffers is false a spinner covers the map; once it is true, the buttons and texts appear, and
 * the list joins them only when there is at least one offer. The price panel has its own condition
 * and can show over either layer.
 */
export function TravelUrbanRequestView({ args }: { args: TravelUrbanRequestArgs }) {
  const s = useViewState(() => new TravelUrbanRequestViewState(args));
  // Heights are shares of the screen so that the layers scale together. On a screen 800 high the
  // map takes 712, and the list gets at most 640, or 480 for a negotiable trip, which leaves room
  // for the price panel.
  const height = useScreenHeight();
  // Read from the state at each render, not from args, so a trip the state has replaced since
  // opening is the one shown.
  const trip = s.travelUrban;
  // Only the number 1 counts; 0, null and a missing field all mean a fixed price. The result sets
  // the list's height and, together with showPrice, whether the price panel appears.
  const negotiable = trip.is_negotiable === 1;
  return (
    <div className={css.screen} data-testid="request-screen">
      <AppBarCustomWidget subtitle={"Solicitando conductores para el servicio " + s.serviceName} showBack={false} />
      <div className={css.body}>
        <InternetCheckWidget onConnected={() => s.onConnected()} />
        <div className={css.map} style={{ height: height * 0.89 }}>
          <HomeMapWidget
            userPassenger={args.userPassenger}
            coords={args.coords}
            travelUrban={trip}
            destinies={s.destinies}
            serviceId={trip.service_id ?? 0}
            pinMode={false}
            showDrivers={true}
            onMapCreated={(c) => s.onMapCreated(c)}
            onCameraIdle={noop}
            onCameraMove={noop}
            onConfirm={noop}
            onDrivers={() => s.setState()}
          />
        </div>
        {!s.showOffers && (
          <div className={css.waiting} aria-busy="true">
            <BallRotateChase size={120} />
          </div>
        )}
        {s.showOffers && (
          <>
            <div className={css.pulse} aria-hidden="true" />
            <div className={css.topBar}>
              <button type="button" className="kit-raised-button" onClick={() => void s.travelUrbanCheckStatus()}>
                Actualizar
              </button>
              <button type="button" className={`kit-raised-button ${css.cancel}`} onClick={() => s.onCancelPressed()}>
                Cancelar
              </button>
            </div>
            <div className={css.offersLayer}>
              <div className={css.status}>{s.statusText}</div>
              <div className={css.hint}>{OFFERS_HINT}</div>
              {s.offers.length > 0 && (
                <TravelUrbanRequestListWidget
                  userPassenger={args.userPassenger}
                  offers={s.offers}
                  height={height * (negotiable ? 0.6 : 0.8)}
                  onReject={(o) => void s.travelUrbanNotifyRequestReject(o)}
                  onAccept={(o) => void s.travelUrbanNotifyRequestAccept(o)}
                />
              )}
            </div>
          </>
        )}
        {negotiable && s.showPrice && (
          <div className={css.priceLayer}>
            <TravelUrbanRequestPriceWidget
              loading={s.isLoading}
              priceMin={args.service.price_min ?? 0}
              total={trip.total ?? 0}
              onPrice={(price) => void s.setTotal(price)}
            />
          </div>
        )}
      </div>
    </div>
  );
}
