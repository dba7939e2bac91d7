// The price sheet: the passenger types a whole-peso offer for the trip. "Confirmar" hands the amount
// to `onChanged` and closes; the home screen marks the trip negotiable and recomputes its total.
import { useLayoutEffect, useSyncExternalStore } from "react";
import type { TravelUrbanModel } from "../../../model/travel_urban.model";
import { useViewState } from "../../../platform/use_view_state";
import { ViewState } from "../../../platform/view_state";
import { AppColors } from "../../../theme/theme_constants";
import { FocusNode, TextEditingController } from "../../../widgets/places_list.state";
import { SnackbarWg } from "../../../widgets/snackbar.widget";
import { blurOutsideControls, type SheetOpener } from "../../../widgets/travel_payment_modal.widget";
import { ModalSheetButtons } from "../../../widgets/modal_sheet_buttons.widget";
import sheetCss from "../../../widgets/modal_sheet.module.css";
import css from "./home_price_modal.module.css";

export const PRICE_MODAL_TITLE = "Ofertar precio";
export const PRICE_MODAL_SUBTITLE = "Especifique una tarifa razonable";
export const PRICE_FORMAT_ERROR = "Formato no válido, ingrese un precio con máximo dos decimales";

export interface HomePriceModalWidgetProps {
  /** The trip being composed; its total fills the field. */
  travelUrban: TravelUrbanModel;
  /** The offered price, a whole number of pesos. */
  onChanged: (price: number) => void;
}

/** Opens the sheet; settles when it has closed. The price comes only through `onChanged`. */
export async function showHomePriceModal(opener: SheetOpener, props: HomePriceModalWidgetProps): Promise<void> {
  await opener.showModalBottomSheet(() => <HomePriceModalWidget {...props} />, { isScrollControlled: true });
}

/** Only digits can be typed. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, "");
}

/** A decimal number, with "," read as "."; null when the text is not one. */
export function readAmount(text: string): number | null {
  const t = text.replace(/,/g, ".").trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const v = Number(t);
  return Number.isFinite(v) ? v : null;
}

export class HomePriceModalWidgetState extends ViewState {
  readonly priceController: TextEditingController;
  readonly priceFocusNode = new FocusNode();
  widget: HomePriceModalWidgetProps;

  constructor(widget: HomePriceModalWidgetProps) {
    super("HomePriceModalWidget");
    this.widget = widget;
    const total = widget.travelUrban.total;
    // The trip's total to the nearest peso, halves upwards.
    this.priceController = new TextEditingController(total === null || total === undefined ? "" : String(Math.round(total)));
  }

  onTyped(text: string): void {
    this.priceController.text = digitsOnly(text);
    this.setState();
  }

  /** Hands back the amount to the nearest peso and closes; an unreadable amount keeps the sheet open. */
  onConfirm(): void {
    if (!this.alive) return;
    const amount = readAmount(this.priceController.text);
    const bar = new SnackbarWg({ seconds: 5 });
    if (amount === null) {
      bar.dismiss();
      bar.show(PRICE_FORMAT_ERROR, AppColors.red, "", null);
      return;
    }
    this.widget.onChanged(Math.round(amount));
    this.popWith();
  }

  onCancel(): void {
    this.popWith();
  }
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
