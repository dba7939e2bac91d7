// The price sheet's state: the typed offer, checked and handed back on "Confirmar".
import type { TravelUrbanModel } from "../../../model/travel_urban.model";
import { ViewState } from "../../../platform/view_state";
import { AppColors } from "../../../theme/theme_constants";
import { FocusNode, TextEditingController } from "../../../widgets/places_list.state";
import { SnackbarWg } from "../../../widgets/snackbar.widget";

export const PRICE_FORMAT_ERROR = "Formato no válido, ingrese un precio con máximo dos decimales";

export interface HomePriceModalWidgetProps {
  /** The trip being composed; its total fills the field. */
  travelUrban: TravelUrbanModel;
  /** The offered price, a whole number of pesos. */
  onChanged: (price: number) => void;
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
