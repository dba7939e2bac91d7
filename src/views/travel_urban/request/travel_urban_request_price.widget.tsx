// The price panel of a negotiable trip: minus, the price, plus, and "Actualizar precio".
import { useViewState } from "../../../platform/use_view_state";
import { AppColors, argbToCss } from "../../../theme/theme_constants";
import { Icon, solidIcon } from "../../../widgets/icon.widget";
import { BallRotateChase } from "../../../widgets/list_loading.widget";
import { TravelUrbanRequestPriceWidgetState, type TravelUrbanRequestPriceProps } from "./travel_urban_request_price.state";
import css from "./travel_urban_request.module.css";

const MINUS = solidIcon(0xf068);
const PLUS = solidIcon(0xf067);

/**
 * Plus and minus change only the panel's own price; nothing reaches the parent until "Actualizar
 * precio" sends it through onPrice. The price is shown without decimals, so a step from 60 to
 * 60.25 still reads "MXN 60" while the update button appears.
 */
export function TravelUrbanRequestPriceWidget(props: TravelUrbanRequestPriceProps) {
  const s = useViewState(() => new TravelUrbanRequestPriceWidgetState(props));
  // The state outlives a render, so it needs the new props: canLower, canRaise and showUpdate read
  // loading, priceMin and total from them. When the total catches up with the chosen price, the
  // update button goes away.
  s.props = props;
  const grey = argbToCss(AppColors.grey400);
  const red = argbToCss(AppColors.primary);
  return (
    <div className={css.price}>
      <div className={css.priceRow}>
        <button type="button" className={css.priceStep} aria-label="Bajar precio" disabled={!s.canLower} onClick={() => s.onCustomPrice(false)}>
          <Icon icon={MINUS} size={22} color={s.canLower ? red : grey} />
        </button>
        <span className={css.priceValue}>{s.priceText}</span>
        <button type="button" className={css.priceStep} aria-label="Subir precio" disabled={!s.canRaise} onClick={() => s.onCustomPrice(true)}>
          <Icon icon={PLUS} size={22} color={s.canRaise ? red : grey} />
        </button>
      </div>
      {s.showUpdate && (
        <button type="button" className={`kit-raised-button ${css.priceUpdate}`} disabled={props.loading} onClick={() => s.onUpdate()}>
          {props.loading ? <BallRotateChase size={20} /> : "Actualizar precio"}
        </button>
      )}
    </div>
  );
}
