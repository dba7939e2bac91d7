// The driver-on-the-way panel header's state: the shared driver header's, and the PIN line.
import { TravelUrbanPanelHeaderState, type TravelUrbanPanelHeaderProps } from "../widgets/travel_urban_panel_header.state";

/** Shown after "COD: " when the trip has no PIN. */
export const PIN_PLACEHOLDER = "0000";

export class TravelUrbanConfirmPanelHeaderWidgetState extends TravelUrbanPanelHeaderState {
  constructor(props: TravelUrbanPanelHeaderProps) {
    super("TravelUrbanConfirmPanelHeaderWidgetState", props);
  }

  get pinText(): string {
    const pin = this.props.travelUrban.pin;
    return "COD: " + (pin ? pin : PIN_PLACEHOLDER);
  }
}
