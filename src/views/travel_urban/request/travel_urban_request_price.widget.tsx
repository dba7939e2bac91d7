// The price panel of a negotiable trip: minus, the price, plus, and "Actualizar precio".
import { useViewState } from "../../../platform/use_view_state";
import { AppColors, argbToCss } from "../../../theme/theme_constants";
import { Icon, solidIcon } from "../../../widgets/icon.widget";
import { BallRotateChase } from "../../../widgets/list_loading.widget";
import { TravelUrbanRequestPriceWidgetState, type TravelUrbanRequestPriceProps } from "./travel_urban_request_price.state";
import "./travel_urban_request.css";

const MINUS = solidIcon(0xf068);
const PLUS = solidIcon(0xf067);

export function TravelUrbanRequestPriceWidget(props: TravelUrbanRequestPriceProps) {
  const s = useViewState(() => new TravelUrbanRequestPriceWidgetState(props));
  s.props = props;
  const grey = argbToCss(AppColors.grey400);
  const red = argbToCss(AppColors.primary);
  return (
    <div className="request-price">
      <div className="request-price-row">
        <button type="button" className="request-price-step" aria-label="Bajar precio" disabled={!s.canLower} onClick={() => s.onCustomPrice(false)}>
          <Icon icon={MINUS} size={22} color={s.canLower ? red : grey} />
        </button>
        <span className="request-price-value">{s.priceText}</span>
        <button type="button" className="request-price-step" aria-label="Subir precio" disabled={!s.canRaise} onClick={() => s.onCustomPrice(true)}>
          <Icon icon={PLUS} size={22} color={s.canRaise ? red : grey} />
        </button>
      </div>
      {s.showUpdate && (
        <button type="button" className="raised-button request-price-update" disabled={props.loading} onClick={() => s.onUpdate()}>
          {props.loading ? <BallRotateChase size={20} /> : "Actualizar precio"}
        </button>
      )}
    </div>
  );
}
