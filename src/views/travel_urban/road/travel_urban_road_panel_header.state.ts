// The trip-under-way panel header's state: the shared driver header's, under its own log tag.
import { TravelUrbanPanelHeaderState, type TravelUrbanPanelHeaderProps } from "../widgets/travel_urban_panel_header.state";

export class TravelUrbanRoadPanelHeaderWidgetState extends TravelUrbanPanelHeaderState {
  constructor(props: TravelUrbanPanelHeaderProps) {
    super("TravelUrbanRoadPanelHeaderWidgetState", props);
  }
}
