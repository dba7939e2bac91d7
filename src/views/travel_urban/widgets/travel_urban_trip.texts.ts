// Texts and figures that the driver-on-the-way and trip-under-way panels share.
import { config } from "../../../config";
import type { TravelUrbanModel } from "../../../model/travel_urban.model";
import type { VehicleModel } from "../../../model/vehicle.model";
import { fixedDigits } from "../../../tools/amount_text";

export const SHARING_PATH = "/app/passenger/sharing/urban/";

/** Which page of the public trip page a shared link opens. */
export const SharingStep = { road: 1, confirm: 2 } as const;

/** The text handed to the share sheet: where the passenger goes, in which vehicle, and the link. */
export function travelUrbanSharingText(travelUrban: TravelUrbanModel, step: number): string {
  const vehicle = travelUrban.vehicle;
  return (
    "Voy a " +
    (travelUrban.destiny ?? "") +
    " desde " +
    (travelUrban.origin ?? "") +
    " en el vehículo " +
    (vehicle?.vehicle_brand?.brand ?? "") +
    " " +
    (vehicle?.model ?? "") +
    " " +
    (vehicle?.vehicle_color?.color ?? "") +
    " con placa " +
    (vehicle?.license_plate ?? "") +
    ". Observa mi viaje \n" +
    config.sharingBaseUrl +
    SHARING_PATH +
    encodeURIComponent(travelUrban.code ?? "") +
    "/" +
    String(step)
  );
}

/** A price offered by the passenger, or an express trip: its points and price cannot be changed. */
export function isFixedTrip(travelUrban: TravelUrbanModel): boolean {
  return (travelUrban.is_negotiable ?? 0) !== 0 || travelUrban.comment === "travel_express";
}

export function discountApplies(travelUrban: TravelUrbanModel): boolean {
  return travelUrban.is_coupon_discount === 1 || (travelUrban.discount ?? 0) > 0;
}

/** The whole part of the discount rate as a percentage (0.155 gives 15). */
export function discountPercent(travelUrban: TravelUrbanModel): number {
  return Math.trunc(Math.round((travelUrban.discount_perc ?? 0) * 1e6) / 1e4);
}

/** "MXN " and the amount rounded to whole pesos, halves up. */
export function amountText(amount: number | null | undefined): string {
  return "MXN " + fixedDigits(Math.floor((amount ?? 0) + 0.5), 0);
}

/** The price before the discount, from the rate. A rate of 1 or more cannot be divided out, so the
 * stored discount is added back instead. */
export function priceBeforeDiscount(travelUrban: TravelUrbanModel): number {
  const total = travelUrban.total ?? 0;
  const perc = travelUrban.discount_perc ?? 0;
  if (perc >= 1) return total + (travelUrban.discount ?? 0);
  return total / (1 - perc);
}

/** The price before the discount, from the stored discount. */
export function priceWithDiscount(travelUrban: TravelUrbanModel): number {
  return (travelUrban.total ?? 0) + (travelUrban.discount ?? 0);
}

/** "Descuento 15%:" */
export function discountLabel(travelUrban: TravelUrbanModel): string {
  return "Descuento " + String(discountPercent(travelUrban)) + "%:";
}

/** Colour, brand, model and plate of a vehicle, as the arrival card writes them. */
export function vehicleLine(vehicle: VehicleModel | null | undefined): string {
  return (
    (vehicle?.vehicle_color?.color ?? "") + " " + (vehicle?.vehicle_brand?.brand ?? "") + " " + (vehicle?.model ?? "") + ", " + (vehicle?.license_plate ?? "")
  );
}

/** Two digits at least: 5 gives "05". */
export const twoDigits = (n: number): string => (n < 10 && n >= 0 ? "0" + String(n) : String(n));
