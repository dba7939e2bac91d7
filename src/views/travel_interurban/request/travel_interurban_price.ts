// The price of a seat booking. Every price the server gives (the line's seat price, a zone's surcharge,
// the service's minimum) already includes tax; the tax rate and a coupon's percent are fractions.
import type { TravelInterurbanRouteDestinyModel } from "../../../model/travel_interurban_route_destiny.model";
import type { TravelInterurbanRouteOriginModel } from "../../../model/travel_interurban_route_origin.model";
import type { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";

type Zone = Pick<TravelInterurbanRouteOriginModel | TravelInterurbanRouteDestinyModel, "is_additional" | "price">;

/** A zone's surcharge: its price when it adds one (is_additional 1, a price above 0), else 0. */
export function zoneExtra(zone: Zone | null | undefined): number {
  if (!zone || zone.is_additional !== 1) return 0;
  const price = zone.price ?? 0;
  return price > 0 ? price : 0;
}

/** One seat: the line's price plus the surcharges of the pickup and drop-off zones found. */
export function pricePerSeat(priceDefault: number | null | undefined, origin: Zone | null | undefined, destiny: Zone | null | undefined): number {
  return zoneExtra(origin) + zoneExtra(destiny) + (priceDefault ?? 0);
}

/**
 * Writes the price fields of `booking` for the tax-included amount `x`: subtotal (tax taken out),
 * coupon fraction and discount, tax rate and tax, total. `coupon` is the fraction to apply; when it is
 * not given the booking's own `discount_perc` stays in force. An amount of 0 changes nothing and
 * returns false.
 */
export function setTotal(booking: TravelInterurbanUserModel, x: number, ivaPerc: number | null | undefined, coupon?: number | null): boolean {
  if (x === 0) return false;
  const v = ivaPerc ?? 0;
  const c = coupon ?? booking.discount_perc ?? 0;
  const subtotal = x / (1 + v);
  let discount = 0;
  let iva: number;
  let total: number;
  if (c > 0) {
    discount = subtotal * c;
    iva = (subtotal - discount) * v;
    total = subtotal - discount + iva;
  } else {
    iva = subtotal * v;
    total = subtotal + iva;
  }
  booking.subtotal = subtotal;
  booking.discount_perc = c;
  booking.discount = discount;
  booking.iva_perc = v;
  booking.iva = iva;
  booking.total = total;
  return true;
}
