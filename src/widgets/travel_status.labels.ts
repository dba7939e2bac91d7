// The names and colours of the urban trip and seat booking statuses, and the marker picture of each
// destination of a trip. These tables are the one place where the app names the statuses.
import { AppColors } from "../theme/theme_constants";

export interface StatusLabel {
  readonly label: string;
  /** ARGB. */
  readonly color: number;
}

const UNKNOWN: StatusLabel = { label: "-", color: AppColors.black };

const TRAVEL_URBAN: Readonly<Record<number, StatusLabel>> = {
  1: { label: "INICIADO", color: AppColors.orange },
  2: { label: "CONFIRMADO", color: AppColors.lightGreen },
  3: { label: "RUTA", color: AppColors.orange },
  4: { label: "COMPLETADO", color: AppColors.green },
  5: { label: "CANCEL. PASAJERO", color: AppColors.red },
  6: { label: "CANCEL. CONDUCTOR", color: AppColors.red },
  7: { label: "RESERVADO", color: AppColors.green },
};

const TRAVEL_INTERURBAN_USER: Readonly<Record<number, StatusLabel>> = {
  1: { label: "ESP. CONFIRMACIÓN", color: AppColors.orange },
  2: { label: "ESP. CONDUCTOR", color: AppColors.lightGreen },
  3: { label: "ESP. RUTA", color: AppColors.orange300 },
  4: { label: "RUTA", color: AppColors.orange },
  5: { label: "ESP. DESTINO", color: AppColors.orange600 },
  6: { label: "COMPLETADO", color: AppColors.green },
  7: { label: "CANCEL. PASAJERO", color: AppColors.red },
  8: { label: "CANCEL. CONDUCTOR", color: AppColors.red },
  9: { label: "CANCEL. ADMIN", color: AppColors.red },
};

const lookup = (table: Readonly<Record<number, StatusLabel>>, id: number | null | undefined): StatusLabel =>
  (id !== null && id !== undefined && Object.hasOwn(table, id) ? table[id] : undefined) ?? UNKNOWN;

/** Label and colour of an urban trip's "travel_urban_status_id"; "-" in black for any other id. */
export const travelUrbanStatus = (statusId: number | null | undefined): StatusLabel => lookup(TRAVEL_URBAN, statusId);

/** Label and colour of a booking's "travel_interurban_user_status_id"; "-" in black for any other id. */
export const travelInterurbanUserStatus = (statusId: number | null | undefined): StatusLabel => lookup(TRAVEL_INTERURBAN_USER, statusId);

const MARKERS = [
  "assets/icons/destiny_marker.png",
  "assets/icons/c_destiny_marker.png",
  "assets/icons/d_destiny_marker.png",
  "assets/icons/e_destiny_marker.png",
  "assets/icons/f_destiny_marker.png",
] as const;

/** The marker picture of the destination at `place` in the trip's list (counted from 1); from the
 * sixth on, the plain destination marker again. */
export function setMarkerIcon(place: number): string {
  return (place >= 1 && place <= MARKERS.length ? MARKERS[place - 1] : undefined) ?? MARKERS[0];
}
