// The card that tells the passenger the driver has arrived, with the free waiting countdown, "Ok,
// entendido" (hides the card; the countdown goes on) and "Llamar".
import type { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import { openTel } from "../../../platform/launcher";
import { AppColors, argbToCss } from "../../../theme/theme_constants";
import { Icon, solidIcon } from "../../../widgets/icon.widget";
import type { PanelController } from "../../../widgets/sliding_panel.controller";
import { scheduleVehicle, twoDigits, vehicleLine } from "../widgets/travel_interurban_user_panel.texts";
import css from "./travel_interurban_user_confirm.module.css";

const DEEP_ORANGE = 0xffff5722;

/** The countdown's colour by the minutes left: red at 0 and 1, deep orange at 2 and 3, green at 4
 * and 5, black otherwise. */
export function waitFreeColor(minutes: number): number {
  if (minutes === 0 || minutes === 1) return AppColors.red;
  if (minutes === 2 || minutes === 3) return DEEP_ORANGE;
  if (minutes === 4 || minutes === 5) return AppColors.green;
  return AppColors.black;
}

/** "04:09" */
export const countdownText = (minutes: number, seconds: number): string => twoDigits(minutes) + ":" + twoDigits(seconds);

/** "Llamar": dials the departure's driver through the launcher, the number encoded on its own. */
export function launchPhone(travelInterurbanUser: TravelInterurbanUserModel): boolean {
  return openTel(travelInterurbanUser.travel_interurban_schedule?.user_driver?.mobile ?? "");
}

export interface TravelInterurbanUserConfirmMinutesWaitFreeProps {
  /** The screen's panel. It stays shown under the card (collapsed), so nothing is asked of it when
   * the card goes. */
  panelController: PanelController;
  travelInterurbanUser: TravelInterurbanUserModel;
  minutes: number;
  seconds: number;
  onDismiss: () => void;
}

export function TravelInterurbanUserConfirmMinutesWaitFreeWidget({
  travelInterurbanUser,
  minutes,
  seconds,
  onDismiss,
}: TravelInterurbanUserConfirmMinutesWaitFreeProps) {
  const driver = travelInterurbanUser.travel_interurban_schedule?.user_driver;
  return (
    <div className={css.waitFreeCard} role="status" aria-label="Conductor en el punto de recogida">
      <div className={css.waitFreeTop}>
        <strong>{(driver?.name ?? "") + " ha llegado"}</strong>
        <span>{vehicleLine(scheduleVehicle(travelInterurbanUser))}</span>
      </div>
      <div className={css.waitFreeBand}>
        <span className={css.countdown} data-testid="wait-free-countdown" style={{ color: argbToCss(waitFreeColor(minutes)) }}>
          {countdownText(minutes, seconds)}
        </span>
        <span>No llegue tarde. De lo contrario, su precio aumentará</span>
      </div>
      <div className={css.waitFreeButtons}>
        <button type="button" className="kit-raised-button" onClick={onDismiss}>
          Ok, entendido
        </button>
        <button type="button" className="kit-raised-button" onClick={() => launchPhone(travelInterurbanUser)}>
          <Icon icon={solidIcon(0xf095)} size={16} color={AppColors.white} /> Llamar
        </button>
      </div>
    </div>
  );
}
