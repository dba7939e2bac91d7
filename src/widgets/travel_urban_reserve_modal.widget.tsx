// The reservation sheet: the day and time at which a reserved urban trip starts. Opened over the home
// screen with `showTravelUrbanReserveModal`; "Confirmar" hands the moment to `onConfirm` and closes.
import { AppColors, argbToCss } from "../theme/theme_constants";
import { useViewState } from "../platform/use_view_state";
import { Icon, solidIcon } from "./icon.widget";
import { blurOutsideControls, type SheetOpener } from "./travel_payment_modal.widget";
import { TravelUrbanReserveModalWidgetState, type TravelUrbanReserveModalDeps, type TravelUrbanReserveModalProps } from "./travel_urban_reserve_modal.state";
import { ModalSheetButtons } from "./modal_sheet_buttons.widget";
import sheetCss from "./modal_sheet.module.css";
import css from "./travel_urban_reserve_modal.module.css";

export { TravelUrbanReserveModalWidgetState } from "./travel_urban_reserve_modal.state";
export type { TravelUrbanReserveModalProps } from "./travel_urban_reserve_modal.state";

/** Opens the sheet; settles when it has closed. The moment comes only through `onConfirm`. */
export async function showTravelUrbanReserveModal(opener: SheetOpener, props: TravelUrbanReserveModalProps): Promise<void> {
  await opener.showModalBottomSheet(() => <TravelUrbanReserveModalWidget {...props} />, { isScrollControlled: true });
}

export function TravelUrbanReserveModalWidget(props: TravelUrbanReserveModalProps & { deps?: TravelUrbanReserveModalDeps }) {
  const { deps, ...widget } = props;
  const s = useViewState(() => new TravelUrbanReserveModalWidgetState(widget, deps));
  // `loading` may change while the sheet is open; the state reads the latest props.
  s.widget = widget;
  const disabled = widget.loading;
  const hasDate = s.dateText !== "";

  return (
    <div className={sheetCss.root} data-testid="travel-urban-reserve-modal" onPointerDown={blurOutsideControls}>
      <h2 className={sheetCss.title} style={{ fontSize: 20 }}>
        Reservar viaje
      </h2>
      <p style={{ margin: 0, fontSize: 15 }}>Establezca una fecha y hora para iniciar su viaje</p>
      <div className={css.field}>
        <input readOnly aria-label="Fecha" placeholder="DD-MM-YYYY" value={s.dateText} disabled={disabled} onClick={() => void s.showDateModal()} />
        <button
          type="button"
          className={css.clear}
          aria-label="Borrar fecha y hora"
          style={{ background: argbToCss(hasDate ? AppColors.primary : AppColors.grey400) }}
          onClick={() => s.onClear()}
        >
          <Icon icon={solidIcon(0xf00d)} size={14} />
        </button>
      </div>
      <div className={css.field}>
        <input readOnly aria-label="Hora" placeholder="00:00:00" value={s.timeText} disabled={disabled} onClick={() => void s.onTimeFieldTap()} />
      </div>
      <ModalSheetButtons onCancel={() => s.onCancel()} onConfirm={() => s.onConfirm()} />
    </div>
  );
}
