// What the trip history and the trip details show of a past trip: the static map's zoom, the dates,
// the price with its discount and the payment method.
import { TravelPaymentMethod, TravelUrbanStatus, type TravelUrbanModel } from "../../../model/travel_urban.model";
import { dateText } from "../../../tools/date_text";
import { amountText, priceWithDiscount } from "../widgets/travel_urban_trip.texts";

export const LIST_DATE_PATTERN = "dddd[,] DD [de] MMMM [del] YYYY";
export const DETAILS_DATE_PATTERN = "dddd[,] DD [de] MMMM [del] YYYY [a las] HH:mm";

/** The zoom of a trip's static map: the longer the trip, the wider the view. */
export function travelUrbanZoom(trip: Pick<TravelUrbanModel, "t_hours" | "t_minutes">): number {
  const minutes = trip.t_minutes ?? 0;
  if ((trip.t_hours ?? 0) > 0) return 8;
  if (minutes > 20) return 11;
  if (minutes > 15) return 12;
  return 13;
}

/** The second date of the details, by status: which date it is and its text; none for an unknown status. */
export function statusDateRow(trip: TravelUrbanModel): { label: string; text: string } | null {
  const at = (label: string, text: string | null) => ({ label, text: dateText(text, DETAILS_DATE_PATTERN) });
  switch (trip.travel_urban_status_id) {
    case TravelUrbanStatus.requested:
    case TravelUrbanStatus.confirmed:
    case TravelUrbanStatus.onRoad:
      return at("Última modificación:", trip.modified_at);
    case TravelUrbanStatus.completed:
      return at("Finalizado el:", trip.modified_at);
    case TravelUrbanStatus.cancelledByPassenger:
    case TravelUrbanStatus.cancelledByDriver:
      return at("Cancelado el:", trip.modified_at);
    case TravelUrbanStatus.reserved:
      return at("Reservado para:", trip.date_reserve);
    default:
      return null;
  }
}

/** "MXN " and the total in whole pesos. */
export function priceText(trip: TravelUrbanModel): string {
  return amountText(trip.total);
}

/** The coupon discount beside the price ("-10%") and the price before it ("MXN 100"); none without a coupon. */
export function couponDiscount(trip: TravelUrbanModel): { percent: string; before: string } | null {
  if (trip.is_coupon_discount !== 1) return null;
  return {
    percent: "-" + String(Math.round((trip.discount_perc ?? 0) * 100)) + "%",
    before: amountText(priceWithDiscount(trip)),
  };
}

export function paymentMethodText(trip: TravelUrbanModel): string {
  return trip.travel_payment_method_id === TravelPaymentMethod.wallet ? "Billetera Digital" : "Efectivo";
}
