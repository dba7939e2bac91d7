// The completion of a booking: the fare, whom to pay, the discount note on one card, and the button
// on to the rating.
import { useViewState } from "../../../platform/use_view_state";
import { AppColors } from "../../../theme/theme_constants";
import { APP_LOGO } from "../../../widgets/app_bar_custom.widget";
import { Icon, solidIcon } from "../../../widgets/icon.widget";
import { NetImage, assetUrl } from "../../../widgets/net_image.widget";
import { blurActive } from "../../travel_urban/complete/travel_urban_complete.view";
import type { TravelInterurbanUserCompleteArgs } from "../travel_interurban_user.args";
import { TravelInterurbanUserCompleteViewState } from "./travel_interurban_user_complete.state";
import css from "../../../widgets/trip_end.module.css";

const ARROW_RIGHT = solidIcon(0xf061);

export function TravelInterurbanUserCompleteView({ args }: { args: TravelInterurbanUserCompleteArgs }) {
  const s = useViewState(() => new TravelInterurbanUserCompleteViewState(args));
  const note = s.discountNote;
  return (
    <div className={`${css.endPage} ${css.endPageCentred}`} data-testid="booking-complete" onClick={blurActive}>
      <div className={css.endCard}>
        <NetImage src={assetUrl(APP_LOGO)} alt="" className={css.endLogo} />
        <div className={css.endTitle}>Viaje Completado</div>
        <div className={css.endFare}>{s.fareText}</div>
        <div className={css.endDivider} />
        <div>
          {"Cobra "}
          <b>en efectivo</b>
          {" al pasajero "}
          <b>{s.passengerName}</b>
        </div>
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
        className={`${css.endFab} ${css.endFabPrimary}`}
        aria-label="Calificar"
        onClick={(e) => {
          e.stopPropagation();
          s.travelInterurbanUserUpdateComplete();
        }}
      >
        <Icon icon={ARROW_RIGHT} size={22} color={AppColors.white} />
      </button>
    </div>
  );
}
