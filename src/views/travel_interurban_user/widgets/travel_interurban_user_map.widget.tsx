// The map of a running booking: the driver's vehicle, the pickup point and the drop-off point. It
// fills what its parent gives it, draws only what it is handed and never moves its camera itself.
import { useViewState } from "../../../platform/use_view_state";
import { MapGoogleWidget } from "../../../widgets/map_google.widget";
import { TravelInterurbanUserMapWidgetState, type TravelInterurbanUserMapWidgetProps } from "./travel_interurban_user_map.state";
import css from "./travel_interurban_user_map.module.css";

export type { TravelInterurbanUserMapPlace, TravelInterurbanUserMapWidgetProps } from "./travel_interurban_user_map.state";
export { TravelInterurbanUserMapWidgetState } from "./travel_interurban_user_map.state";

export function TravelInterurbanUserMapWidget(props: TravelInterurbanUserMapWidgetProps) {
  const s = useViewState(() => new TravelInterurbanUserMapWidgetState(props));
  // The markers read the parameters of the latest build.
  s.widget = props;
  return (
    <div className={css.map} data-testid="travel-interurban-user-map">
      <MapGoogleWidget target={s.cameraTarget} markers={s.markers} onMapCreated={(c) => s.onMapCreated(c)} />
    </div>
  );
}
