// The texts and counts that the person, vehicle and service panels show, as plain functions.
import type { ServiceModel } from "../model/service.model";
import type { UserModel } from "../model/user_passenger.model";
import type { VehicleModel } from "../model/vehicle.model";
import { capitalizeAllWord } from "../tools/utils";

export const MAX_STARS = 5;

/** One star per started unit of the rating: 4.0 gives 4, 4.2 gives 5, 0 gives none. The rating is
 * taken within 0..5, so a wild value from the server still draws at most five stars. */
export function starCount(value: number | null | undefined): number {
  if (value === null || value === undefined || Number.isNaN(value)) return 0;
  const v = Math.min(Math.max(value, 0), MAX_STARS);
  return Math.ceil(v);
}

/** The first word of a name (the text before the first space), in lower case with a capital. */
export function firstName(name: string | null | undefined): string {
  const first = (name ?? "").split(" ")[0] ?? "";
  return capitalizeAllWord(first.toLowerCase());
}

/** "María (12)": the first name, a space and the trip count, which is left out when it is 0 and
 * written 0 when absent ("María " for none, "María (0)" for an unknown count). */
export function userNameLine(user: Pick<UserModel, "name" | "n_travel">): string {
  const count = user.n_travel === 0 ? "" : `(${user.n_travel ?? 0})`;
  return `${firstName(user.name)} ${count}`;
}

export function userEmailLine(user: Pick<UserModel, "email">): string {
  return user.email ?? "...";
}

/** The rating to show: the one given, else the user's own, else 0. */
export function userRating(user: Pick<UserModel, "qualification">, qualification?: number | null): number {
  return qualification ?? user.qualification ?? 0;
}

/** A rating as a real, in full and without rounding: 4 is "4.0", 4.25 is "4.25". */
export function formatRating(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}

/** The first character of a text, or "" when there is none. */
export function initialOf(text: string | null | undefined): string {
  if (!text) return "";
  return String.fromCodePoint(text.codePointAt(0)!);
}

/** The product name, written in capitals wherever it shows, also inside a name. */
const BRAND = "QUORIN";
const BRAND_WORD = new RegExp(`(^| )${capitalizeAllWord(BRAND.toLowerCase())}(?= |$)`, "g");

/** A name in lower case with a capital to every word, the product name in capitals:
 * "SOPORTE QUORIN" is "Soporte QUORIN". */
export function nameCase(name: string): string {
  return capitalizeAllWord(name.toLowerCase()).replace(BRAND_WORD, `$1${BRAND}`);
}

export function serviceTitle(service: Pick<ServiceModel, "service">): string {
  return service.service === null ? "..." : nameCase(service.service);
}

export function serviceDescription(service: Pick<ServiceModel, "description">): string {
  return service.description ?? "...";
}

export function licensePlate(vehicle: Pick<VehicleModel, "license_plate">): string {
  return vehicle.license_plate ?? "...";
}

export interface LabelledValue {
  readonly label: string;
  readonly value: string;
}

/** The five labelled boxes of the vehicle card, in order. */
export function vehicleFields(vehicle: VehicleModel): LabelledValue[] {
  return [
    { label: "Marca:", value: vehicle.vehicle_brand?.brand ?? "sin marca..." },
    { label: "Modelo:", value: vehicle.model ?? "sin modelo..." },
    { label: "Color:", value: vehicle.vehicle_color?.color ?? "sin color..." },
    { label: "Año:", value: vehicle.year === null ? "sin año..." : String(vehicle.year) },
    { label: "Tipo:", value: vehicle.vehicle_type?.type ?? "sin tipo..." },
  ];
}
