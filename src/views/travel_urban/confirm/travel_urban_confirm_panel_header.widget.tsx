// The driver header of the driver-on-the-way panel; closed, it carries the trip's PIN.
import { useViewState } from "../../../platform/use_view_state";
import { TravelUrbanPanelHeaderState, type TravelUrbanPanelHeaderProps } from "../widgets/travel_urban_panel_header.state";
import { TripDriverHeader } from "../widgets/travel_urban_panel.widgets";
import panelCss from "../widgets/travel_urban_panel.module.css";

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

export function TravelUrbanConfirmPanelHeaderWidget(props: TravelUrbanPanelHeaderProps) {
  const s = useViewState(() => new TravelUrbanConfirmPanelHeaderWidgetState(props));
  s.props = props;
  return (
    <TripDriverHeader
      panelOpen={props.panelOpen}
      driver={s.userDriver}
      onTel={() => s.buttonActionTel()}
      onMessage={() => s.buttonActionMessage()}
      below={
        <div className={panelCss.pin}>
          <hr className="kit-divider" style={{ width: "100%" }} />
          <span>Tu viaje aún no a iniciado</span>
          <span style={{ fontWeight: 700, fontSize: 20 }}>{s.pinText}</span>
          <hr className="kit-divider" style={{ width: "100%" }} />
        </div>
      }
    />
  );
}
