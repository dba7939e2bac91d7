// The driver header of the trip panels: the call and chat buttons. The header shows the trip's own
// driver record.
import type { TravelUrbanModel } from "../../../model/travel_urban.model";
import { UserDriverModel } from "../../../model/user_driver.model";
import type { UserPassengerModel } from "../../../model/user_passenger.model";
import { openTel } from "../../../platform/launcher";
import { ViewState } from "../../../platform/view_state";
import { TRAVEL_URBAN_MESSAGE_ROUTE, TravelUrbanMessageArgs } from "../../../tools/travel_urban_message.args";
import { errorText } from "../../../tools/error_text";

export const MSG_TEL_FAILED = "Verifique si tiene instalado WhatsApp...";

export interface TravelUrbanPanelHeaderProps {
  panelOpen: boolean;
  travelUrban: TravelUrbanModel;
  userPassenger: UserPassengerModel;
}

export class TravelUrbanPanelHeaderState extends ViewState {
  /** Replaced by the view at every build. */
  constructor(
    className: string,
    public props: TravelUrbanPanelHeaderProps,
  ) {
    super(className);
  }

  /** The driver shown: the trip's own record, an empty one when the trip has none. */
  get userDriver(): UserDriverModel {
    return this.props.travelUrban.user_driver ?? new UserDriverModel();
  }

  /** Dials the driver; a link that cannot be opened is reported in red. */
  launchTel(): boolean {
    const opened = openTel(this.userDriver.mobile ?? "");
    if (!opened && this.alive) {
      this.showRed(MSG_TEL_FAILED);
    }
    return opened;
  }

  buttonActionTel(): void {
    this.launchTel();
  }

  /** Opens the chat with the driver; its result is not awaited. */
  buttonActionMessage(): void {
    this.push(TRAVEL_URBAN_MESSAGE_ROUTE, new TravelUrbanMessageArgs(this.props.travelUrban, this.props.userPassenger)).catch((e: unknown) =>
      this.log.d("buttonActionMessage", "//error:", errorText(e)),
    );
  }
}
