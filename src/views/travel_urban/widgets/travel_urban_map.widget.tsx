// The map of a running trip: the driver's vehicle, the pickup point, the destination and the stops.
// It draws only what it is handed and never moves its camera itself.
import { useViewState } from "../../../platform/use_view_state";
import { MapGoogleWidget } from "../../../widgets/map_google.widget";
import { TravelUrbanMapWidgetState, type TravelUrbanMapWidgetProps } from "./travel_urban_map.state";

export type { TravelUrbanMapMode, TravelUrbanMapWidgetProps } from "./travel_urban_map.state";
export { TravelUrbanMapWidgetState } from "./travel_urban_map.state";

export function TravelUrbanMapWidget(props: TravelUrbanMapWidgetProps) {
  const s = useViewState(() => new TravelUrbanMapWidgetState(props));
  // The refresh and the markers read the parameters of the latest build.
  s.widget = props;
  return (
    <div style={{ position: "relative", width: "100%", height: "100%", display: "flex" }}>
      <MapGoogleWidget target={s.cameraTarget} markers={s.markers} onMapCreated={(c) => s.onMapCreated(c)} />
    </div>
  );
}
