// Texts that the panels of a running booking share.
import { config } from "../../../config";
import type { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import { VehicleModel } from "../../../model/vehicle.model";
import { encodeLinkValue } from "../../../platform/launcher";

export const INTERURBAN_SHARING_PATH = "/app/passenger/sharing/interurban/";

/** The vehicle of the booking's departure; an empty one when absent. */
export const scheduleVehicle = (b: TravelInterurbanUserModel): VehicleModel => b.travel_interurban_schedule?.vehicle ?? new VehicleModel();

/** The text handed to the share sheet: where the passenger goes, in which vehicle, and the public
 * page of the booking. The code is encoded on its own, so no character of it can change the link. */
export function travelInterurbanUserSharingText(b: TravelInterurbanUserModel): string {
  const v = scheduleVehicle(b);
  return (
    "Voy a " +
    (b.destiny ?? "") +
    " desde " +
    (b.origin ?? "") +
    " en el vehículo " +
    (v.vehicle_brand?.brand ?? "") +
    " " +
    (v.model ?? "") +
    " " +
    (v.vehicle_color?.color ?? "") +
    " con placa " +
    (v.license_plate ?? "") +
    ". Observa mi viaje \n" +
    config.sharingBaseUrl +
    INTERURBAN_SHARING_PATH +
    encodeLinkValue(b.code ?? "") +
    "/1"
  );
}

/** "Rojo Chevrolet Aveo, ABC-123": colour, brand, model and plate. */
export function vehicleLine(v: VehicleModel): string {
  return (v.vehicle_color?.color ?? "") + " " + (v.vehicle_brand?.brand ?? "") + " " + (v.model ?? "") + ", " + (v.license_plate ?? "");
}

/** At least two digits: 4 gives "04". */
export const twoDigits = (n: number): string => (n >= 0 && n < 10 ? "0" + String(n) : String(n));
