// The trip-under-way screen: the status strip and the trip map under a sliding panel.
import { useViewState } from "../../../platform/use_view_state";
import { Icons } from "../../../widgets/icon.widget";
import { InternetCheckWidget } from "../../../widgets/internet_check.widget";
import { StatusBarCustomWidget } from "../../../widgets/status_bar_custom.widget";
import type { TravelUrbanRoadArgs } from "../travel_urban.args";
import { TravelUrbanMapWidget } from "../widgets/travel_urban_map.widget";
import { TripSlidingPanel } from "../widgets/travel_urban_panel.widgets";
import { useScreenHeight } from "../../../platform/window_height";
import { TravelUrbanRoadViewState } from "./travel_urban_road.state";
import { TravelUrbanRoadDetailsWidget } from "./travel_urban_road_details.widget";
import css from "../widgets/travel_urban_panel.module.css";

/**
 * Lays the trip map beneath a sliding panel and wires both to one view state, which owns the trip,
 * the driver and the camera. The map hands its controller up through onMapCreated, the
 * connectivity check reports a returned connection, and the panel takes the state itself as its
 * owner. The details widget gets its data and callbacks spread from detailsProps, so what it shows
 * and what it reports both pass through this state.
 */
export function TravelUrbanRoadView({ args }: { args: TravelUrbanRoadArgs }) {
  const s = useViewState(() => new TravelUrbanRoadViewState(args));
  // The map and the folded panel are both sized from this: at a height of 800 the map takes 600
  // and the panel keeps at least 224.
  const height = useScreenHeight();
  return (
    <div className={css.screen} data-testid="trip-screen">
      <InternetCheckWidget onConnected={() => s.onConnected()} />
      <div>
        <StatusBarCustomWidget icon={Icons.clockRegular} title={s.statusTitle} subtitle={s.statusSubtitle} />
        <div className={css.map} style={{ height: height * 0.75 }}>
          <TravelUrbanMapWidget
            userPassenger={s.userPassenger}
            userDriver={s.userDriver}
            coords={args.coords}
            onMapCreated={(c) => s.onMapCreated(c)}
            travelUrban={s.travelUrban}
            destinies={s.travelUrbanDestiny}
            mode="full"
          />
        </div>
      </div>
      <TripSlidingPanel owner={s} height={height} minHeight={height * 0.28}>
        <TravelUrbanRoadDetailsWidget {...s.detailsProps()} />
      </TripSlidingPanel>
    </div>
  );
}
