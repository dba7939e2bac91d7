// The place card of the seat request: the pickup and drop-off rows and, once both are set, the price
// with the coupon's struck-through price and "Quitar cupón". It shows the booking and changes nothing.
import type { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import { fixedDigits, priceBeforeDiscount } from "../../../tools/amount_text";
import { NetImage, assetUrl } from "../../../widgets/net_image.widget";
import css from "./travel_interurban_request_form.module.css";
import { hasText } from "../../../tools/field_values";

/**
 * Turns a booking into the place card, with two callbacks as its only way out: one names the
 * tapped end, the other asks for the coupon's removal. The price block needs text in both places,
 * and the coupon parts inside it also need a discount percentage above zero. The two text helpers
 * format the amounts, and the parent must pass an updated booking for the card to change.
 */
export const ORIGIN_MARKER = "assets/icons/origin_marker.png";
export const DESTINY_MARKER = "assets/icons/destiny_marker.png";

/** "MXN 460": the total with no decimals; "MXN 0.0" while there is none. */
export function totalText(b: TravelInterurbanUserModel): string {
  // Only null takes the fixed text; a total of 0 is a real amount and goes through fixedDigits.
  return b.total === null ? "MXN 0.0" : "MXN " + fixedDigits(b.total, 0);
}

/** "MXN 460": the price without the coupon, struck through beside the total. */
export function grossText(b: TravelInterurbanUserModel): string {
  // The total already has the coupon taken off, so the earlier price is rebuilt from it: 414 with
  // a discount of 39.6552 and a tax rate of 0.16 gives "MXN 460".
  return "MXN " + fixedDigits(priceBeforeDiscount(b.total, b.discount, b.iva_perc), 0);
}

export interface TravelInterurbanRequestFormWidgetProps {
  /**
   * True empties the card while the parent's wrapper element stays in place.
   */
  panelOpen: boolean;
  travelInterurbanUser: TravelInterurbanUserModel;
  onPlace: (place: "origin" | "destiny") => void;
  onRemoveCoupon: () => void;
}

export function TravelInterurbanRequestFormWidget({ panelOpen, travelInterurbanUser: b, onPlace, onRemoveCoupon }: TravelInterurbanRequestFormWidgetProps) {
  if (panelOpen) return null;
  // A null percentage counts as 0. This one flag controls both the struck-through price and the
  // removal button, so they appear and vanish together.
  const coupon = (b.discount_perc ?? 0) > 0;
  return (
    <div className={css.card} data-testid="travel-interurban-place-card">
      <p className={css.intro}>Establezca los puntos de origen para recogida y de destino para su llegada</p>
      <button type="button" className={css.row} data-testid="place-origin" onClick={() => onPlace("origin")}>
        <NetImage src={assetUrl(ORIGIN_MARKER)} alt="" className={css.marker} />
        <span className={hasText(b.origin) ? css.text : css.placeholder}>{hasText(b.origin) ? b.origin : "Lugar de recogida"}</span>
      </button>
      <hr className="kit-divider" />
      <button type="button" className={css.row} data-testid="place-destiny" onClick={() => onPlace("destiny")}>
        <NetImage src={assetUrl(DESTINY_MARKER)} alt="" className={css.marker} />
        <span className={hasText(b.destiny) ? css.text : css.placeholder}>{hasText(b.destiny) ? b.destiny : "Lugar de destino"}</span>
      </button>
      {hasText(b.origin) && hasText(b.destiny) && (
        <>
          <hr className="kit-divider" />
          <div className={css.price} data-testid="travel-interurban-price">
            <span className={css.total}>{totalText(b)}</span>
            {coupon && <s className={css.gross}>{grossText(b)}</s>}
          </div>
          {coupon && (
            <div className={css.couponRow}>
              <button type="button" className="kit-text-button" onClick={onRemoveCoupon}>
                Quitar cupón
              </button>
            </div>
          )}
        </>
      )}
    </div>
  );
}
