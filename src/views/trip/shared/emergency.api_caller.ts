// Sends an SOS report for a screen: the report goes to the server, and once stored its id goes out on
// the emergency channel. Progress and outcome are reported in message bars; nothing throws.
import { refusalText } from "../../../api/api_response";
import { EmergencyAPI } from "../../../api/emergency.api";
import type { EmergencyModel } from "../../../model/emergency.model";
import type { UserPassengerModel } from "../../../model/user_passenger.model";
import { AppColors } from "../../../theme/theme_constants";
import { errorText } from "../../../tools/error_text";
import { Log } from "../../../tools/log";
import { SnackbarWg } from "../../../widgets/snackbar.widget";
import { EmergencySocket, EmergencySocketSOS } from "../../emergency/socket/emergency.socket";
import { wait } from "../../../platform/timers";

export const EMERGENCY_RETRY_MS = 3_000;

/** What the caller needs of the screen that made it. */
export interface EmergencyContext {
  /** False once the screen has left or been disposed: a repetition after a 500 stops then. */
  readonly alive: boolean;
}

export class EmergencyApiCaller {
  private readonly log = new Log("EmergencyApiCaller");
  private readonly socket = new EmergencySocket();
  private readonly snackbar = new SnackbarWg({ seconds: 5 });

  constructor(readonly context: EmergencyContext) {
    this.socket.socketOn();
  }

  /**
   * Posts the report with the passenger's id and stored position. A 500 posts it again after 3
   * seconds, for as long as the screen is there; the promise settles when the report has ended,
   * true once it was stored and announced.
   */
  async post(emergency: EmergencyModel, userPassenger: UserPassengerModel): Promise<boolean> {
    try {
      this.show("Enviando reporte", AppColors.green);
      emergency.user_id = userPassenger.id;
      emergency.lat = userPassenger.lat;
      emergency.lng = userPassenger.lng;
      const res = await new EmergencyAPI().insert(emergency);
      if (res.code === 500) {
        const retry = this.waitToRetry();
        // The channel goes off after every answer, the repetition's included.
        this.socket.socketOff();
        return (await retry) ? this.post(emergency, userPassenger) : false;
      }
      let sent = false;
      if (res.code === 200) {
        // Without the stored id there is nothing to announce: the report ends quietly.
        if (res.id !== undefined) {
          this.socket.socketEmit(new EmergencySocketSOS({ id: res.id }));
          this.show("S.O.S enviado!", AppColors.green);
          sent = true;
        }
      } else {
        this.show(refusalText(res), AppColors.red);
      }
      this.socket.socketOff();
      return sent;
    } catch (e) {
      this.log.d("post", "//error:", errorText(e));
      return false;
    }
  }

  private show(message: string, color: number): void {
    this.snackbar.dismiss();
    this.snackbar.show(message, color);
  }

  private waitToRetry(): Promise<boolean> {
    return wait(EMERGENCY_RETRY_MS).then(() => this.context.alive);
  }
}
