// The price panel of a negotiable trip: the passenger moves the offered price in steps of 0.25.
import { ViewState } from "../../../platform/view_state";
import { fixedDigits } from "../../../tools/amount_text";

export const PRICE_STEP = 0.25;

export interface TravelUrbanRequestPriceProps {
  /** The screen is busy. */
  loading: boolean;
  /** The service's lowest price. */
  priceMin: number;
  /** The trip's total. */
  total: number;
  onPrice: (price: number) => void;
}

export class TravelUrbanRequestPriceWidgetState extends ViewState {
  /** Set once from the trip's total; later builds do not reset it. */
  price: number;

  constructor(public props: TravelUrbanRequestPriceProps) {
    super("TravelUrbanRequestPriceWidgetState");
    this.price = props.total;
  }

  /** The minus button goes on while the price is above the minimum, so its last step may end up to
   * 0.25 below it. */
  get canLower(): boolean {
    return !this.props.loading && this.props.priceMin < this.price;
  }

  get canRaise(): boolean {
    return !this.props.loading;
  }

  /** "Actualizar precio" shows while the price differs from the trip's total. */
  get showUpdate(): boolean {
    return this.price !== this.props.total;
  }

  get priceText(): string {
    return "MXN " + fixedDigits(this.price, 0);
  }

  /** true: 0.25 more; false: 0.25 less. */
  onCustomPrice(up: boolean): void {
    if (up ? !this.canRaise : !this.canLower) return;
    this.setState(() => (this.price += up ? PRICE_STEP : -PRICE_STEP));
  }

  onUpdate(): void {
    if (this.props.loading) return;
    this.props.onPrice(this.price);
  }
}
