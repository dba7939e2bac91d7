// The card that tells the passenger the driver has arrived, with the free waiting countdown. While
// it shows, the screen's sliding panel is hidden.
import { useEffect } from "react";
import type { TravelUrbanModel } from "../../../model/travel_urban.model";
import { openTel } from "../../../platform/launcher";
import { AppColors, argbToCss } from "../../../theme/theme_constants";
import { Icon } from "../../../widgets/icon.widget";
import type { PanelController } from "../../../widgets/sliding_panel.controller";
import { TripIcons } from "../widgets/travel_urban_panel.widgets";
import { twoDigits, vehicleLine } from "../widgets/travel_urban_trip.texts";
import panelCss from "../widgets/travel_urban_panel.module.css";

const DEEP_ORANGE = 0xffff5722;

/** The countdown's colour by the minutes left: red at 0 and 1, deep orange at 2 and 3, green at 4
 * and 5, black otherwise. */
export function waitFreeColor(minutes: number): number {
  if (minutes === 0 || minutes === 1) return AppColors.red;
  if (minutes === 2 || minutes === 3) return DEEP_ORANGE;
  if (minutes === 4 || minutes === 5) return AppColors.green;
  return AppColors.black;
}

/** "00:59" */
export const countdownText = (minutes: number, seconds: number): string => twoDigits(minutes) + ":" + twoDigits(seconds);

/** The card's "Llamar": dials the driver; a failure shows nothing. */
export function launchPhone(travelUrban: TravelUrbanModel): boolean {
  return openTel(travelUrban.user_driver?.mobile ?? "");
}

export interface TravelUrbanConfirmMinutesWaitFreeWidgetProps {
  panelController: PanelController;
  travelUrban: TravelUrbanModel;
  minutes: number;
  seconds: number;
  onOk: () => void;
}

export function TravelUrbanConfirmMinutesWaitFreeWidget({
  panelController,
  travelUrban,
  minutes,
  seconds,
  onOk,
}: TravelUrbanConfirmMinutesWaitFreeWidgetProps) {
  useEffect(() => {
    void panelController.close();
  }, [panelController]);
  return (
    <div className={panelCss.arrivalCard} role="status">
      <span style={{ fontWeight: 700, fontSize: 16 }}>{(travelUrban.user_driver?.name ?? "") + " ha llegado"}</span>
      <span>{vehicleLine(travelUrban.vehicle)}</span>
      <span style={{ fontSize: 30, fontWeight: 900, color: argbToCss(waitFreeColor(minutes)) }}>{countdownText(minutes, seconds)}</span>
      <span>No llegue tarde. De lo contrario, su precio aumentará</span>
      <div className={panelCss.arrivalButtons}>
        <button type="button" className="kit-raised-button" onClick={onOk}>
          Ok, entendido
        </button>
        <button type="button" className="kit-raised-button" onClick={() => launchPhone(travelUrban)}>
          <Icon icon={TripIcons.phone} size={16} color={AppColors.white} /> Llamar
        </button>
      </div>
    </div>
  );
}

/** The same card under its shorter name. */
export const TravelUrbanMinutesWaitFreeWidget = TravelUrbanConfirmMinutesWaitFreeWidget;
