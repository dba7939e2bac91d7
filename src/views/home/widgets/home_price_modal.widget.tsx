// The price sheet: the passenger types a whole-peso offer for the trip. "Confirmar" hands the amount
// to `onChanged` and closes; the home screen marks the trip negotiable and recomputes its total.
import { useLayoutEffect, useSyncExternalStore } from "react";
import { useViewState } from "../../../platform/use_view_state";
import { blurOutsideControls, type SheetOpener } from "../../../widgets/travel_payment_modal.widget";
import { ModalSheetButtons } from "../../../widgets/modal_sheet_buttons.widget";
import sheetCss from "../../../widgets/modal_sheet.module.css";
import css from "./home_price_modal.module.css";
import { HomePriceModalWidgetState, type HomePriceModalWidgetProps } from "./home_price_modal.state";

export const PRICE_MODAL_TITLE = "Ofertar precio";
export const PRICE_MODAL_SUBTITLE = "Especifique una tarifa razonable";

/** Opens the sheet; settles when it has closed. The price comes only through `onChanged`. */
export async function showHomePriceModal(opener: SheetOpener, props: HomePriceModalWidgetProps): Promise<void> {
  await opener.showModalBottomSheet(() => <HomePriceModalWidget {...props} />, { isScrollControlled: true });
}

export function HomePriceModalWidget(props: HomePriceModalWidgetProps) {
  const s = useViewState(() => new HomePriceModalWidgetState(props));
  useLayoutEffect(() => {
    s.widget = props;
  });
  const c = s.priceController;
  const text = useSyncExternalStore(c.subscribe, c.getText, c.getText);
  return (
    <div className={sheetCss.root} data-testid="home-price-modal" onPointerDown={blurOutsideControls}>
      <h2 className={sheetCss.title}>{PRICE_MODAL_TITLE}</h2>
      <p style={{ margin: 0 }}>{PRICE_MODAL_SUBTITLE}</p>
      <input
        ref={(el) => s.priceFocusNode.attach(el)}
        className={css.field}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        placeholder="0"
        aria-label="Precio"
        value={text}
        onChange={(e) => s.onTyped(e.target.value)}
      />
      <ModalSheetButtons onCancel={() => s.onCancel()} onConfirm={() => s.onConfirm()} />
    </div>
  );
}
