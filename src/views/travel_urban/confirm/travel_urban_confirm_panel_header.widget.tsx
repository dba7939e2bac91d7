// The driver header of the driver-on-the-way panel; closed, it carries the trip's PIN.
import { useViewState } from "../../../platform/use_view_state";
import type { TravelUrbanPanelHeaderProps } from "../widgets/travel_urban_panel_header.state";
import { TripDriverHeader } from "../widgets/travel_urban_panel.widgets";
import panelCss from "../widgets/travel_urban_panel.module.css";
import { TravelUrbanConfirmPanelHeaderWidgetState } from "./travel_urban_confirm_panel_header.state";

/**
 * Takes the driver and both contact actions from the state, which inherits them from the shared
 * header's state; the PIN line is its own addition. A trip with PIN 4821 shows "COD: 4821", and a
 * missing or empty PIN shows "COD: 0000".
 */
export function TravelUrbanConfirmPanelHeaderWidget(props: TravelUrbanPanelHeaderProps) {
  const s = useViewState(() => new TravelUrbanConfirmPanelHeaderWidgetState(props));
  // Keeps pinText on the current trip: the getter reads this.props at each call.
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
