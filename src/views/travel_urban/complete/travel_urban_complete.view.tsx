// The completion screen: the fare, how it is paid and the discount note on one card, and the button
// on to the rating.
import { useViewState } from "../../../platform/use_view_state";
import { AppColors } from "../../../theme/theme_constants";
import { APP_LOGO } from "../../../widgets/app_bar_custom.widget";
import { Icon, solidIcon } from "../../../widgets/icon.widget";
import { NetImage, assetUrl } from "../../../widgets/net_image.widget";
import type { TravelUrbanCompleteArgs } from "../travel_urban.args";
import { TravelUrbanCompleteViewState } from "./travel_urban_complete.state";
import css from "../../../widgets/trip_end.module.css";

const ARROW_RIGHT = solidIcon(0xf061);

/** Removes the keyboard focus (a tap outside the controls). */
export function blurActive(): void {
  const active = typeof document === "undefined" ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function TravelUrbanCompleteView({ args }: { args: TravelUrbanCompleteArgs }) {
  const s = useViewState(() => new TravelUrbanCompleteViewState(args));
  const note = s.discountNote;
  const payment = s.paymentLine;
  return (
    <div className={css.endPage} data-testid="trip-end-page" onClick={blurActive}>
      <div className={css.endCard}>
        <NetImage src={assetUrl(APP_LOGO)} alt="" className={css.endLogo} />
        <div className={css.endTitle}>Viaje Completado</div>
        <div className={css.endFare}>{s.fareText}</div>
        <div className={css.endDivider} />
        {payment === "cash" && (
          <div>
            {"Paga con "}
            <b>Efectivo</b>
            {" al conductor "}
            <b>{s.driverName}</b>
          </div>
        )}
        {payment === "wallet" && (
          <div>
            {"Se pagará mediante "}
            <b>Billetera Digital</b>
            {" al conductor "}
            <b>{s.driverName}</b>
          </div>
        )}
        {note && (
          <div className={css.endNote}>
            {"Tiene un descuento del "}
            <b>{note.percent}</b>
            {", el precio normal es de "}
            <b>{note.normalPrice}</b>
            {". Recuerda que el descuento será devuelto a tu saldo en una recarga."}
          </div>
        )}
      </div>
      <button
        type="button"
        className={css.endFab}
        aria-label="Calificar"
        onClick={(e) => {
          e.stopPropagation();
          s.travelUrbanUpdateComplete();
        }}
      >
        <Icon icon={ARROW_RIGHT} size={22} color={AppColors.white} />
      </button>
    </div>
  );
}
