// The seat booking status router: fetches the passenger's current booking and names the booking screen
// for its status and its departure's status, telling the passenger in green what is happening. It
// opens no screen itself, except through the "Verificar" action of the departure message.
import { TravelInterurbanUserAPI } from "../../api/travel_interurban_user.api";
import { TravelInterurbanUserModel } from "../../model/travel_interurban_user.model";
import type { UserPassengerModel } from "../../model/user_passenger.model";
import type { ViewState } from "../../platform/view_state";
import { AppColors } from "../../theme/theme_constants";
import { parseServerDate } from "../../tools/date_text";
import { errorText } from "../../tools/error_text";
import { Log } from "../../tools/log";
import { MomentES } from "../../tools/moment_es";
import { SnackbarWg } from "../../widgets/snackbar.widget";
import { TravelInterurbanUserListDetailsArgs } from "../travel_interurban_user/travel_interurban_user.args";
import { TRAVEL_INTERURBAN_USER_DETAILS_ROUTE, TRAVEL_INTERURBAN_USER_ROUTES } from "../travel_interurban_user/travel_interurban_user.route_names";

/** The answer of `travelNavigateScreen` when no booking screen applies. */
export const NO_SCREEN = "null";
export const TRAVEL_INTERURBAN_USER_RETRY_MS = 3_000;
/** The zoom of the booking details' static map when opened from the departure message. */
export const DEPARTURE_DETAILS_ZOOM = 8;

/** [departure status, booking status, route, message] for every booking that has a screen. */
const SCREENS: readonly (readonly [number, number, string, string])[] = [
  [2, 2, TRAVEL_INTERURBAN_USER_ROUTES.confirm, "Enlazando viaje interurbano..."],
  [2, 3, TRAVEL_INTERURBAN_USER_ROUTES.wait1, "Esperando a los demás pasajeros..."],
  [3, 4, TRAVEL_INTERURBAN_USER_ROUTES.wait2, "Disfrute de su viaje interurbano mientras llegamos al destino..."],
  [3, 5, TRAVEL_INTERURBAN_USER_ROUTES.road, "Preparando el viaje interurbano para su destino..."],
  [3, 6, TRAVEL_INTERURBAN_USER_ROUTES.complete, "Califica al conductor..."],
];

export class TravelInterurbanUserAPICaller {
  private readonly log = new Log("TravelInterurbanUserAPICaller");
  private readonly snackbar = new SnackbarWg({ seconds: 5 });
  private readonly moment = new MomentES();

  /** @param context the calling screen: its timers carry the repetitions, and the departure
   *   message's action opens the booking details from it */
  constructor(readonly context: ViewState) {}

  /** The passenger's current booking; an empty booking when there is none and on every failure. A 500
   * answer is asked again 3 s later, without limit, and this call completes with that outcome (never,
   * once the calling screen is gone). */
  async getTravelInterurbanUserByUserPassengerId(userPassengerId: number): Promise<TravelInterurbanUserModel> {
    this.log.d("getTravelInterurbanUserByUserPassengerId", "userPassengerId:", userPassengerId);
    try {
      const res = await new TravelInterurbanUserAPI().getByUserPassengerId(userPassengerId);
      switch (res.code) {
        case 200:
          return res.travelInterurbanUser ?? new TravelInterurbanUserModel();
        case 500:
          return await new Promise<TravelInterurbanUserModel>((resolve) => {
            this.context.timers.after(TRAVEL_INTERURBAN_USER_RETRY_MS, () => resolve(this.getTravelInterurbanUserByUserPassengerId(userPassengerId)));
          });
        default:
          return new TravelInterurbanUserModel();
      }
    } catch (e) {
      this.log.d("getTravelInterurbanUserByUserPassengerId", "//error:", errorText(e));
      return new TravelInterurbanUserModel();
    }
  }

  /** The route of the booking's screen, "null" when none applies, or "" when the departure message
   * could not be made. Shows the screen's green message; navigates nowhere. */
  travelNavigateScreen(travelInterurbanUser: TravelInterurbanUserModel, userPassenger: UserPassengerModel): Promise<string> {
    return Promise.resolve(this.routeOf(travelInterurbanUser, userPassenger));
  }

  private routeOf(travelInterurbanUser: TravelInterurbanUserModel, userPassenger: UserPassengerModel): string {
    const schedule = travelInterurbanUser.travel_interurban_schedule?.travel_interurban_schedule_status_id ?? null;
    const status = travelInterurbanUser.travel_interurban_user_status_id ?? null;
    if (schedule === 1 && (status === 1 || status === 2)) {
      return this.showDeparture(travelInterurbanUser, userPassenger) ? NO_SCREEN : "";
    }
    const row = SCREENS.find(([s, b]) => s === schedule && b === status);
    if (!row) return NO_SCREEN;
    this.green(row[3]);
    return row[2];
  }

  /** "Su viaje interurbano sale el ..." with the action "Verificar"; false when the departure date is
   * not a date. */
  private showDeparture(travelInterurbanUser: TravelInterurbanUserModel, userPassenger: UserPassengerModel): boolean {
    const schedule = travelInterurbanUser.travel_interurban_schedule;
    const dateText = schedule?.date_start ?? "";
    const date = dateText === "" ? new Date() : parseServerDate(dateText);
    let text: string;
    try {
      if (date === null) throw new Error("date_start is not a date");
      text = "Su viaje interurbano sale el " + this.moment.on(date).format("ddd, DD MMM") + " " + (schedule?.hour_start ?? "");
    } catch (e) {
      this.log.d("travelNavigateScreen", "//error:", errorText(e));
      return false;
    }
    this.snackbar.dismiss();
    this.snackbar.show(text, AppColors.green, "Verificar", () => {
      const args = new TravelInterurbanUserListDetailsArgs(travelInterurbanUser, DEPARTURE_DETAILS_ZOOM, userPassenger);
      this.context.push(TRAVEL_INTERURBAN_USER_DETAILS_ROUTE, args).catch((e: unknown) => this.log.d("Verificar", "//error:", errorText(e)));
    });
    return true;
  }

  private green(text: string): void {
    this.snackbar.dismiss();
    this.snackbar.show(text, AppColors.green, "", undefined);
  }
}
