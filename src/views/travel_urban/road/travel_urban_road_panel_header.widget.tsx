// The driver header of the trip-under-way panel.
import { useViewState } from "../../../platform/use_view_state";
import type { TravelUrbanPanelHeaderProps } from "../widgets/travel_urban_panel_header.state";
import { TripDriverHeader } from "../widgets/travel_urban_panel.widgets";
import { TravelUrbanRoadPanelHeaderWidgetState } from "./travel_urban_road_panel_header.state";

/**
 * Draws the shared driver header from a state that receives the current props on every render,
 * before the driver is read from it; the call and message taps run that state's own actions.
 */
export function TravelUrbanRoadPanelHeaderWidget(props: TravelUrbanPanelHeaderProps) {
  const s = useViewState(() => new TravelUrbanRoadPanelHeaderWidgetState(props));
  s.props = props;
  return <TripDriverHeader panelOpen={props.panelOpen} driver={s.userDriver} onTel={() => s.buttonActionTel()} onMessage={() => s.buttonActionMessage()} />;
}
