// The bar under the request panel: the reservation (clock) button and the request button. Both stay
// pressable while busy; only their colour and label change.
import type { TravelUrbanModel } from "../../../model/travel_urban.model";
import { AppColors, argbToCss } from "../../../theme/theme_constants";
import { MomentES } from "../../../tools/moment_es";
import { Icon, Icons } from "../../../widgets/icon.widget";
import { BallRotateChase } from "../../../widgets/list_loading.widget";
import css from "./travel_urban_request_btn.module.css";

const moment = new MomentES();

/** The request button's label: "Solicitar", or "RESERVAR" over the reservation moment. */
export function requestButtonLabel(trip: TravelUrbanModel): { title: string; date: string | null } {
  const reserve = trip.date_reserve;
  if (reserve === null || reserve === undefined || reserve === "") return { title: "Solicitar", date: null };
  return { title: "RESERVAR", date: moment.on(reserve).format("DD/MM/YYYY [a las] HH:mm") };
}

export interface TravelUrbanRequestBtnWidgetProps {
  /** A load or a request is running: grey buttons, a loader in place of the label. */
  loading: boolean;
  travelUrban: TravelUrbanModel;
  onRequest: () => void;
  onReserve: () => void;
}

export function TravelUrbanRequestBtnWidget({ loading, travelUrban, onRequest, onReserve }: TravelUrbanRequestBtnWidgetProps) {
  const label = requestButtonLabel(travelUrban);
  const grey = argbToCss(AppColors.grey500);
  return (
    <div className={css.buttons} data-testid="home-request-buttons">
      <button
        type="button"
        className={css.reserve}
        data-testid="home-request-reserve"
        aria-label="Reservar"
        aria-busy={loading}
        style={{ background: loading ? grey : argbToCss(AppColors.dark) }}
        onClick={onReserve}
      >
        <Icon icon={Icons.clockRegular} size={24} color={AppColors.white} />
      </button>
      <button
        type="button"
        className={css.submit}
        data-testid="home-request-submit"
        aria-busy={loading}
        style={{ background: loading ? grey : argbToCss(AppColors.primary) }}
        onClick={onRequest}
      >
        {loading ? (
          <BallRotateChase size={28} colors={[AppColors.white, AppColors.grey300]} />
        ) : label.date === null ? (
          <span>{label.title}</span>
        ) : (
          <span className={css.submitLines}>
            <span>{label.title}</span>
            <span className={css.submitDate}>{label.date}</span>
          </span>
        )}
      </button>
    </div>
  );
}
